// Storage that fails or holds damage: nothing the player finished may be lost.
import { describe, expect, it, vi } from 'vitest';
import { backupKey } from '../../storage/backup';
import type { SavedState } from '../../storage/document';
import { localDocumentStore } from '../../storage/localStore';
import { FakeSqlitePlugin, board, documentText, emptySlots, settle, storageRun } from './storage-harness';

const run = storageRun();
const { current, documentOf, startBrowser } = run;
/**
 * A game won in one guess. It stands for a finished game in a history slot and, in the first test,
 * for the board in play as well.
 */
const won = board(['crane', 'ggggg']);

/**
 * Fills slots of wordList1 alone, by day index. The slots share the one `won` array, so a test
 * that changed a board in place would change it under each day; the tests replace arrays instead.
 */
function historyWith(days: number[]): SavedState['history'] {
  const history = { wordList1: emptySlots(), wordList2: emptySlots(), wordList3: emptySlots() };
  for (const day of days) history.wordList1[day] = won;
  return history;
}

/**
 * Counts the filled slots of wordList1 in a stored text; a missing or empty text counts as 0. Text
 * that is not JSON throws here, which fails the test rather than passing as no games.
 */
const gamesIn = (text: string | null | undefined) =>
  text ? (JSON.parse(text) as { history: { wordList1: unknown[] } }).history.wordList1.filter(Boolean).length : 0;

/** The browser's storage behind a switch that refuses writes of the document, and one that refuses reads. */
function switchableLocal() {
  // Both flags are looked at on each call, so a test can flip them while the store runs. They
  // touch the key "state" alone: other keys, such as the backup's, still reach localStorage.
  const faults = { write: false, read: false };
  const local = localDocumentStore(() => ({
    getItem: (key) => {
      if (faults.read && key === 'state') throw new DOMException('insecure', 'SecurityError');
      return localStorage.getItem(key);
    },
    setItem: (key, value) => {
      if (faults.write && key === 'state') throw new DOMException('full', 'QuotaExceededError');
      localStorage.setItem(key, value);
    },
  }));
  return { local, faults };
}

/**
 * Being an expression of type `never`, it can stand in one arm of a conditional without changing
 * the type of the whole, as `readNow` below needs.
 */
function raise(): never {
  throw new Error('refused');
}

describe('another window', () => {
  it('hands its document over as it writes it: every window holds every finished game', async () => {
    localStorage.setItem('state', documentOf({ history: historyWith([3]), wordIndex: run.today }));
    const { env } = startBrowser();
    // Leaves an unfinished row here, so that the other window's won board has something to
    // replace.
    run.store.type('s');
    await settle();
    const other = documentOf({ history: historyWith([3, run.today]), wordIndex: run.today, guesses: won });
    localStorage.setItem('state', other);
    env.otherWindow(other);
    await settle();
    expect(run.store.history.wordList1[run.today]).toEqual(won);
    expect(run.store.guesses).toEqual(won);
    // Gives this window a reason to save. What it holds must still have day 3 and today, hence two
    // games; a save built on its start-up history would have one.
    run.store.type('backspace');
    await settle();
    expect(gamesIn(localStorage.getItem('state'))).toBe(2);
  });

  it('on another puzzle brings its board along, and makes no offer', async () => {
    const { env } = startBrowser();
    // One scored row and one still being typed: "cr" with no colours yet.
    const unfinished = board(['slate', 'bbybb'], ['cr', '-----']);
    // As a window writes it: into storage, then the event.
    const other = documentOf({ wordIndex: 100, guesses: unfinished });
    localStorage.setItem('state', other);
    env.otherWindow(other);
    await settle();
    // Offers come by timer, so the fake clock moves on far enough for a late one to show before
    // they are counted.
    vi.advanceTimersByTime(3000);
    expect(run.store.wordIndex).toBe(100);
    expect(run.store.guesses).toEqual(unfinished);
    expect(env.offers).toHaveLength(0);
    expect(localStorage.getItem('state')).toBe(current());
  });

  it('written before this window recorded its win keeps that win here and in storage', async () => {
    localStorage.setItem('state', documentOf({ history: historyWith([3]), wordIndex: run.today }));
    const { env } = startBrowser();
    run.store.takeHistory(); // as recording a board does
    // A new object and a new array put a win at day 7. No settle follows, so the other window's
    // document arrives before this change has had time to be saved.
    run.store.history = {
      ...run.store.history,
      wordList1: run.store.history.wordList1.map((b, i) => (i === 7 ? won : b)),
    };
    // This document has days 3 and 9 and knows nothing of day 7. Taking it over whole would lose
    // the win, and ignoring it would lose day 9; the union is 3, 7 and 9, the three games expected
    // below.
    env.otherWindow(documentOf({ history: historyWith([3, 9]), wordIndex: run.today }));
    await settle();
    expect(run.store.history.wordList1[7]).toEqual(won);
    expect(run.store.history.wordList1[9]).not.toBeNull();
    expect(gamesIn(localStorage.getItem('state'))).toBe(3);
  });

  it('that cannot be read whole is backed up, told once, and lifts no hold', async () => {
    const failing = localDocumentStore();
    let reads = 0;
    // The counter is 0 on the first call alone, so the start-up read throws and later reads go
    // through to the real store.
    const local = { ...failing, readNow: () => (reads++ === 0 ? raise() : failing.readNow()) };
    localStorage.setItem('state', documentOf({ history: historyWith([3]) }));
    const { env } = startBrowser(local);
    let told = 0;
    env.damaged = () => told++;
    // The index -3 makes the document damaged although its history can be read. It is sent as an
    // event and not put in storage, so "state" keeps the text with day 3.
    const damagedText = documentOf({ history: historyWith([4]), wordIndex: -3 });
    env.otherWindow(damagedText);
    // The same damage a second time must not tell the player again: `told` stays at 1.
    env.otherWindow(damagedText);
    await settle();
    expect(localStorage.getItem(backupKey)).toBe(damagedText);
    expect(told).toBe(1);
    // The failed start-up read still holds: nothing is written over the stored games.
    run.store.type('a');
    await settle();
    expect(gamesIn(localStorage.getItem('state'))).toBe(1);
  });

  it('whose save this window has not yet heard of is taken in before the next key, which builds on it', async () => {
    const { env } = startBrowser();
    // Puts a `boardStep` before the last brace of the JSON, the only one `/}$/` can match. Should
    // the document already have that key, JSON.parse keeps the later one, so this step counts.
    const marked = (guesses: SavedState['guesses'], count: number) =>
      documentOf({ wordIndex: run.today, guesses }).replace(/}$/, `,"boardStep":{"count":${count},"window":"b"}}`);
    env.otherWindow(marked(board(['c', '-----']), 1));
    await settle();
    // The next save of that window is in storage; its event has not come yet.
    localStorage.setItem('state', marked(board(['cr', '-----']), 2));
    // The window knows "c" from the event, while storage already holds "cr" at step 2. Adding the
    // key to what is in memory would give "ca" and overwrite the other window's letter; reading
    // storage first gives "cra".
    run.store.type('a');
    await settle();
    expect(run.store.guesses[0]?.map((cell) => cell.letter).join('')).toBe('cra');
    // The saved document must have the letter too, in the third cell, behind the two that came
    // from the other window.
    expect((JSON.parse(localStorage.getItem('state') ?? '{}') as SavedState).guesses[0]?.[2]?.letter).toBe('a');
  });

  it("clears a row for good: the other window's fuller board of an earlier step does not come back", async () => {
    const { env } = startBrowser();
    // A whole word typed but not yet checked, so the row can still be cleared.
    const word = documentOf({ wordIndex: run.today, guesses: board(['crane', '-----']) });
    env.otherWindow(word.replace(/}$/, ',"boardStep":{"count":1,"window":"b"}}'));
    await settle();
    // The board was taken in at step 1, and the clear has to rank after it. The same step 1
    // arrives again below with five letters against none: if the fuller board won, the cleared
    // word would return.
    run.store.clearRow(0);
    await settle();
    // That window wrote the word back before it heard of the clear.
    env.otherWindow(word.replace(/}$/, ',"boardStep":{"count":1,"window":"b"}}'));
    await settle();
    expect(run.store.guesses[0]?.map((cell) => cell.letter).join('')).toBe('');
    expect((JSON.parse(localStorage.getItem('state') ?? '{}') as SavedState).guesses[0]?.[0]?.letter).toBe('');
  });

  it('that writes damage changes nothing here', async () => {
    const { env } = startBrowser();
    // A setting changed beforehand, so that falling back to the defaults would be noticed.
    run.store.showWord = true;
    await settle();
    // JSON cut off in the middle, which JSON.parse refuses with an exception. It must not escape,
    // nor reset the store.
    env.otherWindow('{"history":');
    await settle();
    expect(run.store.showWord).toBe(true);
  });
});

describe('saves that fail in a browser', () => {
  it('coming back to the foreground writes the newer play instead of reading the older document', async () => {
    const { local, faults } = switchableLocal();
    const { env } = startBrowser(local);
    run.store.type('a');
    await settle();
    // From here the stored document stays at the single letter "a", while the scored "slate" and
    // the "cr" under it exist in memory alone.
    faults.write = true;
    run.store.guess('slate');
    run.store.check();
    run.store.type('c');
    run.store.type('r');
    await settle();
    faults.write = false;
    // Coming to the foreground normally reads storage. Here that would bring back the document
    // with "a" and drop a scored row, so the unsaved state has to be written first.
    env.foreground();
    await settle();
    // Row 0 is the checked "slate", so "c" and "r" are the first two cells of row 1.
    expect(run.store.guesses[1]![1]!.letter).toBe('r');
    expect(localStorage.getItem('state')).toBe(current());
  });

  it('tell the player once while they fail, withdraw it when a save succeeds, and tell again', async () => {
    const { local, faults } = switchableLocal();
    const { env } = startBrowser(local);
    faults.write = true;
    for (const letter of 'abc') {
      run.store.type(letter);
      // Settling after each letter makes three separate failing saves out of "abc"; typed in one
      // go they could be joined into one and prove nothing about repeats.
      await settle();
    }
    // Three failures, one notice. The later pairs go on from here: two saves that succeed add one
    // recovery, giving [1, 1], and a fresh failure gives [2, 1].
    expect([env.notices, env.recoveries]).toEqual([1, 0]);
    faults.write = false;
    run.store.type('d');
    await settle();
    run.store.type('backspace');
    await settle();
    expect([env.notices, env.recoveries]).toEqual([1, 1]);
    faults.write = true;
    run.store.type('e');
    await settle();
    expect([env.notices, env.recoveries]).toEqual([2, 1]);
  });
});

describe('a start-up read that fails in a browser', () => {
  it('writes nothing over the stored document until a read succeeds on the next foreground', async () => {
    const stored = documentOf({ history: historyWith([1, 2, 3, 4]) });
    localStorage.setItem('state', stored);
    const { local, faults } = switchableLocal();
    faults.read = true;
    const { env } = startBrowser(local);
    // Neither fresh suggestions nor a key may cause a save while the four stored games are unread:
    // the store holds an empty history and would write that over them.
    run.store.refreshSuggestions();
    run.store.type('a');
    await settle();
    expect(localStorage.getItem('state')).toBe(stored);
    env.foreground(); // still unreadable
    await settle();
    expect(localStorage.getItem('state')).toBe(stored);
    faults.read = false;
    env.foreground();
    await settle();
    // The games come from storage now. The next key shows that the hold is lifted and that the
    // save carries them along.
    expect(run.store.history.wordList1.filter(Boolean)).toHaveLength(4);
    run.store.type('b');
    await settle();
    expect(gamesIn(localStorage.getItem('state'))).toBe(4);
  });
});

describe('a damaged document', () => {
  // Damage in two places: a bare string where day 5 should have a board, and an index that is no
  // whole number. Days 1 and 2 are sound, which is what makes the text worth a backup. The cast is
  // needed because the types refuse such a history.
  const damaged = () => {
    const history = historyWith([1, 2]) as unknown as Record<string, unknown[]>;
    history.wordList1![5] = 'crane';
    return documentText({ history, wordIndex: 0.5 });
  };

  it('is kept under "state-backup" before the first save replaces it, and a later damaged start keeps that backup', async () => {
    const text = damaged();
    localStorage.setItem('state', text);
    startBrowser();
    run.store.type('a');
    await settle();
    expect(localStorage.getItem(backupKey)).toBe(text);
    expect(localStorage.getItem('state')).toBe(current());

    // The second start meets other damage, a text with no games in it. Were it to replace the
    // backup, the one copy of days 1 and 2 would be gone, as the first save has already
    // overwritten "state".
    run.restart();
    localStorage.setItem('state', '{"history":');
    startBrowser();
    run.store.type('a');
    await settle();
    expect(localStorage.getItem(backupKey)).toBe(text);
  });

  it('is written before any save, even when storage takes its time with the backup', async () => {
    const text = damaged();
    localStorage.setItem('state', text);
    let open!: () => void;
    // The promise runs its function at once, so `open` is set before anything can call it; that is
    // why the declaration above may use `!`.
    const gate = new Promise<void>((resolve) => (open = resolve));
    const local = localDocumentStore();
    // Reads answer without delay and writes wait for the gate, so the backup stays unfinished
    // until the test calls `open`.
    const slow = (name: string) => ({
      readNow: () => localStorage.getItem(name),
      read: async () => localStorage.getItem(name),
      write: async (value: string) => {
        await gate;
        localStorage.setItem(name, value);
      },
    });
    // Just the backup's two entries are slow. The document's own store is the real one, so nothing
    // but the order kept by the code under test holds back the save.
    startBrowser({ ...local, backup: { text: slow(backupKey), released: slow('state-backup-released') } });
    run.store.type('a');
    await settle();
    // The backup has not landed, so "state" must still be the damaged text; a crash at this point
    // would otherwise lose both.
    expect(localStorage.getItem('state')).toBe(text);
    open();
    await settle();
    expect(localStorage.getItem(backupKey)).toBe(text);
    expect(localStorage.getItem('state')).toBe(current());
  });

  it('that was read whole keeps no backup', async () => {
    localStorage.setItem('state', documentOf({ history: historyWith([1]) }));
    startBrowser();
    run.store.type('a');
    await settle();
    // getItem gives null for a key that was never written.
    expect(localStorage.getItem(backupKey)).toBeNull();
  });
});

describe('on a phone', () => {
  // Returns once the opening and the start-up read are over, so that a test's first key already
  // goes to the table.
  async function startPhone(plugin = new FakeSqlitePlugin(run.SQL)) {
    const started = await run.startPhone(plugin);
    await started.persistence.opening;
    await settle();
    return started;
  }

  it('a failed write marks the state: the next foreground writes it instead of reading the table', async () => {
    const plugin = new FakeSqlitePlugin(run.SQL);
    plugin.seed(documentOf({ guesses: board(['cr', '-----']) }));
    const { env } = await startPhone(plugin);
    run.store.type('a');
    run.store.type('n');
    // Set before the settle in which the save is issued, so the save of "cran" is the one refused.
    // The row still says "cr".
    plugin.failNext('run');
    await settle();
    expect(plugin.row()).not.toBe(current());
    env.foreground();
    await settle();
    // Reading the table would have brought back "cr". The four letters show that the state was
    // written instead, and the row then agrees.
    expect(run.store.guesses[0]!.map((c) => c.letter).join('')).toBe('cran');
    expect(plugin.row()).toBe(current());
    expect(env.notices).toBe(1);
  });

  it('a write that fails while a foreground read waits: the read is dropped and the state written', async () => {
    const plugin = new FakeSqlitePlugin(run.SQL);
    plugin.seed(documentOf({}));
    const { env } = await startPhone(plugin);
    // Keeps the plugin's calls waiting, so the foreground comes while nobody yet knows that the
    // write of "e" will fail.
    const release = plugin.hold();
    run.store.type('e');
    plugin.failNext('run');
    await settle();
    env.foreground();
    // Now the write fails and the waiting read can answer, with a row that lacks "e". Applying
    // that answer would lose the letter.
    release();
    await settle();
    expect(run.store.guesses[0]![0]!.letter).toBe('e');
    expect(plugin.row()).toBe(current());
  });

  it('a damaged row is kept in a second row "state-backup"', async () => {
    const plugin = new FakeSqlitePlugin(run.SQL);
    const text = documentText({ wordIndex: -4, showWord: true });
    plugin.seed(text);
    await startPhone(plugin);
    run.store.type('a');
    await settle();
    // Asks the database itself, since `plugin.row()` gives the document's row and not the
    // backup's. The result is the first column of the first row.
    const backup = plugin.disk.get('settings')?.exec("SELECT value FROM settings WHERE key = 'state-backup'");
    expect(backup?.[0]?.values[0]?.[0]).toBe(text);
    expect(plugin.row()).toBe(current());
  });
});
