import type { Board, Cell, Color, Row } from './types';

export const maxGuesses = 6;
export const lettersPerWord = 5;

export function createCell(letter = '', color: Color | null = null): Cell {
  return { letter, color };
}

/** A new empty board; no two boards share a cell. */
export function createBoard(): Board {
  return Array.from({ length: maxGuesses }, () => Array.from({ length: lettersPerWord }, () => createCell()));
}

export function copyBoard(board: readonly (readonly Cell[])[]): Board {
  return board.map((row) => row.map((cell) => createCell(cell.letter, cell.color)));
}

export function rowWord(row: readonly Cell[]): string {
  let word = '';
  for (const cell of row) word += cell.letter;
  return word;
}

export function hasColor(cell: Cell): boolean {
  return cell.color === 'grey' || cell.color === 'yellow' || cell.color === 'green';
}

export function isRowComplete(row: readonly Cell[], length = lettersPerWord): boolean {
  return rowWord(row).length === length;
}

export function isRowColored(row: readonly Cell[]): boolean {
  return row.every(hasColor);
}

export function isRowAllGreen(row: readonly Cell[]): boolean {
  return row.every((cell) => cell.color === 'green');
}

/** The 1-based number of the first all-green row; false when no row is all green. */
export function findSolvedRow(board: readonly Row[], wantWord?: false): number | false;
/** The word of the first all-green row; false when no row is all green. */
export function findSolvedRow(board: readonly Row[], wantWord: true): string | false;
export function findSolvedRow(board: readonly Row[], wantWord = false): string | number | false {
  const i = board.findIndex(isRowAllGreen);
  if (i === -1) return false;
  return wantWord ? rowWord(board[i] ?? []) : i + 1;
}

/** Next colour of a tapped tile: none → grey → yellow → green → grey → … */
export function nextColor(color: Color | null): Color {
  if (color === 'grey') return 'yellow';
  if (color === 'yellow') return 'green';
  return 'grey';
}

export function isBoardFailed(board: readonly Row[]): boolean {
  const last = board[board.length - 1];
  return last !== undefined && isRowColored(last) && findSolvedRow(board) === false;
}

/** The row after the last scored row; the solved row on a solved board; at most the last row. */
export function activeRowIndex(board: readonly Row[]): number {
  let candidate = 0;
  for (const [i, row] of board.entries()) {
    if (isRowAllGreen(row)) return i;
    if (isRowComplete(row) && isRowColored(row)) candidate = Math.min(i + 1, maxGuesses - 1);
  }
  return candidate;
}

/** Position of the first empty cell, or the row's length when it is full. */
export function firstEmptyCell(row: readonly Cell[] | undefined, length: number): number {
  if (!row) return length;
  const i = row.findIndex((cell) => cell.letter === '');
  return i === -1 ? length : i;
}
