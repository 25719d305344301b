/*
 * Proves that one online visit is enough to load the app and score a word without a network,
 * served by the service worker.
 */
import { expect } from '@playwright/test';
import { test } from './clock';
import { playRow } from './layout-helpers';
import { openWith, row, todaysWord } from './page-helpers';

test('after one visit the app opens and plays with no network', async ({ page, context }) => {
  await openWith(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });

  // Cut only now that the worker controls the page; an uncontrolled page would fail to reload.
  await context.setOffline(true);
  await page.reload();
  await expect(page).toHaveTitle('Word Vosket');
  await expect(page.locator('.suggestions-list .suggestion').first()).toBeVisible();

  const word = todaysWord();
  await playRow(page, word);
  await expect(row(page, 0).locator('.tile[data-state="green"]')).toHaveCount(5);
  await context.setOffline(false);
});
