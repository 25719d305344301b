import { expect } from '@playwright/test';
import { test } from './clock';
import { playRow } from './layout-helpers';
import { openWith, tileLabels, todaysWord } from './page-helpers';

test('after one visit the app opens and plays with no network', async ({ page, context }) => {
  await openWith(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });

  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle('Word Vosket');
  await expect(page.locator('.suggestions-list .suggestion').first()).toBeVisible();

  const word = todaysWord();
  await playRow(page, word);
  await expect.poll(() => tileLabels(page, 0)).toEqual([...word.toUpperCase()].map((l) => `${l}, green`));
  await context.setOffline(false);
});
