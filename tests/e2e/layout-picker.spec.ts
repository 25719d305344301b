import { expect, type Page } from '@playwright/test';
import { test } from './clock';
import {
  closeDrawer,
  dailyWord,
  emptyHistoryText,
  expectAccessible,
  openApp,
  openDrawer,
  playRow,
  screenshot,
  todayIndex,
  whiteRow,
} from './layout-helpers';

test.use({ locale: 'en-US' });

const grouping = new Intl.NumberFormat('en-US');
const modeOf = (day: number) => `WL1 #${grouping.format(day)}`;
const picker = (page: Page) => page.locator('.q-menu');

async function openPicker(page: Page, day: number): Promise<void> {
  await page.getByRole('button', { name: modeOf(day) }).click();
  await expect(picker(page).getByText('Select a puzzle')).toBeVisible();
}

test('the picker chooses a past day only on Ok, and follows the day set in the drawer', async ({ page }, testInfo) => {
  const today = todayIndex();
  await openApp(page);
  await closeDrawer(page);

  await openPicker(page, today);
  const slider = picker(page).getByRole('slider');
  await expect(slider).toHaveAttribute('aria-valuenow', String(today));
  await expect(picker(page).getByRole('button', { name: 'Next day' })).toBeDisabled();
  await expect(picker(page).locator('.history-text')).toHaveText(emptyHistoryText, { useInnerText: false });
  await expectAccessible(page);
  await screenshot(page, testInfo, 'picker');

  // Moving the slider changes only the picker; Cancel keeps the day chosen for next time.
  await picker(page).getByRole('button', { name: 'Previous day' }).click();
  await expect(slider).toHaveAttribute('aria-valuenow', String(today - 1));
  await picker(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(picker(page)).toBeHidden();
  await expect(page.getByRole('button', { name: modeOf(today) })).toBeVisible();
  await openPicker(page, today);
  await expect(picker(page).getByRole('slider')).toHaveAttribute('aria-valuenow', String(today - 1));
  await picker(page).getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(picker(page)).toBeHidden();
  await expect(page.getByRole('button', { name: modeOf(today - 1) })).toBeVisible();

  // Win that day: its history text is the board and the word, in a grid of squares.
  const word = dailyWord(today - 1);
  await playRow(page, word);
  const dialog = page.getByRole('dialog', { name: 'Statistics' });
  await expect(dialog.locator('.text-h4')).toHaveText(['1', '100%', '1', '1']);
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(dialog).toBeHidden();
  await openPicker(page, today - 1);
  const history = picker(page).locator('.history-text');
  await expect(history).toHaveText(`${'\u{1F7E9}'.repeat(5)}\n` + `${whiteRow}\n`.repeat(5) + `\n${word}`, {
    useInnerText: false,
  });
  const style = await history.evaluate((el) => {
    const s = getComputedStyle(el);
    return { lineHeight: s.lineHeight, fontSize: s.fontSize, transform: s.textTransform };
  });
  expect(style.lineHeight).toBe(style.fontSize);
  expect(style.transform).toBe('uppercase');
  await screenshot(page, testInfo, 'picker-finished-day');
  await picker(page).getByRole('button', { name: 'Cancel', exact: true }).click();

  // The drawer's day controls act at once, and the picker moves with them.
  await openDrawer(page);
  const drawer = page.locator('.q-drawer');
  await expect(drawer.getByRole('slider', { name: 'Day' })).toHaveAttribute('aria-valuenow', String(today - 1));
  await expect(drawer.locator('.history-text')).toHaveText(new RegExp(`${word}$`), { useInnerText: false });
  await drawer.getByRole('button', { name: 'Previous day' }).click();
  await expect(page.getByRole('button', { name: modeOf(today - 2) })).toBeVisible();
  await expect(drawer.locator('.history-text')).toHaveText(emptyHistoryText, { useInnerText: false });
  await expect(page.locator('.guess-row[data-row="0"] .tile').first()).toHaveAttribute('aria-label', 'empty');
  await expectAccessible(page);
  await screenshot(page, testInfo, 'drawer-day');
  await closeDrawer(page);
  await openPicker(page, today - 2);
  await expect(picker(page).getByRole('slider')).toHaveAttribute('aria-valuenow', String(today - 2));
});
