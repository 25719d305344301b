/*
 * Opens the app's start page and waits for its exact title.
 */
import { expect } from '@playwright/test';
import { test } from './clock';

test('the page loads with its title', async ({ page }) => {
  await page.goto('./');
  await expect(page).toHaveTitle('Word Vosket');
});
