import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { test } from './clock';
import { literalSuggestions } from '../oracle/literalEngine';
import { literalRanking } from '../oracle/literalRanking';
import { closeDrawer, openDrawer } from './layout-helpers';
import { openWith, ringInside, tiles, typeWord, row } from './page-helpers';

const allWords = readFileSync(new URL('../../data/all-words.txt', import.meta.url), 'utf8')
  .split('\n')
  .map((w) => w.trim())
  .filter(Boolean);

const oneDecimal = new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 });

function lineFor(candidates: readonly string[]): string[] {
  return literalRanking(candidates, allWords, 5).map((r) => `${r.word.toUpperCase()} ${oneDecimal.format(r.expected)}`);
}

const line = (page: Page) => page.locator('.best-guesses');
const entries = (page: Page) => line(page).locator('.best-guess');

async function shownLine(page: Page): Promise<string[]> {
  await expect(line(page)).not.toHaveClass(/best-guesses--stale/);
  return (await entries(page).allTextContents()).map((t) => t.trim());
}

async function switchOn(page: Page): Promise<void> {
  await openDrawer(page);
  await page.getByRole('switch', { name: 'Rank suggestions' }).click();
  await closeDrawer(page);
}

/**
 * Taps each tile of row 0 until it shows its colour: b grey (1 tap), y yellow (2), g green (3).
 * Quick taps, as a player makes them: none waits for the flip of the tap before (a
 * turning tile has no box to aim at, so the tap is sent to it directly).
 */
async function colourRow(page: Page, colours: string, order = [0, 1, 2, 3, 4]): Promise<void> {
  const taps: Record<string, number> = { b: 1, y: 2, g: 3 };
  for (const i of order) {
    for (let t = 0; t < taps[colours[i]!]!; t++) await tiles(page, 0).nth(i).dispatchEvent('click');
  }
}

test.use({ locale: 'en-US' });

test('off by default: no line, and the switch is saved once turned on', async ({ page }) => {
  await openWith(page, { wordList: 'manual' });
  await expect(page.getByText('Best guesses:')).toHaveCount(0);
  await switchOn(page);
  await expect(line(page)).toBeVisible();
  const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('state') ?? '{}'));
  expect(saved.rankSuggestions).toBe(true);
  // After the members that came before it.
  const keys = Object.keys(saved);
  expect(keys.indexOf('rankSuggestions')).toBe(keys.indexOf('theme') + 1);
});

test('the worker ranks a scored row: the line shows the brute-force five, and a tap enters one', async ({ page }) => {
  const workers: string[] = [];
  page.on('worker', (worker) => workers.push(worker.url()));
  await openWith(page, { wordList: 'manual' });
  await switchOn(page);
  // The empty board comes from the shipped table.
  expect(await shownLine(page)).toEqual(['LARES 365.1', 'RALES 374.3', 'AIRES 375.9', 'NARES 377.2', 'ARIES 392.3']);

  await typeWord(page, 'raise');
  await colourRow(page, 'bbbgb');
  const want = expectedFor(['raise', 'bbbgb']);
  expect(await shownLine(page)).toEqual(want);
  expect(workers.some((url) => url.includes('rankingWorker'))).toBe(true);

  await entries(page).first().click();
  const word = want[0]!.split(' ')[0]!.toLowerCase();
  await expect(tiles(page, 1)).toHaveCount(5);
  expect((await tiles(page, 1).allTextContents()).join('')).toBe(word);
});

test('quick boards one after another: the line shows the last one', async ({ page }) => {
  await openWith(page, { wordList: 'manual' });
  await switchOn(page);
  await shownLine(page);
  await typeWord(page, 'crane');
  await colourRow(page, 'bbgbb', [0, 1, 3, 2]);
  // The row is complete at the first tap of its last tile (1,000 and more candidates, a
  // long ranking); two more taps make two more boards before it can be done.
  for (let t = 0; t < 3; t++) await tiles(page, 0).nth(4).dispatchEvent('click');
  await expect(tiles(page, 0).nth(4)).toHaveAttribute('aria-label', 'Tile 5, E, green, tap to change');
  expect(await shownLine(page)).toEqual(expectedFor(['crane', 'bbgbg']));
});

/** The line as the brute-force ranking reads it for a hand-coloured first row. */
function expectedFor([word, colours]: [string, string]): string[] {
  const names: Record<string, 'grey' | 'yellow' | 'green'> = { b: 'grey', y: 'yellow', g: 'green' };
  const cells = Array.from(word, (letter, i) => ({ letter, color: names[colours[i]!]! }));
  return lineFor(literalSuggestions([cells], 5, allWords).words);
}

test.describe('few candidates left', () => {
  test('one: the line shows that word alone, leaving none', async ({ page }) => {
    await openWith(page, { wordList: 'manual' });
    await switchOn(page);
    await typeWord(page, 'crane');
    await colourRow(page, 'ggggg');
    expect(await shownLine(page)).toEqual(['CRANE 0.0']);
    await expect(row(page, 1)).toBeVisible();
  });

  test('two: the two that can win come before the words that only tell them apart', async ({ page }) => {
    await openWith(page, { wordList: 'manual' });
    await switchOn(page);
    await typeWord(page, 'crane');
    await colourRow(page, 'bgggg');
    const want = expectedFor(['crane', 'bgggg']);
    expect(want.slice(0, 3)).toEqual(['BRANE 0.5', 'GRANE 0.5', 'AARGH 1.0']);
    expect(await shownLine(page)).toEqual(want);
  });

  test('none: the line says so', async ({ page }) => {
    await openWith(page, { wordList: 'manual' });
    await switchOn(page);
    await typeWord(page, 'crane');
    await colourRow(page, 'yyyyy');
    expect(await shownLine(page)).toEqual([]);
    await expect(line(page)).toHaveText('Best guesses: none');
  });
});

test('keyboard: the line is one stop after the order toggle, arrows move, Enter enters; a tap leaves no focus', async ({
  page,
}) => {
  await openWith(page, { wordList: 'manual', leftDrawerOpen: false, rankSuggestions: true });
  const want = ['LARES 365.1', 'RALES 374.3', 'AIRES 375.9', 'NARES 377.2', 'ARIES 392.3'];
  expect(await shownLine(page)).toEqual(want);
  await expect(entries(page).first()).toHaveAccessibleName('LARES 365.1 words expected to remain');

  await page.getByRole('switch', { name: 'Shuffled' }).focus();
  await page.keyboard.press('Tab');
  const focused = page.locator(':focus');
  await expect(focused).toHaveText(want[0]!);
  // A ring of its own, not the browser's default.
  expect(await focused.evaluate((el) => getComputedStyle(el).outlineWidth)).toBe('3px');
  // The suggestions area clips what overflows it: the whole ring lies inside it.
  expect(await ringInside(focused, '.suggestions-area')).toBe(true);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowLeft');
  await expect(focused).toHaveText(want[1]!);
  await page.keyboard.press('End');
  await expect(focused).toHaveText(want[4]!);
  expect(await ringInside(focused, '.suggestions-area')).toBe(true);
  // One stop: the next Tab leaves the line for the list.
  await page.keyboard.press('Tab');
  await expect(focused).toHaveClass(/suggestion/);
  await page.keyboard.press('Shift+Tab');
  await expect(focused).toHaveText(want[4]!);
  await page.keyboard.press('Enter');
  expect((await tiles(page, 0).allTextContents()).join('')).toBe('aries');

  await page.getByRole('button', { name: 'Clear row 1' }).click();
  await entries(page).nth(2).click();
  expect((await tiles(page, 0).allTextContents()).join('')).toBe('aires');
  await expect(page.locator('.best-guess:focus')).toHaveCount(0);
});
