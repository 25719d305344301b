import { watch } from 'vue';
import { copyBoard } from './board';
import { isDailyList } from './types';
import { recordedBoard, slotsWith, type PuzzleStore } from './store';

export interface ReactionOptions {
  /** Called after a finished daily board has been recorded in the history. */
  onRecorded?: () => void;
}

/** The key whose change means another puzzle: day, mode and custom word. */
export function puzzleKey(store: PuzzleStore): string {
  return `${store.wordIndex}:${store.wordList}:${store.customWord}`;
}

/**
 * Ties the puzzle to the history: another day, mode or custom word starts afresh or
 * from its recorded board, and a finished daily board is recorded once. Both run after
 * the step that changed their source and before the next redraw, starting from the
 * values seen now. A restore that keeps its board (`keepBoard`) has put the puzzle in
 * together with its board: the reactions take that puzzle as their starting point instead
 * of starting it afresh.
 *
 * One watcher schedules one pass per step, and the pass starts the new puzzle before it
 * looks for a finished one. Separate watchers would run in the order their sources
 * happened to be written: a step that finished the board before moving the day would
 * record the board under the new day before it was reset.
 * Returns a function that removes the watcher and the restore listener.
 */
export function installReactions(store: PuzzleStore, options: ReactionOptions = {}): () => void {
  let lastKey = puzzleKey(store);
  let lastSolved = store.isSolved;
  let lastFailed = store.isFailed;

  // Both read the history: one held back at start-up comes in first.
  function startPuzzle(): void {
    store.takeHistory();
    store.reset();
    const list = store.wordList;
    if (!isDailyList(list)) {
      if (store.dictionary === 'valid') store.dictionary = 'curated';
      return;
    }
    const recorded = store.history[list][store.wordIndex];
    if (recorded) store.guesses = copyBoard(recorded);
  }

  function recordFinishedBoard(): void {
    store.takeHistory();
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
    if (key !== lastKey) {
      lastKey = key;
      startPuzzle();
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
  const stopWatching = watch(() => [puzzleKey(store), store.isSolved, store.isFailed], pass, { flush: 'pre' });
  const stopListening = store.$onAction(({ name, after }) => {
    if (name !== 'restore') return;
    after((restored) => {
      if (restored.keepBoard) lastKey = puzzleKey(store);
    });
  });
  return () => {
    stopWatching();
    stopListening();
  };
}
