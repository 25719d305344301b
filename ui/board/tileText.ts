import type { Cell, Color } from '../../core';

const stateNames: Record<Color, string> = {
  green: 'right place',
  yellow: 'elsewhere',
  grey: 'not in the word',
};

/** Accessible name of a tile: "C, right place", "C, no colour", "empty", "empty, right place". */
export function tileLabel(cell: Cell): string {
  const state = cell.color ? stateNames[cell.color] : null;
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
