/*
 * Pins down the shipped word data and the two functions that read it by word and by day. The first
 * group fixes sizes, order and overlap of the lists, so an accidental change to the data fails
 * here. The others compare isInList with a plain scan and tie calendar dates to positions in the
 * daily lists.
 */
import { describe, expect, it } from 'vitest';
import { dayIndex } from '../../core/day';
import { isInList } from '../../core/words';
import { allowedGuesses, allWords, dictionaries, wordLists } from '../../core/wordData';
import { sample, seeded } from '../oracle/boards';

const daily = [wordLists.wordList1, wordLists.wordList2, wordLists.wordList3];
const missingSolutions = [
  'mould',
  'spelt',
  'sheik',
  'pinky',
  'sabre',
  'metre',
  'mitre',
  'fibre',
  'litre',
  'lupin',
  'ochre',
  'flyer',
];

/**
 * Words of `from` that `list` lacks, in the order of `from`; the set avoids a full scan for each
 * word.
 */
const missing = (from: readonly string[], list: readonly string[]) => {
  const set = new Set(list);
  return from.filter((w) => !set.has(w));
};

describe('shipped word lists', () => {
  it.each([
    ['allWords', allWords, 15_918],
    ['allowedGuesses', allowedGuesses, 10_638],
    ['daily list 1', wordLists.wordList1, 2_309],
    ['daily list 2', wordLists.wordList2, 2_309],
    ['daily list 3', wordLists.wordList3, 2_309],
    ['curated', dictionaries.curated, 12_947],
  ])('%s has %i five-letter lowercase words, none twice', (_name, list, size) => {
    expect(list).toHaveLength(size);
    // A set drops repeats, so an equal size means that no word occurs twice.
    expect(new Set(list).size).toBe(size);
    expect(list.filter((w) => !/^[a-z]{5}$/.test(w))).toEqual([]);
  });

  it('curated is the allowed guesses followed by daily list 1', () => {
    // The sizes agree: 10,638 + 2,309 = 12,947.
    expect(dictionaries.curated).toEqual([...allowedGuesses, ...wordLists.wordList1]);
  });

  it('the daily lists hold one set of words in three different orders', () => {
    // Copied before sorting, because sort works in place and would reorder the shared lists for
    // later tests.
    const sorted = daily.map((list) => list.slice().sort());
    expect(sorted[1]).toEqual(sorted[0]);
    expect(sorted[2]).toEqual(sorted[0]);
    expect(wordLists.wordList2).not.toEqual(wordLists.wordList1);
    expect(wordLists.wordList3).not.toEqual(wordLists.wordList1);
    expect(wordLists.wordList3).not.toEqual(wordLists.wordList2);
  });

  it('no allowed guess is a solution', () => {
    // Every allowed guess is missing from the solutions, so the two lists do not overlap.
    expect(missing(allowedGuesses, wordLists.wordList1)).toHaveLength(allowedGuesses.length);
  });

  it('allWords lacks exactly 2,851 allowed guesses and the 12 named solutions', () => {
    // That leaves 10,638 - 2,851 = 7,787 allowed guesses that allWords does contain.
    expect(missing(allowedGuesses, allWords)).toHaveLength(2_851);
    expect(missing(wordLists.wordList1, allWords).sort()).toEqual(missingSolutions.slice().sort());
  });

  it('allowedGuesses is alphabetical and allWords alphabetical with "y" read as "i"', () => {
    // Compares each word with the one before it. Equal keys pass, as two words differing only in
    // "y" and "i" get the same key.
    const ordered = (list: readonly string[], key: (w: string) => string) =>
      list.every((w, i) => i === 0 || key(list[i - 1]!) <= key(w));
    expect(ordered(allowedGuesses, (w) => w)).toBe(true);
    // The g flag matters for words with more than one "y", where each has to be replaced.
    expect(ordered(allWords, (w) => w.replace(/y/g, 'i'))).toBe(true);
  });

  it('has tables for exactly the daily lists and the two listed dictionaries', () => {
    expect(Object.keys(wordLists)).toEqual(['wordList1', 'wordList2', 'wordList3']);
    expect(Object.keys(dictionaries)).toEqual(['all', 'curated']);
    // Compares identity, not content: the dictionary must be the same array and not a copy.
    expect(dictionaries.all).toBe(allWords);
  });
});

describe('isInList', () => {
  // A fixed seed draws the same sample in each run, so a failure can be repeated.
  const rng = seeded(7);
  // Besides real words: wrong case, wrong length, an empty string, a leading space, and names such
  // as "toString" that a lookup in a plain object would wrongly find.
  const probes = [
    ...sample(rng, allWords, 200),
    ...sample(rng, allowedGuesses, 200),
    ...sample(rng, wordLists.wordList2, 200),
    ...missingSolutions,
    'CRANE',
    'Crane',
    'cran',
    'cranes',
    '',
    ' crane',
    'zzzzz',
    'toString',
    '__proto__',
  ];

  it.each([
    ['allWords', allWords],
    ['allowedGuesses', allowedGuesses],
    ['curated', dictionaries.curated],
    ['daily list 3', wordLists.wordList3],
    ['a small list', ['crane', 'slate']],
    ['an empty list', []],
  ])('answers as a scan of %s', (_name, list) => {
    const answers = probes.map((w) => isInList(list, w));
    expect(answers).toEqual(probes.map((w) => list.includes(w)));
    // Twice: the second call goes through the lookup built by the first.
    expect(probes.map((w) => isInList(list, w))).toEqual(answers);
  });
});

// Months count from 0 in the Date constructor, so 5 is June and 9 is October. Times are local, and
// 0:00 and 23:59 of one date give the same index.
describe('daily words by day index', () => {
  it.each([
    ['19 June 2021', new Date(2021, 5, 19, 0, 0), 0],
    ['19 June 2021, evening', new Date(2021, 5, 19, 23, 59), 0],
    ['20 June 2021', new Date(2021, 5, 20, 0, 0), 1],
    ['14 October 2027', new Date(2027, 9, 14, 12, 0), 2_308],
    ['15 October 2027', new Date(2027, 9, 15, 0, 0), 2_309],
  ])('%s is day %i', (_name, at, index) => {
    expect(dayIndex(at)).toBe(index);
  });

  it('the first entry is the word of 19 June 2021 and the last that of 14 October 2027', () => {
    for (const list of daily) {
      expect(list[dayIndex(new Date(2021, 5, 19, 9))]).toBe(list[0]);
      expect(list[dayIndex(new Date(2027, 9, 14, 9))]).toBe(list[2_308]);
      // The index does not wrap: 2,309 is one past the last entry, 2,308, so the lookup gives
      // undefined.
      expect(list[dayIndex(new Date(2027, 9, 15, 9))]).toBeUndefined();
    }
  });
});
