/*
 * Checks the suggestion engine in two ways: against boards whose expected record is written out,
 * and against a literal engine that serves as oracle. The written examples run through both
 * engines, so the oracle is held to the same answers before it judges anything. The last group
 * feeds seeded random boards to both and compares the records field by field. Rows are written as
 * a word and a colour string, where b is grey, y yellow, g green and - uncoloured.
 */
import { describe, expect, it } from 'vitest';
import { computeSuggestions } from '../../core';
import { allWords, dictionaries, wordLists } from '../../core/wordData';
import type { Cell, SuggestionsRecord } from '../../core/types';
import { literalSuggestions } from '../oracle/literalEngine';
import { describeBoard, manualBoard, pick, playedBoard, row, sample, seeded, type Rng } from '../oracle/boards';

type Engine = (rows: Cell[][], length: number, list: readonly string[]) => SuggestionsRecord;

const engines: [string, Engine][] = [
  ['fast engine', (rows, length, list) => computeSuggestions(rows, length, list)],
  ['literal engine', (rows, length, list) => literalSuggestions(rows, length, list)],
];

const listA = ['crane', 'brace', 'evade', 'crate', 'elate', 'shade', 'prune'];
/**
 * The e is grey in place 1 and green in place 5. A grey letter that is also green in its row is
 * neither listed nor enforced: the greys are just l and t, and evade stays although it has an e in
 * place 1.
 */
const elate = () => row('elate', 'bbgbg');

interface Example {
  name: string;
  list: string[];
  rows: () => Cell[][];
  words: string[];
  greys: string[];
  yellows: string[];
  green: string;
}

const example2 = { words: ['crane', 'brace', 'evade', 'shade'], greys: ['l', 't'], yellows: [], green: '..a.e' };

const examples: Example[] = [
  { name: 'empty board', list: listA, rows: () => [], words: listA, greys: [], yellows: [], green: '.....' },
  { name: 'repeated letter, green and grey', list: listA, rows: () => [elate()], ...example2 },
  {
    name: 'yellow letter also grey in the row',
    list: ['abide', 'elder', 'dense', 'debug', 'ended', 'speed', 'under'],
    // The first e is yellow and the second grey, so e counts as yellow alone. Elder stays with an
    // e in place 4, where the grey one stood; ended goes because its last d sits on the yellow d's
    // place.
    rows: () => [row('speed', 'bbyby')],
    words: ['abide', 'elder', 'debug', 'under'],
    greys: ['s', 'p'],
    yellows: ['e', 'd'],
    green: '.....',
  },
  {
    name: 'all-green row keeps its word',
    list: listA,
    // A row's own word is normally dropped from the words, but an all-green row is the answer and
    // must keep it.
    rows: () => [elate(), row('crane', 'ggggg')],
    words: ['crane'],
    greys: ['l', 't'],
    yellows: [],
    green: 'crane',
  },
  {
    name: 'all-green first row outside the list',
    list: listA,
    rows: () => [row('caret', 'ggggg')],
    words: [],
    greys: [],
    yellows: [],
    green: 'caret',
  },
  {
    name: "row's own word goes",
    list: ['croak', 'crook', 'crock', 'creek'],
    // Crook matches the green pattern cro.k, yet it was guessed and not all green, so it is left
    // out. Creek fails on the third letter.
    rows: () => [row('crook', 'gggbg')],
    words: ['croak', 'crock'],
    greys: [],
    yellows: [],
    green: 'cro.k',
  },
  { name: 'incomplete uncoloured row', list: listA, rows: () => [elate(), row('cr', '-----')], ...example2 },
  {
    name: 'incomplete coloured row, scored row below',
    list: listA,
    // Processing stops at the first incomplete row. The all-green crane below it would otherwise
    // cut the words to one and set the green pattern to crane.
    rows: () => [elate(), row('cr', 'gg---'), row('crane', 'ggggg')],
    ...example2,
  },
  {
    name: 'four letters in five coloured cells',
    list: listA,
    // Five colours are not enough for a complete row: the fifth cell has no letter, so the row is
    // skipped.
    rows: () => [elate(), row('cran', 'ggggg')],
    ...example2,
  },
  {
    name: 'letter yellow twice',
    list: ['sheep', 'queen', 'these', 'spend', 'eerie', 'embed'],
    // Two yellow e's ask for two copies, neither in place 1 or 2: spend has one e and embed starts
    // with one. The yellow list still names e once.
    rows: () => [row('eerie', 'yybbb')],
    words: ['sheep', 'queen', 'these'],
    greys: ['r', 'i'],
    yellows: ['e'],
    green: '.....',
  },
  {
    name: 'no placement survives',
    list: ['crane', 'crank', 'cramp', 'crash', 'drank'],
    // Places 1 to 4 are green and the e may not stand in place 5, so it has nowhere to go. The
    // yellow is then not demanded, and crank stays without an e.
    rows: () => [row('crane', 'ggggy')],
    words: ['crank'],
    greys: [],
    yellows: ['e'],
    green: 'cran.',
  },
  {
    name: 'own word differs only in a repeated letter',
    list: ['llama', 'llamb'],
    rows: () => [row('llaml', 'ggggb')],
    words: ['llama', 'llamb'],
    greys: [],
    yellows: [],
    green: 'llam.',
  },
  {
    name: 'green and yellows follow the last row only',
    list: listA,
    // Words and greys build up over the rows, while green and yellows are taken from the last one.
    // Crate fits c.... but still goes, because the first row made t grey.
    rows: () => [elate(), row('cubic', 'gbbbb')],
    words: ['crane'],
    greys: ['l', 't', 'u', 'b', 'i'],
    yellows: [],
    green: 'c....',
  },
  {
    name: 'all-grey row alone',
    list: ['fence', 'spell', 'snake'],
    rows: () => [row('about', 'bbbbb')],
    words: ['fence', 'spell'],
    greys: ['a', 'b', 'o', 'u', 't'],
    yellows: [],
    green: '.....',
  },
  {
    name: 'grey letter turns yellow later',
    list: ['fence', 'spell', 'snake'],
    // The first row leaves fence and spell, and neither has the a that the second row asks for. In
    // the record a moves from the greys to the yellows.
    rows: () => [row('about', 'bbbbb'), row('ratio', 'bybbb')],
    words: [],
    greys: ['b', 'o', 'u', 't', 'r', 'i'],
    yellows: ['a'],
    green: '.....',
  },
  {
    name: 'yellow letter turns grey later',
    list: ['fence', 'spell', 'snake'],
    rows: () => [row('ratio', 'bybbb'), row('about', 'bbbbb')],
    words: [],
    greys: ['r', 't', 'i', 'o', 'a', 'b', 'u'],
    yellows: [],
    green: '.....',
  },
  {
    name: 'yellow and green together',
    list: ['crane', 'crave', 'craze', 'brace', 'grace'],
    rows: () => [row('brace', 'bggyg')],
    words: ['crane', 'crave', 'craze'],
    greys: ['b'],
    yellows: ['c'],
    green: '.ra.e',
  },
];

describe.each(engines)('%s', (_name, engine) => {
  it.each(examples)('$name', ({ list, rows, words, greys, yellows, green }) => {
    const board = rows();
    // The engine must not change the caller's board, so its description is taken before the call
    // and compared afterwards.
    const before = describeBoard(board);
    expect(engine(board, 5, list)).toEqual({ words, greys, yellows, green });
    expect(describeBoard(board)).toBe(before);
  });

  it('hands back the given list itself when no row is processed', () => {
    const list = ['zebra', 'apple', 'mango'];
    // No rows, a blank row and a row with one uncoloured cell are equally unprocessed. The test
    // asks for the same array object back, not a copy with equal words.
    for (const rows of [[], [row('', '-----')], [row('zebra', 'gg-gg')]]) {
      const result = engine(rows, 5, list);
      expect(result.words).toBe(list);
      expect(result).toEqual({ words: list, greys: [], yellows: [], green: '.....' });
    }
  });

  it('defaults to five letters and an empty list', () => {
    expect(computeSuggestions()).toEqual({ words: [], greys: [], yellows: [], green: '.....' });
    expect(literalSuggestions()).toEqual({ words: [], greys: [], yellows: [], green: '.....' });
  });
});

describe('capitals take the literal way', () => {
  const list = ['crane', 'CRANE', 'Brace', 'evade', 'crate', 'ELATE', 'shade', 'prune', 'Crane', 'crank'];
  it.each([
    ['capital green', [row('Elate', 'bbgbg')]],
    ['capital grey', [row('eLate', 'bbgbg')]],
    ['capital yellow', [row('sPeed', 'bbyby')]],
    ['capital own word', [row('Crane', 'gggbg')]],
    ['capital grey carried into a plain row', [row('ABOUT', 'bbbbb'), row('crane', 'gbbbb')]],
    ['yellow twice in two cases', [row('Eerie', 'yybbb')]],
    ['capital yellow where no placement survives', [row('cranE', 'ggggy')]],
    ['all green in capitals', [row('CRANE', 'ggggg')]],
  ])('%s', (_name, rows) => {
    const oracle = literalSuggestions(rows, 5, list);
    expect(computeSuggestions(rows, 5, list)).toEqual(oracle);
  });

  it('compares letters without case but the own word exactly', () => {
    const words = ['crook', 'Crook', 'CROOK', 'croak'];
    // Crook is dropped as the row's own word, but crook and CROOK differ from it in case and stay.
    expect(computeSuggestions([row('Crook', 'gggbg')], 5, words).words).toEqual(['crook', 'CROOK', 'croak']);
    expect(computeSuggestions([row('CROOK', 'ggggg')], 5, words).words).toEqual(['crook', 'Crook', 'CROOK']);
  });

  it('keeps a grey letter whose other copy is green in another case', () => {
    // Only the tests compare without case; "e" and "E" are two letters for the record.
    expect(computeSuggestions([row('elatE', 'bbgbg')], 5, list)).toEqual({
      words: [],
      greys: ['e', 'l', 't'],
      yellows: [],
      green: '..a.E',
    });
  });
});

// Thousands of boards through the literal engine: correctness, not speed, so a busy machine gets time.
describe('fast engine against the literal engine', { timeout: 60_000 }, () => {
  const daily = wordLists.wordList1;

  /** Compares the two engines on a board; gives the oracle's record. */
  function compare(seed: number, board: Cell[][], list: readonly string[]): SuggestionsRecord {
    const fast = computeSuggestions(board, 5, list);
    const oracle = literalSuggestions(board, 5, list);
    const where = `seed ${seed}: ${describeBoard(board)}`;
    expect(fast.words, where).toEqual(oracle.words);
    expect(fast.greys, where).toEqual(oracle.greys);
    expect(fast.yellows, where).toEqual(oracle.yellows);
    expect(fast.green, where).toEqual(oracle.green);
    return oracle;
  }

  /**
   * Hand-coloured boards mostly end with no word, which would hide a wrong narrowing in an
   * earlier row: compare after every row while words remain, then on the whole board.
   */
  function compareRowByRow(seed: number, board: Cell[][], list: readonly string[]) {
    // Each prefix of the board is compared until the oracle has no words left. The whole board is
    // not reached here, so it gets its own comparison after the loop, even after an early exit.
    for (let n = 1; n < board.length; n++) {
      if (compare(seed, board.slice(0, n), list).words.length === 0) break;
    }
    compare(seed, board, list);
  }

  // Sorting works in place, so a copy is sorted to leave the shared word list in its order.
  const sorted = allWords.slice().sort();

  /** A few hundred words: neighbours of a word in alphabetical order and a random sample. */
  function smallList(rng: Rng, hidden: string): string[] {
    // Binary search for the first word not below the hidden one. It relies on the default sort and
    // the < operator ordering strings alike.
    let lo = 0;
    let hi = sorted.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (sorted[mid]! < hidden) lo = mid + 1;
      else hi = mid;
    }
    const at = lo;
    // Neighbours share their first letters with the hidden word, so more of them survive green
    // cells than random words would. The lower bound is clamped because a negative start would
    // make slice count from the end.
    const near = sorted.slice(Math.max(0, at - 100), at + 100).filter((w) => w !== hidden);
    // The hidden word is taken out of the neighbours and added at the end, so it is certain to be
    // in the list. The two samples may overlap, so the list can hold duplicates.
    return [...sample(rng, near, 150), ...sample(rng, allWords, 150), hidden];
  }

  it('agrees on played boards over small lists', () => {
    for (let seed = 1; seed <= 1500; seed++) {
      const rng = seeded(seed);
      const hidden = pick(rng, daily);
      const list = smallList(rng, hidden);
      // About half the boards take the curated dictionary instead of the small list, so a row may
      // hold a word that the list lacks.
      compare(seed, playedBoard(rng, hidden, rng() < 0.5 ? list : dictionaries.curated), list);
    }
  });

  it('agrees on hand-coloured boards over small lists', () => {
    for (let seed = 1; seed <= 1500; seed++) {
      // Each group starts its seeds at a different offset, so no two groups share a seed.
      const rng = seeded(100_000 + seed);
      const list = smallList(rng, pick(rng, daily));
      compareRowByRow(seed, manualBoard(rng, list), list);
    }
  });

  it('agrees on capitals in rows and lists', () => {
    for (let seed = 1; seed <= 300; seed++) {
      const rng = seeded(200_000 + seed);
      // About one word in ten is put in capitals, which mixes both cases within one list.
      const list = smallList(rng, pick(rng, daily)).map((w) => (rng() < 0.1 ? w.toUpperCase() : w));
      compareRowByRow(seed, manualBoard(rng, list, true), list);
    }
  });

  it('agrees on boards over the whole dictionary "all"', () => {
    for (let seed = 1; seed <= 300; seed++) {
      const rng = seeded(300_000 + seed);
      const board = rng() < 0.5 ? playedBoard(rng, pick(rng, daily), dictionaries.curated) : manualBoard(rng, allWords);
      compare(seed, board, allWords);
    }
  });
});
