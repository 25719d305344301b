/*
 * Checks the texts of the guess review: the cells of one row, the caption and the summary line.
 * Hand-made rows go through reviewCells and reviewSummary in tables of cases, and the results are
 * compared whole, so wording, rounding and number format are all pinned here.
 */
import { describe, expect, it } from 'vitest';
import type { ReviewRow } from '../../core/ranking';
import { reviewCaption, reviewCells, reviewSummary } from '../../ui/review/reviewText';

/**
 * The guess is always crane, so passing 'crane' as the word makes the best word the guess itself.
 * A null best leaves the row with nothing to compare against.
 */
const row = (expected: number | null, best: number | null, word = 'slate'): ReviewRow => ({
  guess: 'crane',
  before: 15918,
  after: 112,
  expected,
  best: best === null ? null : { word, expected: best, candidate: true },
});

describe('review cells', () => {
  const cases: [string, ReviewRow, { expected: string; best: string }][] = [
    ['a better word', row(112.04, 98.55), { expected: '112.0', best: 'SLATE 98.6' }],
    ['the guess played tied with the best', row(2.5, 2.5), { expected: '2.5', best: 'As good' }],
    ['the guess played was the best', row(3.2, 3.2, 'crane'), { expected: '3.2', best: 'As good' }],
    // The pool of hard mode may lack the guess played (a setting turned on afterwards).
    ['better than every word of the pool', row(1, 2), { expected: '1.0', best: 'As good' }],
    ['no word fitted', row(null, null), { expected: '–', best: '–' }],
  ];
  it.each(cases)('%s', (_name, r, want) => {
    // Every row shares 15918 and 112, so the word counts are the same in each case; the spoken
    // form has "to" in place of the arrow.
    expect(reviewCells(r)).toEqual({ words: '15,918 → 112', wordsSpoken: '15,918 to 112', ...want });
  });

  it('captions name the game; a custom word stays hidden', () => {
    expect(reviewCaption('WL1 #1,000', false)).toBe('Review of WL1 #1,000');
    expect(reviewCaption('Custom', true)).toBe('Review of a custom word');
  });
});

describe('the line under the table', () => {
  // The limit is inclusive: 11 against a best of 10 counts, while 12 against 10 and 5 against 4
  // (limit 4.4) do not.
  const cases: [string, ReviewRow[], string][] = [
    ['the example', [row(2, 2), row(5, 4), row(11, 10), row(12, 10)], '2 of 4 guesses were within 10 % of the best.'],
    // 10 % of a best that leaves none is none: only the best itself is near it.
    ['a best that leaves none', [row(0.5, 0), row(0, 0)], '1 of 2 guesses was within 10 % of the best.'],
    ['one guess', [row(1, 0)], '0 of 1 guess was within 10 % of the best.'],
    ['rows without a figure do not count', [row(3, 3), row(null, null)], '1 of 1 guess was within 10 % of the best.'],
    ['nothing fitted', [row(null, null)], 'No word fitted the board: no guess could be compared with the best.'],
  ];
  it.each(cases)('%s', (_name, rows, want) => {
    expect(reviewSummary(rows)).toBe(want);
  });
});
