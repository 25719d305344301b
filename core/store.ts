import { defineStore } from 'pinia';
import { computed, markRaw, ref, toRaw, watch, type Ref } from 'vue';
import {
  activeRowIndex,
  copyBoard,
  createBoard,
  createCell,
  findSolvedRow,
  firstEmptyCell,
  isBoardFailed,
  isRowColored,
  isRowComplete,
  lettersPerWord,
  nextColor,
  rowWord,
} from './board';
import { dailyWord } from './dailyWord';
import { currentDay } from './day';
import { collectHints, droppedHint, droppedHintText, hasHints, usesHints, type Hints } from './hardMode';
import { computeSuggestions, scoredRowsText } from './engine';
import { randomInt } from './random';
import { scoreGuess } from './scoring';
import { computeStatistics, emptyStatistics, historyText, shareText } from './statistics';
import { wordsWithPrefix } from './prefixIndex';
import { buildWordList, prefixTest } from './suggestions';
import {
  DAILY_LISTS,
  isDailyList,
  type Board,
  type DictionaryKey,
  type History,
  type StatisticsRecord,
  type SuggestionsRecord,
  type ThemeChoice,
  type WordListKey,
} from './types';
import { allWords, dailyListLength, isInList, scoringList } from './words';
import { savedFields, type SavedField } from './savedFields';

/** Digit grouping of the device locale. */
const grouping = new Intl.NumberFormat();

/** A history list with no finished day: one slot for each day of the lists' first pass. */
export function emptySlots(): (Board | null)[] {
  return new Array<Board | null>(dailyListLength).fill(null);
}

export function emptyHistory(): History {
  return { wordList1: emptySlots(), wordList2: emptySlots(), wordList3: emptySlots() };
}

/**
 * The history list with `board` in slot `day`: the list itself, changed in place, when it
 * has that slot; otherwise a new list long enough for it, so a later day than the list
 * reaches is recorded in a list replaced whole.
 */
export function slotsWith(slots: (Board | null)[], day: number, board: Board): (Board | null)[] {
  if (day < slots.length) {
    slots[day] = board;
    return slots;
  }
  const longer = toRaw(slots).concat(new Array<Board | null>(day + 1 - slots.length).fill(null));
  longer[day] = board;
  return longer;
}

/**
 * A finished board as the history keeps it. Recorded boards are replaced, never edited
 * in place, so they stay out of deep reactivity: the change subscription walks the
 * whole state after every step, and a long history would make each keystroke slower.
 */
export function recordedBoard(board: Board): Board {
  return markRaw(copyBoard(board));
}

/** History slots as the store keeps them: each board out of deep reactivity. */
export function recordedSlots(slots: readonly (Board | null)[]): (Board | null)[] {
  return slots.map((board) => (board ? markRaw(board) : null));
}

/** Records are replaced whole, never edited: keep them out of deep reactivity. */
export function suggestionsRecord(record: SuggestionsRecord): SuggestionsRecord {
  return markRaw(record);
}

export interface PuzzleState {
  history: History;
  leftDrawerOpen: boolean;
  showSuggestions: boolean;
  shuffleSuggestions: boolean;
  suggestionsThresholdEnabled: boolean;
  suggestionsThreshold: number;
  disableGuess: boolean;
  disableGuessIfSuggestionsHidden: boolean;
  excludePrevious: boolean;
  showWord: boolean;
  dictionary: DictionaryKey;
  wordList: WordListKey;
  wordIndex: number;
  customWord: string;
  guesses: Board;
  highContrast: boolean;
  theme: ThemeChoice;
  /** Show the best next guesses above the suggestions. */
  rankSuggestions: boolean;
  /** Every hint of a scored row must be used in the guesses after it. */
  hardMode: boolean;
  /** Letters, Backspace and Enter of a hardware keyboard type into the board. */
  hardwareKeys: boolean;
  suggestions: SuggestionsRecord;
}

/** A new state with every default, fields in their saved order. */
export function defaultState(): PuzzleState {
  return {
    history: emptyHistory(),
    leftDrawerOpen: false,
    showSuggestions: true,
    shuffleSuggestions: true,
    suggestionsThresholdEnabled: false,
    suggestionsThreshold: 50,
    disableGuess: false,
    disableGuessIfSuggestionsHidden: false,
    excludePrevious: false,
    showWord: false,
    dictionary: 'all',
    wordList: 'wordList1',
    wordIndex: currentDay(),
    customWord: '',
    guesses: createBoard(),
    highContrast: false,
    theme: 'system',
    rankSuggestions: false,
    hardMode: false,
    hardwareKeys: false,
    suggestions: suggestionsRecord(computeSuggestions([], lettersPerWord, allWords)),
  };
}

/**
 * What a readable document gives: each member that could be read, mended where it can
 * be. `history` holds only the lists the document had in a usable form.
 */
export type RestoredFields = Partial<Omit<PuzzleState, 'history' | 'suggestions'>> & {
  history?: Partial<History>;
};

/** Where a restored document came from: this device's storage, another window, a file the player chose. */
export type RestoreSource = 'storage' | 'other window' | 'file';

export interface RestoreOptions {
  /** The board came with its puzzle: the reactions take it as it is instead of starting the puzzle afresh. */
  keepBoard: boolean;
  source: RestoreSource;
}

/** The restored lists, each out of deep reactivity; a list the document lacked stays as it is. */
function mergedHistory(current: History, restored: Partial<History>): History {
  const merged = { ...current };
  for (const key of DAILY_LISTS) {
    const slots = restored[key];
    merged[key] = slots ? recordedSlots(slots) : toRaw(current[key]);
  }
  return merged;
}

/** Letters and colours of every cell: equal texts are boards the engine reads alike. */
function boardText(board: Board): string {
  let text = '';
  for (const row of board) for (const cell of row) text += `${cell.letter}:${cell.color},`;
  return text;
}

export const usePuzzleStore = defineStore('main', () => {
  const initial = defaultState();
  const history = ref(initial.history);
  const leftDrawerOpen = ref(initial.leftDrawerOpen);
  const showSuggestions = ref(initial.showSuggestions);
  const shuffleSuggestions = ref(initial.shuffleSuggestions);
  const suggestionsThresholdEnabled = ref(initial.suggestionsThresholdEnabled);
  const suggestionsThreshold = ref(initial.suggestionsThreshold);
  const disableGuess = ref(initial.disableGuess);
  const disableGuessIfSuggestionsHidden = ref(initial.disableGuessIfSuggestionsHidden);
  const excludePrevious = ref(initial.excludePrevious);
  const showWord = ref(initial.showWord);
  const dictionary = ref(initial.dictionary);
  const wordList = ref(initial.wordList);
  const wordIndex = ref(initial.wordIndex);
  const customWord = ref(initial.customWord);
  const guesses = ref(initial.guesses);
  const highContrast = ref(initial.highContrast);
  const theme = ref(initial.theme);
  const rankSuggestions = ref(initial.rankSuggestions);
  const hardMode = ref(initial.hardMode);
  const hardwareKeys = ref(initial.hardwareKeys);

  /** Today's day index as first read; it does not move on at midnight. */
  const todayIndex = computed((): number => currentDay());
  const dedeZingth = computed((): number => guesses.value[0]?.length ?? lettersPerWord);
  /** Every cell of the board as one text: one walk of the board tells any change of a cell. */
  const cellsText = computed((): string => boardText(guesses.value));
  const nextGuessIndex = computed((): number => activeRowIndex(guesses.value));
  const nextLetterIndex = computed((): number => firstEmptyCell(guesses.value[nextGuessIndex.value], dedeZingth.value));
  const isSolved = computed((): boolean => findSolvedRow(guesses.value) !== false);
  const solvedIndex = computed((): number | false => findSolvedRow(guesses.value));
  const isFailed = computed((): boolean => isBoardFailed(guesses.value));
  const isSharable = computed((): boolean => isDailyList(wordList.value));
  const currentWord = computed((): string => {
    const list = wordList.value;
    if (list === 'custom') return customWord.value;
    if (!isDailyList(list)) return '';
    if (wordIndex.value >= todayIndex.value) return '*****';
    return dailyWord(list, wordIndex.value) ?? '';
  });
  const mode = computed((): string => {
    if (wordList.value === 'custom') return 'Custom';
    if (wordList.value === 'manual') return 'Suggestions';
    return `WL${wordList.value.slice('wordList'.length)} #${grouping.format(wordIndex.value)}`;
  });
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
      showSuggestions.value &&
      (!suggestionsThresholdEnabled.value || suggestions.value.words.length >= suggestionsThreshold.value),
  );
  const shareTextValue = computed((): string => {
    if (!isSolved.value && !isFailed.value) return '';
    return shareText(guesses.value, mode.value, nextGuessIndex.value, highContrast.value);
  });
  /** Some row is scored: from then on hard mode can be turned off but not on. */
  const hasScoredRow = computed((): boolean => guesses.value.some((r) => isRowComplete(r) && isRowColored(r)));
  /** What the rows above the active row ask in hard mode, as one text: a typed letter leaves it as it was. */
  const hintsText = computed((): string => JSON.stringify(collectHints(guesses.value.slice(0, nextGuessIndex.value))));
  const hardModeHints = computed((): Hints => JSON.parse(hintsText.value) as Hints);
  /** Where the best guesses come from: in hard mode only the words a check would take. */
  const bestGuessPool = computed((): readonly string[] => {
    const list = filteredWordList.value;
    if (!hardMode.value || wordList.value === 'manual') return list;
    const hints = hardModeHints.value;
    return hasHints(hints) ? list.filter((word) => usesHints(hints, word)) : list;
  });
  /** Whether a row's auto-suggest button works: the active row only, unless the settings turn it off. */
  const canSuggest = computed(() => {
    const active = nextGuessIndex.value;
    const allowed =
      !(disableGuess.value && !disableGuessIfSuggestionsHidden.value) &&
      !(disableGuessIfSuggestionsHidden.value && !displaySuggestions.value);
    return (row: number): boolean => allowed && row === active;
  });
  /** Whether a row can be cleared: the active row and the one just above it. */
  const canClear = computed(() => {
    const active = nextGuessIndex.value;
    return (row: number): boolean => row === active || row === active - 1;
  });

  function getTodayIndex(): number {
    return currentDay();
  }
  function resetWordIndex(): void {
    wordIndex.value = currentDay();
  }
  /**
   * The last day the day controls reach: `todayIndex`, or a later day once the date
   * has moved on, so a move to today's puzzle after midnight stays within them.
   */
  function newestDay(): number {
    return Math.max(todayIndex.value, currentDay());
  }

  function type(key: string): void {
    const row = guesses.value[nextGuessIndex.value];
    if (!row) return;
    if (key === 'backspace') {
      const cell = row[Math.max(nextLetterIndex.value - 1, 0)];
      if (cell) {
        cell.color = null;
        cell.letter = '';
      }
      return;
    }
    const cell = nextLetterIndex.value < dedeZingth.value ? row[nextLetterIndex.value] : undefined;
    if (cell) cell.letter = key;
  }

  function guess(word?: string): void {
    const chosen = word || pick(suggestions.value.words);
    if (chosen === undefined) return;
    const row = guesses.value[nextGuessIndex.value];
    if (!row) return;
    for (let i = 0; i < lettersPerWord; i++) row[i] = createCell(chosen[i] ?? '');
  }

  function isWordInDictionary(word: string): boolean {
    return isInList(scoringList(dictionary.value, wordList.value), word);
  }

  /**
   * Scores the active row. In hard mode a row that drops a hint is not scored: the
   * answer is then what the player is told, otherwise null.
   */
  function check(): string | null {
    const list = wordList.value;
    if (list === 'manual') return null;
    if (list === 'custom' && customWord.value.length !== dedeZingth.value) return null;
    const row = guesses.value[nextGuessIndex.value];
    if (!row || !isWordInDictionary(rowWord(row))) return null;
    const hidden = list === 'custom' ? customWord.value : dailyWord(list, wordIndex.value);
    if (hidden === undefined) return null;
    if (hardMode.value) {
      const dropped = droppedHint(hardModeHints.value, rowWord(row));
      if (dropped) return droppedHintText(dropped);
    }
    const colors = scoreGuess(
      row.map((cell) => cell.letter),
      hidden,
    );
    row.forEach((cell, i) => {
      cell.color = colors[i] ?? null;
    });
    return null;
  }

  // The store owns its suggestions: they are computed here, from what the engine reads of
  // the board and from the starting list, at every step that changes either, and by the
  // actions that put a new board in place. A record is replaced only then, so its identity
  // tells its users whether the words may have changed.
  const scoredRows = computed((): string => scoredRowsText(guesses.value, dedeZingth.value));
  let computedFrom = { rows: '', list: [] as readonly string[] };

  function computedRecord(): SuggestionsRecord {
    const list = filteredWordList.value;
    computedFrom = { rows: scoredRows.value, list };
    return suggestionsRecord(computeSuggestions(copyBoard(guesses.value), dedeZingth.value, list));
  }

  const suggestions = ref(computedRecord());

  function refreshSuggestions(): void {
    suggestions.value = computedRecord();
  }

  function keepSuggestionsCurrent(): void {
    if (scoredRows.value !== computedFrom.rows || filteredWordList.value !== computedFrom.list) refreshSuggestions();
  }

  // Before the next redraw, for every user of the store.
  watch([scoredRows, filteredWordList], keepSuggestionsCurrent);

  function reset(): void {
    guesses.value = createBoard();
    keepSuggestionsCurrent();
  }

  /**
   * Puts a saved document's members in place in one synchronous step: reactions, watchers
   * and the next save see only the result. A member or a history list the document lacked
   * stays as it is. Whoever reacts to a restore (the reactions, the offer of today's word)
   * listens for this action and reads what it returns: the options it was given.
   */
  function restore(fields: RestoredFields, options: RestoreOptions): RestoreOptions {
    for (const key of savedFields) {
      if (key === 'history') {
        if (fields.history) history.value = mergedHistory(toRaw(history.value), fields.history);
      } else {
        put(key, fields[key]);
      }
    }
    keepSuggestionsCurrent();
    return options;
  }

  const fieldRefs: { [K in Exclude<SavedField, 'history'>]: Ref<PuzzleState[K]> } = {
    leftDrawerOpen,
    showSuggestions,
    shuffleSuggestions,
    suggestionsThresholdEnabled,
    suggestionsThreshold,
    disableGuess,
    disableGuessIfSuggestionsHidden,
    excludePrevious,
    showWord,
    dictionary,
    wordList,
    wordIndex,
    customWord,
    guesses,
    highContrast,
    theme,
    rankSuggestions,
    hardMode,
    hardwareKeys,
  };

  function put<K extends Exclude<SavedField, 'history'>>(key: K, value: PuzzleState[K] | undefined): void {
    if (value !== undefined) fieldRefs[key].value = value;
  }

  function randomCustomWord(): void {
    customWord.value = pick(suggestions.value.words) ?? '';
  }

  function getStatistics(): StatisticsRecord {
    const list = wordList.value;
    if (!isDailyList(list)) return emptyStatistics();
    return computeStatistics(history.value[list]);
  }

  function clearStatistics(): void {
    reset();
    for (const key of DAILY_LISTS) {
      history.value[key] = emptySlots();
    }
  }

  function historyTextOf(day: number): string {
    const list = wordList.value;
    if (!isDailyList(list)) return historyText(null, undefined, highContrast.value);
    return historyText(history.value[list][day] ?? null, dailyWord(list, day), highContrast.value);
  }

  /** Writes the next colour into a cell; only the suggestions mode lets the player colour tiles. */
  function cycleColor(row: number, tile: number): void {
    if (wordList.value !== 'manual') return;
    const cell = guesses.value[row]?.[tile];
    if (cell) cell.color = nextColor(cell.color);
  }

  /** Empties every cell of a row in one step, scored or not. */
  function clearRow(row: number): void {
    for (const cell of guesses.value[row] ?? []) {
      cell.letter = '';
      cell.color = null;
    }
  }

  return {
    history,
    leftDrawerOpen,
    showSuggestions,
    shuffleSuggestions,
    suggestionsThresholdEnabled,
    suggestionsThreshold,
    disableGuess,
    disableGuessIfSuggestionsHidden,
    excludePrevious,
    showWord,
    dictionary,
    wordList,
    wordIndex,
    customWord,
    guesses,
    highContrast,
    theme,
    rankSuggestions,
    hardMode,
    hardwareKeys,
    suggestions,
    todayIndex,
    dedeZingth,
    cellsText,
    nextGuessIndex,
    nextLetterIndex,
    isSolved,
    solvedIndex,
    isFailed,
    isSharable,
    currentWord,
    mode,
    filteredWordList,
    nextGuessRegex,
    filteredSuggestions,
    displaySuggestions,
    shareText: shareTextValue,
    hasScoredRow,
    hardModeHints,
    bestGuessPool,
    canSuggest,
    canClear,
    getTodayIndex,
    resetWordIndex,
    newestDay,
    type,
    guess,
    check,
    isWordInDictionary,
    reset,
    randomCustomWord,
    refreshSuggestions,
    getStatistics,
    clearStatistics,
    historyText: historyTextOf,
    cycleColor,
    clearRow,
    restore,
  };
});

/** A uniformly drawn entry, or undefined from an empty list. */
function pick(words: readonly string[]): string | undefined {
  return words.length === 0 ? undefined : words[randomInt(0, words.length)];
}

export type PuzzleStore = ReturnType<typeof usePuzzleStore>;
