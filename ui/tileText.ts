import type { Cell, Color } from '../core';

/** Next colour of a tapped tile: none → grey → yellow → green → grey → … */
export function nextColor(color: Color | null): Color {
  if (color === 'grey') return 'yellow';
  if (color === 'yellow') return 'green';
  return 'grey';
}

/** Accessible name of a tile: "C, green", "C, no colour", "empty", "empty, green". */
export function tileLabel(cell: Cell): string {
  if (cell.letter === '') return cell.color ? `empty, ${cell.color}` : 'empty';
  return `${cell.letter.toUpperCase()}, ${cell.color ?? 'no colour'}`;
}
