// The suggestions: the starting list, the engine's record of what still fits, and what
// the list shows of it. The store owns the record: it is computed here, from what the
// engine reads of the board and from the starting list, at every step that changes either
// and in the actions that put a new board in place; no one else refreshes it. A record is
// replaced only then, so its identity tells its users whether the words may have changed.
import { computed, ref, watch } from 'vue';
import { keptWhileSame } from '../../lib';
import { copyBoard, rowWord } from '../board';
import { computeSuggestions, scoredRows as scoredRowsOf } from '../engine';
import { wordsWithPrefix } from '../prefixIndex';
import { buildWordList, prefixTest } from '../suggestions';
import type { SuggestionsRecord } from '../types';
import type { BoardPart } from './board';
import { suggestionsRecord, type FieldRefs } from './state';

export function useSuggestionList(fields: FieldRefs, { getters }: BoardPart) {
  const { guesses, wordList, dictionary, shuffleSuggestions, excludePrevious, wordIndex } = fields;
  const { dedeZingth, nextGuessIndex } = getters;

  const filteredWordList = computed((): string[] =>
    buildWordList({
      wordList: wordList.value,
      dictionary: dictionary.value,
      shuffleSuggestions: shuffleSuggestions.value,
      get excludePrevious() {
        return excludePrevious.value;
      },
      get wordIndex() {
        return wordIndex.value;
      },
    }),
  );

  // A typed letter leaves the scored rows the value they were.
  const scoredRows = keptWhileSame(() => scoredRowsOf(guesses.value, dedeZingth.value));
  let computedFrom: { rows: readonly unknown[] | null; list: readonly string[] } = { rows: null, list: [] };

  function computedRecord(): SuggestionsRecord {
    const list = filteredWordList.value;
    computedFrom = { rows: scoredRows.value, list };
    return suggestionsRecord(computeSuggestions(copyBoard(guesses.value), dedeZingth.value, list));
  }

  // The first record, from the list it names.
  const suggestions = ref(computedRecord());

  function refreshSuggestions(): void {
    suggestions.value = computedRecord();
  }

  /** Refreshes the record when what it was computed from has changed. */
  function keepCurrent(): void {
    if (scoredRows.value !== computedFrom.rows || filteredWordList.value !== computedFrom.list) refreshSuggestions();
  }

  // Before the next redraw, for every user of the store.
  watch([scoredRows, filteredWordList], keepCurrent);

  /** The letters typed into the active row. */
  const nextGuessPrefix = computed((): string => rowWord(guesses.value[nextGuessIndex.value] ?? []));
  const nextGuessRegex = computed((): RegExp => prefixTest(nextGuessPrefix.value));
  const filteredSuggestions = computed((): readonly string[] => {
    const words = suggestions.value.words;
    const prefix = nextGuessPrefix.value;
    if (prefix === '') return words;
    return wordsWithPrefix(words, prefix, nextGuessRegex.value);
  });
  const displaySuggestions = computed(
    (): boolean =>
      fields.showSuggestions.value &&
      (!fields.suggestionsThresholdEnabled.value ||
        suggestions.value.words.length >= fields.suggestionsThreshold.value),
  );
  /** Whether a row's auto-suggest button works: the active row only, unless the settings turn it off. */
  const canSuggest = computed(() => {
    const active = nextGuessIndex.value;
    const { disableGuess, disableGuessIfSuggestionsHidden } = fields;
    const allowed =
      !(disableGuess.value && !disableGuessIfSuggestionsHidden.value) &&
      !(disableGuessIfSuggestionsHidden.value && !displaySuggestions.value);
    return (row: number): boolean => allowed && row === active;
  });

  return {
    suggestions,
    getters: { filteredWordList, nextGuessRegex, filteredSuggestions, displaySuggestions, canSuggest },
    refreshSuggestions,
    keepCurrent,
  };
}
