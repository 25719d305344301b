/*
 * Drives the puzzle picker through one continuous session, so each step starts from the state the
 * step before it left. The day in play moves back from today to today - 1 through the picker, then
 * to today - 2 through the drawer, and the mode button in the header shows after each move which
 * day is being played. The picker and the drawer are expected to agree on both the day number and
 * the history grid.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './clock';
import {
  closeDrawer,
  dailyWord,
  emptyHistoryGrid,
  expectAccessible,
  firstGuessGrid,
  historyGridOf,
  openApp,
  openDrawer,
  playRow,
  screenshot,
  todayIndex,
} from './layout-helpers';

test.use({ locale: 'en-US' });

const grouping = new Intl.NumberFormat('en-US');
/**
 * The header groups thousands, so day 2345 is sought as "WL1 #2,345", while day 995 has no comma.
 */
const modeOf = (day: number) => `WL1 #${grouping.format(day)}`;
const picker = (page: Page) => page.locator('.q-menu');

/**
 * The button carries the day in play, so the caller must pass that day and not the one last left
 * on the picker's slider; otherwise the click waits for a button that is not there.
 */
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
  // The grid comes back as a plain value with no retry of its own, so it is polled until the
  // history has been drawn.
  await expect.poll(() => historyGridOf(picker(page).locator('.history'))).toEqual(emptyHistoryGrid);
  await expectAccessible(page);
  await screenshot(page, testInfo, 'picker');

  // Moving the slider changes only the picker; Cancel keeps the day chosen for next time.
  await picker(page).getByRole('button', { name: 'Previous day' }).click();
  await expect(slider).toHaveAttribute('aria-valuenow', String(today - 1));
  await picker(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(picker(page)).toBeHidden();
  await expect(page.getByRole('button', { name: modeOf(today) })).toBeVisible();
  // Sought by today, since Cancel left the day in play alone, yet the slider must still stand one
  // day back.
  await openPicker(page, today);
  await expect(picker(page).getByRole('slider')).toHaveAttribute('aria-valuenow', String(today - 1));
  await picker(page).getByRole('button', { name: 'Ok', exact: true }).click();
  await expect(picker(page)).toBeHidden();
  await expect(page.getByRole('button', { name: modeOf(today - 1) })).toBeVisible();

  // Win that day: its history is the board, in small tiles of the board's colours, and the word.
  const word = dailyWord(today - 1);
  await playRow(page, word);
  const dialog = page.getByRole('dialog', { name: 'Statistics' });
  await expect(dialog.locator('.text-h4')).toHaveText(['1', '100%', '1', '1']);
  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(dialog).toBeHidden();
  await openPicker(page, today - 1);
  const history = picker(page).locator('.history');
  await expect.poll(() => historyGridOf(history)).toEqual(firstGuessGrid(word));
  // Read out as rows of colours, not as a run of squares.
  await expect(history.locator('.visually-hidden')).toHaveText(
    `Row 1: green, green, green, green, green. ${[2, 3, 4, 5, 6].map((r) => `Row ${r}: ${Array(5).fill('blank').join(', ')}.`).join(' ')} Word: ${word.toUpperCase()}`,
  );
  // Compares the computed colour and not a class name, so the small tile and the board tile must
  // really be painted alike.
  const fill = (l: Locator) => l.evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(await fill(history.locator('.history-tile').first())).toBe(
    await fill(page.locator('.guess-row[data-row="0"] .tile').first()),
  );
  await screenshot(page, testInfo, 'picker-finished-day');
  await picker(page).getByRole('button', { name: 'Cancel', exact: true }).click();

  // The drawer's day controls act at once, and the picker moves with them.
  await openDrawer(page);
  const drawer = page.locator('.q-drawer');
  await expect(drawer.getByRole('slider', { name: 'Day' })).toHaveAttribute('aria-valuenow', String(today - 1));
  await expect.poll(() => historyGridOf(drawer.locator('.history'))).toEqual(firstGuessGrid(word));
  await drawer.getByRole('button', { name: 'Previous day' }).click();
  // No Ok is pressed here: the header must change from the click alone.
  await expect(page.getByRole('button', { name: modeOf(today - 2) })).toBeVisible();
  await expect.poll(() => historyGridOf(drawer.locator('.history'))).toEqual(emptyHistoryGrid);
  await expect(page.locator('.guess-row[data-row="0"] .tile').first()).toHaveAttribute('aria-label', 'empty');
  await expectAccessible(page);
  await screenshot(page, testInfo, 'drawer-day');
  await closeDrawer(page);
  await openPicker(page, today - 2);
  await expect(picker(page).getByRole('slider')).toHaveAttribute('aria-valuenow', String(today - 2));
});
