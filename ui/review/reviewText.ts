// What the review dialog writes: its caption, each row's cells and the line under the table.
import { groupDigits, oneDecimal } from '../../core';
import type { ReviewRow } from '../../core/ranking';

/** Within this share of the best's expected words left, a guess counts as near the best. */
export const nearShare = 0.1;

/** The guess played was as good as the best (or better: the pool may lack it). */
export function asGood(row: ReviewRow): boolean {
  return row.best !== null && row.expected !== null && row.expected <= row.best.expected;
}

/** Within `share` (0.1 for 10 %) of the best's expected words left. */
export function nearBest(row: ReviewRow, share = nearShare): boolean {
  if (row.best === null || row.expected === null) return false;
  // Figures of one row share their denominator: the margin only absorbs the rounding of the product.
  return row.expected <= row.best.expected * (1 + share) + 1e-9;
}

/** The table's caption: the game it reviews. */
export function reviewCaption(mode: string, custom: boolean): string {
  return custom ? 'Review of a custom word' : `Review of ${mode}`;
}

export interface ReviewCells {
  /** "15,918 → 112", and the same as it is spoken. */
  words: string;
  wordsSpoken: string;
  expected: string;
  best: string;
}

/** No word fitted before the row: nothing to expect, no best. */
const noFigure = '–';

export function reviewCells(row: ReviewRow): ReviewCells {
  const before = groupDigits(row.before);
  const after = groupDigits(row.after);
  const best = row.best;
  return {
    words: `${before} → ${after}`,
    wordsSpoken: `${before} to ${after}`,
    expected: row.expected === null ? noFigure : oneDecimal(row.expected),
    best:
      best === null ? noFigure : asGood(row) ? 'As good' : `${best.word.toUpperCase()} ${oneDecimal(best.expected)}`,
  };
}

/** The line under the table, once every row is in. */
export function reviewSummary(rows: readonly ReviewRow[]): string {
  const compared = rows.filter((row) => row.expected !== null && row.best !== null);
  if (compared.length === 0) return 'No word fitted the board: no guess could be compared with the best.';
  const near = compared.filter((row) => nearBest(row)).length;
  const total = compared.length;
  const guesses = total === 1 ? 'guess' : 'guesses';
  const verb = near === 1 || total === 1 ? 'was' : 'were';
  return `${groupDigits(near)} of ${groupDigits(total)} ${guesses} ${verb} within ${Math.round(nearShare * 100)} % of the best.`;
}
