import { watch } from 'vue';
import { copyBoard } from './board';
import { isDailyList, type DailyListKey } from './types';
import { recordedBoard, type PuzzleStore } from './store';

export interface ReactionOptions {
  /** Called after reaction C has recorded a finished daily board. */
  onRecorded?: () => void;
}

/** The key whose change means another puzzle: day, mode and custom word. */
export function puzzleKey(store: PuzzleStore): string {
  return `${store.wordIndex}:${store.wordList}:${store.customWord}`;
}

/**
 * Ties the store's fields together: (A) the suggestions follow the word list,
 * (B) a new puzzle starts afresh or from its recorded board, (C) a finished daily
 * board is recorded once. Each runs after the step that changed its source and
 * before the next redraw, starting from the values seen now.
 *
 * One watcher schedules one pass per step, and the pass checks A, B and C in that
 * order against the value each saw last. Separate watchers would run in the order
 * their sources happened to be written: a step that finished the board before
 * moving the day would let C record the board under the new day before B reset it.
 * Returns a function that removes all three.
 */
export function installReactions(store: PuzzleStore, options: ReactionOptions = {}): () => void {
  let lastList = store.filteredWordList;
  let lastKey = puzzleKey(store);
  let lastSolved = store.isSolved;
  let lastFailed = store.isFailed;

  function wordListChanged(): void {
    store.refreshSuggestions();
  }

  function puzzleChanged(): void {
    store.reset();
    const daily = isDailyList(store.wordList);
    if (!daily && store.dictionary === 'valid') store.dictionary = 'curated';
    const recorded = daily ? store.history[store.wordList as DailyListKey]?.[store.wordIndex] : null;
    if (recorded) {
      store.guesses = copyBoard(recorded);
      store.refreshSuggestions();
    }
  }

  function finishChanged(solved: boolean, failed: boolean): void {
    if (!solved && !failed) return;
    if (!isDailyList(store.wordList)) return;
    const slots = store.history[store.wordList as DailyListKey];
    if (!slots || store.wordIndex < 0 || store.wordIndex >= slots.length || slots[store.wordIndex]) return;
    slots[store.wordIndex] = recordedBoard(store.guesses);
    options.onRecorded?.();
  }

  function pass(): void {
    const list = store.filteredWordList;
    if (list !== lastList) {
      lastList = list;
      wordListChanged();
    }
    const key = puzzleKey(store);
    if (key !== lastKey) {
      lastKey = key;
      puzzleChanged();
    }
    // Read after B: a board that B has just replaced is what C must judge.
    const solved = store.isSolved;
    const failed = store.isFailed;
    if (solved !== lastSolved || failed !== lastFailed) {
      lastSolved = solved;
      lastFailed = failed;
      finishChanged(solved, failed);
    }
  }

  // A fresh tuple each time: every change of a watched value schedules a pass, and
  // the pass itself decides what changed. Changes made by a pass (B's reset, B's
  // switch to "curated") schedule one more pass in the same flush.
  return watch(() => [store.filteredWordList, puzzleKey(store), store.isSolved, store.isFailed], pass, {
    flush: 'pre',
  });
}
