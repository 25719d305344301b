// The best first guesses, computed at build time by scripts/make-openings.mjs: ranking
// a whole list against itself scores up to 253 M pairs, too much for a phone.
import tables from './openings.json';
import type { RankedGuess } from './ranking';
import type { WordListInputs } from '../suggestions';
import { isDailyList } from '../types';

/** The lists the suggestions can start from whole: a dictionary, or a daily list for "valid". */
export type OpeningKey = 'all' | 'curated' | 'valid';

export interface OpeningTable {
  /** The number of words in the list. */
  count: number;
  /** The best words, best first, each with its sum of squared group sizes less 1 (each is a candidate). */
  top: [string, number][];
}

export const openingTables: Readonly<Record<OpeningKey, OpeningTable>> = tables as Record<OpeningKey, OpeningTable>;

/**
 * The table of the list the word list is drawn from: the dictionary's, or in a daily
 * mode for "valid" the daily list's (the three hold the same words). The custom and
 * suggestions modes have no list for "valid".
 */
export function openingKey(inputs: Pick<WordListInputs, 'wordList' | 'dictionary'>): OpeningKey | null {
  if (inputs.dictionary !== 'valid') return inputs.dictionary;
  return isDailyList(inputs.wordList) ? 'valid' : null;
}

/**
 * The ranking from the shipped table, when it is the one asked for: `pool` is the word
 * list of the table's key less some words (as `filteredWordList` is) and `candidates`
 * are some of the pool (as the engine's words are). Then equal lengths mean the whole
 * list on both sides. Otherwise null: the ranking must be computed.
 */
export function openingRanking(
  key: OpeningKey | null,
  candidates: readonly string[],
  pool: readonly string[],
  limit: number,
): RankedGuess[] | null {
  if (key === null) return null;
  const table = openingTables[key];
  const count = Math.max(0, Math.floor(limit));
  if (pool.length !== table.count || candidates.length !== pool.length || count > table.top.length) return null;
  return table.top.slice(0, count).map(([word, sum]) => ({ word, expected: sum / table.count, candidate: true }));
}
