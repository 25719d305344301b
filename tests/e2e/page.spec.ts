/*
 * Plays the word page in a real browser and checks what a player sees, hears and can press, from
 * the full dictionary down to a list that hides itself. A test opens the page with openWith, given
 * settings where the defaults won't do, acts by typing, tapping or scrolling, then reads the
 * result back from the counts, the listed words and the aria labels of tiles and keys. The small
 * readers below take one snapshot without retrying, while expect on a locator waits. A snapshot
 * therefore has to be polled, or taken after a waiting assertion has shown that the page caught
 * up.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './clock';
import {
  countOf,
  expectNoSeriousA11yIssues,
  filtered,
  key,
  list,
  openWith,
  row,
  shownWords,
  tileLabels,
  tiles,
  total,
  typeWord,
} from './page-helpers';

/**
 * Reads the words once, without waiting for the list to settle, so callers poll it or first wait
 * for a sign of the new state.
 */
const words = async (page: Page) => (await shownWords(page).allTextContents()).map((w) => w.trim());
const listTop = (page: Page) => list(page).evaluate((el) => el.scrollTop);
const scrollListDown = (page: Page) => list(page).evaluate((el) => el.scrollTo({ top: 400 }));
const orderToggle = (page: Page) => page.locator('.counts').getByRole('switch');
const liveRegion = (page: Page) => page.locator('[aria-live="polite"]');

test.describe('suggestions', () => {
  test('start with the whole dictionary, filtered equal to total, shuffled', async ({ page }) => {
    await openWith(page);
    // Filtered counts the words that fit what is being typed, total those that fit the scored
    // rows. With an empty board the two are equal.
    await expect(filtered(page)).toHaveText('Filtered: 15,918');
    await expect(total(page)).toHaveText('Total: 15,918');
    await expect(orderToggle(page)).toHaveAttribute('aria-checked', 'true');
    await expect(shownWords(page).first()).toBeVisible();
  });

  test('narrow to the letters typed, back to the top of the list, total unchanged', async ({ page }) => {
    await openWith(page);
    // Asked again until it holds: a scroll asked while the list is still re-slicing its first lines is undone.
    await expect
      .poll(async () => {
        await scrollListDown(page);
        return listTop(page);
      })
      .toBeGreaterThan(0);

    await typeWord(page, 'cr');
    // The list follows a frame after each letter: polled until it shows the words of both.
    await expect
      .poll(async () => {
        const shown = await words(page);
        // The length check matters because every() is true for an empty array, so a list caught
        // between two renders would pass. CRANE matches the pattern, COAST does not.
        return shown.length > 0 && shown.every((word) => /^CR[A-Z]{3}$/.test(word));
      })
      .toBe(true);
    // Strictly between zero and the full count shows that the letters narrowed the list without
    // emptying it. The total stays put because no row is scored yet.
    const count = await countOf(filtered(page));
    expect(count).toBeGreaterThan(0);
    expect(count).toBeLessThan(15918);
    await expect(total(page)).toHaveText('Total: 15,918');
    // The list was proved to be scrolled before typing, so zero here means a jump back and not a
    // list that had stayed at the top.
    await expect.poll(() => listTop(page)).toBe(0);
  });

  test('a tapped suggestion fills the active row without colours', async ({ page }) => {
    await openWith(page);
    // The word must be read before the tap, since the tap shrinks the list to one entry and an
    // eighth would no longer exist.
    const word = (await shownWords(page).nth(7).textContent())?.trim() ?? '';
    await shownWords(page).nth(7).click();
    await expect(filtered(page)).toHaveText('Filtered: 1');
    await expect(shownWords(page)).toHaveText([word]);
    // Spreading the word gives one label per tile, so CRANE would become "C, no colour", "R, no
    // colour" and so on.
    expect(await tileLabels(page, 0)).toEqual([...word].map((l) => `${l}, no colour`));
  });

  test('the order toggle switches between alphabetical and shuffled, each time from the top', async ({ page }) => {
    await openWith(page);
    await scrollListDown(page);
    await orderToggle(page).click();
    await expect(orderToggle(page)).toHaveAttribute('aria-checked', 'false');
    await expect(shownWords(page).first()).toHaveText('AAHED');
    const sorted = await words(page);
    // sort() works in place, so a copy is sorted. Sorting the array itself would compare it with
    // itself and pass for any order.
    expect(sorted).toEqual([...sorted].sort());
    expect(await listTop(page)).toBe(0);

    await scrollListDown(page);
    await orderToggle(page).click();
    await expect(orderToggle(page)).toHaveAttribute('aria-checked', 'true');
    // The new order comes with the jump to the top, in the frame after the toggle's own.
    await expect.poll(() => listTop(page)).toBe(0);
    await expect(shownWords(page).first()).not.toHaveText('AAHED');
    const shuffled = await words(page);
    // This compares the words shown in the list at that moment, a sample that is enough to tell
    // shuffled from alphabetical.
    expect(shuffled).not.toEqual([...shuffled].sort());
    await expect(filtered(page)).toHaveText('Filtered: 15,918');
  });
});

test.describe('row buttons', () => {
  test('auto-suggest fills the active row with a suggestion; clear empties it again', async ({ page }) => {
    await openWith(page);
    const suggest = row(page, 0).getByRole('button', { name: 'Suggest a word' });
    const clear = row(page, 0).getByRole('button', { name: 'Clear row' });
    // toBeHidden also passes when the button is not in the page at all, so this holds whether
    // lower rows hide their buttons or leave them out.
    await expect(row(page, 1).getByRole('button', { name: 'Suggest a word' })).toBeHidden();
    await expect(row(page, 1).getByRole('button', { name: 'Clear row' })).toBeHidden();

    await suggest.click();
    await expect(filtered(page)).toHaveText('Filtered: 1');
    const labels = await tileLabels(page, 0);
    expect(labels.every((l) => /^[A-Z], no colour$/.test(l))).toBe(true);
    // The first character of each label is its letter, so the joined labels give the word that was
    // filled in. The test need not know beforehand which one is suggested.
    const word = labels.map((l) => l[0]).join('');
    await expect(shownWords(page)).toHaveText([word]);

    await clear.click();
    await expect(filtered(page)).toHaveText('Filtered: 15,918');
    expect(await tileLabels(page, 0)).toEqual(['empty', 'empty', 'empty', 'empty', 'empty']);
  });
});

test.describe('a scored row', () => {
  // With the answer fixed to "crane", the colours of a guess can be worked out by hand.
  const custom = { wordList: 'custom', customWord: 'crane' };

  test('colours its tiles and the keys, and is announced', async ({ page }) => {
    await openWith(page, custom);
    // Check stays disabled until the row holds five letters.
    await expect(page.getByRole('button', { name: 'Check', exact: true })).toBeDisabled();
    await typeWord(page, 'crate');
    await expect(page.getByRole('button', { name: 'Check', exact: true })).toBeEnabled();
    await page.getByRole('button', { name: 'Check', exact: true }).click();

    // Against "crane", the guess "crate" differs in the fourth letter alone, so T is grey and the
    // other four are green.
    expect(await tileLabels(page, 0)).toEqual(['C, green', 'R, green', 'A, green', 'T, grey', 'E, green']);
    await expect(key(page, 't')).toHaveAttribute('aria-label', 'T, grey');
    await expect(key(page, 't')).toHaveAttribute('data-state', 'grey-8');
    await expect(key(page, 'c')).toHaveAttribute('aria-label', 'C, green');
    await expect(key(page, 'c')).toHaveAttribute('data-state', 'green');
    // A key that was not guessed has its bare letter as label, with no colour after it.
    await expect(key(page, 'q')).toHaveAttribute('aria-label', 'Q');

    // The next row is active now; the suggestions fit the scored row.
    await expect(row(page, 1).getByRole('button', { name: 'Suggest a word' })).toBeVisible();
    await expect(row(page, 0).getByRole('button', { name: 'Suggest a word' })).toBeHidden();
    const left = await words(page);
    expect(left).toContain('CRANE');
    // The greens fix C, R, A and E in place and the grey rules out T, so CRANE fits and CRATE does
    // not.
    for (const w of left) expect(w).toMatch(/^CRA[^T]E$/);
    // The total now equals the number of words read from the list, so the scored row has narrowed
    // the total itself, which typing alone leaves unchanged.
    await expect(total(page)).toHaveText(`Total: ${left.length}`);
    // Read out with the words that fit.
    await expect(liveRegion(page)).toHaveText(
      `Row 1: C green, R green, A green, T grey, E green. ${left.length} ${left.length === 1 ? 'word fits' : 'words fit'}`,
    );
    await expectNoSeriousA11yIssues(page);
  });

  test('five letters that are no word are announced once, on Check, and cannot be scored', async ({ page }) => {
    await openWith(page, custom);
    await typeWord(page, 'crxne');
    // The row shakes; the words are told on Check only.
    await expect(row(page, 0)).toHaveClass(/headShake/);
    // The shake seen just before proves that the row was already judged, so the empty region is
    // silence and not a message still to come.
    await expect(liveRegion(page)).toHaveText('');
    await page.getByRole('button', { name: 'Check', exact: true }).click();
    // Check does nothing with it, and says why.
    await expect(liveRegion(page)).toHaveText('Not in the word list');
    // The letters stay in place without colours, so the refused guess can be corrected instead of
    // retyped.
    expect(await tileLabels(page, 0)).toEqual([
      'C, no colour',
      'R, no colour',
      'X, no colour',
      'N, no colour',
      'E, no colour',
    ]);
    await page.getByRole('button', { name: 'Backspace', exact: true }).click();
    expect((await tileLabels(page, 0))[4]).toBe('empty');
    // Row and tile positions count from zero in the helpers and from one in names and
    // announcements, so row 0 is "Row 1".
    await row(page, 0).getByRole('button', { name: 'Clear row 1' }).click();
    await expect(liveRegion(page)).toHaveText('Row 1 cleared');
    expect((await tileLabels(page, 0))[0]).toBe('empty');
  });

  test('a won puzzle is announced', async ({ page }) => {
    await openWith(page, custom);
    await typeWord(page, 'crane');
    await page.getByRole('button', { name: 'Check', exact: true }).click();
    // The pattern is tied to the end only, leaving room for the row's colours to be read out
    // first.
    await expect(liveRegion(page)).toHaveText(/Solved in 1$/);
  });
});

test.describe('the suggestions mode', () => {
  // Without motion the tiles hold still between taps; the flips still come and go.
  test.use({ reducedMotion: 'reduce' });

  test('taps cycle a tile through the colours, and the suggestions follow the coloured row', async ({ page }) => {
    await openWith(page, { wordList: 'manual' });
    await expect(page.getByRole('button', { name: 'Check', exact: true })).toBeDisabled();
    await typeWord(page, 'crane');
    // Even a full row leaves Check disabled in this mode, as there is no hidden word to score
    // against and the colours come from taps.
    await expect(page.getByRole('button', { name: 'Check', exact: true })).toBeDisabled();

    const first = tiles(page, 0).first();
    const seen: string[] = [];
    // Four taps show the whole cycle: from no colour to grey, yellow and green, then back to grey,
    // not to no colour.
    for (let i = 0; i < 4; i++) {
      await first.click();
      seen.push((await first.getAttribute('aria-label')) ?? '');
    }
    expect(seen).toEqual(['grey', 'yellow', 'green', 'grey'].map((c) => `Tile 1, C, ${c}, tap to change`));
    const flipping = page.locator('.tile.flipInY');
    // The flip class may be gone by now, so its style is checked only if a tile still carries it.
    // With reduced motion the computed animation name must be "none".
    if ((await flipping.count()) > 0) {
      expect(await flipping.first().evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
    }
    // The first tile was left grey, so two taps bring it through yellow to green. The other four
    // start without a colour and need one tap to become grey.
    await first.click();
    await first.click();
    for (let i = 1; i < 5; i++) await tiles(page, 0).nth(i).click();
    expect(await tileLabels(page, 0)).toEqual(
      [...'CRANE'].map((l, i) => `Tile ${i + 1}, ${l}, ${i === 0 ? 'green' : 'grey'}, tap to change`),
    );

    // Colouring the fifth tile completes the row, and the next row becomes active without any
    // Check.
    await expect(row(page, 1).getByRole('button', { name: 'Suggest a word' })).toBeVisible();
    await expect(total(page)).not.toHaveText('Total: 15,918');
    const left = await words(page);
    expect(left.length).toBeGreaterThan(0);
    // C is fixed first, and none of the four grey letters may follow, so CLOTH would fit and CLEAR
    // would not.
    for (const w of left) expect(w).toMatch(/^C[^RANE]{4}$/);
    await expect(key(page, 'c')).toHaveAttribute('aria-label', 'C, green');
    await expect(key(page, 'r')).toHaveAttribute('aria-label', 'R, grey');

    // An empty tile of a lower row can be coloured too.
    await tiles(page, 4).nth(2).click();
    expect((await tileLabels(page, 4))[2]).toBe('Tile 3, empty, grey, tap to change');
    await expectNoSeriousA11yIssues(page);
  });
});

test.describe('hidden suggestions', () => {
  test('below the threshold the list goes and "Suggestions hidden" shows, the total stays', async ({ page }) => {
    await openWith(page, { wordList: 'custom', customWord: 'crane' });
    const drawerToggle = page.getByRole('switch', { name: 'Hide if fewer than:' });
    // The switch sits in a drawer that may be closed at start. The menu button toggles it, so it
    // is pressed only when the switch cannot be seen.
    if (!(await drawerToggle.isVisible())) await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await drawerToggle.click();
    await expect(drawerToggle).toHaveAttribute('aria-checked', 'true');
    // On narrow screens the drawer lies over the page, and a click beside it closes it. An unknown
    // viewport size counts as zero and is treated as narrow.
    if ((page.viewportSize()?.width ?? 0) < 1024) await page.mouse.click(380, 600);
    // The option is on, yet the list stays while too many words fit for the threshold to apply.
    await expect(list(page)).toBeVisible();

    await typeWord(page, 'crate');
    await page.getByRole('button', { name: 'Check', exact: true }).click();
    await expect(page.locator('.counts .text-italic')).toHaveText('Suggestions hidden');
    // A count of zero demands that the list is gone from the page, not just invisible. The order
    // toggle goes with it.
    await expect(list(page)).toHaveCount(0);
    await expect(orderToggle(page)).toHaveCount(0);
    // The counts follow in the frame after the one that hides the list.
    await expect.poll(() => countOf(total(page))).toBeLessThan(50);
    await expect(key(page, 'm')).toBeInViewport();
    await expectNoSeriousA11yIssues(page);
  });
});
