// The store's fields, once: each with its default, and for a saved one its reader. The
// state's type, its defaults, its refs, the saved members, the readers and what a restore
// takes all follow this table, so a new field is one entry here. No Vue and no word lists:
// a Node script or test can load it.
import { createBoard } from './board';
import {
  asBoard,
  asBoolean,
  asCustomWord,
  asDay,
  asHistory,
  asOneOf,
  asWholeNumber,
  emptyList,
  type FieldContext,
  type FieldReader,
  type ReadContext,
} from './fieldReaders';
import {
  DICTIONARY_KEYS,
  SUGGESTIONS_THRESHOLD,
  THEME_CHOICES,
  WORD_LIST_KEYS,
  type DictionaryKey,
  type History,
  type ThemeChoice,
  type WordListKey,
} from './types';

interface SavedSpec<T, R> {
  readonly initial: (at: FieldContext) => T;
  readonly read: FieldReader<R>;
  readonly saved: true;
}

interface UnsavedSpec<T> {
  readonly initial: (at: FieldContext) => T;
  readonly saved: false;
}

/** A field of the saved document: `read` takes a stored value in, `R` being what it gives. */
function saved<T, R = T>(initial: (at: FieldContext) => T, read: FieldReader<R>): SavedSpec<T, R> {
  return { initial, read, saved: true };
}

/** A field that starts afresh at each start and is never written out. */
export function unsaved<T>(initial: (at: FieldContext) => T): UnsavedSpec<T> {
  return { initial, saved: false };
}

/**
 * Every field, in the order of the state and of the saved document; members a later
 * version adds go at the end, so an older document still restores (with their defaults).
 */
export const fieldTable = {
  history: saved<History, Partial<History>>(
    ({ listLength }) => ({
      wordList1: emptyList(listLength),
      wordList2: emptyList(listLength),
      wordList3: emptyList(listLength),
    }),
    asHistory,
  ),
  leftDrawerOpen: saved(() => false, asBoolean),
  showSuggestions: saved(() => true, asBoolean),
  shuffleSuggestions: saved(() => true, asBoolean),
  suggestionsThresholdEnabled: saved(() => false, asBoolean),
  suggestionsThreshold: saved(() => 50, asWholeNumber(SUGGESTIONS_THRESHOLD)),
  disableGuess: saved(() => false, asBoolean),
  disableGuessIfSuggestionsHidden: saved(() => false, asBoolean),
  excludePrevious: saved(() => false, asBoolean),
  showWord: saved(() => false, asBoolean),
  dictionary: saved<DictionaryKey>(() => 'all', asOneOf(DICTIONARY_KEYS)),
  wordList: saved<WordListKey>(() => 'wordList1', asOneOf(WORD_LIST_KEYS)),
  wordIndex: saved(({ today }) => today, asDay),
  customWord: saved(() => '', asCustomWord),
  guesses: saved(createBoard, asBoard),
  highContrast: saved(() => false, asBoolean),
  theme: saved<ThemeChoice>(() => 'system', asOneOf(THEME_CHOICES)),
  /** Show the best next guesses above the suggestions. */
  rankSuggestions: saved(() => false, asBoolean),
  /** Every hint of a scored row must be used in the guesses after it. */
  hardMode: saved(() => false, asBoolean),
  /** Letters, Backspace and Enter of a hardware keyboard type into the board. */
  hardwareKeys: saved(() => false, asBoolean),
} as const satisfies Record<string, SavedSpec<unknown, unknown> | UnsavedSpec<unknown>>;

type Table = typeof fieldTable;
export type FieldName = keyof Table;

/** Each field's value, as the store holds it. */
export type FieldValues = { -readonly [K in FieldName]: ReturnType<Table[K]['initial']> };

/** The names of a table's saved fields. */
export type SavedNames<T> = { [K in keyof T]: T[K] extends { saved: true } ? K : never }[keyof T];

export type SavedField = SavedNames<Table>;

/**
 * What a readable document gives: each saved member that could be read, mended where it
 * can be. `history` holds only the lists the document had in a usable form.
 */
export type RestoredFields = {
  [K in SavedField]?: Table[K] extends SavedSpec<unknown, infer R> ? R : never;
};

export const fieldNames = Object.keys(fieldTable) as FieldName[];

/** The names of a table's saved fields, in its order. */
export function savedNames<T extends Record<string, { readonly saved: boolean }>>(table: T): SavedNames<T>[] {
  return Object.keys(table).filter((name) => table[name]?.saved) as SavedNames<T>[];
}

/** The saved members, in the order of the table; `suggestions` is always recomputed. */
export const savedFields: readonly SavedField[] = savedNames(fieldTable);

/** Each field's default. */
export function fieldDefaults(at: FieldContext): FieldValues {
  const values: Partial<FieldValues> = {};
  for (const name of fieldNames) put(values, name, at);
  return values as FieldValues;
}

function put<K extends FieldName>(values: Partial<FieldValues>, name: K, at: FieldContext): void {
  values[name] = fieldTable[name].initial(at) as FieldValues[K];
}

/** The saved member `name` read from `value`, or undefined when it cannot be. */
export function readField<K extends SavedField>(
  name: K,
  value: unknown,
  at: ReadContext,
): RestoredFields[K] | undefined {
  return (fieldTable[name].read as FieldReader<RestoredFields[K]>)(value, at);
}
