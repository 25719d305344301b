import type { Cell } from '../core';

/** Accessible name of a tile: "C, green", "C, no colour", "empty", "empty, green". */
export function tileLabel(cell: Cell): string {
  if (cell.letter === '') return cell.color ? `empty, ${cell.color}` : 'empty';
  return `${cell.letter.toUpperCase()}, ${cell.color ?? 'no colour'}`;
}
