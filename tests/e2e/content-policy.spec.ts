/*
 * Plays a whole game through under the page's content policy and collects whatever that policy
 * refuses, then checks that nested addresses load with the service worker in control. Refusals
 * arrive on two paths: an event listener inside the page and the console messages heard from
 * outside it. Both must be in place before the first navigation, and both lists are held against
 * empty ones only after the last step.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './clock';
import { closeDrawer, letterKey, openDrawer, playRow } from './layout-helpers';
import { row, todaysWord } from './page-helpers';

/** Every refusal of the page's content policy, as the page heard of it. */
async function recordViolations(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so a refusal during the first load is heard
  // too. It runs again on each navigation and starts an empty list, so the list covers the current
  // document only.
  await page.addInitScript(() => {
    const w = window as unknown as { violations: string[] };
    w.violations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      w.violations.push(`${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`);
    });
  });
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as { violations: string[] }).violations);

test('the page ships a content policy and plays through under it with no violation', async ({ page }) => {
  await recordViolations(page);
  const refused: string[] = [];
  page.on('console', (message) => {
    // The dots let the name match with hyphens or with spaces.
    if (/Content.Security.Policy/i.test(message.text())) refused.push(message.text());
  });
  await page.goto('./');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("default-src 'self'");
  expect(policy).not.toContain('unsafe');

  // Icons, styles, the ranking worker, the offline worker, the chart and the dialogs.
  await expect(page.locator('.suggestions-list .suggestion').first()).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  await page.keyboard.press('Escape');
  await openDrawer(page);
  await page.getByRole('radio', { name: 'Custom Word' }).click();
  await page.getByRole('radio', { name: 'Word List 1' }).click();
  await closeDrawer(page);
  await letterKey(page, 'q').click();
  await page.getByRole('button', { name: 'Backspace' }).click();
  await playRow(page, todaysWord());
  await expect(row(page, 0).locator('.tile[data-state="green"]')).toHaveCount(5);
  const stats = page.getByRole('dialog', { name: 'Statistics' });
  await expect(stats.locator('canvas')).toBeVisible();
  // The pattern asks for at least one character, so an icon whose path data is empty fails.
  await expect(stats.getByRole('button', { name: 'Close' }).locator('svg path').last()).toHaveAttribute('d', /./);
  await stats.getByRole('button', { name: 'Share' }).click();

  expect(await violations(page)).toEqual([]);
  expect(refused).toEqual([]);
});

test('with the offline worker in control a nested address opens the app, online and offline', async ({
  page,
  context,
}) => {
  await page.goto('./');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    // A ready worker is active but may not control this page yet, hence the wait for the change.
    // With a controller already there the event might not come again, and waiting for it would
    // hang.
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
  for (const offline of [false, true]) {
    await context.setOffline(offline);
    await page.goto('./some/deep/path?x=1');
    await expect(page.locator('.suggestions-list .suggestion').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  }
  await context.setOffline(false);
});
