// A long history read after the first frame: the rest of the document at once, the
// history once idle or when first needed, and nothing of either lost on the way.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultState, installReactions, type PuzzleStore } from '../../core';
import { wordLists } from '../../core/wordData';
import { dailyListLength } from '../../core/words';
import { backupKey } from '../../storage/backup';
import { historyDaysLimit, readDocument, serializeState, type SavedState } from '../../storage/document';
import {
  board,
  emptySlots,
  freshStore,
  settle,
  testEnvironment,
  useFixedClock,
  startPersistence,
} from './storage-harness';

let today: number;
let store: PuzzleStore;
const stops: (() => void)[] = [];

beforeEach(() => {
  today = useFixedClock();
  localStorage.clear();
  store = freshStore();
});
afterEach(() => {
  // Taking the entries out while stopping them means a start-up already stopped within a test is
  // not stopped a second time here.
  stops.splice(0).forEach((stop) => stop());
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const won = board(['crane', 'ggggg']);
/**
 * The second row holds three uncoloured letters, so the next letter typed lands in row index 1,
 * cell index 3, where a later test looks for it.
 */
const unfinished = board(['crane', 'bybbg'], ['pol', '-----']);
const documentOf = (changes: Partial<SavedState>) => serializeState({ ...defaultState(), ...changes });

/** 40 won days in list 1, days 0 to 39. */
function longHistory(): SavedState['history'] {
  const history = { wordList1: emptySlots(), wordList2: emptySlots(), wordList3: emptySlots() };
  for (let day = 0; day < 40; day++) history.wordList1[day] = won;
  return history;
}

/**
 * Counts the filled slots in the raw JSON, without going through the document reader; a missing
 * text counts as 0 games.
 */
const games = (text: string | null | undefined, list: 'wordList1' | 'wordList2' = 'wordList1') =>
  text ? (JSON.parse(text) as { history: Record<string, unknown[]> }).history[list]!.filter(Boolean).length : 0;
const stored = () => localStorage.getItem('state');

/** The start-up with frames that come only when `frame` is called: the first one, then each after it. */
function startBrowser() {
  const env = testEnvironment('web');
  const tasks: (() => void)[] = [];
  env.afterPaint = (task) => {
    let cancelled = false;
    // The flag is read when the frame comes, not when the task is queued, so a task cancelled in
    // between stays in the queue but does nothing.
    tasks.push(() => cancelled || task());
    return () => (cancelled = true);
  };
  const persistence = startPersistence(store, env);
  stops.push(persistence.stop, installReactions(store));
  // The queue is emptied before its tasks run, so a task that queues another leaves it for the
  // next call, as a real browser frame would.
  const frame = () => tasks.splice(0).forEach((task) => task());
  return { env, persistence, frame };
}

/**
 * Must run before `startBrowser`, which reads this text; the exact string is returned so that a
 * test can show the stored one is unchanged.
 */
function earlierRun(changes: Partial<SavedState>): string {
  const text = documentOf({
    history: longHistory(),
    wordIndex: today,
    guesses: unfinished,
    showWord: true,
    ...changes,
  });
  localStorage.setItem('state', text);
  return text;
}

describe('a long history at start-up', () => {
  it('restores the settings and the board at once, the history after the first frame, and writes nothing', async () => {
    const text = earlierRun({});
    const { frame } = startBrowser();
    expect([store.showWord, store.wordIndex, store.guesses]).toEqual([true, today, unfinished]);
    expect(store.history.wordList1.filter(Boolean)).toHaveLength(0);
    frame();
    expect(store.history.wordList1.filter(Boolean)).toHaveLength(40);
    expect(store.guesses).toEqual(unfinished);
    await settle();
    // A save put off to a later frame would come out here, so the comparison below also covers
    // delayed writes.
    frame();
    expect(stored()).toBe(text);
  });

  it('writes no save without it: a letter typed before the first frame saves the whole history', async () => {
    earlierRun({});
    const { persistence } = startBrowser();
    store.type('s');
    // No frame has come yet, so the save itself has to bring in the held history; otherwise the 40
    // days would be overwritten with empty lists.
    persistence.flush();
    await settle();
    expect(games(stored())).toBe(40);
    expect(readDocument(stored()!)?.guesses?.[1]?.[3]?.letter).toBe('s');
  });

  it('keeps a game finished before it came in, beside every earlier game, across a restart', async () => {
    earlierRun({ guesses: board(['crane', 'bybbg'], ['shout', 'bbbbb']) });
    const { frame, persistence } = startBrowser();
    for (const letter of wordLists.wordList1[today]!) store.type(letter);
    store.check();
    await settle();
    expect(store.isSolved).toBe(true);
    persistence.flush();
    // The frame comes after the game is recorded and saved; whatever it still brings in must leave
    // the new day in place, giving 40 + 1 = 41.
    frame();
    await settle();
    expect(store.history.wordList1.filter(Boolean)).toHaveLength(41);
    expect(games(stored())).toBe(41);

    stops.splice(0).forEach((stop) => stop());
    store = freshStore();
    startBrowser().frame();
    expect(store.history.wordList1.filter(Boolean)).toHaveLength(41);
    expect(store.history.wordList1[today]).toEqual(store.guesses);
  });

  it("merges another window's document into the whole history, before the first frame", async () => {
    earlierRun({});
    const { env, frame } = startBrowser();
    const theirs = longHistory();
    // Their document has an empty list 1 and one game in list 2, so a merge against a history not
    // yet read in would look right but lose the 40 days held here.
    theirs.wordList1.fill(null, 0, 40);
    theirs.wordList2[5] = won;
    env.otherWindow(documentOf({ history: theirs, wordIndex: today, guesses: unfinished }));
    expect(games(serializeState(store))).toBe(40);
    expect(store.history.wordList2[5]).toEqual(won);
    frame();
    await settle();
    frame();
    expect([games(stored()), games(stored(), 'wordList2')]).toEqual([40, 1]);
  });

  it('lets an import replace the lists its file holds, and keeps the others', async () => {
    earlierRun({});
    const { persistence, frame } = startBrowser();
    const file = { wordList1: emptySlots(), wordList2: emptySlots() };
    // The file's list 1 is empty: it replaces the 40 days, and the frame that follows must not
    // bring them back.
    file.wordList2[7] = won;
    persistence.importFields({ history: file, showWord: false });
    frame();
    expect(store.history.wordList1.filter(Boolean)).toHaveLength(0);
    expect(store.history.wordList2[7]).toEqual(won);
    expect(store.showWord).toBe(false);
  });

  it('is all in the statistics and the export asked for before the first frame', () => {
    earlierRun({ wordList: 'wordList1' });
    const { persistence } = startBrowser();
    expect(store.getStatistics().played).toBe(40);
    expect(games(persistence.documentText())).toBe(40);
  });

  it('holds a list past the days it can hold to the damage rules: told, kept aside, then read', async () => {
    const slots = new Array(historyDaysLimit + 1).fill(null);
    slots[2] = won;
    // Indexes start at 0, so this slot is one past the last allowed day, while slot 2 is within
    // range and has to survive.
    slots[historyDaysLimit] = won;
    const text = documentOf({ history: { ...longHistory(), wordList3: slots }, showWord: true });
    localStorage.setItem('state', text);
    const { env, frame } = startBrowser();
    let told = 0;
    env.damaged = () => told++;
    expect(store.showWord).toBe(true);
    frame();
    await settle();
    expect(told).toBe(1);
    expect(localStorage.getItem(backupKey)).toBe(text);
    expect(store.history.wordList3).toHaveLength(dailyListLength);
    expect(store.history.wordList3[2]).toEqual(won);
  });
});

describe('the history in the saves', () => {
  it('writes a slot replaced in place after earlier saves, and saves for that alone', async () => {
    earlierRun({});
    const { persistence, frame } = startBrowser();
    frame();
    store.type('s');
    persistence.flush();
    await settle();
    expect(games(stored())).toBe(40);
    // Nothing but this one slot changes, so the save depends on noticing a write inside the
    // existing array: 40 becomes 41.
    store.history.wordList1[100] = won;
    frame();
    await settle();
    expect(games(stored())).toBe(41);
    // Removing one entry and inserting null keeps the length and the later days in place, while
    // the count goes back to 40.
    store.history.wordList1.splice(100, 1, null);
    frame();
    await settle();
    expect(games(stored())).toBe(40);
  });
});
