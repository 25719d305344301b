import { createBoard, findSolvedRow, isBoardFailed } from './board';
import type { Board, Cell, Color, StatisticsRecord } from './types';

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

const squares: Record<Color, string> = {
  green: '\u{1F7E9}',
  yellow: '\u{1F7E8}',
  grey: '\u2B1B\uFE0F',
};
/** The high-contrast colours: orange for the right place, blue for elsewhere. */
const contrastSquares: Record<Color, string> = {
  green: '\u{1F7E7}',
  yellow: '\u{1F7E6}',
  grey: '\u2B1B\uFE0F',
};
const blank = '\u2B1C\uFE0F';

export function rowSquares(row: readonly Cell[], highContrast = false): string {
  const set = highContrast ? contrastSquares : squares;
  return row.map((cell) => (cell.color ? (set[cell.color] ?? blank) : blank)).join('');
}

/** A day of the history as its grid shows it. */
export interface HistoryDay {
  /** Each row's colours, cell by cell; null for a cell without one. */
  rows: (Color | null)[][];
  /** The guess of the all-green row, or the day's word of a lost board; null while the day is unfinished. */
  word: string | null;
}

const isColor = (color: unknown): color is Color => color === 'green' || color === 'yellow' || color === 'grey';

/** The recorded board of a day (a blank board for a day without one), and its word once the day is finished. */
export function historyDay(board: Board | null, dayWord: string | undefined): HistoryDay {
  const shown = board ?? createBoard();
  const rows = shown.map((row) => row.map((cell) => (isColor(cell.color) ? cell.color : null)));
  const solved = findSolvedRow(shown, true);
  if (solved !== false) return { rows, word: solved };
  return { rows, word: isBoardFailed(shown) && dayWord !== undefined ? dayWord : null };
}

/** The text of coloured squares for a finished board; "" for an unfinished one. */
export function shareText(board: readonly Cell[][], mode: string, activeRow: number, highContrast = false): string {
  if (findSolvedRow(board) === false && !isBoardFailed(board)) return '';
  let text = `Word Vosket ${mode} ${activeRow + 1}/6\n`;
  for (const row of board.slice(0, activeRow + 1)) text += '\n' + rowSquares(row, highContrast);
  return text;
}

/** The recorded board of a day as squares, then its answer once the day is finished (a space before). */
export function historyText(board: Board | null, dayWord: string | undefined, highContrast = false): string {
  const { rows, word } = historyDay(board, dayWord);
  const set = highContrast ? contrastSquares : squares;
  const lines = rows.map((row) => row.map((color) => (color ? set[color] : blank)).join('') + '\n');
  return lines.join('') + '\n' + (word ?? ' ');
}
