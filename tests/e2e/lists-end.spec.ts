import { expect, test, type Page } from '@playwright/test';
import { closeDrawer, dailyWord, openDrawer, playRow, screenshot, toBackgroundAndBack } from './layout-helpers';

test.use({ locale: 'en-US' });

const lastDay = 2308;
const header = (page: Page) => page.getByRole('button', { name: /^WL\d #/ });
const drawer = (page: Page) => page.locator('.q-drawer');
const offer = (page: Page) => page.getByRole('dialog').filter({ hasText: "Do you want to load today's word?" });

async function startAt(page: Page, time: Date, saved?: Record<string, unknown>): Promise<void> {
  await page.clock.install({ time });
  if (saved) {
    await page.addInitScript((doc) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('state', doc);
    }, JSON.stringify(saved));
  }
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
}

test.describe('after the last day of the lists', () => {
  const after = new Date(2027, 9, 20, 12, 0, 0);

  test('each list opens on its last day, which can be played; the dialog says there are no more', async ({
    page,
  }, testInfo) => {
    await startAt(page, after);
    await expect(header(page)).toHaveText('WL1 #2,308');
    await header(page).click();
    const picker = page.getByRole('group', { name: 'Select a puzzle' });
    await expect(picker.getByRole('slider', { name: 'Day' })).toHaveAttribute('aria-valuemax', String(lastDay));
    await expect(picker.getByRole('button', { name: 'Next day' })).toBeDisabled();
    await picker.getByRole('button', { name: 'Cancel' }).click();

    await openDrawer(page);
    await drawer(page).getByRole('radio', { name: 'Word List 3' }).click();
    await expect(header(page)).toHaveText('WL3 #2,308');
    await expect(drawer(page).getByRole('slider', { name: 'Day' })).toHaveAttribute('aria-valuemax', String(lastDay));
    await closeDrawer(page);

    await playRow(page, dailyWord(lastDay, 3));
    await page.clock.runFor(3000);
    const stats = page.getByRole('dialog', { name: 'Statistics' });
    await expect(stats).toBeVisible();
    await expect(stats.locator('.text-h4')).toHaveText(['1', '100%', '1', '1']);
    await expect(stats.getByText('No more daily puzzles in this list')).toBeVisible();
    await expect(stats.getByText('Next Word')).toHaveCount(0);
    await screenshot(page, testInfo, 'lists-ended');
  });

  test("the offer of today's word moves to the last day, and not again once there", async ({ page }) => {
    await startAt(page, after, { wordList: 'wordList2', wordIndex: 100 });
    await page.clock.runFor(2100);
    await offer(page).getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(header(page)).toHaveText('WL2 #2,308');
    await toBackgroundAndBack(page);
    await page.clock.runFor(2100);
    await expect(offer(page)).toHaveCount(0);
  });

  test('a saved day past the lists is not taken', async ({ page }) => {
    await startAt(page, after, { wordIndex: 2350 });
    await expect(header(page)).toHaveText('WL1 #2,308');
  });
});

test('the last day has a countdown no more; the day before still counts down', async ({ page }) => {
  await startAt(page, new Date(2027, 9, 13, 22, 59, 30));
  await page.getByRole('button', { name: 'Statistics', exact: true }).click();
  const stats = page.getByRole('dialog', { name: 'Statistics' });
  await page.clock.runFor(1000);
  // The page's clock runs on in real time while the test steps through it.
  await expect(stats.locator('.countdown')).toHaveText(/^1:00:[0-2]\d$/);
  await page.clock.runFor(3_700_000);
  await expect(stats.getByText('No more daily puzzles in this list')).toBeVisible();
});

test.describe('on a day whose midnight is skipped', () => {
  test.use({ timezoneId: 'America/Santiago' });

  test('the countdown runs to the next midnight', async ({ page }) => {
    // 11 September 2022 began at 01:00 in Santiago.
    await startAt(page, new Date('2022-09-11T12:00:00-03:00'));
    await page.getByRole('button', { name: 'Statistics', exact: true }).click();
    await page.clock.runFor(1000);
    await expect(page.getByRole('dialog', { name: 'Statistics' }).locator('.countdown')).toHaveText(/^11:59:\d\d$/);
  });
});

test('after midnight, "Yes" on the offer moves the day controls with the day', async ({ page }) => {
  // 23:59 of day 995 (10 March 2024).
  await startAt(page, new Date(2024, 2, 10, 23, 59, 0), { wordIndex: 995 });
  await page.clock.runFor(2100);
  await expect(offer(page)).toHaveCount(0);
  await page.clock.runFor(60_000);
  await toBackgroundAndBack(page);
  await page.clock.runFor(2100);
  await offer(page).getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(header(page)).toHaveText('WL1 #996');
  await openDrawer(page);
  const slider = drawer(page).getByRole('slider', { name: 'Day' });
  await expect(slider).toHaveAttribute('aria-valuenow', '996');
  await expect(slider).toHaveAttribute('aria-valuemax', '996');
  await expect(drawer(page).getByRole('button', { name: 'Next day' })).toBeDisabled();
  await drawer(page).getByRole('button', { name: 'Previous day' }).click();
  await expect(slider).toHaveAttribute('aria-valuemax', '996');
  await drawer(page).getByRole('button', { name: 'Next day' }).click();
  await expect(slider).toHaveAttribute('aria-valuenow', '996');
});
