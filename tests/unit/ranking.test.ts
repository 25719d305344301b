import { describe, expect, it } from 'vitest';
import { computeSuggestions } from '../../core';
import { rankGuesses } from '../../core/ranking';
import { GuessRanking } from '../../core/ranking/ranking';
import { allWords, dictionaries } from '../../core/wordData';
import { literalRanking } from '../oracle/literalRanking';
import { describeBoard, manualBoard, pick, playedBoard, sample, seeded, type Rng } from '../oracle/boards';

describe('rankGuesses on small fixtures', () => {
  const cases: {
    name: string;
    candidates: string[];
    pool: string[];
    limit: number;
    want: [string, number, boolean][];
  }[] = [
    {
      // crane/brace tell the two apart and may be the answer; zzzzz leaves both.
      name: 'candidates tied, then a non-candidate',
      candidates: ['crane', 'brace'],
      pool: ['zzzzz', 'crane', 'brace'],
      limit: 5,
      want: [
        ['brace', 0.5, true],
        ['crane', 0.5, true],
        ['zzzzz', 2, false],
      ],
    },
    {
      // abave tells merge from verge too, but can never be the answer.
      name: 'two candidates: a guess that cannot win comes after them',
      candidates: ['merge', 'verge'],
      pool: ['abave', 'verge', 'merge'],
      limit: 3,
      want: [
        ['merge', 0.5, true],
        ['verge', 0.5, true],
        ['abave', 1, false],
      ],
    },
    {
      // kebab scores abbey and babes alike (grey, yellow, green, yellow, yellow); ybbab tells all three apart.
      name: 'repeated letters; a non-candidate between the candidates',
      candidates: ['abbey', 'babes', 'kebab'],
      pool: ['ybbab', 'kebab', 'abbey', 'babes'],
      limit: 4,
      want: [
        ['abbey', 2 / 3, true],
        ['babes', 2 / 3, true],
        ['ybbab', 1, false],
        ['kebab', 4 / 3, true],
      ],
    },
    {
      // eeeee: the greens take the e of these and there, so both score grey, grey, green, grey, green.
      name: 'repeated letters: greens served before yellows',
      candidates: ['eerie', 'these', 'crane', 'there'],
      pool: ['zzzze', 'eeeee'],
      limit: 2,
      want: [
        ['eeeee', 1.5, false],
        ['zzzze', 4, false],
      ],
    },
    {
      name: 'one candidate: it leaves none, any other guess leaves it',
      candidates: ['crane'],
      pool: ['slate', 'crane'],
      limit: 2,
      want: [
        ['crane', 0, true],
        ['slate', 1, false],
      ],
    },
    { name: 'no candidates: no ranking', candidates: [], pool: ['slate', 'crane'], limit: 5, want: [] },
    { name: 'limit 0: no ranking', candidates: ['crane'], pool: ['crane'], limit: 0, want: [] },
  ];

  it.each(cases)('$name', ({ candidates, pool, limit, want }) => {
    const got = rankGuesses(candidates, pool, limit).map((r) => [r.word, r.expected, r.candidate]);
    expect(got).toEqual(want);
    expect(literalRanking(candidates, pool, limit).map((r) => [r.word, r.expected, r.candidate])).toEqual(want);
  });

  it('refuses words that are not five letters a-z', () => {
    expect(() => rankGuesses(['crane'], ['cranes'], 1)).toThrow(RangeError);
    expect(() => rankGuesses(['Crane'], ['crane'], 1)).toThrow(RangeError);
  });
});

/** A word over a few letters, so that repeats (three e, two s) are common. */
function repeatWord(rng: Rng): string {
  return Array.from({ length: 5 }, () => pick(rng, Array.from('aeerstt'))).join('');
}

/** A small pool: dictionary words and words made of repeated letters, no word twice. */
function smallPool(rng: Rng): string[] {
  const words = new Set(sample(rng, allWords, 40 + Math.floor(rng() * 120)));
  for (let i = 0; i < 60; i++) words.add(repeatWord(rng));
  return [...words];
}

describe('rankGuesses against the literal ranking', () => {
  const seeds = Array.from({ length: 40 }, (_, i) => 1000 + i);

  it.each(seeds)('seed %i: a scored board, its suggestions as candidates', (seed) => {
    const rng = seeded(seed);
    const pool = smallPool(rng);
    const rows = rng() < 0.5 ? playedBoard(rng, pick(rng, pool), pool) : manualBoard(rng, pool);
    let candidates = computeSuggestions(rows, 5, pool).words;
    // Boards that leave nothing say little: then take a random part of the pool.
    if (candidates.length < 2) candidates = sample(rng, pool, 2 + Math.floor(rng() * 60));
    const limit = pick(rng, [1, 5, 12, pool.length + 3]);
    const want = literalRanking(candidates, pool, limit);
    const context = `${describeBoard(rows)}; ${candidates.length} candidates, ${pool.length} guesses, limit ${limit}`;
    expect(rankGuesses(candidates, pool, limit), context).toEqual(want);
    const full = new GuessRanking(candidates, pool, limit, { earlyStop: false });
    full.advance();
    expect(full.result(), context).toEqual(want);
    expect(full.pairs).toBe(candidates.length * pool.length);
  });

  it('gives the same ranking in slices as in one run, and the candidates need not be in the pool', () => {
    const rng = seeded(77);
    const pool = smallPool(rng);
    const candidates = sample(rng, dictionaries.curated, 90);
    const ranking = new GuessRanking(candidates, pool, 10);
    let slices = 0;
    while (!ranking.advance(7)) slices++;
    expect(slices).toBeGreaterThan(5);
    expect(ranking.result()).toEqual(literalRanking(candidates, pool, 10));
  });
});
