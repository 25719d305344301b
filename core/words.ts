// The lists come from data/ at build time, packed by the word-list plugin of vite.config.ts.
import allWordsList from '../data/all-words.txt?words';
import allowedGuessesList from '../data/allowed-guesses.txt?words';
import daily1 from '../data/daily-1.txt?words';
import daily2 from '../data/daily-2.txt?words';
import daily3 from '../data/daily-3.txt?words';
import { isDailyList, type DailyListKey, type DictionaryKey } from './types';

export const allWords: readonly string[] = allWordsList;
export const allowedGuesses: readonly string[] = allowedGuessesList;

export const wordLists: Readonly<Record<DailyListKey, readonly string[]>> = {
  wordList1: daily1,
  wordList2: daily2,
  wordList3: daily3,
};

export const dictionaries: Readonly<Record<'all' | 'curated', readonly string[]>> = {
  all: allWords,
  curated: [...allowedGuesses, ...wordLists.wordList1],
};

/** Length of every daily list: one pass through it, and the shortest a history list is. */
export const dailyListLength = wordLists.wordList1.length;

// Sets are built on first use: a cold start only splits the texts.
const membership = new Map<readonly string[], Set<string>>();

function setOf(list: readonly string[]): Set<string> {
  let set = membership.get(list);
  if (!set) {
    set = new Set(list);
    membership.set(list, set);
  }
  return set;
}

/**
 * The list a check accepts for a dictionary key. "valid" is the daily list being
 * played; in the custom and suggestions modes it has no daily list and accepts the
 * "curated" words, the dictionary the mode switch would give it anyway.
 */
export function scoringList(dictionary: DictionaryKey, wordList: string): readonly string[] {
  if (dictionary === 'valid') return isDailyList(wordList) ? wordLists[wordList] : dictionaries.curated;
  return dictionaries[dictionary] ?? [];
}

/** Constant-time membership: the same answers as a scan of the list. */
export function isInList(list: readonly string[], word: string): boolean {
  return setOf(list).has(word);
}
