import { createBoard, findSolvedRow, isBoardFailed } from './board';
import type { Board, Cell, StatisticsRecord } from './types';

export function emptyStatistics(): StatisticsRecord {
  return { played: 0, winPct: 0, streak: 0, longest: 0, distribution: [0, 0, 0, 0, 0, 0] };
}

/** Figures of one daily list's history; unplayed days neither break nor extend a streak. */
export function computeStatistics(slots: readonly (Board | null)[]): StatisticsRecord {
  const stats = emptyStatistics();
  let won = 0;
  let run = 0;
  for (const board of slots) {
    if (!board) continue;
    stats.played++;
    const row = findSolvedRow(board);
    if (row !== false) {
      won++;
      run++;
      stats.distribution[row - 1] = (stats.distribution[row - 1] ?? 0) + 1;
    } else run = 0;
    stats.longest = Math.max(stats.longest, run);
  }
  stats.streak = run;
  stats.winPct = stats.played === 0 ? 0 : Math.round((won / stats.played) * 100);
  return stats;
}

const squares: Record<string, string> = {
  green: '\u{1F7E9}',
  yellow: '\u{1F7E8}',
  grey: '\u2B1B\uFE0F',
};
const blank = '\u2B1C\uFE0F';

export function rowSquares(row: readonly Cell[]): string {
  return row.map((cell) => (cell.color ? (squares[cell.color] ?? blank) : blank)).join('');
}

/** The text of coloured squares for a finished board; "" for an unfinished one. */
export function shareText(board: readonly Cell[][], mode: string, activeRow: number): string {
  if (findSolvedRow(board) === false && !isBoardFailed(board)) return '';
  let text = `Word Vosket ${mode} ${activeRow + 1}/6\n`;
  for (const row of board.slice(0, activeRow + 1)) text += '\n' + rowSquares(row);
  return text;
}

/** The recorded board of a day as squares, then its answer once the day is finished. */
export function historyText(board: Board | null, dayWord: string | undefined): string {
  const shown = board ?? createBoard();
  let text = shown.map((row) => rowSquares(row) + '\n').join('') + '\n';
  const solved = findSolvedRow(shown, true);
  if (solved !== false) text += solved;
  else if (isBoardFailed(shown) && dayWord !== undefined) text += dayWord;
  else text += ' ';
  return text;
}
