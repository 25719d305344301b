/*
 * Checks the words the app gives to a screen reader: the polite live region on the page, the
 * labels of the keys and the description of the statistics dialog. Known answers, a custom word or
 * that of the pinned day, make the expected sentences predictable. The last test compares the
 * colour names in Help with the colours and marks drawn on its tiles.
 */
import { expect, type Page } from '@playwright/test';
import { pinnedDay, test } from './clock';
import { dailyWord } from './layout-helpers';
import { key, openWith, row, tileLabels, typeWord } from './page-helpers';

// The expected texts contain numbers with a comma, as in 15,918, which depends on the locale.
test.use({ locale: 'en-US' });

const spoken = (page: Page) => page.locator('.puzzle-page [aria-live="polite"]');
const custom = { leftDrawerOpen: false, wordList: 'custom', customWord: 'crane' };

test.describe('what a screen reader hears', () => {
  test('a scored row in the colours of high contrast, with the words that still fit', async ({ page }) => {
    await openWith(page, { ...custom, highContrast: true });
    await typeWord(page, 'cramp');
    await page.getByRole('button', { name: 'Check', exact: true }).click();
    const total = page.locator('.counts__total');
    // The total must leave its starting value before it is read, or the old number could end up in
    // the expected sentence.
    await expect(total).not.toHaveText('Total: 15,918');
    const left = Number(((await total.textContent()) ?? '').replace(/[^0-9]/g, ''));
    // Against "crane", the c, r and a of "cramp" are in place and m and p are absent, hence three
    // orange and two black.
    await expect(spoken(page)).toHaveText(
      `Row 1: C orange, R orange, A orange, M black, P black. ${left.toLocaleString('en-US')} words fit`,
    );
    await expect(key(page, 'c')).toHaveAttribute('aria-label', 'C, orange');
  });

  test('a won daily game: the statistics say the result as they take the focus', async ({ page }) => {
    const answer = dailyWord(pinnedDay);
    await openWith(page, { leftDrawerOpen: false });
    await typeWord(page, answer);
    await page.getByRole('button', { name: 'Check', exact: true }).click();
    const stats = page.getByRole('dialog', { name: 'Statistics' });
    await expect(stats).toBeVisible();
    // Hides the imported `row` helper within this test.
    const row = [...answer.toUpperCase()].map((l) => `${l} green`).join(', ');
    await expect(stats).toHaveAccessibleDescription(`Row 1: ${row}. Solved in 1`);
  });

  test('"Suggest a word" says the word it typed', async ({ page }) => {
    await openWith(page, custom);
    await row(page, 0).getByRole('button', { name: 'Suggest a word' }).click();
    // The word arrives after the click, so its letters are read only once none of the five labels
    // begins with "empty".
    await expect.poll(async () => (await tileLabels(page, 0)).every((l) => !l.startsWith('empty'))).toBe(true);
    const word = (await tileLabels(page, 0)).map((l) => l[0]).join('');
    await expect(spoken(page)).toHaveText(`${word} entered`);
  });
});

test("Help in high contrast: the colours by the palette's names, each beside a tile with its mark", async ({
  page,
}) => {
  await openWith(page, { ...custom, highContrast: true });
  await page.getByRole('button', { name: 'Help', exact: true }).click();
  const help = page.getByRole('dialog', { name: 'Help' });
  const items = help.locator('.help-colours li');
  await expect(items).toHaveText([
    'Black means the letter does not appear in the word.',
    'Blue means the letter appears in the word, but in a different position.',
    'Orange means the letter appears in the word, and in the correct position.',
  ]);
  // The mark is an `::after` pseudo-element, which a locator can't select, so its computed
  // `display` shows that it is drawn.
  const looks = await help
    .locator('.help-tile')
    .evaluateAll((tiles) =>
      tiles.map((t) => [getComputedStyle(t).backgroundColor, getComputedStyle(t, '::after').display]),
    );
  expect(looks).toEqual([
    ['rgb(0, 0, 0)', 'block'],
    ['rgb(88, 72, 190)', 'block'],
    ['rgb(255, 175, 120)', 'block'],
  ]);
  await expect(help.locator('.help-marks')).toContainText('a bar for black, a dot for blue and a corner for orange');
});
