// The word lists arrive after the first frame (wordData.ts is a chunk of its own): until
// then every list reads empty and `wordsLoaded` is false. What start-up needs without
// them is a build-time constant.
import { shallowRef } from 'vue';
import dailyCount from '../data/daily-1.txt?count';
import { onceLoader, runEach } from '../lib';
import { isDailyList, type DailyListKey, type DictionaryKey } from './types';

export interface WordData {
  allWords: readonly string[];
  allowedGuesses: readonly string[];
  wordLists: Readonly<Record<DailyListKey, readonly string[]>>;
  dictionaries: Readonly<Record<'all' | 'curated', readonly string[]>>;
}

/** Length of every daily list: one pass through it, and the shortest a history list is. */
export const dailyListLength: number = dailyCount;

const noWords: WordData = {
  allWords: [],
  allowedGuesses: [],
  wordLists: { wordList1: [], wordList2: [], wordList3: [] },
  dictionaries: { all: [], curated: [] },
};

const loaded = shallowRef<WordData | null>(null);
let tries = 0;

/**
 * The lists' module. A browser may keep a failed import's answer for its address
 * (Firefox does): a built app asks again under another one, the chunk's own name (which
 * the word-lists plugin writes in) with the try's number.
 */
function importWordData(): Promise<typeof import('./wordData')> {
  tries++;
  if (tries === 1 || import.meta.env.DEV) return import('./wordData');
  return import(/* @vite-ignore */ `__WORDS_CHUNK__?try=${tries}`) as Promise<typeof import('./wordData')>;
}
const waiting = new Map<string, () => void>();

/**
 * The lists, or empty lists before they have arrived. A computed value that reads them is
 * computed again when they arrive.
 */
export function words(): WordData {
  return loaded.value ?? noWords;
}

/** Whether the lists are in; reactive, like `words`. */
export function wordsLoaded(): boolean {
  return loaded.value !== null;
}

/**
 * Loads the lists once; a load that failed (no network, a server error) is tried again at
 * the next call. The tasks waiting for the words run as soon as they are in.
 */
export const loadWords: () => Promise<WordData> = onceLoader(() =>
  importWordData().then(({ wordData }) => {
    loaded.value = wordData;
    const tasks = [...waiting.values()];
    waiting.clear();
    runEach(tasks);
    return wordData;
  }),
);

/**
 * Runs `task` at once when the words are in; otherwise once they arrive, and asks for
 * them. One task waits under each `key`: asked again while it waits, it still runs once.
 * A failed load keeps it waiting for the next one. The promise settles with the load.
 */
export function withWords(key: string, task: () => void): Promise<void> {
  if (loaded.value) {
    task();
    return Promise.resolve();
  }
  if (!waiting.has(key)) waiting.set(key, task);
  return loadWords().then(() => undefined);
}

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
  const { wordLists, dictionaries } = words();
  if (dictionary === 'valid') return isDailyList(wordList) ? wordLists[wordList] : dictionaries.curated;
  return dictionaries[dictionary] ?? [];
}

/** Constant-time membership: the same answers as a scan of the list. */
export function isInList(list: readonly string[], word: string): boolean {
  return setOf(list).has(word);
}
