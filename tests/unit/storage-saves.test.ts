/*
 * Checks when a change of the store reaches storage, and with what text. `start` gives the browser
 * side an adapter that logs each written text in `writes`, and a frame scheduler that only queues
 * its tasks in `frames`. A test changes the store, awaits `settle` so the reactions run, then
 * paints or fires a page event, and compares `writes` with `current()`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { recordedBoard } from '../../core/store';
import { board, freshStore, settle, storageRun } from './storage-harness';

const run = storageRun();
const { current } = run;
let frames: (() => void)[];
let writes: string[];

/** The browser start-up and the layout's reactions, frames painted by hand. */
function start() {
  const readNow = () => localStorage.getItem('state');
  const local = {
    readNow,
    read: async () => readNow(),
    write: async (text: string) => {
      writes.push(text);
      localStorage.setItem('state', text);
    },
  };
  return run.startBrowser(local, (task) => {
    frames.push(task);
    // The cancel function finds its task by identity. Once `paint` has taken the task out,
    // `indexOf` gives -1, and an unguarded `splice(-1, 1)` would drop the last task still waiting.
    return () => {
      const at = frames.indexOf(task);
      if (at >= 0) frames.splice(at, 1);
    };
  });
}

/** Paints the frames asked for so far. */
function paint(): void {
  // `splice(0)` empties the list before the first task runs, so a task that asks for another frame
  // waits for the next `paint`.
  frames.splice(0).forEach((task) => task());
}

beforeEach(() => {
  frames = [];
  writes = [];
});

describe('one save per step', () => {
  it.each<[string, () => void]>([
    ['a letter typed', () => run.store.type('c')],
    ['a word entered', () => run.store.guess('crane')],
    [
      'an earlier day finished and recorded',
      () => {
        run.store.guesses = board(['crane', 'ggggg']);
        expect(run.store.isSolved).toBe(true);
      },
    ],
    ['another day chosen', () => (run.store.wordIndex = 5)],
  ])('writes once, after the frame, the state after the step: %s', async (_name, step) => {
    start();
    await settle();
    step();
    await settle(); // the reactions and the refresh of the suggestions have run
    expect(writes).toHaveLength(0);
    paint();
    expect(writes).toEqual([current()]);
    // A second frame with no step in between must find nothing left to write.
    paint();
    await settle();
    expect(writes).toHaveLength(1);
  });

  it('writes nothing for a change of the suggestions alone', async () => {
    start();
    run.store.refreshSuggestions();
    await settle();
    paint();
    expect(writes).toEqual([]);
  });

  it('writes a recorded board and a cleared history as a plain serialisation would', async () => {
    start();
    run.store.history.wordList2[7] = recordedBoard(board(['crane', 'ggggg']));
    await settle();
    paint();
    run.store.type('s');
    await settle();
    paint();
    expect(writes.at(-1)).toBe(current());
    // Parsing and serialising again gives the same string only if the saved text already has the
    // spacing and key order of `JSON.stringify`.
    expect(writes.at(-1)).toBe(JSON.stringify(JSON.parse(current())));
    run.store.clearStatistics();
    await settle();
    paint();
    expect(JSON.parse(writes.at(-1) ?? '{}').history.wordList2[7]).toBeNull();
    expect(writes.at(-1)).toBe(current());
  });
});

describe('a write still waiting is never lost', () => {
  it('is issued at once when the page goes away or to the background, and not again after', async () => {
    const { env } = start();
    run.store.type('c');
    await settle();
    env.background();
    expect(writes).toEqual([current()]);
    paint();
    expect(writes).toHaveLength(1);
    env.background(); // nothing waiting: nothing written
    expect(writes).toHaveLength(1);
  });

  it('is issued before a return to the foreground reads storage back', async () => {
    const { env } = start();
    run.store.type('c');
    await settle();
    // Were storage read first, it would hold no "c" yet, and the typed letter would be overwritten
    // by the older state.
    env.foreground();
    await settle();
    expect(run.store.guesses[0]?.[0]?.letter).toBe('c');
    expect(JSON.parse(writes[0] ?? '{}').guesses[0][0].letter).toBe('c');
  });

  it('is issued when saving stops', async () => {
    const { persistence } = start();
    run.store.type('c');
    await settle();
    persistence.stop();
    expect(writes).toEqual([current()]);
  });

  it('survives a restart right after the change', async () => {
    const first = start();
    run.store.type('h');
    await settle();
    first.env.background(); // the page going away
    // The new store starts without the letter, so the "h" expected below can only have come from
    // storage.
    run.store = freshStore();
    start();
    await settle();
    expect(run.store.guesses[0]?.[0]?.letter).toBe('h');
  });
});
