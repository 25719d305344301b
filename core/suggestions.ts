import { wordsBeforeInPass } from './dailyWord';
import { isDailyList, type DictionaryKey, type WordListKey } from './types';
import { words } from './words';
import { shuffled } from './random';

export interface WordListInputs {
  wordList: WordListKey;
  dictionary: DictionaryKey;
  shuffleSuggestions: boolean;
  excludePrevious: boolean;
  wordIndex: number;
}

/**
 * The list the engine starts from: the dictionary (or, for "valid", the mode's daily
 * list) less the words of the earlier days of the same pass through the list when they
 * are excluded, so a new pass starts with every word again; shuffled or sorted.
 * Reads `excludePrevious` only in a daily mode and `wordIndex` only when it applies,
 * so a cached value is recomputed only when an input that matters changes (or the
 * words arrive). Empty until they have.
 */
export function buildWordList(s: WordListInputs): string[] {
  const { wordList, dictionary, shuffleSuggestions } = s;
  const { wordLists, dictionaries } = words();
  const dailyKey = isDailyList(wordList) ? wordList : null;
  const daily = dailyKey ? wordLists[dailyKey] : null;
  let leaveOut: Set<string> | null = null;
  if (dailyKey && s.excludePrevious) leaveOut = new Set(wordsBeforeInPass(dailyKey, s.wordIndex));
  let source: readonly string[];
  if (dictionary === 'valid') source = daily ?? [];
  else source = dictionaries[dictionary] ?? [];

  const kept = leaveOut && leaveOut.size > 0 ? source.filter((w) => !leaveOut.has(w)) : source.slice();
  return shuffleSuggestions ? shuffled(kept) : kept.sort();
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

// Fits no text at all.
const fitsNothing = /(?!)/;

/**
 * Passes the words that begin with `prefix`, whatever their case. A prefix too long
 * for a pattern (a damaged cell) begins no word of the lists: then nothing passes.
 */
export function prefixTest(prefix: string): RegExp {
  try {
    const test = new RegExp('^' + escapeRegExp(prefix), 'i');
    // The engine compiles a pattern on first use, and only then finds it too large.
    test.test('');
    return test;
  } catch {
    return fitsNothing;
  }
}
