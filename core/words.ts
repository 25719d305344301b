import allWordsText from '../data/all-words.txt?raw';
import allowedGuessesText from '../data/allowed-guesses.txt?raw';
import daily1Text from '../data/daily-1.txt?raw';
import daily2Text from '../data/daily-2.txt?raw';
import daily3Text from '../data/daily-3.txt?raw';
import type { DailyListKey, DictionaryKey } from './types';

function lines(text: string): string[] {
  return text.split('\n').filter((line) => line.length > 0);
}

export const allWords: readonly string[] = lines(allWordsText);
export const allowedGuesses: readonly string[] = lines(allowedGuessesText);

export const wordLists: Readonly<Record<DailyListKey, readonly string[]>> = {
  wordList1: lines(daily1Text),
  wordList2: lines(daily2Text),
  wordList3: lines(daily3Text),
};

export const dictionaries: Readonly<Record<'all' | 'curated', readonly string[]>> = {
  all: allWords,
  curated: [...allowedGuesses, ...wordLists.wordList1],
};

/** Length of every daily list, and so of every history list. */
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
  if (dictionary === 'valid') {
    return wordList in wordLists ? wordLists[wordList as DailyListKey] : dictionaries.curated;
  }
  return dictionaries[dictionary] ?? [];
}

/** Constant-time membership: the same answers as a scan of the list. */
export function isInList(list: readonly string[], word: string): boolean {
  return setOf(list).has(word);
}
