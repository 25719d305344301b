// The store's state: its fields, their defaults, and what a restore gives back. No store here.
import { markRaw, ref, toRaw, type Ref } from 'vue';
import { copyBoard, createBoard, lettersPerWord } from '../board';
import { currentDay } from '../day';
import { computeSuggestions } from '../engine';
import {
  DAILY_LISTS,
  type Board,
  type DictionaryKey,
  type History,
  type SuggestionsRecord,
  type ThemeChoice,
  type WordListKey,
} from '../types';
import { dailyListLength, words } from '../words';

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
 * in place, so they stay out of deep reactivity: no proxy is made for their cells, and
 * a long history costs a keystroke nothing.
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
    suggestions: suggestionsRecord(computeSuggestions([], lettersPerWord, words().allWords)),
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
export function mergedHistory(current: History, restored: Partial<History>): History {
  const merged = { ...current };
  for (const key of DAILY_LISTS) {
    const slots = restored[key];
    merged[key] = slots ? recordedSlots(slots) : toRaw(current[key]);
  }
  return merged;
}

/** The fields the store computes nothing for: every one but `suggestions`, each as a ref. */
export type FieldRefs = { [K in Exclude<keyof PuzzleState, 'suggestions'>]: Ref<PuzzleState[K]> };

/** A ref for each field, with its default; in the order of the state. */
export function fieldRefs(initial: PuzzleState = defaultState()): FieldRefs {
  return {
    history: ref(initial.history),
    leftDrawerOpen: ref(initial.leftDrawerOpen),
    showSuggestions: ref(initial.showSuggestions),
    shuffleSuggestions: ref(initial.shuffleSuggestions),
    suggestionsThresholdEnabled: ref(initial.suggestionsThresholdEnabled),
    suggestionsThreshold: ref(initial.suggestionsThreshold),
    disableGuess: ref(initial.disableGuess),
    disableGuessIfSuggestionsHidden: ref(initial.disableGuessIfSuggestionsHidden),
    excludePrevious: ref(initial.excludePrevious),
    showWord: ref(initial.showWord),
    dictionary: ref(initial.dictionary),
    wordList: ref(initial.wordList),
    wordIndex: ref(initial.wordIndex),
    customWord: ref(initial.customWord),
    guesses: ref(initial.guesses),
    highContrast: ref(initial.highContrast),
    theme: ref(initial.theme),
    rankSuggestions: ref(initial.rankSuggestions),
    hardMode: ref(initial.hardMode),
    hardwareKeys: ref(initial.hardwareKeys),
  };
}
