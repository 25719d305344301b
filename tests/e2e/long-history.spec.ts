/*
 * Seeds storage with 300 won games, plays today's game before that history has been taken in, and
 * checks that neither loses the other. The seed is written before the app's own scripts run, and
 * the browser's idle callback is silenced so that the history arrives late. The statistics and the
 * stored document must both come to 301 games, before and after a reload.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './clock';
import { closeDrawer, dailyWord, playRow, todayIndex } from './layout-helpers';
import { tileLabels } from './page-helpers';

const finished = 300;

/** A document of `finished` won days of list 1 (days 0 on), written as the app writes it, today unplayed. */
function longHistoryText(): string {
  const row = (word: string, color: string | null) => Array.from(word, (letter) => ({ letter, color }));
  // Five spaces give five cells, whose letters are then blanked; an empty word would give a row
  // with no cells.
  const empty = () => row('     ', null).map((cell) => ({ ...cell, letter: '' }));
  // Six rows as on the board, won in the first.
  const won = (day: number) => [row(dailyWord(day), 'green'), empty(), empty(), empty(), empty(), empty()];
  const list = Array.from({ length: 2309 }, (_, day) => (day < finished ? won(day) : null));
  const none = new Array(2309).fill(null);
  return JSON.stringify({ history: { wordList1: list, wordList2: none, wordList3: none }, showWord: false });
}

/**
 * Unplayed days are null and drop out, so the length left is the number of games stored.
 */
const storedGames = (page: Page) =>
  page.evaluate(() => {
    const text = localStorage.getItem('state');
    return text ? (JSON.parse(text).history.wordList1 as unknown[]).filter(Boolean).length : 0;
  });

test('a long history: a row played and a game finished right after load are kept with it across a reload', async ({
  page,
}) => {
  const text = longHistoryText();
  await page.addInitScript((doc) => {
    // An init script runs on every load, the reload too. Session storage outlives a reload, so
    // this mark keeps the seed from overwriting what the app has saved since.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('state', doc);
    // No idle moment comes on its own: the history comes in at the latest moment it may,
    // after the moves below have begun.
    window.requestIdleCallback = () => 0;
  }, text);
  await page.goto('./');
  const day = todayIndex();
  await playRow(page, 'shout');
  await playRow(page, dailyWord(day));
  const stats = page.getByRole('dialog', { name: 'Statistics' });
  await expect(stats.locator('.text-h4').first()).toHaveText(String(finished + 1));
  // The write may come after the dialog, so the reload has to wait for it.
  await expect.poll(() => storedGames(page)).toBe(finished + 1);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Check', exact: true })).toBeVisible();
  expect((await tileLabels(page, 1)).every((label) => label.endsWith('green'))).toBe(true);
  await closeDrawer(page);
  await page.getByRole('button', { name: 'Statistics', exact: true }).click();
  await expect(stats.locator('.text-h4')).toHaveText([
    String(finished + 1),
    '100%',
    String(finished + 1),
    String(finished + 1),
  ]);
  expect(await storedGames(page)).toBe(finished + 1);
});
