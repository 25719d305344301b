/*
 * Serves the app from a small local deployment, releases a next version while the page is open,
 * and checks the notice that tells the player so. Both tests ask the service worker to update and
 * wait for the notice; then they go through its buttons by keyboard, once with the page free and
 * once with the drawer lying over it. Each test has a deployment of its own and closes it in
 * `finally`, so that a failed check does not leave it running.
 */
import { expect, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { test } from './clock';
import { deployment, openControlled } from './deployment';
import { settled } from './page-helpers';

test.use({ locale: 'en-US' });

/**
 * Gives each accessibility violation as its rule and the elements concerned, so a failed
 * comparison with an empty list names what is wrong. The tags limit the run to WCAG levels A and
 * AA.
 */
async function findings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
    .analyze();
  return results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
}

test.describe('a new version', () => {
  test('is told at the top, clear of the keys, with "Reload" and "Later", both reached by Tab', async ({ page }) => {
    const site = await deployment();
    try {
      await openControlled(page, site.url);
      site.next();
      // The next version has to be out before this: `update` fetches the worker's script again and
      // does something only if it differs. `ready` waits for an active worker first.
      await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
      const notice = page.locator('.header-notice').filter({ hasText: 'A new version is ready' });
      // The new worker has to be fetched and installed first, which can outlast the default wait.
      await expect(notice).toBeVisible({ timeout: 15_000 });
      // The bar pushes the page down as it comes in, so positions are read after the movement has
      // ended.
      await settled(page);
      // Above the header bar, which moves down: clear of the header's buttons, the board and the keys.
      const box = (await notice.boundingBox())!;
      expect(box.y).toBe(0);
      for (const part of ['.q-header', '.guess-row[data-row="0"]', '.letter-keyboard']) {
        const below = (await page.locator(part).boundingBox())!;
        // Half a pixel is allowed for fractional layout positions. The second argument to `expect`
        // names the part that failed.
        expect(below.y, part).toBeGreaterThanOrEqual(box.y + box.height - 0.5);
      }
      const keys = (await page.locator('.letter-keyboard').boundingBox())!;
      // Moving everything down must not push the lowest keys out of the window.
      expect(keys.y + keys.height).toBeLessThanOrEqual(page.viewportSize()!.height + 0.5);
      expect(await findings(page)).toEqual([]);
      const reload = notice.getByRole('button', { name: 'Reload' });
      const later = notice.getByRole('button', { name: 'Later' });
      await expect(reload).toBeVisible();
      // Reached from the keyboard: the stops just before the header's, in the order they are seen.
      await page.getByRole('button', { name: 'Menu', exact: true }).focus();
      await page.keyboard.press('Shift+Tab');
      await expect(later).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await expect(reload).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(later).toBeFocused();
      // "Later" just puts the notice away; the address stays as it was.
      await page.keyboard.press('Enter');
      await expect(notice).toHaveCount(0);
      await expect(page).toHaveURL(site.url);
    } finally {
      await site.close();
    }
  });

  test('"Reload" is in reach while the drawer lies over the page, and Tab wraps through it', async ({ page }) => {
    test.skip(test.info().project.name === 'wide', 'the drawer stands beside the page');
    const site = await deployment();
    try {
      await openControlled(page, site.url);
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await expect(page.locator('.q-drawer').getByText('Show suggestions')).toBeVisible();
      site.next();
      await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
      const notice = page.locator('.header-notice').filter({ hasText: 'A new version is ready' });
      await expect(notice).toBeVisible({ timeout: 15_000 });
      const reload = notice.getByRole('button', { name: 'Reload' });
      const stops: string[] = [];
      // Tabs on until "Reload" has the focus, for at most 40 stops, so a focus trap that leaves
      // the notice out ends in a failed check and not in an endless loop.
      for (let i = 0; i < 40 && !(await reload.evaluate((el) => el === document.activeElement)); i++) {
        await page.keyboard.press('Tab');
        stops.push(await page.evaluate(() => document.activeElement?.textContent?.trim() ?? ''));
      }
      await expect(reload).toBeFocused();
      // The first Tab goes on to "Later", the second out of the notice; two steps back have to
      // return to "Reload".
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      // Back in the drawer, not on the page behind it.
      expect(await page.evaluate(() => !!document.activeElement?.closest('.q-drawer'))).toBe(true);
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      await expect(reload).toBeFocused();
      // Listening starts before the key press, or a quick load could be over before anyone waits
      // for it.
      const reloaded = page.waitForEvent('load');
      await page.keyboard.press('Enter');
      // The new version is in: a fresh page, no notice.
      await reloaded;
      await expect(page.locator('.suggestions-list')).toBeVisible();
      await expect(notice).toHaveCount(0);
    } finally {
      await site.close();
    }
  });
});
