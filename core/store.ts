import { defineStore } from 'pinia';
import { computed, toRaw } from 'vue';
import { createBoard } from './board';
import { randomInt } from './random';
import { savedFields, type RestoredFields, type SavedField } from './fields';
import { useBoard } from './store/board';
import { useHistory } from './store/history';
import { useScoring } from './store/scoring';
import { fieldRefs, mergedHistory, type PuzzleState, type RestoreOptions } from './store/state';
import { useSuggestionList } from './store/suggestionList';
import { withWords, wordsLoaded as wordsIn } from './words';

export {
  defaultState,
  emptyHistory,
  emptySlots,
  recordedBoard,
  recordedSlots,
  slotsWith,
  suggestionsRecord,
  type PuzzleState,
  type RestoreOptions,
  type RestoreSource,
} from './store/state';
export type { RestoredFields } from './fields';

/**
 * The one store (Pinia id "main"). Its setup builds the fields and hands them to the
 * parts that hold the rules: the board, the suggestions, scoring, the history. What is
 * left here ties the parts together: a new board, a random pick, a restore.
 */
export const usePuzzleStore = defineStore('main', () => {
  const fields = fieldRefs();
  const board = useBoard(fields);
  const list = useSuggestionList(fields, board);
  const scoring = useScoring(fields, board, list.getters.filteredWordList);
  // A history kept back at start-up, and what takes it in: see `holdHistory`.
  let heldHistory: (() => void) | null = null;
  const past = useHistory(fields, takeHistory);
  const { guesses, customWord, history } = fields;
  /** The word lists are in: until then the lists and counts are empty, and no word is known. */
  const wordsLoaded = computed(() => wordsIn());

  /**
   * Keeps the history's lists out of the store for now: `take` puts them in (with a
   * restore) when `takeHistory` is called, once. Every rule that reads or replaces the
   * history takes it in first, and so does any other restore, so nothing of it is lost
   * or put over a later one.
   */
  function holdHistory(take: () => void): void {
    heldHistory = take;
  }

  /** Puts a held history in, if there is one. */
  function takeHistory(): void {
    const take = heldHistory;
    heldHistory = null;
    take?.();
  }

  function reset(): void {
    guesses.value = createBoard();
    list.keepCurrent();
  }

  /**
   * Enters `word`, or a random one of the suggestions, into the active row; a random one
   * asked for before the words are in is drawn once they have arrived.
   */
  function guess(word?: string): void {
    if (word) {
      board.enter(word);
      return;
    }
    afterWords('guess', () => {
      const chosen = pick(list.suggestions.value.words);
      if (chosen !== undefined) board.enter(chosen);
    });
  }

  function randomCustomWord(): void {
    afterWords('random custom word', () => {
      customWord.value = pick(list.suggestions.value.words) ?? '';
    });
  }

  /** Runs `task` with the words in and the suggestions computed from them. */
  function afterWords(key: string, task: () => void): void {
    withWords(key, () => {
      list.keepCurrent();
      task();
    }).catch(() => undefined);
  }

  function clearStatistics(): void {
    reset();
    past.clearHistory();
  }

  /**
   * Puts a saved document's members in place in one synchronous step: reactions, watchers
   * and the next save see only the result. A member or a history list the document lacked
   * stays as it is. Whoever reacts to a restore (the reactions, the offer of today's word)
   * listens for this action and reads what it returns: the options it was given.
   */
  function restore(restored: RestoredFields, options: RestoreOptions): RestoreOptions {
    takeHistory();
    for (const key of savedFields) {
      if (key === 'history') {
        if (restored.history) history.value = mergedHistory(toRaw(history.value), restored.history);
      } else {
        put(key, restored[key]);
      }
    }
    list.keepCurrent();
    return options;
  }

  function put<K extends Exclude<SavedField, 'history'>>(key: K, value: PuzzleState[K] | undefined): void {
    if (value !== undefined) fields[key].value = value;
  }

  return {
    ...fields,
    suggestions: list.suggestions,
    wordsLoaded,
    ...board.getters,
    ...list.getters,
    ...scoring.getters,
    ...board.actions,
    ...scoring.actions,
    getStatistics: past.getStatistics,
    historyText: past.historyText,
    historyDay: past.historyDay,
    refreshSuggestions: list.refreshSuggestions,
    reset,
    guess,
    randomCustomWord,
    clearStatistics,
    restore,
    holdHistory,
    takeHistory,
  };
});

/** A uniformly drawn entry, or undefined from an empty list. */
function pick(words: readonly string[]): string | undefined {
  return words.length === 0 ? undefined : words[randomInt(0, words.length)];
}

export type PuzzleStore = ReturnType<typeof usePuzzleStore>;
