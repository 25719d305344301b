import type { Cell, Color } from '../../core';

/**
 * Accessible name of a tile: "C, green", "C, no colour", "empty", "empty, green", with
 * the colour called as the palette in use calls it, as the keys and the spoken summary do.
 */
export function tileLabel(cell: Cell, names: Record<Color, string>): string {
  const state = cell.color ? names[cell.color] : null;
  if (cell.letter === '') return state ? `empty, ${state}` : 'empty';
  return `${cell.letter.toUpperCase()}, ${state ?? 'no colour'}`;
}

/**
 * Accessible name of a tile the player colours: "Tile 3, A, yellow, tap to change",
 * with the colour called as the palette in use calls it.
 */
export function colouredTileLabel(cell: Cell, tile: number, names: Record<Color, string>): string {
  const letter = cell.letter === '' ? 'empty' : cell.letter.toUpperCase();
  const colour = cell.color ? names[cell.color] : 'no colour';
  return `Tile ${tile}, ${letter}, ${colour}, tap to change`;
}
