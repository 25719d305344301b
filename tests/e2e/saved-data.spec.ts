/*
 * Checks in a real browser how a word game keeps its saved document, the JSON under "state" in
 * localStorage, when things go wrong: two windows, refused writes, a failed read, damaged text,
 * imports and a missing IndexedDB. Most tests follow one path: `documentWith` builds a document,
 * `seed` and any patches of browser functions are registered as init scripts, and `open` then pins
 * the clock and starts the app. That order is needed, because init scripts act on page loads that
 * come after them. Results are read from two sides, with `storedGames` counting what is in storage
 * and `playedFigure` reading what the app shows.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { pinClock, pinnedDay } from './clock';
import {
  closeDrawer,
  dailyWord,
  openDrawer,
  playRow,
  screenshot,
  typeWord,
  toBackgroundAndBack,
} from './layout-helpers';

test.use({ locale: 'en-US' });

/**
 * An unfilled cell has an empty letter and a null colour, so joining the letters of a row gives
 * just what was typed.
 */
interface Cell {
  letter: string;
  color: 'grey' | 'yellow' | 'green' | null;
}
type Board = Cell[][];

/**
 * Builds new rows and cells on each call, so a test may change one board without touching another.
 */
function emptyBoard(): Board {
  return Array.from({ length: 6 }, () => Array.from({ length: 5 }, (): Cell => ({ letter: '', color: null })));
}

/** A board won on its first row. */
function wonBoard(word: string): Board {
  // Only the first row is replaced; the other five stay blank. Spreading the word gives one green
  // cell per letter.
  const board = emptyBoard();
  board[0] = [...word].map((letter): Cell => ({ letter, color: 'green' }));
  return board;
}

/** A saved document of daily list 1 with a won board on each of the given days. */
function documentWith(days: number[], members: Record<string, unknown> = {}): string {
  // The index in the list is the day's number. `documentWith([3, 4])` puts won boards in slots 3
  // and 4 and leaves null in the rest. The explicit `fill(null)` gives ordinary entries instead of
  // holes.
  const slots: (Board | null)[] = new Array(2309).fill(null);
  for (const day of days) slots[day] = wonBoard(dailyWord(day));
  // Lists 2 and 3 can share one array because it is turned into text straight away. `members` is
  // spread last in the document, so `{ wordIndex: 5 }` replaces the pinned day.
  const empty = new Array(2309).fill(null);
  return JSON.stringify({
    history: { wordList1: slots, wordList2: empty, wordList3: empty },
    wordList: 'wordList1',
    wordIndex: pinnedDay,
    guesses: emptyBoard(),
    ...members,
  });
}

/** Puts a document under "state" before the first start of the context (not again on reload). */
async function seed(context: BrowserContext | Page, text: string): Promise<void> {
  // The mark lies in localStorage, which all windows of a context share. A second window or a
  // reload therefore finds it and does not write the seed over games saved in the meantime.
  await context.addInitScript((doc) => {
    if (localStorage.getItem('seeded')) return;
    localStorage.setItem('seeded', '1');
    localStorage.setItem('state', doc);
  }, text);
}

/**
 * Gives the raw text, or null while nothing has been saved.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('state'));

/**
 * Counts the non-null slots over all lists, whatever the boards contain, and gives 0 if there is
 * no document. Text that is not JSON makes it throw.
 */
async function storedGames(page: Page): Promise<number> {
  const text = await stored(page);
  if (!text) return 0;
  const doc = JSON.parse(text) as { history: Record<string, (Board | null)[]> };
  return Object.values(doc.history).reduce((n, list) => n + list.filter(Boolean).length, 0);
}

async function open(page: Page): Promise<void> {
  // The clock comes before the navigation, so that the app already sees the pinned day when it
  // starts.
  await pinClock(page);
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
}

/**
 * Opens the statistics, takes the first large figure and closes the dialog again, so the caller
 * goes on from the same screen. The result is text, which is why the tests compare it with '3' and
 * not 3.
 */
async function playedFigure(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Statistics', exact: true }).click();
  const stats = page.getByRole('dialog', { name: 'Statistics' });
  const played = (await stats.locator('.text-h4').first().textContent()) ?? '';
  await stats.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(stats).toBeHidden();
  return played;
}

/**
 * Cells count from 0 and `row` is matched against `data-row`; `tile(page, 1, 1)` is used for the
 * second letter of the second guess.
 */
const tile = (page: Page, row: number, cell: number) => page.locator(`.guess-row[data-row="${row}"] .tile`).nth(cell);

/** Makes every write of "state", and of its durable copy, throw while `window.failSaves` is true. */
async function failingSaves(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { failSaves: boolean; refusedSaves: number };
    // Saves work again after each load, because this script runs anew; a test switches the failure
    // on once the app is up.
    w.failSaves = false;
    w.refusedSaves = 0;
    const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // The browser's own function is kept before it is replaced, so that writes can still be passed
    // on.
    const setItem = Storage.prototype.setItem;
    // An ordinary function and not an arrow, because `this` must be the storage object the call
    // was made on. Keys other than "state" go through even while saves fail.
    Storage.prototype.setItem = function (key: string, value: string) {
      if (w.failSaves && key === 'state') {
        w.refusedSaves++;
        throw full();
      }
      setItem.call(this, key, value);
    };
    const put = IDBObjectStore.prototype.put;
    // Every IndexedDB write is refused here, whichever store it goes to. Without this the durable
    // copy would still take the game, and the save would not have failed as a whole.
    IDBObjectStore.prototype.put = function (...args: Parameters<IDBObjectStore['put']>) {
      if (w.failSaves) throw full();
      return put.apply(this, args);
    };
  });
}

/**
 * Flips the switch inside the running page; it has no effect unless `failingSaves` was registered
 * before the start.
 */
const failSaves = (page: Page, on: boolean) =>
  page.evaluate((value) => ((window as unknown as { failSaves: boolean }).failSaves = value), on);

test.describe('two windows', () => {
  test('a game won in one window is kept when the other, opened earlier, takes a key', async ({ context }) => {
    // Two games are stored at the start, so the one won in window `a` makes three.
    await seed(context, documentWith([3, 4]));
    const a = await context.newPage();
    const b = await context.newPage();
    // `b` starts first and so holds the older state, which must not find its way back into
    // storage.
    await open(b);
    await open(a);
    // A wide window's drawer stands open from the start. Closing it in one window is saved
    // after that window's frame, and the other window's drawer follows; a tap on its menu
    // button before then would open it again.
    await closeDrawer(a);
    await expect(b.locator('.q-drawer').getByText('Show suggestions')).toBeHidden();
    await closeDrawer(b);

    await playRow(a, dailyWord(pinnedDay));
    await expect.poll(() => storedGames(a)).toBe(3);
    // The other window takes the finished game in as it is written.
    await expect(tile(b, 0, 0)).toHaveAttribute('aria-label', /, green$/);
    await b.bringToFront();
    await typeWord(b, 'q');
    // A fixed wait, for what must not happen: the key types nothing on the finished board,
    // and no save of the window's older state (one comes after its frame) may drop the game.
    await b.waitForTimeout(300);
    expect(await storedGames(b)).toBe(3);

    await a.bringToFront();
    // After the reload the figure comes from what was stored, not from the window's memory.
    await a.reload();
    await expect(a.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
    expect(await playedFigure(a)).toBe('3');
  });
});

test.describe('saves that fail', () => {
  test('coming back to the foreground keeps the newer play and writes it', async ({ page }) => {
    await failingSaves(page);
    await open(page);
    await closeDrawer(page);
    // Something saved to begin with: the order of the suggestions.
    await page.locator('.counts').getByRole('switch').click();
    // An older document must really be in storage before saves begin to fail. Otherwise there
    // would be nothing stale for the app to pick up by mistake on its return.
    await expect.poll(() => stored(page)).not.toBeNull();
    await failSaves(page, true);
    await playRow(page, 'slate');
    await typeWord(page, 'cr');
    // Writing works again before the page goes to the background, so the return has both a chance
    // to save and an older copy to read.
    await failSaves(page, false);
    await toBackgroundAndBack(page);
    await expect(tile(page, 1, 1)).toHaveAttribute('aria-label', 'R, no colour');
    await expect(tile(page, 0, 0)).toHaveAttribute('aria-label', /^S, (grey|yellow|green)$/);
    // The screen alone would not prove the save, so the stored guesses are checked as well:
    // "slate" in the first row and the unfinished "cr" in the second.
    const doc = JSON.parse((await stored(page)) ?? '{}') as { guesses: Board };
    expect(doc.guesses[1]!.map((c) => c.letter).join('')).toBe('cr');
    expect(doc.guesses[0]!.map((c) => c.letter).join('')).toBe('slate');
  });

  test('the player is told once, and "Export" saves the data as a file', async ({ page }, testInfo) => {
    await failingSaves(page);
    await open(page);
    await closeDrawer(page);
    await failSaves(page, true);
    await playRow(page, dailyWord(pinnedDay));
    const notice = page.locator('.header-notice').filter({ hasText: 'Your progress could not be saved' });
    await expect(notice).toHaveCount(1);
    await screenshot(page, testInfo, 'save-failed');
    // The statistics of the won game open a second after it; closed, the keys are in reach again.
    const stats = page.getByRole('dialog', { name: 'Statistics' });
    await stats.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(stats).toBeHidden();
    // More keys after the failure must not add a second notice.
    await typeWord(page, 'ab');
    await expect(notice).toHaveCount(1);
    // The wait is set up before the click and awaited after it, so a quick download cannot slip
    // by.
    const download = page.waitForEvent('download');
    await notice.getByRole('button', { name: 'Export' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('word-vosket-2024-03-10.json');
    // Writes of "state" are still refused at this point, so the file has to carry the game from
    // the app's memory.
    const doc = JSON.parse(await readFile(await file.path(), 'utf8')) as { history: { wordList1: unknown[] } };
    expect(doc.history.wordList1[pinnedDay]).not.toBeNull();
  });

  test('the notice goes away once a save succeeds, and comes back at the next failure', async ({ page }) => {
    await failingSaves(page);
    await open(page);
    await closeDrawer(page);
    await failSaves(page, true);
    await typeWord(page, 'ab');
    const notice = page.locator('.header-notice').filter({ hasText: 'Your progress could not be saved' });
    await expect(notice).toHaveCount(1);
    await failSaves(page, false);
    // The next key brings the next save; this one succeeds and takes the notice away.
    await typeWord(page, 'c');
    await expect(notice).toHaveCount(0);
    // "a", "b" and "c" fill the first three cells, so index 2 holds the "c". The optional chaining
    // lets the poll go on while there is no full document yet.
    await expect.poll(async () => JSON.parse((await stored(page)) ?? '{}').guesses?.[0]?.[2]?.letter).toBe('c');
    await failSaves(page, true);
    await typeWord(page, 'd');
    await expect(notice).toHaveCount(1);
  });

  test('storage is asked to persist once, after the first finished game', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { persistCalls: number };
      w.persistCalls = 0;
      navigator.storage.persist = async () => {
        w.persistCalls++;
        return true;
      };
      navigator.storage.persisted = async () => w.persistCalls > 0;
    });
    await open(page);
    await closeDrawer(page);
    const calls = () => page.evaluate(() => (window as unknown as { persistCalls: number }).persistCalls);
    // A wrong first guess leaves the game open, so nothing may be asked yet.
    await playRow(page, 'slate');
    expect(await calls()).toBe(0);
    await playRow(page, dailyWord(pinnedDay));
    await expect.poll(calls).toBe(1);
    expect(await calls()).toBe(1);
  });
});

test.describe('a start-up read that fails', () => {
  test('writes nothing over the stored games; the next foreground reads them', async ({ page }) => {
    await seed(page, documentWith([1, 2, 3, 4]));
    await page.addInitScript(() => {
      // The first matching read throws and later ones work, which imitates a passing fault.
      // `failed` belongs to one page load and is set before the throw, so the checks made by this
      // test read normally.
      const getItem = Storage.prototype.getItem;
      let failed = false;
      Storage.prototype.getItem = function (key: string) {
        // The app's read: the pre-rendered first screen's own comes while the page is parsed.
        const appRead = document.readyState !== 'loading';
        if (key === 'state' && appRead && !failed && localStorage.getItem === Storage.prototype.getItem) {
          failed = true;
          throw new DOMException('The operation is insecure.', 'SecurityError');
        }
        return getItem.call(this, key);
      };
    });
    await open(page);
    await closeDrawer(page);
    await typeWord(page, 'ab');
    // What is played meanwhile is not saved, and the player is told.
    const notice = page.locator('.header-notice').filter({ hasText: 'Your progress could not be saved' });
    await expect(notice).toBeVisible();
    // Still the four seeded games: the letters typed after the failed read have not been written
    // over them.
    expect(await storedGames(page)).toBe(4);
    await notice.getByRole('button', { name: 'Dismiss' }).click();
    await expect(notice).toHaveCount(0);
    // Returning to the foreground is what makes the app read again; the four games then show up in
    // the statistics without a reload.
    await toBackgroundAndBack(page);
    await expect.poll(() => playedFigure(page)).toBe('4');
    expect(await storedGames(page)).toBe(4);
  });
});

test.describe('a damaged saved document', () => {
  test('is kept under "state-backup" before it is overwritten, and the backup is not replaced', async ({ page }) => {
    const doc = JSON.parse(documentWith([1, 2])) as { history: { wordList1: unknown[] } };
    const board = wonBoard('crane') as unknown as Cell[][];
    // One cell with a letter of 40,000 characters spoils a single board, while the text around it
    // stays valid JSON.
    board[0]![0]!.letter = 'c'.repeat(40_000);
    doc.history.wordList1[5] = board;
    const damaged = JSON.stringify(doc);
    await seed(page, damaged);
    await open(page);
    await closeDrawer(page);
    // Typing brings on a save, and with it the moment when the damaged text would be lost.
    await typeWord(page, 'a');
    // The backup has to equal the seeded text exactly, spoiled board included.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('state-backup'))).toBe(damaged);
    // Slots 1 and 2 survive and slot 5 is dropped, so one bad board does not cost the good ones.
    await expect.poll(() => storedGames(page)).toBe(2);

    // A later damaged start finds the backup in place and leaves it.
    await page.evaluate(() => localStorage.setItem('state', '{"history":'));
    // The seed's mark is still in localStorage, so this load starts from the cut-off text and not
    // from the first document again.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
    await typeWord(page, 'b');
    // A full document has taken the place of the cut-off text. Its first slot is null because
    // nothing could be recovered from that text.
    await expect.poll(() => stored(page)).toMatch(/^\{"history":\{"wordList1":\[null/);
    expect(await page.evaluate(() => localStorage.getItem('state-backup'))).toBe(damaged);
  });
});

test.describe('export and import', () => {
  test('export, then import in a fresh browser: the statistics are the same', async ({ page, browser }, testInfo) => {
    await seed(page, documentWith([10, 11, 13], { showSuggestions: false }));
    await open(page);
    const before = await playedFigure(page);
    expect(before).toBe('3');
    await openDrawer(page);
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export saved data' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('word-vosket-2024-03-10.json');
    const text = await readFile(await file.path(), 'utf8');
    // The export is the stored text itself, character for character.
    expect(text).toBe(await stored(page));

    // A new context has empty storage, like another device, as the figure "0" below confirms
    // before the import.
    const fresh = await browser.newContext({ locale: 'en-US', viewport: page.viewportSize() });
    const other = await fresh.newPage();
    await open(other);
    expect(await playedFigure(other)).toBe('0');
    await openDrawer(other);
    await other.getByLabel('Saved data file').setInputFiles({
      name: file.suggestedFilename(),
      mimeType: 'application/json',
      buffer: Buffer.from(text),
    });
    const question = other.getByRole('dialog', { name: 'Import saved data' });
    await expect(question).toContainText(
      'Replace the games and settings on this device with the ones in the file? It holds 3 games.',
    );
    await screenshot(other, testInfo, 'import-question');
    await question.getByRole('button', { name: 'Yes, replace' }).click();
    await expect(question).toBeHidden();
    await closeDrawer(other);
    expect(await playedFigure(other)).toBe(before);
    await expect.poll(() => storedGames(other)).toBe(3);
    // The figure is read once more after a reload, to tell an import that was saved from one that
    // merely changed the screen.
    await other.reload();
    await expect(other.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
    expect(await playedFigure(other)).toBe(before);
    await fresh.close();
  });

  test('an import of one earlier game: the question starts on "No", and the offer of today follows', async ({
    page,
  }) => {
    await seed(page, documentWith([10, 11]));
    await open(page);
    await openDrawer(page);
    const file = { name: 'one.json', mimeType: 'application/json' };
    const input = page.getByLabel('Saved data file');
    // The file stands on day 5 instead of the pinned day; this is what leads to the offer of
    // today's word later on.
    await input.setInputFiles({ ...file, buffer: Buffer.from(documentWith([5], { wordIndex: 5 })) });
    const question = page.getByRole('dialog', { name: 'Import saved data' });
    await expect(question).toContainText('It holds 1 game.');
    await expect(question.getByRole('button', { name: 'No', exact: true })).toBeFocused();
    // A stray Enter keeps the games.
    await page.keyboard.press('Enter');
    await expect(question).toBeHidden();
    // Slots 10 and 11 are still there. Had the import gone through, the count would be 1.
    expect(await storedGames(page)).toBe(2);

    await input.setInputFiles({ ...file, buffer: Buffer.from(documentWith([5], { wordIndex: 5 })) });
    await question.getByRole('button', { name: 'Yes, replace' }).click();
    await expect.poll(() => storedGames(page)).toBe(1);
    const offer = page.getByRole('dialog').filter({ hasText: "Do you want to load today's word?" });
    await expect(offer).toBeVisible({ timeout: 5000 });
    await offer.getByRole('button', { name: 'Yes' }).click();
    // Accepting the offer moves the saved game from day 5 to the pinned day.
    await expect.poll(async () => JSON.parse((await stored(page)) ?? '{}').wordIndex).toBe(pinnedDay);
  });

  test('"No" and a file that is no saved document change nothing', async ({ page }) => {
    await seed(page, documentWith([10]));
    await open(page);
    await openDrawer(page);
    const input = page.getByLabel('Saved data file');
    // Valid JSON, but an array and not a saved document, so parsing alone is not enough to accept
    // a file.
    await input.setInputFiles({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('[1,2,3]') });
    await expect(page.getByText('This file holds no saved data of Word Vosket. Nothing was changed.')).toBeVisible();
    await input.setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71]) });
    // Two messages, because the first is still on screen when the second file is turned down.
    await expect(page.getByText('This file holds no saved data of Word Vosket. Nothing was changed.')).toHaveCount(2);

    // A proper document without games is accepted as a file and leads to the question, unlike the
    // two before it. Zero takes the plural: "0 games".
    await input.setInputFiles({
      name: 'other.json',
      mimeType: 'application/json',
      buffer: Buffer.from(documentWith([])),
    });
    const question = page.getByRole('dialog', { name: 'Import saved data' });
    await expect(question).toContainText('It holds 0 games.');
    await question.getByRole('button', { name: 'No', exact: true }).click();
    await expect(question).toBeHidden();
    await closeDrawer(page);
    expect(await playedFigure(page)).toBe('1');
    expect(await storedGames(page)).toBe(1);
  });
});

test.describe('undo import', () => {
  test('"Undo import" puts back the replaced games, and is offered until the next finished game', async ({ page }) => {
    await seed(page, documentWith([10, 11]));
    await open(page);
    await openDrawer(page);
    const undo = page.getByRole('button', { name: 'Undo import' });
    await expect(undo).toHaveCount(0);
    const input = page.getByLabel('Saved data file');
    const file = { name: 'one.json', mimeType: 'application/json' };
    const question = page.getByRole('dialog', { name: 'Import saved data' });
    // Replaces the games with a document holding one. Its `wordIndex` stays on the pinned day,
    // unlike the one-game import above that brings up the offer of today's word.
    const importOne = async () => {
      await input.setInputFiles({ ...file, buffer: Buffer.from(documentWith([5])) });
      await question.getByRole('button', { name: 'Yes, replace' }).click();
      await expect(question).toBeHidden();
    };
    await importOne();
    await expect.poll(() => storedGames(page)).toBe(1);
    // The replaced document waits under a key of its own, and that is what an undo can draw on.
    expect(await page.evaluate(() => localStorage.getItem('state-before-import'))).toContain('"wordList1"');
    // From the keyboard: the focus goes to the button above, not to the page.
    await undo.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => storedGames(page)).toBe(2);
    await expect(undo).toHaveCount(0);
    // The undo button disappears once used, so the focus needs a new place; without one, a
    // keyboard user would start again from the top of the page.
    await expect(page.getByRole('button', { name: 'Import saved data' })).toBeFocused();

    // Kept across a reload; the next finished game ends it.
    await importOne();
    await page.reload();
    await openDrawer(page);
    await expect(undo).toBeVisible();
    await closeDrawer(page);
    await playRow(page, dailyWord(pinnedDay));
    await expect(page.getByRole('dialog', { name: 'Statistics' })).toBeVisible();
    await page.getByRole('dialog', { name: 'Statistics' }).getByRole('button', { name: 'Close', exact: true }).click();
    await openDrawer(page);
    await expect(undo).toHaveCount(0);
    // The imported game and the one just won make two. The earlier games in slots 10 and 11 have
    // not come back.
    expect(await storedGames(page)).toBe(2);
  });
});

test.describe('without a crash-proof copy', () => {
  const note = (page: Page) =>
    page
      .locator('section[aria-labelledby="saved-data-heading"]')
      .getByText('Saved on this device without a crash-proof copy');
  // What takes the durable copy away, before any script of the app runs.
  const takeAway: [string, () => void][] = [
    ['no IndexedDB', () => Object.defineProperty(window, 'indexedDB', { value: undefined })],
    [
      'IndexedDB that will not open',
      () => {
        IDBFactory.prototype.open = () => {
          throw new DOMException('refused', 'InvalidStateError');
        };
      },
    ],
  ];
  // Each script is sent to the page as source text, so it cannot use variables of this module.
  for (const [what, script] of takeAway) {
    test(`${what}: the drawer says so once, quietly, and the game is still saved`, async ({ page }, testInfo) => {
      await page.addInitScript(script);
      await open(page);
      await closeDrawer(page);
      await playRow(page, dailyWord(pinnedDay));
      await expect.poll(() => storedGames(page)).toBe(1);
      await expect(page.getByRole('dialog', { name: 'Statistics' })).toBeVisible();
      // The statistics open by themselves after the win and have to be closed before the drawer
      // can be reached.
      await page.keyboard.press('Escape');
      await openDrawer(page);
      await note(page).scrollIntoViewIfNeeded();
      await expect(note(page)).toHaveCount(1);
      // No notice over the header, no alert for screen readers.
      await expect(page.locator('.header-notice')).toHaveCount(0);
      await expect(page.getByRole('alert')).toHaveCount(0);
      // Runs of other characters become one hyphen, so "no IndexedDB" ends the picture's name as
      // "no-IndexedDB".
      await screenshot(page, testInfo, `no-crash-proof-copy-${what.replace(/\W+/g, '-')}`);
      await closeDrawer(page);
      // The init script takes IndexedDB away on this load too, so the figure "1" must come from
      // localStorage.
      await page.reload();
      await expect.poll(() => playedFigure(page)).toBe('1');
    });
  }

  test('with IndexedDB at work the drawer says nothing of it', async ({ page }) => {
    await open(page);
    await openDrawer(page);
    // The drawer's saved-data controls are known to be there first; otherwise the missing note
    // would prove nothing.
    await expect(page.getByRole('button', { name: 'Export saved data' })).toBeVisible();
    // A fixed wait: what is asserted is that no note comes in that time.
    await page.waitForTimeout(500);
    await expect(note(page)).toHaveCount(0);
  });
});

// The file is 33 × 1024 × 1024 bytes of spaces, one binary megabyte over the limit that the
// message names. The size is given as the reason and not the content, so the message about a file
// without saved data must stay away, and the one stored game is left as it was.
test('a file over the size limit is said to be too large, with its size', async ({ page }) => {
  await seed(page, documentWith([10]));
  await open(page);
  await openDrawer(page);
  await page.getByLabel('Saved data file').setInputFiles({
    name: 'huge.json',
    mimeType: 'application/json',
    buffer: Buffer.alloc(33 * 1024 * 1024, 0x20),
  });
  await expect(page.getByText('The file is too large to import (33 MB; the limit is 32 MB).')).toBeVisible();
  await expect(page.getByText('This file holds no saved data')).toHaveCount(0);
  expect(await storedGames(page)).toBe(1);
});
