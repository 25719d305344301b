/*
 * Checks the precomputed rankings for an empty board against the real word lists and the ranking
 * code. The shipped words have their counts, sums and order computed again, and words outside the
 * tables are tried against the last shipped one. The rest covers which table a choice of lists
 * leads to and when there is none. A table holds only while the candidates are the whole list it
 * was made from.
 */
import { describe, expect, it } from 'vitest';
import { dailyWord } from '../../core';
import { rankGuesses } from '../../core/ranking';
import { openingKey, openingRanking, openingTables, type OpeningKey } from '../../core/ranking/openings';
import { openingTableSize } from '../../core/ranking/openingTableSize';
import { GuessRanking } from '../../core/ranking/ranking';
import { buildWordList, type WordListInputs } from '../../core/suggestions';
import { dictionaries, wordLists } from '../../core/wordData';
import { DAILY_LISTS, type DictionaryKey, type WordListKey } from '../../core/types';
import { sample, seeded } from '../oracle/boards';

const lists: Record<OpeningKey, readonly string[]> = {
  all: dictionaries.all,
  curated: dictionaries.curated,
  valid: wordLists.wordList1,
};

/** Sums of squared group sizes of each guess against the whole list. */
function sums(list: readonly string[], guesses: readonly string[]): number[] {
  // The limit equals the number of guesses and early stopping is off, so no guess is dropped or
  // left half summed. advance() without a budget runs to the end.
  const ranking = new GuessRanking(list, guesses, guesses.length, { earlyStop: false });
  ranking.advance();
  // The ranking reports a sum divided by the list's length, so multiplying and rounding gives the
  // whole number back: a sum of 4 over 3 words is 4/3, and times 3 it is 4 again. The map undoes
  // the ranking's order, so sums come back in the order of the guesses.
  const byWord = new Map(ranking.result().map((r) => [r.word, Math.round(r.expected * list.length)]));
  return guesses.map((word) => byWord.get(word)!);
}

describe('shipped opening tables', () => {
  it('have one table for the three daily lists, which hold the same words', () => {
    const words = [...wordLists.wordList1].sort();
    expect([...wordLists.wordList2].sort()).toEqual(words);
    expect([...wordLists.wordList3].sort()).toEqual(words);
  });

  it.each(DAILY_LISTS)('stay valid for the later passes of %s, which go through the same words', (list) => {
    const words = [...wordLists[list]].sort();
    for (const pass of [1, 2, 7]) {
      // With n words, pass 2 covers days 2n to 3n - 1. Sorted, those days must give the list
      // itself, so no word is skipped or repeated within a pass.
      const days = Array.from({ length: words.length }, (_, i) => dailyWord(list, pass * words.length + i)!);
      expect(days.sort()).toEqual(words);
    }
  });

  it.each(Object.keys(lists) as OpeningKey[])('%s: counts and sums of its best words are exact', (key) => {
    const list = lists[key];
    const table = openingTables[key];
    expect(table.count).toBe(list.length);
    expect(table.top).toHaveLength(openingTableSize);
    const words = table.top.map(([word]) => word);
    expect(sums(list, words)).toEqual(table.top.map(([, sum]) => sum));
    // Ordered as the ranking orders: lowest sum first, ties alphabetical (all are candidates).
    const ordered = table.top.slice().sort((a, b) => a[1] - b[1] || (a[0] < b[0] ? -1 : 1));
    expect(table.top).toEqual(ordered);
  });

  // A spot check of up to 400 words, the same ones on each run because the seed is fixed. The
  // "valid" table is compared whole in the next test.
  it.each(['all', 'curated'] as OpeningKey[])('%s: no word of a sample beats the last shipped one', (key) => {
    const list = lists[key];
    const [lastWord, lastSum] = openingTables[key].top[openingTableSize - 1]!;
    const shipped = new Set(openingTables[key].top.map(([word]) => word));
    const others = sample(seeded(12), list, 400).filter((word) => !shipped.has(word));
    sums(list, others).forEach((sum, i) => {
      const word = others[i]!;
      // An equal sum is allowed only for a word later in the alphabet, since ties are ranked that
      // way; an earlier one would have belonged in the table.
      expect(sum > lastSum || (sum === lastSum && word > lastWord), word).toBe(true);
    });
  });

  it('valid: the whole table equals a fresh ranking', () => {
    const list = lists.valid;
    const fresh = rankGuesses(list, list, openingTableSize);
    expect(openingRanking('valid', list, list, openingTableSize)).toEqual(fresh);
  });
});

describe('openingKey and openingRanking', () => {
  // Columns: word list, dictionary, excludePrevious, day, expected table. The key follows the
  // dictionary, but "valid" has none with a manual or custom list. excludePrevious alone does not
  // rule a table out: days 0, 2309 and 4618 keep theirs, while day 300 further down gets no
  // ranking from one.
  const cases: [WordListKey, DictionaryKey, boolean, number, OpeningKey | null][] = [
    ['wordList1', 'all', false, 800, 'all'],
    ['manual', 'all', true, 800, 'all'],
    ['custom', 'curated', false, 0, 'curated'],
    ['wordList2', 'valid', false, 800, 'valid'],
    ['wordList3', 'valid', true, 0, 'valid'],
    ['wordList1', 'valid', true, 2309, 'valid'],
    ['wordList2', 'curated', true, 4618, 'curated'],
    ['manual', 'valid', false, 0, null],
    ['custom', 'valid', false, 0, null],
  ];

  it.each(cases)(
    '%s, %s, excludePrevious %s, day %i: table %s',
    (wordList, dictionary, excludePrevious, wordIndex, key) => {
      const inputs = { wordList, dictionary, excludePrevious, wordIndex, shuffleSuggestions: true };
      expect(openingKey(inputs)).toBe(key);
      const pool = buildWordList(inputs);
      // Without a key these inputs also give an empty pool, so there is nothing to rank.
      if (key === null) {
        expect(pool).toEqual([]);
        return;
      }
      // The empty board: the suggestions are the whole word list, so the table applies.
      expect(openingRanking(key, pool, pool, 5)).toEqual(
        openingTables[key].top
          .slice(0, 5)
          .map(([word, sum]) => ({ word, expected: sum / pool.length, candidate: true })),
      );
    },
  );

  it.each(['all', 'curated', 'valid'] as DictionaryKey[])(
    '%s with earlier days left out: no table, the ranking is computed',
    (dictionary) => {
      const inputs: WordListInputs = {
        wordList: 'wordList1',
        dictionary,
        excludePrevious: true,
        wordIndex: 300,
        shuffleSuggestions: false,
      };
      const pool = buildWordList(inputs);
      // Whether the key is null or the shortened pool no longer fits the table is left open;
      // either way the answer must be null, which tells the caller to compute.
      expect(openingRanking(openingKey(inputs), pool, pool, 5)).toBeNull();
    },
  );

  it('a scored row, or more words asked than shipped: no table', () => {
    const list = lists.all;
    // One candidate fewer is enough to refuse the table, as its sums count the missing word too.
    expect(openingRanking('all', list.slice(1), list, 5)).toBeNull();
    expect(openingRanking('all', list, list, openingTableSize + 1)).toBeNull();
    // Zero words asked is a valid request with an empty answer, unlike the nulls above, which mean
    // that no table applies.
    expect(openingRanking('all', list, list, 0)).toEqual([]);
  });
});
