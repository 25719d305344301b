import { watch } from 'vue';
import { copyBoard } from './board';
import { isDailyList } from './types';
import { recordedBoard, slotsWith, type PuzzleStore } from './store';

export interface ReactionOptions {
  /** Called after a finished daily board has been recorded in the history. */
  onRecorded?: () => void;
}

// Puzzles put in whole by a restore that must not be started afresh, by store.
const adopted = new WeakMap<PuzzleStore, string>();

/**
 * The store's puzzle was put in together with its board (a document from another
 * window, an imported file): the reactions take it as their starting point at its next
 * pass instead of starting it afresh. A later change of puzzle is handled as ever.
 */
export function adoptPuzzle(store: PuzzleStore): void {
  adopted.set(store, puzzleKey(store));
}

/** The key whose change means another puzzle: day, mode and custom word. */
export function puzzleKey(store: PuzzleStore): string {
  return `${store.wordIndex}:${store.wordList}:${store.customWord}`;
}

/**
 * Ties the puzzle to the history: another day, mode or custom word starts afresh or
 * from its recorded board, and a finished daily board is recorded once. Both run after
 * the step that changed their source and before the next redraw, starting from the
 * values seen now. (The store itself keeps the suggestions in step with the board and
 * the starting list.)
 *
 * One watcher schedules one pass per step, and the pass starts the new puzzle before it
 * looks for a finished one. Separate watchers would run in the order their sources
 * happened to be written: a step that finished the board before moving the day would
 * record the board under the new day before it was reset.
 * Returns a function that removes both.
 */
export function installReactions(store: PuzzleStore, options: ReactionOptions = {}): () => void {
  let lastKey = puzzleKey(store);
  let lastSolved = store.isSolved;
  let lastFailed = store.isFailed;

  function startPuzzle(): void {
    store.reset();
    const list = store.wordList;
    if (!isDailyList(list)) {
      if (store.dictionary === 'valid') store.dictionary = 'curated';
      return;
    }
    const recorded = store.history[list][store.wordIndex];
    if (recorded) {
      store.guesses = copyBoard(recorded);
      store.refreshSuggestions();
    }
  }

  function recordFinishedBoard(): void {
    const list = store.wordList;
    if (!isDailyList(list)) return;
    const slots = store.history[list];
    const day = store.wordIndex;
    if (!Number.isInteger(day) || day < 0 || slots[day]) return;
    const recorded = slotsWith(slots, day, recordedBoard(store.guesses));
    if (recorded !== slots) store.history[list] = recorded;
    options.onRecorded?.();
  }

  function pass(): void {
    const key = puzzleKey(store);
    const adoptedKey = adopted.get(store);
    adopted.delete(store);
    if (key !== lastKey) {
      lastKey = key;
      if (key !== adoptedKey) startPuzzle();
    }
    // Read after a new puzzle has started: the board that has just replaced the old one is
    // the one to judge.
    const solved = store.isSolved;
    const failed = store.isFailed;
    if (solved !== lastSolved || failed !== lastFailed) {
      lastSolved = solved;
      lastFailed = failed;
      if (solved || failed) recordFinishedBoard();
    }
  }

  // A fresh tuple each time: every change of a watched value schedules a pass, and the
  // pass itself decides what changed. Changes made by a pass (the reset, the switch to
  // "curated") schedule one more pass in the same flush.
  return watch(() => [puzzleKey(store), store.isSolved, store.isFailed], pass, { flush: 'pre' });
}
