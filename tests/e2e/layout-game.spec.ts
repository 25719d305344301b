/*
 * Plays whole daily games through the on-screen keys, one won at the first guess and one lost
 * after six, and follows each result from the tiles to the statistics and the shared text.
 * `openApp` replaces `navigator.share` with a stub that stores texts on the page, and
 * `sharedTexts` reads them back.
 */
import { expect } from '@playwright/test';
import { test } from './clock';
import {
  dailyWord,
  expectAccessible,
  isWide,
  letterKey,
  losingWords,
  openApp,
  playRow,
  screenshot,
  sharedTexts,
  todayIndex,
} from './layout-helpers';

test.use({ locale: 'en-US' });

const green = '\u{1F7E9}';

/**
 * Rows count from 0, as `data-row` does.
 */
function tiles(page: import('@playwright/test').Page, row: number) {
  return page.locator(`.guess-row[data-row="${row}"] .tile`);
}

test('a daily game won: colours, statistics a second later, chart, countdown and share', async ({ page }, testInfo) => {
  const day = todayIndex();
  const answer = dailyWord(day);
  await openApp(page);
  const mode = `WL1 #${new Intl.NumberFormat('en-US').format(day)}`;
  await expect(page.getByRole('button', { name: mode })).toBeVisible();

  await playRow(page, answer);
  for (let i = 0; i < 5; i++) {
    await expect(tiles(page, 0).nth(i)).toHaveAttribute('aria-label', `${answer[i]!.toUpperCase()}, green`);
  }
  await expect(letterKey(page, answer[0]!)).toHaveAccessibleName(`${answer[0]!.toUpperCase()}, green`);

  // It opens by itself, about a second after the record.
  const dialog = page.getByRole('dialog');
  // The assertion retries, which covers the delay without a fixed sleep.
  await expect(dialog.getByText('Statistics', { exact: true })).toBeVisible();
  const figures = dialog.locator('.text-h4');
  await expect(figures).toHaveText(['1', '100%', '1', '1']);
  for (const label of ['Played', 'Win %', 'Current Streak', 'Longest Streak', 'Guess Distribution', 'Next Word']) {
    await expect(dialog.getByText(label, { exact: true })).toBeVisible();
  }
  await expect(dialog.locator('canvas')).toBeVisible();
  // A canvas has no text to query, so its label stands for the bars: one win in one guess, zero
  // elsewhere.
  await expect(dialog.locator('canvas')).toHaveAttribute(
    'aria-label',
    'Guess Distribution: 1: 1, 2: 0, 3: 0, 4: 0, 5: 0, 6: 0',
  );
  await expect(dialog.locator('.countdown')).toHaveText(/^\d{1,2}:\d\d:\d\d$/);
  await expectAccessible(page);
  await screenshot(page, testInfo, 'won-statistics');

  await dialog.getByRole('button', { name: 'Share', exact: true }).click();
  await expect.poll(() => sharedTexts(page)).toEqual([`Word Vosket ${mode} 1/6\n\n${green.repeat(5)}`]);

  await dialog.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(dialog).toBeHidden();
  if (isWide(testInfo)) await screenshot(page, testInfo, 'won-board');
});

test('a daily game lost: six rows scored, statistics of a loss, share text of 6/6', async ({ page }, testInfo) => {
  const answer = dailyWord(todayIndex());
  const words = losingWords(answer);
  await openApp(page);
  // One row at a time, since the taps of two words must not mix.
  for (const word of words) await playRow(page, word);

  for (let r = 0; r < 6; r++) {
    for (let i = 0; i < 5; i++) {
      // Which colour is right depends on the day's answer, so this asks just that each tile was
      // scored.
      await expect(tiles(page, r).nth(i)).toHaveAttribute('aria-label', /, (grey|yellow|green)$/);
    }
  }
  // A letter the answer lacks, so its key must turn grey.
  const absent = [...words.join('')].find((l) => !answer.includes(l)) as string;
  await expect(letterKey(page, absent)).toHaveAccessibleName(`${absent.toUpperCase()}, grey`);

  const dialog = page.getByRole('dialog');
  await expect(dialog.locator('.text-h4')).toHaveText(['1', '0%', '0', '0']);
  await expect(dialog.locator('canvas')).toBeVisible();
  await dialog.getByRole('button', { name: 'Share', exact: true }).click();
  // Sharing is asynchronous: wait for the text to arrive before reading it.
  await expect.poll(async () => (await sharedTexts(page)).length).toBe(1);
  const [text] = await sharedTexts(page);
  const lines = (text ?? '').split('\n');
  expect(lines[0]).toMatch(/^Word Vosket WL1 #[\d,]+ 6\/6$/);
  expect(lines[1]).toBe('');
  // Headline, blank line and six rows of squares make eight.
  expect(lines).toHaveLength(8);
  await screenshot(page, testInfo, 'lost-statistics');
});
