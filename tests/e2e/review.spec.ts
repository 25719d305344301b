/*
 * Drives the Review dialog of a word game in a real browser and checks its figures, focus,
 * announcements, layout and accessibility. The figures are not written by hand: `expectedTable`
 * works them out in Node from the whole word list with the oracle functions, and the dialog's
 * cells and summary line are compared with that. A test first puts a saved game into localStorage
 * through `openWith`, then opens the dialog from the statistics or from under the board. `tableOf`
 * reads the rows at once without waiting, so the status line must have its text before it is
 * called.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { expect, type Locator, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { test } from './clock';
import { dailyWord, losingWords, todayIndex } from './layout-helpers';
import { settled } from './page-helpers';
import { doubleText } from './text-size';
import { literalRanking } from '../oracle/literalRanking';
import { literalReview, type LiteralReviewRow } from '../oracle/literalReview';
import { scoredRow } from '../oracle/boards';
import type { Cell } from '../../core/types';
import openings from '../../core/ranking/openings.json' with { type: 'json' };

test.use({ locale: 'en-US' });

/**
 * Trimming and `filter(Boolean)` matter for the figures: a blank line, such as one after the last
 * newline, would otherwise count as a word in every "before" number.
 */
const allWords = readFileSync(new URL('../../data/all-words.txt', import.meta.url), 'utf8')
  .split('\n')
  .map((w) => w.trim())
  .filter(Boolean);

/**
 * Both formatters are fixed to en-US, like the browser's locale, so that the strings match
 * exactly: 2309 becomes "2,309" here.
 */
const grouped = new Intl.NumberFormat('en-US');
/**
 * One decimal is forced both ways: 3 becomes "3.0" and 3.04 also becomes "3.0".
 */
const decimal = new Intl.NumberFormat('en-US', { minimumFractionDigits: 1, maximumFractionDigits: 1 });
/** Where the pictures of the looks go: REVIEW_SHOTS, or beside the other test output. */
const shotsDir = process.env.REVIEW_SHOTS ?? 'test-results/review-shots';

/**
 * Scores the guesses against the hidden word and pads the board to six rows with blank, uncoloured
 * cells, so two guesses give two scored rows and four empty ones. More than six guesses would not
 * be cut off.
 */
function played(hidden: string, guesses: string[]): Cell[][] {
  const rows = guesses.map((guess) => scoredRow(guess, hidden));
  while (rows.length < 6) rows.push(Array.from({ length: 5 }, () => ({ letter: '', color: null })));
  return rows;
}

/** The table as the dialog should show it, from the brute-force review of the whole dictionary. */
function expectedTable(rows: Cell[][]): { cells: string[][]; summary: string } {
  // The first row of the whole dictionary: ranked among the shipped words (the unit tests show none beats them).
  const shipped = openings.all.top.map(([word]) => word as string);
  // The callback names the best word for each position. A candidate list as long as the dictionary
  // means nothing has been ruled out yet, and ranking every word against it would be slow work, so
  // just the shipped top words compete there; later positions rank the whole pool. An empty
  // ranking gives null.
  const review = literalReview(allWords, rows, false, (candidates, pool) => {
    const among = candidates.length === allWords.length ? shipped : pool;
    return literalRanking(candidates, among, 1)[0] ?? null;
  });
  // The comparison uses the unrounded figures. A guess at 3.04 against a best of 3.0 is therefore
  // not "As good", although both would be printed as "3.0"; the cell then names the best word with
  // its figure.
  const cells = review.map((r: LiteralReviewRow) => {
    const good = r.expected! <= r.best!.expected;
    return [
      r.guess.toUpperCase(),
      `${grouped.format(r.before)} → ${grouped.format(r.after)}`,
      decimal.format(r.expected!),
      good ? 'As good' : `${r.best!.word.toUpperCase()} ${decimal.format(r.best!.expected)}`,
    ];
  });
  // The small addend keeps floating-point error from dropping a guess that sits exactly on the
  // limit. With a best of 10 the limit is 11, so a guess at 11.0 counts and one at 11.1 does not.
  // Guesses marked "As good" count too.
  const near = review.filter((r) => r.expected! <= r.best!.expected * 1.1 + 1e-9).length;
  const total = review.length;
  // The noun follows the total, while the verb is singular if either number is 1: "0 of 1 guess
  // was", "1 of 6 guesses was", "2 of 6 guesses were".
  const summary = `${near} of ${total} ${total === 1 ? 'guess' : 'guesses'} ${near === 1 || total === 1 ? 'was' : 'were'} within 10 % of the best.`;
  return { cells, summary };
}

/**
 * Worked out once when the module loads, so the saved game, the caption and the expected table all
 * speak of the same day.
 */
const pastDay = todayIndex() - 1;
const pastAnswer = dailyWord(pastDay);
const wonInTwo = played(pastAnswer, ['slate', pastAnswer]);

const customWord = 'nymph';
/**
 * Six wrong guesses fill the board, which makes the game finished without the answer ever being
 * played.
 */
const lostCustom = played(customWord, losingWords(customWord));

/** A past day won in two, as saved: the board and its record. */
const pastDayWon = {
  wordIndex: pastDay,
  guesses: wonInTwo,
  history: { wordList1: [...new Array<null>(pastDay).fill(null), wonInTwo] },
  leftDrawerOpen: false,
};

/**
 * Init scripts run again on every load of the page. The mark in sessionStorage limits the seeding
 * to the first load in a tab, so a plain reload finds what the app itself has saved since.
 */
async function openWith(page: Page, saved: Record<string, unknown>): Promise<void> {
  await page.addInitScript((doc) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('state', doc);
      sessionStorage.setItem('seeded', '1');
    }
  }, JSON.stringify(saved));
  await page.goto('./');
  // The Menu button stands for a started app; callers can click as soon as this returns.
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
}

const reviewDialog = (page: Page): Locator => page.getByRole('dialog', { name: 'Review' });

/**
 * Reads what a sighted player sees in each cell. Direct children with the class `visually-hidden`
 * are left out, because the Words cell also carries a spoken copy of its text that would otherwise
 * be joined to the visible one.
 */
async function tableOf(dialog: Locator): Promise<string[][]> {
  return dialog.locator('tbody tr').evaluateAll((trs) =>
    trs.map((tr) =>
      [...tr.children].map((cell) =>
        [...cell.childNodes]
          .filter((n) => !(n instanceof HTMLElement && n.classList.contains('visually-hidden')))
          .map((n) => n.textContent ?? '')
          .join('')
          .trim(),
      ),
    ),
  );
}

/**
 * Goes through the statistics dialog, as a player does after a game. With `shot` given, the
 * statistics are also photographed before Review is clicked, since afterwards the second dialog
 * lies over them.
 */
async function openReviewFromStatistics(page: Page, shot?: string): Promise<Locator> {
  await page.getByRole('button', { name: 'Statistics', exact: true }).click();
  const stats = page.getByRole('dialog', { name: 'Statistics' });
  await expect(stats.getByRole('button', { name: 'Share', exact: true })).toBeVisible();
  if (shot) {
    await settled(page);
    mkdirSync(shotsDir, { recursive: true });
    await page.screenshot({ path: `${shotsDir}/statistics-${shot}.png` });
  }
  await stats.getByRole('button', { name: 'Review', exact: true }).click();
  const dialog = reviewDialog(page);
  await expect(dialog).toBeVisible();
  return dialog;
}

test('a past day won in two: the review beside Share fills in with the brute-force figures', async ({ page }) => {
  const want = expectedTable(wonInTwo);
  await openWith(page, pastDayWon);
  const dialog = await openReviewFromStatistics(page);
  const table = dialog.getByRole('table');
  await expect(table.locator('caption')).toHaveText(`Review of WL1 #${grouped.format(pastDay)}`);
  await expect(table.getByRole('columnheader')).toHaveText(['Guess', 'Words', 'Expected', 'Best']);
  // This assertion retries until the summary arrives, which makes the single read of the table
  // after it dependable.
  await expect(dialog.getByRole('status')).toHaveText(want.summary);
  expect(await tableOf(dialog)).toEqual(want.cells);
  // A winning row leaves none.
  expect(want.cells[1]![1]).toMatch(/→ 0$/);
  // Spoken without the arrow.
  await expect(table.locator('tbody tr').first().getByRole('cell').first()).toHaveText(
    `${want.cells[0]![1]}${want.cells[0]![1]!.replace('→', 'to')}`,
  );
  await expect(dialog.locator('.review-table')).toHaveAttribute('aria-busy', 'false');
});

test('a lost custom game: Review under the board, six rows, the answer still among the words left', async ({
  page,
}) => {
  await openWith(page, { wordList: 'custom', customWord, guesses: lostCustom, leftDrawerOpen: false });
  await page.getByRole('button', { name: 'Review', exact: true }).click();
  const dialog = reviewDialog(page);
  await expect(dialog.locator('caption')).toHaveText('Review of a custom word');
  await expect(dialog.getByRole('status')).not.toHaveText('');
  // The sixth row's Words cell is taken apart further down: "12 → 1,234" is split at the arrow and
  // loses its comma, because `Number('1,234')` would be NaN.
  const cells = await tableOf(dialog);
  expect(cells.map((c) => c[0])).toEqual(losingWords(customWord).map((w) => w.toUpperCase()));
  // The custom mode starts from "curated"; the loss leaves the answer in.
  expect(Number(cells[5]![1]!.split('→ ')[1]!.replace(/,/g, ''))).toBeGreaterThanOrEqual(1);
  // Just the form of the sentence is checked here; the exact count is compared in the test of the
  // daily game. One digit is enough, as the count cannot pass 6.
  await expect(dialog.getByRole('status')).toHaveText(/^\d of 6 guesses (was|were) within 10 % of the best\.$/);
});

test('under a finished custom board at 320x568 the page still fits: the Review line takes its height from the list', async ({
  browser,
  isMobile,
}) => {
  // The test makes a context with its own viewport, so running it in each project would repeat the
  // same check.
  test.skip(!isMobile, 'a size of its own: once is enough');
  const context = await browser.newContext({ viewport: { width: 320, height: 568 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await openWith(page, { wordList: 'custom', customWord, guesses: lostCustom, leftDrawerOpen: false });
  const review = page.locator('.puzzle-page').getByRole('button', { name: 'Review', exact: true });
  await expect(review).toBeVisible();
  await settled(page);
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: `${shotsDir}/custom-board-320x568.png` });
  // Positive values mean overflow: the page wider or taller than the window, or the list reaching
  // below the area that holds it.
  const fit = await page.evaluate(() => {
    const doc = document.scrollingElement ?? document.documentElement;
    const area = document.querySelector('.suggestions-area')!.getBoundingClientRect();
    const list = document.querySelector('.suggestions-list')!.getBoundingClientRect();
    return {
      across: doc.scrollWidth - innerWidth,
      down: doc.scrollHeight - innerHeight,
      listPast: list.bottom - area.bottom,
    };
  });
  expect(fit.across).toBeLessThanOrEqual(0);
  expect(fit.down).toBeLessThanOrEqual(0);
  // Half a pixel is allowed because `getBoundingClientRect` returns fractions.
  expect(fit.listPast).toBeLessThanOrEqual(0.5);
  await context.close();
});

test('by keyboard: the focus goes into the dialog, Escape closes it and the focus is back on Review', async ({
  page,
}) => {
  await openWith(page, pastDayWon);
  await page.getByRole('button', { name: 'Statistics', exact: true }).click();
  const stats = page.getByRole('dialog', { name: 'Statistics' });
  const review = stats.getByRole('button', { name: 'Review', exact: true });
  // Review is focused and pressed by key, not clicked, so it is known which element must get the
  // focus back in the end.
  await review.focus();
  await page.keyboard.press('Enter');
  const dialog = reviewDialog(page);
  await expect(dialog).toBeVisible();
  // Polled, since the dialog can be visible a moment before the focus has moved into it.
  await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  // Tab goes round inside it: the close button, the table's scrolling body.
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(review).toBeFocused();
  // The statistics stay open beneath it.
  await expect(stats).toBeVisible();
});

test('the finished custom board only: no Review under an unfinished one, nor in the daily modes', async ({ page }) => {
  // One wrong guess leaves five rows free, so this board is still in play.
  await openWith(page, { wordList: 'custom', customWord, guesses: played(customWord, ['crane']) });
  await expect(page.locator('.puzzle-page').getByRole('button', { name: 'Review' })).toHaveCount(0);
  await page.evaluate(() => sessionStorage.clear());
  await page.evaluate((doc) => localStorage.setItem('state', doc), JSON.stringify(pastDayWon));
  await page.reload();
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  await expect(page.locator('.puzzle-page').getByRole('button', { name: 'Review' })).toHaveCount(0);
});

test('screen readers: one polite status when every row is in, a busy table until then', async ({ page }) => {
  await openWith(page, pastDayWon);
  // The recorder has to be in place before the dialog opens, or the first busy state would be
  // missed. `attributes: true` is what lets it see `aria-busy` change.
  await page.evaluate(() => {
    const w = window as unknown as { statusTexts: string[]; busy: string[] };
    w.statusTexts = [];
    w.busy = [];
    new MutationObserver(() => {
      const status = document.querySelector('.review-summary');
      const text = status?.textContent?.trim() ?? '';
      // A text is noted only when it differs from the last one noted, and the empty status at the
      // start equals the fallback, so it leaves no entry.
      if (status && text !== (w.statusTexts[w.statusTexts.length - 1] ?? '')) w.statusTexts.push(text);
      const busy = document.querySelector('.review-table')?.getAttribute('aria-busy') ?? '';
      if (busy && busy !== w.busy[w.busy.length - 1]) w.busy.push(busy);
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  const dialog = await openReviewFromStatistics(page);
  await expect(dialog.getByRole('status')).not.toHaveText('');
  const seen = await page.evaluate(() => {
    const { statusTexts, busy } = window as unknown as { statusTexts: string[]; busy: string[] };
    return { statusTexts, busy };
  });
  // Exactly one text is expected. A status rewritten as each row came in would leave several
  // entries and be read out each time.
  expect(seen.statusTexts).toEqual([expectedTable(wonInTwo).summary]);
  expect(seen.busy).toEqual(['true', 'false']);
  await expect(dialog.getByRole('status')).toHaveAttribute('role', 'status');
});

const looks = [
  { name: 'light', theme: 'light', highContrast: false },
  { name: 'dark', theme: 'dark', highContrast: false },
  { name: 'high-contrast', theme: 'light', highContrast: true },
  { name: 'high-contrast-dark', theme: 'dark', highContrast: true },
] as const;

const sizes = [
  { name: '320x568-x2', width: 320, height: 568, doubled: true, phone: true },
  { name: '320x568', width: 320, height: 568, doubled: false, phone: true },
  { name: '1280x800', width: 1280, height: 800, doubled: false, phone: false },
] as const;

test.describe('every look and size', () => {
  test.skip(({ isMobile }) => !isMobile, 'one walk of the looks is enough');

  // Four looks times three sizes give twelve tests, each in its own context.
  for (const look of looks) {
    for (const size of sizes) {
      test(`${look.name} at ${size.name}: inside the dialog, axe-clean`, async ({ browser }) => {
        const context = await browser.newContext({
          viewport: { width: size.width, height: size.height },
          isMobile: size.phone,
          hasTouch: size.phone,
          locale: 'en-US',
        });
        const page = await context.newPage();
        // Set before the page is first opened, so the app starts on this day. Months count from 0,
        // so 2 means March.
        await page.clock.install({ time: new Date(2024, 2, 10, 12, 0, 0) });
        await page.clock.resume();
        await page.emulateMedia({ reducedMotion: 'reduce' });
        if (size.doubled) await doubleText(page);
        // Six rows, the tallest table; today's game, which offers no other day's word.
        const today = todayIndex();
        // The board goes both on screen and into the history slot whose index is today's number,
        // which is why the history starts with `today` nulls.
        const lost = played(dailyWord(today), losingWords(dailyWord(today)));
        await openWith(page, {
          guesses: lost,
          history: { wordList1: [...new Array<null>(today).fill(null), lost] },
          leftDrawerOpen: false,
          theme: look.theme,
          highContrast: look.highContrast,
        });
        const dialog = await openReviewFromStatistics(page, `${size.name}-${look.name}`);
        await expect(dialog.getByRole('status')).not.toHaveText('');
        await settled(page);

        // Never across the page: what is too large scrolls inside the dialog's body.
        const fit = await page.evaluate(() => {
          const doc = document.scrollingElement ?? document.documentElement;
          const card = document.querySelector('.review-card')!.getBoundingClientRect();
          const body = document.querySelector('.review-body')!;
          return {
            pageAcross: doc.scrollWidth - window.innerWidth,
            pageDown: doc.scrollHeight - window.innerHeight,
            cardInside:
              card.left >= 0 && card.top >= 0 && card.right <= window.innerWidth && card.bottom <= window.innerHeight,
            bodyScrolls: body.scrollWidth > body.clientWidth || body.scrollHeight > body.clientHeight,
            tableWider: document.querySelector('.review-table table')!.scrollWidth > body.clientWidth,
          };
        });
        expect(fit.pageAcross).toBeLessThanOrEqual(0);
        expect(fit.cardInside).toBe(true);
        // Scrolling is demanded just where the table is wider than the dialog's body; on a large
        // window it may fit without.
        if (fit.tableWider) expect(fit.bodyScrolls).toBe(true);

        // Every rule, every impact, nothing left out.
        const results = await new AxeBuilder({ page }).include('.review-card').analyze();
        // Each violation becomes a line with its rule and the selectors it hit, so a failed
        // comparison with the empty list shows what to look for.
        expect(results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`)).toEqual(
          [],
        );

        mkdirSync(shotsDir, { recursive: true });
        await page.screenshot({ path: `${shotsDir}/review-${size.name}-${look.name}.png` });
        await context.close();
      });
    }
  }
});
