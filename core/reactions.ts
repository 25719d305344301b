import { watch, type WatchStopHandle } from 'vue';
import { copyBoard } from './board';
import { isDailyList, type DailyListKey } from './types';
import type { PuzzleStore } from './store';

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
 * before the next redraw, in that order, starting from the values seen now.
 * Returns a function that removes all three.
 */
export function installReactions(store: PuzzleStore, options: ReactionOptions = {}): () => void {
  const stops: WatchStopHandle[] = [];

  stops.push(
    watch(
      () => store.filteredWordList,
      () => store.refreshSuggestions(),
      { flush: 'pre' },
    ),
  );

  stops.push(
    watch(
      () => puzzleKey(store),
      () => {
        store.reset();
        const daily = isDailyList(store.wordList);
        if (!daily && store.dictionary === 'valid') store.dictionary = 'curated';
        const recorded = daily ? store.history[store.wordList as DailyListKey]?.[store.wordIndex] : null;
        if (recorded) {
          store.guesses = copyBoard(recorded);
          store.refreshSuggestions();
        }
      },
      { flush: 'pre' },
    ),
  );

  stops.push(
    watch(
      [() => store.isSolved, () => store.isFailed],
      ([solved, failed]) => {
        if (!solved && !failed) return;
        if (!isDailyList(store.wordList)) return;
        const slots = store.history[store.wordList as DailyListKey];
        if (!slots || store.wordIndex < 0 || store.wordIndex >= slots.length || slots[store.wordIndex]) return;
        slots[store.wordIndex] = copyBoard(store.guesses);
        options.onRecorded?.();
      },
      { flush: 'pre' },
    ),
  );

  return () => stops.forEach((stop) => stop());
}
