// The review of a finished board, row by row: what each guess left, against the best
// guess the best-guesses line would have shown for that row. Derived from the board
// alone; nothing of it is kept.
import { isRowAllGreen, isRowColored, isRowComplete, lettersPerWord, rowWord } from '../board';
import { computeSuggestions } from '../engine';
import { collectHints, guessPool } from '../hardMode';
import type { Row } from '../types';
import { openingRanking, type OpeningKey } from './openings';
import { GuessRanking, packWords, rankGuesses, type PackedWords, type RankedGuess } from './ranking';

export interface ReviewInput {
  /** The list the suggestions start from, as the store's `filteredWordList`. */
  list: readonly string[];
  /** The board, from its first row. */
  rows: readonly Row[];
  /** Hard mode: each row's best guess comes from the words a check would have taken. */
  hardMode: boolean;
  /** The shipped opening table the whole list has, if any: the first row's best comes from it. */
  opening: OpeningKey | null;
}

export interface ReviewRow {
  /** The word played, in lower case. */
  guess: string;
  /** The words that fitted before the row. */
  before: number;
  /** The words left after it; 0 once the answer is found. */
  after: number;
  /** The words the guess was expected to leave; null when no word fitted before it. */
  expected: number | null;
  /** The best guess of the row's pool; null when no word fitted before it. */
  best: RankedGuess | null;
}

/** The rows a review covers: the scored rows from the top, up to the first all-green one. */
export function reviewedRows(rows: readonly Row[]): Row[] {
  const scored: Row[] = [];
  for (const row of rows) {
    if (!isRowComplete(row, lettersPerWord) || !isRowColored(row)) break;
    scored.push(row);
    if (isRowAllGreen(row)) break;
  }
  return scored;
}

/** The words the guess is expected to leave: (Σ n² − [guess is a candidate]) / N. */
export function expectedLeft(candidates: readonly string[], guess: string): number | null {
  const ranking = new GuessRanking(candidates, [guess], 1, { earlyStop: false });
  ranking.advance();
  return ranking.result()[0]?.expected ?? null;
}

/** Ranks the best `limit` guesses of `pool`; null when it was given up (a newer job came). */
export type RankBest = (
  candidates: readonly string[],
  pool: readonly string[] | PackedWords,
  limit: number,
) => Promise<RankedGuess[] | null>;

const rankAtOnce: RankBest = (candidates, pool, limit) => Promise.resolve(rankGuesses(candidates, pool, limit));

/**
 * Reviews the board row by row, handing each row to `onRow` as soon as it is done.
 * True once every row is reviewed; false when `rank` gave up.
 */
export async function reviewBoard(
  input: ReviewInput,
  onRow: (row: ReviewRow, index: number) => void,
  rank: RankBest = rankAtOnce,
): Promise<boolean> {
  const rows = reviewedRows(input.rows);
  // Outside hard mode every row ranks the whole list: it is packed once.
  let packedList: PackedWords | null = null;
  const packed = (pool: readonly string[]) => (pool === input.list ? (packedList ??= packWords(pool)) : pool);
  let candidates: readonly string[] = input.list;
  for (let k = 0; k < rows.length; k++) {
    const row = rows[k]!;
    const guess = rowWord(row);
    const pool = input.hardMode ? guessPool(input.list, collectHints(rows.slice(0, k))) : input.list;
    let best: RankedGuess | null = null;
    let expected: number | null = null;
    if (candidates.length > 0) {
      // Only the first row can be the whole list, the table's case.
      const ranked = openingRanking(input.opening, candidates, pool, 1) ?? (await rank(candidates, packed(pool), 1));
      if (ranked === null) return false;
      best = ranked[0] ?? null;
      expected = expectedLeft(candidates, guess);
    }
    const left = computeSuggestions(rows.slice(0, k + 1), lettersPerWord, input.list).words;
    const after = isRowAllGreen(row) ? 0 : left.length;
    onRow({ guess, before: candidates.length, after, expected, best }, k);
    candidates = left;
  }
  return true;
}
