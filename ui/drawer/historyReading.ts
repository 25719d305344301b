import type { Color, HistoryDay } from '../../core';
import type { TileState } from '../display/palette';

/** Each cell of a day's grid as the tile it draws. */
export function historyTiles(day: HistoryDay): TileState[][] {
  return day.rows.map((row) => row.map((color) => color ?? 'none'));
}

/**
 * A day's grid as a screen reader should hear it, each colour by its name in the palette:
 * "Row 1: grey, yellow, green, grey, grey. Row 2: blank, … Word: CRANE".
 */
export function historyReading(day: HistoryDay, names: Record<Color, string>): string {
  const parts = day.rows.map(
    (row, i) => `Row ${i + 1}: ${row.map((color) => (color ? names[color] : 'blank')).join(', ')}.`,
  );
  const word = day.word?.trim() ?? '';
  if (word !== '') parts.push(`Word: ${word.toUpperCase()}`);
  return parts.join(' ');
}
