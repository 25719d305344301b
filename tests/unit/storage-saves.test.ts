/*
 * Checks when the state is written to storage: once per step after the next frame, and at once
 * when the page leaves, returns or stops saving. The start helper wires the store to a hand-made
 * environment that collects frame tasks in one array and written texts in another. A test changes
 * the store, lets the pending reactions settle, and then either paints or sends a page event. No
 * frame task runs until the test paints, so the order of these steps is what is being measured.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installReactions, type PuzzleStore } from '../../core';
import { recordedBoard } from '../../core/store';
import { serializeState } from '../../storage/document';
import { board, freshStore, settle, testEnvironment, useFixedClock, startPersistence } from './storage-harness';

let store: PuzzleStore;
let frames: (() => void)[];
let writes: string[];
const stops: (() => void)[] = [];

/** The browser start-up and the layout's reactions, frames painted by hand. */
function start() {
  const env = testEnvironment('web');
  env.afterPaint = (task) => {
    frames.push(task);
    // Cancelling takes the task out of the queue; a task already painted is no longer there, and
    // nothing happens.
    return () => {
      const at = frames.indexOf(task);
      if (at >= 0) frames.splice(at, 1);
    };
  };
  const readNow = () => localStorage.getItem('state');
  env.local = {
    readNow,
    read: async () => readNow(),
    write: async (text) => {
      // Recorded as well as stored: writes gives the number and order of the saves, localStorage
      // what a restart reads.
      writes.push(text);
      localStorage.setItem('state', text);
    },
  };
  const persistence = startPersistence(store, env);
  stops.push(persistence.stop, installReactions(store));
  return { env, persistence };
}

/** Paints the frames asked for so far. */
function paint(): void {
  // The queue is emptied before the tasks run, so a frame asked for by a task waits for the next
  // paint.
  frames.splice(0).forEach((task) => task());
}

const current = () => serializeState(store);

beforeEach(() => {
  // The clock comes before the store, whose default day is read from it.
  useFixedClock();
  localStorage.clear();
  store = freshStore();
  frames = [];
  writes = [];
});

afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  vi.useRealTimers();
});

describe('one save per step', () => {
  it.each<[string, () => void]>([
    ['a letter typed', () => store.type('c')],
    ['a word entered', () => store.guess('crane')],
    [
      'an earlier day finished and recorded',
      () => {
        store.guesses = board(['crane', 'ggggg']);
        expect(store.isSolved).toBe(true);
      },
    ],
    ['another day chosen', () => (store.wordIndex = 5)],
  ])('writes once, after the frame, the state after the step: %s', async (_name, step) => {
    start();
    await settle();
    step();
    await settle(); // the reactions and the refresh of the suggestions have run
    expect(writes).toHaveLength(0);
    paint();
    expect(writes).toEqual([current()]);
    paint();
    await settle();
    expect(writes).toHaveLength(1);
  });

  it('writes nothing for a change of the suggestions alone', async () => {
    start();
    store.refreshSuggestions();
    await settle();
    paint();
    expect(writes).toEqual([]);
  });

  it('writes a recorded board and a cleared history as a plain serialisation would', async () => {
    start();
    store.history.wordList2[7] = recordedBoard(board(['crane', 'ggggg']));
    await settle();
    paint();
    store.type('s');
    await settle();
    paint();
    expect(writes.at(-1)).toBe(current());
    // Parsing and writing again must give the same text, so the saved text may have no spacing or
    // escaping of its own.
    expect(writes.at(-1)).toBe(JSON.stringify(JSON.parse(current())));
    store.clearStatistics();
    await settle();
    paint();
    expect(JSON.parse(writes.at(-1) ?? '{}').history.wordList2[7]).toBeNull();
    expect(writes.at(-1)).toBe(current());
  });
});

describe('a write still waiting is never lost', () => {
  it('is issued at once when the page goes away or to the background, and not again after', async () => {
    const { env } = start();
    store.type('c');
    await settle();
    env.background();
    expect(writes).toEqual([current()]);
    // The frame asked for earlier must now have nothing to write, or the same state would be saved
    // twice.
    paint();
    expect(writes).toHaveLength(1);
    env.background(); // nothing waiting: nothing written
    expect(writes).toHaveLength(1);
  });

  it('is issued before a return to the foreground reads storage back', async () => {
    const { env } = start();
    store.type('c');
    await settle();
    // Reading storage first would put the older stored board over the typed c.
    env.foreground();
    await settle();
    expect(store.guesses[0]?.[0]?.letter).toBe('c');
    expect(JSON.parse(writes[0] ?? '{}').guesses[0][0].letter).toBe('c');
  });

  it('is issued when saving stops', async () => {
    const { persistence } = start();
    store.type('c');
    await settle();
    persistence.stop();
    expect(writes).toEqual([current()]);
  });

  it('survives a restart right after the change', async () => {
    const first = start();
    store.type('h');
    await settle();
    first.env.background(); // the page going away
    // The store is new, so the h can reach it only through localStorage.
    store = freshStore();
    start();
    await settle();
    expect(store.guesses[0]?.[0]?.letter).toBe('h');
  });
});
