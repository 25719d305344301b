/** Colour of a scored letter; `null` while the cell has none. */
export type Color = 'grey' | 'yellow' | 'green';

export interface Cell {
  letter: string;
  color: Color | null;
}

export type Row = Cell[];
export type Board = Row[];

export type DailyListKey = 'wordList1' | 'wordList2' | 'wordList3';
export type WordListKey = DailyListKey | 'custom' | 'manual';
export type DictionaryKey = 'all' | 'curated' | 'valid';

/** Which theme the screens use; "system" follows the device. */
export type ThemeChoice = 'system' | 'light' | 'dark';

export type History = Record<DailyListKey, (Board | null)[]>;

/** What the engine found: the words that still fit and what is known of the letters. */
export interface SuggestionsRecord {
  words: string[];
  greys: string[];
  yellows: string[];
  green: string;
}

export interface StatisticsRecord {
  played: number;
  winPct: number;
  streak: number;
  longest: number;
  distribution: number[];
}

export const COLORS: readonly Color[] = ['grey', 'yellow', 'green'];
export const DAILY_LISTS: readonly DailyListKey[] = ['wordList1', 'wordList2', 'wordList3'];
export const WORD_LIST_KEYS: readonly WordListKey[] = [...DAILY_LISTS, 'custom', 'manual'];
export const THEME_CHOICES: readonly ThemeChoice[] = ['system', 'light', 'dark'];
export const DICTIONARY_KEYS: readonly DictionaryKey[] = ['all', 'curated', 'valid'];

/** True for the three daily lists' keys, and only for them. */
export function isDailyList(key: string): key is DailyListKey {
  return (DAILY_LISTS as readonly string[]).includes(key);
}

/** The threshold's slider runs over these whole numbers; a saved one outside them is not read. */
export const SUGGESTIONS_THRESHOLD = { min: 2, max: 100 } as const;
