// A slow review of a board, straight from its definition: each scored row's words before
// and after from the literal engine, the guess's expected words left from groups of the
// check's scores, the best guess from the literal ranking of the row's pool (in hard mode
// the words that keep every green in place and every green or yellow letter as often as
// one row showed it). The reference the worker's review is compared with.
import { scoreGuess } from '../../core/scoring';
import type { RankedGuess } from '../../core/ranking/ranking';
import type { Cell } from '../../core/types';
import { literalSuggestions } from './literalEngine';
import { literalRanking } from './literalRanking';

export interface LiteralReviewRow {
  guess: string;
  before: number;
  after: number;
  expected: number | null;
  best: RankedGuess | null;
}

function literalExpected(candidates: readonly string[], guess: string): number {
  const groups = new Map<string, number>();
  for (const hidden of candidates) {
    const score = scoreGuess(Array.from(guess), hidden).join(',');
    groups.set(score, (groups.get(score) ?? 0) + 1);
  }
  let sum = candidates.includes(guess) ? -1 : 0;
  for (const n of groups.values()) sum += n * n;
  return sum / candidates.length;
}

function takesHints(word: string, rows: readonly (readonly Cell[])[]): boolean {
  return rows.every((row) => {
    const shown = new Map<string, number>();
    for (const [i, cell] of row.entries()) {
      if (cell.color === 'green' && word[i] !== cell.letter) return false;
      if (cell.color !== 'grey') shown.set(cell.letter, (shown.get(cell.letter) ?? 0) + 1);
    }
    return [...shown].every(([letter, n]) => Array.from(word).filter((c) => c === letter).length >= n);
  });
}

/**
 * `bestOf` may stand in for the ranking of a row whose pool is too large to rank
 * literally here (the first row of a whole dictionary, which the shipped tables cover).
 */
export function literalReview(
  list: readonly string[],
  rows: readonly (readonly Cell[])[],
  hardMode: boolean,
  bestOf: (candidates: readonly string[], pool: readonly string[]) => RankedGuess | null = (candidates, pool) =>
    literalRanking(candidates, pool, 1)[0] ?? null,
): LiteralReviewRow[] {
  const scored: (readonly Cell[])[] = [];
  for (const row of rows) {
    if (row.map((c) => c.letter).join('').length !== 5 || row.some((c) => !c.color)) break;
    scored.push(row);
    if (row.every((c) => c.color === 'green')) break;
  }
  return scored.map((row, k) => {
    const guess = row.map((c) => c.letter).join('');
    const before = literalSuggestions(scored.slice(0, k), 5, list).words;
    const left = literalSuggestions(scored.slice(0, k + 1), 5, list).words;
    const pool = hardMode ? list.filter((word) => takesHints(word, scored.slice(0, k))) : list;
    const won = row.every((c) => c.color === 'green');
    return {
      guess,
      before: before.length,
      after: won ? 0 : left.length,
      expected: before.length ? literalExpected(before, guess) : null,
      best: before.length ? bestOf(before, pool) : null,
    };
  });
}
