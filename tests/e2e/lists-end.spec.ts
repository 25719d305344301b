/*
 * Sets the browser's clock to chosen moments and checks that daily play goes on after the word
 * lists have run out, and that days change rightly around midnight. Most tests go through
 * `startAt`, which fixes the time, puts in a saved state if one is given and opens the app. They
 * then move time on with `runFor` and read the day from the header, the picker, the drawer or the
 * statistics. The day numbers, the words and the countdown patterns all follow from the starting
 * time, so they have to be changed together.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  closeDrawer,
  dailyWord,
  historyGridOf,
  losingWords,
  openApp,
  openDrawer,
  playRow,
  screenshot,
  sharedTexts,
  startWith,
  toBackgroundAndBack,
} from './layout-helpers';
import { tileLabels } from './page-helpers';

// The English format also gives the comma in "#2,345", which the header and the shared text are
// compared with.
test.use({ locale: 'en-US' });

/**
 * Matches the button for whichever list and day is current, such as "WL1 #2,345", so it still
 * finds it after either changes.
 */
const header = (page: Page) => page.getByRole('button', { name: /^WL\d #/ });
const drawer = (page: Page) => page.locator('.q-drawer');
const picker = (page: Page) => page.getByRole('region', { name: 'Select a puzzle' });
const stats = (page: Page) => page.getByRole('dialog', { name: 'Statistics' });
const offer = (page: Page) => page.getByRole('dialog').filter({ hasText: "Do you want to load today's word?" });

// The words every device gives on these days after the lists' last one (day 2,308).
const laterWords = {
  // 15 October 2027, the first day of the second pass through the lists.
  2309: { 1: 'carol', 2: 'guest', 3: 'easel' },
  // 20 November 2027.
  2345: { 1: 'voter', 2: 'manor', 3: 'dandy' },
} as const;
/**
 * Months count from 0, so 10 is November. Noon leaves about twelve hours to midnight, which the
 * countdown check below relies on.
 */
const november20 = new Date(2027, 10, 20, 12, 0, 0);

async function startAt(page: Page, time: Date, saved?: Record<string, unknown>): Promise<void> {
  // The clock has to be in before the page loads, or the app would work out its first day from the
  // real date.
  await page.clock.install({ time });
  if (saved) await startWith(page, saved);
  await openApp(page);
}

test.describe('after the last day of the lists', () => {
  test('20 November 2027 is day 2,345: played, won, recorded, shared and restored after a reload', async ({
    page,
  }, testInfo) => {
    await startAt(page, november20);
    await expect(header(page)).toHaveText('WL1 #2,345');
    const word = laterWords[2345][1];
    // A wrong word first, so the win comes in the second row: "2/6" in the shared text, and row
    // index 1 on the board and in the history.
    await playRow(page, losingWords(word)[0]!);
    await playRow(page, word);
    await page.clock.runFor(3000);
    await expect(stats(page)).toBeVisible();
    await expect(stats(page).locator('.text-h4')).toHaveText(['1', '100%', '1', '1']);
    await expect(stats(page).getByText('Next Word')).toBeVisible();
    // Just after noon the time left is a little under 12 hours, such as 11:59:56; the pattern
    // leaves room for 12:00:00 itself.
    await expect(stats(page).locator('.countdown')).toHaveText(/^1[12]:\d\d:\d\d$/);
    await expect(stats(page).getByText('No more daily puzzles in this list')).toHaveCount(0);
    await screenshot(page, testInfo, 'later-pass-won');
    await stats(page).getByRole('button', { name: 'Share', exact: true }).click();
    await expect.poll(() => sharedTexts(page)).toHaveLength(1);
    // The title, an empty line, then a line for each row played. The first guess may mix the three
    // squares, so its pattern fixes only their number; the u flag makes a coloured square count as
    // one character.
    expect((await sharedTexts(page))[0]!.split('\n')).toEqual([
      'Word Vosket WL1 #2,345 2/6',
      '',
      expect.stringMatching(/^(\u{1F7E9}|\u{1F7E8}|\u2B1B\uFE0F){5}$/u),
      '\u{1F7E9}'.repeat(5),
    ]);
    await stats(page).getByRole('button', { name: 'Close' }).click();

    await page.reload();
    await expect(header(page)).toHaveText('WL1 #2,345');
    expect(await tileLabels(page, 1)).toEqual(
      word
        .toUpperCase()
        .split('')
        .map((l) => `${l}, green`),
    );
    await page.getByRole('button', { name: 'Statistics', exact: true }).click();
    await expect(stats(page).locator('.text-h4')).toHaveText(['1', '100%', '1', '1']);
    await stats(page).getByRole('button', { name: 'Close' }).click();
    await header(page).click();
    // The recorded board of the day, its second row all green, and the word under it.
    await expect
      .poll(async () => {
        const grid = await historyGridOf(picker(page).locator('.history'));
        return [grid.rows[1], grid.word];
      })
      .toEqual([Array(5).fill('green'), word.toUpperCase()]);
    const saved = await page.evaluate(() => JSON.parse(localStorage.getItem('state') ?? '{}'));
    // Entries are indexed by day from 0, so day 2,345 needs 2,346 of them. A list not played on a
    // later day keeps its 2,309, for days 0 to 2,308.
    expect(saved.history.wordList1).toHaveLength(2346);
    expect(saved.history.wordList1[2345]).not.toBeNull();
    expect(saved.history.wordList2).toHaveLength(2309);
  });

  test('the picker and the drawer reach today; the picker shows a later day and "Ok" plays it', async ({ page }) => {
    await startAt(page, november20);
    await header(page).click();
    const slider = picker(page).getByRole('slider', { name: 'Day' });
    await expect(slider).toHaveAttribute('aria-valuemax', '2345');
    await expect(slider).toHaveAttribute('aria-valuenow', '2345');
    await expect(picker(page).getByRole('button', { name: 'Next day' })).toBeDisabled();
    // 36 steps back from 2,345 lead to 2,309, the first day after the lists' end.
    for (let i = 0; i < 36; i++) await picker(page).getByRole('button', { name: 'Previous day' }).click();
    await expect(slider).toHaveAttribute('aria-valuenow', '2309');
    await picker(page).getByRole('button', { name: 'Ok' }).click();
    await expect(header(page)).toHaveText('WL1 #2,309');

    await openDrawer(page);
    // Changing the list keeps the day: still 2,309, now with the word of list 3.
    await drawer(page).getByRole('radio', { name: 'Word List 3' }).click();
    await expect(header(page)).toHaveText('WL3 #2,309');
    const daySlider = drawer(page).getByRole('slider', { name: 'Day' });
    // The upper end is today, not the day being played.
    await expect(daySlider).toHaveAttribute('aria-valuemax', '2345');
    await closeDrawer(page);
    await playRow(page, laterWords[2309][3]);
    await page.clock.runFor(3000);
    await expect(stats(page).locator('.text-h4')).toHaveText(['1', '100%', '1', '1']);
  });

  test('15 October 2027 is day 2,309, with a word of the list', async ({ page }) => {
    await startAt(page, new Date(2027, 9, 15, 8, 0, 0));
    await expect(header(page)).toHaveText('WL1 #2,309');
    const word = laterWords[2309][1];
    // The later word must be one that the list already gave on an earlier day.
    expect(readListHas(word)).toBe(true);
    await playRow(page, word);
    await expect
      .poll(() => tileLabels(page, 0))
      .toEqual(
        word
          .toUpperCase()
          .split('')
          .map((l) => `${l}, green`),
      );
  });

  test("the offer of today's word moves to today after the lists' end", async ({ page }) => {
    await startAt(page, november20, { wordList: 'wordList2', wordIndex: 100 });
    // Steps past the delay before the offer appears.
    await page.clock.runFor(2100);
    await offer(page).getByRole('button', { name: 'Yes', exact: true }).click();
    // Accepting changes the day from 100 to today but stays in list 2, as saved.
    await expect(header(page)).toHaveText('WL2 #2,345');
    await toBackgroundAndBack(page);
    // Waits as long as the offer took before; without this, a count of 0 would pass before a late
    // offer could show.
    await page.clock.runFor(2100);
    await expect(offer(page)).toHaveCount(0);
  });

  test('a saved day later than today, from a clock that ran ahead, is played as today', async ({ page }) => {
    // Day 2,400 is 55 days ahead of this clock's today, so the app has to fall back to 2,345.
    await startAt(page, november20, { wordIndex: 2400 });
    await expect(header(page)).toHaveText('WL1 #2,345');
  });
});

function readListHas(word: string): boolean {
  // Gathers list 1's word for each of the days 0 to 2,308, one full pass.
  return Array.from({ length: 2309 }, (_, day) => dailyWord(day, 1)).includes(word);
}

test("the countdown runs on past the lists' last day", async ({ page }) => {
  // 22:59:30 on day 2,307, the last day but one: 1:00:30 before midnight.
  await startAt(page, new Date(2027, 9, 13, 22, 59, 30));
  await page.getByRole('button', { name: 'Statistics', exact: true }).click();
  await page.clock.runFor(1000);
  // The page's clock runs on in real time while the test steps through it.
  await expect(stats(page).locator('.countdown')).toHaveText(/^1:00:[0-2]\d$/);
  // 3,700 seconds are 1:01:40, which leads to just after midnight on day 2,308, the lists' last.
  // The countdown must have started again from 24 hours, at about 23:58.
  await page.clock.runFor(3_700_000);
  await expect(stats(page).locator('.countdown')).toHaveText(/^23:5\d:\d\d$/);
  // A further day leads to day 2,309, past the lists' end, where it must still be counting.
  await page.clock.runFor(24 * 3_600_000);
  await expect(stats(page).locator('.countdown')).toHaveText(/^23:5\d:\d\d$/);
  await expect(stats(page).getByText('No more daily puzzles in this list')).toHaveCount(0);
});

test.describe('on a day whose midnight is skipped', () => {
  test.use({ timezoneId: 'America/Santiago' });

  test('the countdown runs to the next midnight', async ({ page }) => {
    // 11 September 2022 began at 01:00 in Santiago.
    await startAt(page, new Date('2022-09-11T12:00:00-03:00'));
    await page.getByRole('button', { name: 'Statistics', exact: true }).click();
    await page.clock.runFor(1000);
    await expect(stats(page).locator('.countdown')).toHaveText(/^11:59:\d\d$/);
  });
});

test('after midnight, "Yes" on the offer moves the day controls with the day', async ({ page }) => {
  // 23:59 of day 995 (10 March 2024).
  await startAt(page, new Date(2024, 2, 10, 23, 59, 0), { wordIndex: 995 });
  // The saved day is today, so even after the delay nothing may be offered.
  await page.clock.runFor(2100);
  await expect(offer(page)).toHaveCount(0);
  // From 23:59:00 the two steps add up to 62.1 seconds, so the clock now stands just after
  // midnight, on day 996.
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
  // Going back to 995 must not pull the upper end down with it, or "Next day" could not return to
  // 996.
  await drawer(page).getByRole('button', { name: 'Previous day' }).click();
  await expect(slider).toHaveAttribute('aria-valuemax', '996');
  await drawer(page).getByRole('button', { name: 'Next day' }).click();
  await expect(slider).toHaveAttribute('aria-valuenow', '996');
});
