/*
 * Plays the built game in a browser while its storage is shared by two windows, failing, full or
 * damaged, then logs how many finished games are gone. Init scripts put the saved document or the
 * fault in place before the page's own code runs, so a test must call them before it opens the
 * page. The tests then play or type to cause a save, count the boards left in localStorage and
 * print the difference. A loss is only logged; a test fails when a step or a wait breaks.
 */
import { expect, test, type Page } from '@playwright/test';
import { pinClock, pinnedDay } from '../../tests/e2e/clock';
import { closeDrawer, dailyWord, playRow, typeWord } from '../../tests/e2e/layout-helpers';

interface Cell {
  letter: string;
  color: string | null;
}

function board(word = ''): Cell[][] {
  const rows = Array.from({ length: 6 }, () => Array.from({ length: 5 }, (): Cell => ({ letter: '', color: null })));
  if (word) rows[0] = [...word].map((letter) => ({ letter, color: 'green' }));
  return rows;
}

/**
 * Each day is a slot index in the first list, so [3, 4] gives two finished games. The pinned day
 * stays out of the list in tests that go on to win it, or the count would not grow.
 */
function documentWith(days: number[]): string {
  const slots: (Cell[][] | null)[] = new Array(2309).fill(null);
  for (const day of days) slots[day] = board(dailyWord(day));
  const empty = new Array(2309).fill(null);
  return JSON.stringify({ history: { wordList1: slots, wordList2: empty, wordList3: empty }, wordIndex: pinnedDay });
}

/**
 * The init script runs again at each load. The marker keeps a reload from putting the seed back
 * over what the game has saved.
 */
async function seed(page: Page, text: string): Promise<void> {
  await page.addInitScript((doc) => {
    if (localStorage.getItem('seeded')) return;
    localStorage.setItem('seeded', '1');
    localStorage.setItem('state', doc);
  }, text);
}

async function open(page: Page): Promise<void> {
  await pinClock(page);
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  await closeDrawer(page);
}

/** Finished boards in storage, and in the backup when there is one. */
async function games(page: Page, key = 'state'): Promise<number> {
  return page.evaluate((k) => {
    const text = localStorage.getItem(k);
    if (!text) return 0;
    try {
      const doc = JSON.parse(text) as { history?: Record<string, unknown[]> };
      // Counts filled slots without looking at their shape, so a damaged board that is still in
      // place counts as kept.
      return Object.values(doc.history ?? {}).reduce((n, list) => n + list.filter(Boolean).length, 0);
    } catch {
      // Text that does not parse gives -1, which tells it apart from no document at all, 0.
      return -1;
    }
  }, key);
}

async function foreground(page: Page): Promise<void> {
  for (const hidden of [true, false]) {
    await page.evaluate((value) => {
      // The property is defined twice, for true and then false; without `configurable` the second
      // definition would throw. Only `hidden` is faked, and `visibilityState` keeps its real
      // value.
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
}

/**
 * Matches part of the save-failed message, so the notice about damaged data is not counted.
 */
const notice = (page: Page) => page.locator('.q-notification').filter({ hasText: 'could not be saved' }).count();

function report(name: string, figures: Record<string, number | boolean>): void {
  console.log(
    `FAULT ${name} ${Object.entries(figures)
      .map(([k, v]) => `${k}=${v}`)
      .join(' ')}`,
  );
}

test('two windows: B, opened earlier, takes a key after A has won', async ({ context }) => {
  // Set on the context, so it runs in both windows. They share one localStorage, and the marker
  // lets only the first load seed it.
  await context.addInitScript(
    (doc) => {
      if (localStorage.getItem('seeded')) return;
      localStorage.setItem('seeded', '1');
      localStorage.setItem('state', doc);
    },
    documentWith([3, 4]),
  );
  const a = await context.newPage();
  const b = await context.newPage();
  // B opens first and so holds the document of two games from before A's win.
  await open(b);
  await open(a);
  await playRow(a, dailyWord(pinnedDay));
  // Two seeded games and A's win make 3. Polling waits until A's save has landed before B types.
  await expect.poll(() => games(a)).toBe(3);
  await b.waitForTimeout(300);
  await typeWord(b, 'q');
  await b.waitForTimeout(300);
  // If B's key wrote back its old two games, this prints lost=1; if A's win is still there,
  // lost=0.
  report('two-windows', { lost: 3 - (await games(a)) });
});

async function failingSaves(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { failSaves: boolean };
    w.failSaves = false;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // Only the game's document is refused; other keys still go through. The flag is false again
      // after each load.
      if (w.failSaves && key === 'state') throw new DOMException('full', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  });
}

test('saves fail while a game is won, then the app comes back to the foreground', async ({ page }) => {
  await failingSaves(page);
  await open(page);
  await page.evaluate(() => ((window as unknown as { failSaves: boolean }).failSaves = true));
  await playRow(page, dailyWord(pinnedDay));
  await page.waitForTimeout(1500);
  // Read while saves still fail, because a later save that succeeds takes the notice away.
  const told = (await notice(page)) > 0;
  await page.evaluate(() => ((window as unknown as { failSaves: boolean }).failSaves = false));
  await foreground(page);
  await page.waitForTimeout(300);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  report('failed-saves-foreground', { lost: 1 - (await games(page)), told });
});

test('the start-up read throws over a history of four games', async ({ page }) => {
  await seed(page, documentWith([1, 2, 3, 4]));
  await page.addInitScript(() => {
    const getItem = Storage.prototype.getItem;
    let failed = false;
    Storage.prototype.getItem = function (key: string) {
      // Only the first read of the document in a page load throws. Later reads, including the
      // count at the end, see the real text.
      if (key === 'state' && !failed) {
        failed = true;
        throw new DOMException('insecure', 'SecurityError');
      }
      return getItem.call(this, key);
    };
  });
  await open(page);
  await page.waitForTimeout(800);
  // Typing gives the game a reason to save, the moment when four unread games could be
  // overwritten.
  await typeWord(page, 'ab');
  await page.waitForTimeout(300);
  report('startup-read-throws', { lost: 4 - (await games(page)) });
});

test('the storage is full: a won game', async ({ page }) => {
  await open(page);
  // Fill the origin's storage until the next board no longer fits.
  await page.evaluate(() => {
    // The largest filler that fits beside the document, less a little room for typing.
    let low = 0;
    let high = 6_000_000;
    // `low` is a size that fitted and `high` one taken as too large; the gap halves until it is 16
    // or less. A refused write leaves the last filler that fitted in place.
    while (high - low > 16) {
      const mid = Math.floor((low + high) / 2);
      try {
        localStorage.setItem('filler', 'x'.repeat(mid));
        low = mid;
      } catch {
        high = mid;
      }
    }
    localStorage.setItem('filler', 'x'.repeat(low - 300));
  });
  await playRow(page, dailyWord(pinnedDay));
  await page.waitForTimeout(1500);
  const told = (await notice(page)) > 0;
  await page.reload();
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
  report('quota', { lost: 1 - (await games(page)), told });
});

test('damaged documents: games beyond recall after the first save', async ({ browser }) => {
  // Damaged in the ways a restore meets: a long letter, a slot of the wrong shape, a bad day.
  const damage: ((slots: unknown[]) => void)[] = [
    (s) => ((s[7] as Cell[][])[0]![0]!.letter = 'e'.repeat(40_000)),
    (s) => (s[8] = 'crane'),
    (s) => ((s[9] as Cell[][])[0]![1] = { letter: 'A', color: 'green' }),
    (s) => (s[10] as Cell[][]).pop(),
  ];
  let lost = 0;
  let total = 0;
  for (const hurt of damage) {
    // A new context starts with empty storage and no marker, so each damaged document is seeded
    // afresh.
    const context = await browser.newContext();
    const page = await context.newPage();
    const doc = JSON.parse(documentWith([5, 6, 7, 8, 9, 10])) as { history: { wordList1: unknown[] } };
    hurt(doc.history.wordList1);
    const text = JSON.stringify(doc);
    await seed(page, text);
    await open(page);
    await typeWord(page, 'a');
    await page.waitForTimeout(300);
    // A backup counts as all six games, since it is only checked for being there. The maximum also
    // turns a -1 into 0, so one document loses at most 6 of the 24 games.
    const kept = Math.max(await games(page), (await page.evaluate(() => localStorage.getItem('state-backup'))) ? 6 : 0);
    lost += 6 - kept;
    total += 6;
    await context.close();
  }
  report('damaged-documents', { documents: damage.length, games: total, lost });
});
