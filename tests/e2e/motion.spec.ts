/*
 * Checks both settings of the reduced-motion preference: with it on, neither the Help dialog nor
 * the drawer may have any transition time, and with it off the dialog must have some. Each test
 * emulates the preference before it opens the app, so the first render already sees it. The
 * figures come from computed styles read inside the page, as seconds.
 */
import { expect, type Locator } from '@playwright/test';
import { test } from './clock';
import { isWide } from './layout-helpers';
import { openWith } from './page-helpers';

test.use({ locale: 'en-US' });

/** The longest transition running on the element or inside it, in seconds. */
async function longestTransition(locator: Locator): Promise<number> {
  return locator.evaluate((root) => {
    // A computed value is a list with one entry per property: "0.3s, 0s" gives 0.3. parseFloat
    // drops the unit, and an entry it can't read counts as 0.
    const seconds = (list: string) => Math.max(...list.split(',').map((t) => parseFloat(t) || 0));
    let longest = 0;
    for (const el of [root, ...root.querySelectorAll('*')]) {
      const style = getComputedStyle(el);
      // The two maxima may belong to different properties: "0.3s, 0s" with delays "0s, 0.1s" gives
      // 0.4. The sum can be too high but not too low, so 0 is a strict result.
      longest = Math.max(longest, seconds(style.transitionDuration) + seconds(style.transitionDelay));
    }
    return longest;
  });
}

test('with reduced motion nothing moves: dialogs, the picker and the drawer appear at once', async ({ page }, info) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openWith(page, { leftDrawerOpen: false });

  await page.getByRole('button', { name: 'Help', exact: true }).click();
  const help = page.getByRole('dialog', { name: 'Help' });
  await expect(help).toBeVisible();
  expect(await longestTransition(page.locator('.q-dialog'))).toBe(0);
  // Drawn whole in its first frame: no scaling in.
  expect(await page.locator('.help-card').evaluate((el) => getComputedStyle(el).transform)).toMatch(
    /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/,
  );
  await page.keyboard.press('Escape');
  await expect(help).toBeHidden();

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const drawer = page.locator('.q-drawer');
  await expect(drawer.getByText('Show suggestions')).toBeVisible();
  expect(await longestTransition(page.locator('.q-drawer-container'))).toBe(0);
  // Read once without retry: a drawer still sliding in from the left would have a negative x here.
  if (!isWide(info)) expect((await drawer.boundingBox())?.x).toBe(0);
});

test('without the setting the dialogs keep their transition', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await openWith(page, { leftDrawerOpen: false });
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Help' })).toBeVisible();
  // The counterpart of the test above: if the dialog had no transition at all, a result of 0 there
  // would prove nothing.
  expect(await longestTransition(page.locator('.q-dialog'))).toBeGreaterThan(0);
});
