/*
 * Tests how the saved document in localStorage and the running store keep in step in a browser:
 * restore at start-up and on return to the foreground, saves after changes, the offer of today's
 * word, imports, and the late reading of a long history. A test usually puts a document under the
 * "state" key, starts the persistence with startBrowser, then changes the store and reads the key
 * back. Time is driven by hand: vi.advanceTimersByTime moves the offer's timer, settle lets
 * pending reactions and saves finish, and startHeld holds back the frames after which the history
 * is read. The shared run object holds the current store, today's index and the stop functions, so
 * a test that replaces run.store must do so before starting persistence again.
 */
import { describe, expect, it, vi } from 'vitest';
import { defaultState } from '../../core';
import type { Board } from '../../core/types';
import { backupKey } from '../../storage/backup';
import { wordLists } from '../../core/wordData';
import { dailyListLength } from '../../core/words';
import { historyDaysLimit, readDocument, savedFields, serializeState, type SavedState } from '../../storage/document';
import { localDocumentStore } from '../../storage/localStore';
import {
  board,
  documentText,
  emptySlots,
  freshStore,
  playedState,
  settle,
  storageRun,
  testEnvironment,
  startPersistence,
} from './storage-harness';

const run = storageRun();
const { documentOf, startBrowser } = run;

function saved(): Record<string, unknown> | null {
  const text = localStorage.getItem('state');
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

/** A document as an earlier run left it. */
function earlierRun(members: Record<string, unknown>): void {
  localStorage.setItem('state', documentText(members));
}

/**
 * The second row holds three letters without colours, so the next typed letter lands in
 * guesses[1][3], where later tests look for it.
 */
const unfinished = board(['crane', 'bybbg'], ['pol', '-----']);

describe('first start in a browser', () => {
  it('keeps the defaults, offers nothing and writes the document at the first change of a saved field', async () => {
    const { env } = startBrowser();
    await settle();
    // Well past the 2000 ms after which an offer would open.
    vi.advanceTimersByTime(5000);
    expect(env.offers).toHaveLength(0);
    expect(localStorage.getItem('state')).toBeNull();

    run.store.refreshSuggestions(); // a refresh changes nothing saved
    await settle();
    expect(localStorage.getItem('state')).toBeNull();

    run.store.type('c');
    await settle();
    expect(localStorage.getItem('state')).toBe(serializeState(run.store));
  });
});

describe('start-up restore in a browser', () => {
  it('restores every member before the reactions exist, so the board stays as saved', async () => {
    earlierRun({ wordList: 'wordList3', wordIndex: 17, guesses: unfinished, showWord: true });
    startBrowser();
    await settle();
    expect(run.store.wordList).toBe('wordList3');
    expect(run.store.wordIndex).toBe(17);
    expect(run.store.guesses).toEqual(unfinished);
    expect(run.store.showWord).toBe(true);
    // the restore itself writes nothing back in a browser
    expect(saved()).toEqual({ wordList: 'wordList3', wordIndex: 17, guesses: unfinished, showWord: true });
  });

  it('plays a later saved day (a clock that ran ahead) as today, and keeps a history longer than the lists', async () => {
    const won = board(['crane', 'ggggg']);
    // The padding makes the list 2346 slots long, with the won board last, at index 2345. Cutting
    // the history to the length of the word list would lose that game.
    const long = [...emptySlots(), ...new Array(36).fill(null), won];
    earlierRun({
      history: { wordList1: emptySlots(), wordList2: emptySlots(), wordList3: long },
      wordIndex: run.today + 40,
    });
    startBrowser();
    await settle();
    expect(run.store.wordIndex).toBe(run.today);
    expect(run.store.history.wordList3).toHaveLength(2346);
    expect(run.store.history.wordList3[2345]).toEqual(won);
    // A change to a saved field is needed to cause a write; the document then shows the corrected
    // day and the uncut history.
    run.store.type('a');
    await settle();
    const doc = saved() as { history: Record<string, unknown[]>; wordIndex: number };
    expect(doc.history.wordList3).toEqual(long);
    expect(doc.wordIndex).toBe(run.today);
  });

  it('recomputes the suggestions from the restored board', () => {
    const before = run.store.suggestions.words.length;
    earlierRun({ guesses: board(['crane', 'bbbbb']) });
    startBrowser();
    // There is no settle before this, so the suggestions must already be recomputed when
    // startBrowser returns.
    expect(run.store.suggestions.words.length).toBeLessThan(before);
    expect(run.store.suggestions.words.some((w) => /[crane]/.test(w))).toBe(false);
  });

  it('keeps the default of a member the document lacks, and writes back a member the state lacks', async () => {
    // promptActive stands for a member this state does not know: it must stay out of the store and
    // still be in the next save.
    earlierRun({ wordList: 'manual', promptActive: { at: [1, 2] }, suggestionsThreshold: 20 });
    startBrowser();
    expect(run.store.wordList).toBe('manual');
    expect(run.store.suggestionsThreshold).toBe(20);
    expect(run.store.showSuggestions).toBe(true); // absent: default kept
    expect('promptActive' in run.store.$state).toBe(false);

    run.store.type('a');
    await settle();
    const doc = saved();
    // A newer version's member survives this one, after the members it knows.
    expect(Object.keys(doc ?? {})).toEqual([...savedFields, 'promptActive']);
    expect(doc?.promptActive).toEqual({ at: [1, 2] });
    expect(doc?.showSuggestions).toBe(true);
  });

  it('runs with the defaults on unparseable text, and the first change replaces it', async () => {
    localStorage.setItem('state', '{"wordList":"custom",');
    // The reference is kept because toBe below compares identity: even an equal list, computed
    // again, would fail.
    const suggestions = run.store.suggestions;
    const { env } = startBrowser();
    vi.advanceTimersByTime(3000);
    expect(run.store.wordList).toBe('wordList1');
    expect(run.store.suggestions).toBe(suggestions); // neither cleared nor recomputed
    expect(env.offers).toHaveLength(0);
    // Starting up leaves the unreadable text as it is; only a later change overwrites it.
    expect(localStorage.getItem('state')).toBe('{"wordList":"custom",');

    run.store.type('s');
    await settle();
    expect(localStorage.getItem('state')).toBe(serializeState(run.store));
  });

  it('keeps running when the storage cannot be read', () => {
    earlierRun({ wordList: 'wordList2', wordIndex: 100 });
    const denied = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    // Reading and writing both throw here, so the error has to be caught inside the persistence
    // for the start to finish.
    const { env } = startBrowser(localDocumentStore(() => ({ getItem: denied, setItem: denied })));
    vi.advanceTimersByTime(3000);
    expect(run.store.wordList).toBe('wordList1');
    expect(env.offers).toHaveLength(0);
  });

  it('loses only the save the storage refused; the next one writes everything', async () => {
    let full = true;
    const setItem = vi.fn((key: string, value: string) => {
      if (full) throw new DOMException('full', 'QuotaExceededError');
      localStorage.setItem(key, value);
    });
    startBrowser(localDocumentStore(() => ({ getItem: (key) => localStorage.getItem(key), setItem })));
    run.store.showWord = true;
    await settle();
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('state')).toBeNull();
    full = false;
    // This change touches another field, yet the document must also hold showWord from the refused
    // save, because each save writes the whole state.
    run.store.leftDrawerOpen = true;
    await settle();
    expect(saved()).toMatchObject({ showWord: true, leftDrawerOpen: true });
  });

  it('restores any generated document without throwing and leaves a usable store', async () => {
    const base = serializeState(run.store);
    // Twelve values, most of them of the wrong type or out of range for the member they land in.
    const values = [null, true, 0, -1, 1e6, 'x', 'custom', 'valid', [], {}, [[]], board(['zzzzz', 'ggggg'])];
    const names = [
      'history',
      'dictionary',
      'wordList',
      'wordIndex',
      'customWord',
      'guesses',
      'excludePrevious',
      'suggestionsThreshold',
    ];
    for (let i = 0; i < 200; i++) {
      localStorage.clear();
      const members: Record<string, unknown> = {};
      for (let n = 0; n < names.length; n++)
        if ((i >> n) & 1) members[names[n]!] = values[(i * 7 + n * 3) % values.length];
      // Every fifth round stores a cut document instead: i = 4 keeps the first 388 characters, and
      // later rounds keep more, up to the whole text.
      localStorage.setItem('state', i % 5 === 4 ? base.slice(0, i * 97) : documentText(members));
      run.store = freshStore();
      const { persistence } = startBrowser();
      await settle();
      // Typing and checking run the store's own logic on whatever was restored, so a bad value let
      // through would throw here.
      run.store.type('a');
      run.store.check();
      await settle();
      // Usable: the board keeps its six rows, the suggestions follow it, and the next save reads back.
      expect(run.store.guesses).toHaveLength(6);
      expect(run.store.nextGuessIndex).toBeGreaterThanOrEqual(0);
      expect(Array.isArray(run.store.suggestions.words)).toBe(true);
      persistence.saveState(run.store.$state);
      expect(readDocument(localStorage.getItem('state') ?? '')).not.toBeNull();
      // Stops this round's persistence and empties the list, so that no listener or timer from it
      // acts on the next round's store.
      run.stops.splice(0).forEach((stop) => stop());
    }
  });
});

describe("the offer of today's word", () => {
  const earlierDay = { wordList: 'wordList2', wordIndex: 100, guesses: unfinished };

  it('opens 2000 ms after a restore of an earlier day; "Yes" moves to today with an empty board', async () => {
    earlierRun(earlierDay);
    const { env } = startBrowser();
    // 1999 ms without an offer and then one more millisecond pin the delay to exactly 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(env.offers).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(env.offers).toHaveLength(1);

    // The offer is the callback for "Yes"; calling it is the player's consent.
    env.offers[0]!();
    await settle();
    expect(run.store.wordIndex).toBe(run.today);
    expect(run.store.guesses).toEqual(board());
    expect(saved()).toMatchObject({ wordList: 'wordList2', wordIndex: run.today, guesses: board() });
  });

  it('"No" leaves the earlier day in place, and the next return to the foreground offers again', async () => {
    earlierRun(earlierDay);
    const { env } = startBrowser();
    vi.advanceTimersByTime(2000);
    expect(env.offers).toHaveLength(1); // and the player answers "No": the callback is not called
    expect(run.store.wordIndex).toBe(100);
    expect(run.store.guesses).toEqual(unfinished);

    run.store.type('o'); // saved as usual
    await settle();
    // The return reads the document again. The typed letter was saved by the settle before it, so
    // it must still be on the board afterwards.
    env.foreground();
    await settle();
    vi.advanceTimersByTime(2000);
    expect(env.offers).toHaveLength(2);
    expect(run.store.guesses[1]![3]!.letter).toBe('o');
  });

  const finishedToday = (): Record<string, (Board | null)[]> => {
    const lists = { wordList1: emptySlots(), wordList2: emptySlots(), wordList3: emptySlots() };
    // A full green row in today's slot of the list being played is what marks the puzzle as
    // finished.
    lists.wordList2[run.today] = board(['crane', 'ggggg']);
    return lists;
  };
  // The members come from functions, so run.today is read inside the running test and not while
  // the table is being collected.
  it.each<[string, () => Record<string, unknown>]>([
    ["today's puzzle of the list is finished", () => ({ ...earlierDay, history: finishedToday() })],
    ['today is the day being played', () => ({ ...earlierDay, wordIndex: run.today })],
    ['the mode is custom', () => ({ ...earlierDay, wordList: 'custom', customWord: 'abcde' })],
    ['the mode is manual', () => ({ ...earlierDay, wordList: 'manual' })],
  ])('is not made when %s', (_case, members) => {
    earlierRun(members());
    const { env } = startBrowser();
    vi.advanceTimersByTime(5000);
    expect(env.offers).toHaveLength(0);
  });

  it('reads its condition when the timer fires', async () => {
    earlierRun(earlierDay);
    const { env } = startBrowser();
    vi.advanceTimersByTime(1500);
    // The offer was due when the timer was set; changing the mode 500 ms before it fires must be
    // enough to drop it.
    run.store.wordList = 'custom';
    await settle();
    vi.advanceTimersByTime(500);
    expect(env.offers).toHaveLength(0);
  });

  it('is pending once at most: each restore starts the wait afresh', async () => {
    earlierRun(earlierDay);
    const { env } = startBrowser();
    env.foreground();
    await settle();
    vi.advanceTimersByTime(1000);
    // This second return comes 1000 ms into the wait. A timer left from before it would fire
    // during the next 1999 ms, so an empty list there proves it was replaced.
    env.foreground();
    await settle();
    vi.advanceTimersByTime(1999);
    expect(env.offers).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(env.offers).toHaveLength(1);
    // A second pending timer would show up as another offer within these ten seconds.
    vi.advanceTimersByTime(10_000);
    expect(env.offers).toHaveLength(1);
  });

  it('is cancelled, with the listener and the saver, by the stop function', async () => {
    earlierRun(earlierDay);
    const { env, persistence } = startBrowser();
    persistence.stop();
    vi.advanceTimersByTime(5000);
    expect(env.offers).toHaveLength(0);
    env.foreground();
    run.store.type('o');
    await settle();
    vi.advanceTimersByTime(5000);
    expect(env.offers).toHaveLength(0);
    // The store itself goes on working after stop; only the saving, the listener and the offer
    // have ended, so the stored document below is unchanged.
    expect(run.store.guesses[1]![3]!.letter).toBe('o');
    expect(saved()).toEqual(JSON.parse(documentText(earlierDay)));
  });

  it('follows an import as any restore: an earlier day is offered today, today is not', async () => {
    const { env, persistence } = startBrowser();
    // Lets the time for an offer from the start itself run out first, so the offer counted below
    // can only come from the import.
    vi.advanceTimersByTime(5000);
    persistence.importFields(readDocument(documentText(earlierDay))!);
    await settle();
    expect(run.store.wordIndex).toBe(100);
    vi.advanceTimersByTime(1999);
    expect(env.offers).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(env.offers).toHaveLength(1);

    // The count staying at 1 shows that importing today's puzzle adds no offer.
    persistence.importFields(readDocument(documentText({ ...earlierDay, wordIndex: run.today }))!);
    vi.advanceTimersByTime(5000);
    expect(env.offers).toHaveLength(1);
  });

  it('is decided as usual for JSON that is no object, which changes nothing', async () => {
    const { env } = startBrowser();
    run.store.wordIndex = 100;
    await settle();
    // Valid JSON, but an array, so it gives no field to restore. The store keeps day 100, and the
    // offer is decided from that.
    localStorage.setItem('state', '[1,2]');
    const suggestions = run.store.suggestions;
    env.foreground();
    await settle();
    expect(run.store.suggestions).toBe(suggestions);
    expect(run.store.wordIndex).toBe(100);
    vi.advanceTimersByTime(2000);
    expect(env.offers).toHaveLength(1);
  });
});

describe('return to the foreground', () => {
  it('with nothing changed keeps the board and every field, and decides the offer again', async () => {
    earlierRun({ wordList: 'wordList1', wordIndex: 50, guesses: unfinished });
    const { env } = startBrowser();
    // Uses up the offer from the start, so the 2 expected at the end is one for the start and one
    // for the return.
    vi.advanceTimersByTime(2000);
    run.store.type('e');
    await settle();
    // Taken after the letter was saved, so the document and the store agree when the return reads
    // the document.
    const before = serializeState(run.store);

    env.foreground();
    await settle();
    expect(serializeState(run.store)).toBe(before);
    expect(run.store.guesses[1]![3]!.letter).toBe('e');
    vi.advanceTimersByTime(2000);
    expect(env.offers).toHaveLength(2);
  });

  it('lets the reactions act on a changed puzzle, and saves what they made of it', async () => {
    const { env } = startBrowser();
    // Another tab saved a different custom word with a board of its own.
    earlierRun({ wordList: 'custom', customWord: 'abide', guesses: unfinished });
    // Unlike at start-up, the reactions already exist when this document is read. They see the
    // puzzle change and empty the board, and the next save puts that empty board in place of the
    // one the other tab stored.
    env.foreground();
    await settle();
    expect(run.store.customWord).toBe('abide');
    expect(run.store.guesses).toEqual(board()); // the move to another day started the new puzzle afresh
    expect(saved()).toMatchObject({ wordList: 'custom', customWord: 'abide', guesses: board() });
  });
});

describe('every saved field', () => {
  it.each(savedFields)('%s is saved and comes back into a fresh store', async (field) => {
    const value = playedState(run.today)[field];
    // Guards the test itself: if the played value equalled the default, a field that was never
    // saved would still seem to come back.
    expect(value).not.toEqual(defaultState()[field]);
    const { persistence } = startBrowser();
    // With the automatic saver stopped, the explicit saveState below is the only write.
    persistence.stop();
    run.store.$patch({ [field]: value });
    persistence.saveState(run.store.$state);

    run.store = freshStore();
    const restored = startPersistence(run.store, testEnvironment('web'));
    run.stops.push(restored.stop);
    await settle(); // the history comes in after the first frame
    expect(run.store[field]).toEqual(value);
    for (const other of savedFields) {
      // A value restored into the wrong member, or one that changes another field on its way in,
      // would show up here.
      if (other !== field) expect(run.store[other]).toEqual(defaultState()[other]);
    }
  });

  it('all together: a save restored into a fresh store gives every field back', async () => {
    const { persistence } = startBrowser();
    persistence.stop();
    run.store.$patch(playedState(run.today));
    persistence.saveState(run.store.$state);

    run.store = freshStore();
    run.stops.push(startPersistence(run.store, testEnvironment('web')).stop);
    await settle();
    const expected = playedState(run.today);
    // The field name is part of the compared pair, so a failure says which field was lost.
    for (const field of savedFields) expect([field, run.store[field]]).toEqual([field, expected[field]]);
  });
});

// A long history read after the first frame: the rest of the document at once, the
// history once idle or when first needed, and nothing of either lost on the way.
const won = board(['crane', 'ggggg']);

/** 40 won days in list 1, days 0 to 39. */
function longHistory(): SavedState['history'] {
  const history = { wordList1: emptySlots(), wordList2: emptySlots(), wordList3: emptySlots() };
  // All 40 slots share one board object, which is enough for counting games and comparing them.
  for (let day = 0; day < 40; day++) history.wordList1[day] = won;
  return history;
}

const games = (text: string | null | undefined, list: 'wordList1' | 'wordList2' = 'wordList1') =>
  text ? (JSON.parse(text) as { history: Record<string, unknown[]> }).history[list]!.filter(Boolean).length : 0;
const stored = () => localStorage.getItem('state');

/** Start-up as the root does it, with frames that come only when `frame` is called: the first one, then each after it. */
function startHeld() {
  const tasks: (() => void)[] = [];
  const { env, persistence } = startBrowser(undefined, (task) => {
    let cancelled = false;
    // Cancelling only sets a flag: the task stays in the queue and does nothing when its frame
    // comes.
    tasks.push(() => cancelled || task());
    return () => (cancelled = true);
  });
  // splice(0) takes the tasks waiting now and empties the queue, so a task scheduled while these
  // run waits for the next call of frame.
  const frame = () => tasks.splice(0).forEach((task) => task());
  return { env, persistence, frame };
}

function earlierLongRun(changes: Partial<SavedState>): string {
  const text = documentOf({
    history: longHistory(),
    wordIndex: run.today,
    guesses: unfinished,
    showWord: true,
    ...changes,
  });
  localStorage.setItem('state', text);
  // The exact text is returned so that a test can check that nothing was written over it.
  return text;
}

describe('a long history at start-up', () => {
  it('restores the settings and the board at once, the history after the first frame, and writes nothing', async () => {
    const text = earlierLongRun({});
    const { frame } = startHeld();
    expect([run.store.showWord, run.store.wordIndex, run.store.guesses]).toEqual([true, run.today, unfinished]);
    // The list is still empty although the document holds 40 games: the history waits for the
    // first frame.
    expect(run.store.history.wordList1.filter(Boolean)).toHaveLength(0);
    frame();
    expect(run.store.history.wordList1.filter(Boolean)).toHaveLength(40);
    expect(run.store.guesses).toEqual(unfinished);
    await settle();
    // A save scheduled during the first frame would get its chance here, so the unchanged text
    // shows that the restore caused none.
    frame();
    expect(stored()).toBe(text);
  });

  it('writes no save without it: a letter typed before the first frame saves the whole history', async () => {
    earlierLongRun({});
    const { persistence } = startHeld();
    run.store.type('s');
    // The save is forced while the history is still unread. It has to take in the 40 stored games
    // first, or writing the whole document would erase them.
    persistence.flush();
    await settle();
    expect(games(stored())).toBe(40);
    expect(readDocument(stored()!)?.guesses?.[1]?.[3]?.letter).toBe('s');
  });

  it('keeps a game finished before it came in, beside every earlier game, across a restart', async () => {
    earlierLongRun({ guesses: board(['crane', 'bybbg'], ['shout', 'bbbbb']) });
    const { frame, persistence } = startHeld();
    // Typing today's word from the list solves the puzzle on the third row while the 40 earlier
    // games are still unread.
    for (const letter of wordLists.wordList1[run.today]!) run.store.type(letter);
    run.store.check();
    await settle();
    expect(run.store.isSolved).toBe(true);
    persistence.flush();
    frame();
    await settle();
    // The 40 stored days and today's game make 41: the late history must be merged with the
    // finished game and not replace it.
    expect(run.store.history.wordList1.filter(Boolean)).toHaveLength(41);
    expect(games(stored())).toBe(41);

    // A new run reads only what was stored, so this shows that the game reached the document and
    // not just the memory of the first run.
    run.restart();
    startHeld().frame();
    expect(run.store.history.wordList1.filter(Boolean)).toHaveLength(41);
    expect(run.store.history.wordList1[run.today]).toEqual(run.store.guesses);
  });

  it("merges another window's document into the whole history, before the first frame", async () => {
    earlierLongRun({});
    const { env, frame } = startHeld();
    const theirs = longHistory();
    // The other window's list 1 is empty and its list 2 has one game. A merge keeps games from
    // either side, so the result must hold 40 and 1; taking their document as it is would lose the
    // 40.
    theirs.wordList1.fill(null, 0, 40);
    theirs.wordList2[5] = won;
    env.otherWindow(documentOf({ history: theirs, wordIndex: run.today, guesses: unfinished }));
    expect(games(serializeState(run.store))).toBe(40);
    expect(run.store.history.wordList2[5]).toEqual(won);
    frame();
    await settle();
    frame();
    expect([games(stored()), games(stored(), 'wordList2')]).toEqual([40, 1]);
  });

  it('lets an import replace the lists its file holds, and keeps the others', async () => {
    earlierLongRun({});
    const { persistence, frame } = startHeld();
    // List 1 is present in the file but empty. Unlike a merge, the import must clear it, even
    // though 40 games are waiting in the stored document.
    const file = { wordList1: emptySlots(), wordList2: emptySlots() };
    file.wordList2[7] = won;
    persistence.importFields({ history: file, showWord: false });
    // The frame that would bring in the stored history comes after the import and must not put the
    // 40 games back.
    frame();
    expect(run.store.history.wordList1.filter(Boolean)).toHaveLength(0);
    expect(run.store.history.wordList2[7]).toEqual(won);
    expect(run.store.showWord).toBe(false);
  });

  it('is all in the statistics and the export asked for before the first frame', () => {
    earlierLongRun({ wordList: 'wordList1' });
    const { persistence } = startHeld();
    // No frame has been run, so asking for the statistics must itself bring in the history;
    // otherwise the count would be 0.
    expect(run.store.getStatistics().played).toBe(40);
    expect(games(persistence.documentText())).toBe(40);
  });

  it('holds a list past the days it can hold to the damage rules: told, kept aside, then read', async () => {
    // With historyDaysLimit + 1 slots the last index is historyDaysLimit, one past the last day a
    // list can hold. The game on day 2 is within range and must survive.
    const slots = new Array(historyDaysLimit + 1).fill(null);
    slots[2] = won;
    slots[historyDaysLimit] = won;
    const text = documentOf({ history: { ...longHistory(), wordList3: slots }, showWord: true });
    localStorage.setItem('state', text);
    const { env, frame } = startHeld();
    let told = 0;
    // The counter is set only after the start, so it counts just the damage found when the history
    // is read in the frame, not at the restore of the other members.
    env.damaged = () => told++;
    expect(run.store.showWord).toBe(true);
    frame();
    await settle();
    expect(told).toBe(1);
    expect(localStorage.getItem(backupKey)).toBe(text);
    // The overlong list comes back at its normal length, without the game beyond the limit, while
    // the backup above keeps the original text whole.
    expect(run.store.history.wordList3).toHaveLength(dailyListLength);
    expect(run.store.history.wordList3[2]).toEqual(won);
  });
});

describe('the history in the saves', () => {
  it('writes a slot replaced in place after earlier saves, and saves for that alone', async () => {
    earlierLongRun({});
    const { persistence, frame } = startHeld();
    frame();
    run.store.type('s');
    persistence.flush();
    await settle();
    expect(games(stored())).toBe(40);
    // Writes straight into the array, without a new list or a change to another field. Slot 100
    // lies outside the 40 won days, so the count must rise to 41; a save that reused an earlier
    // text of the history would still say 40.
    run.store.history.wordList1[100] = won;
    frame();
    await settle();
    expect(games(stored())).toBe(41);
    // Replacing one element by one keeps the length, so the change cannot be noticed from the
    // length alone.
    run.store.history.wordList1.splice(100, 1, null);
    frame();
    await settle();
    expect(games(stored())).toBe(40);
  });
});
