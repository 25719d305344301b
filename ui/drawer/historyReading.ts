import type { TileState } from '../display/palette';

// The high-contrast squares (orange, blue) stand for the same states as green and yellow.
const squares: Record<string, { state: TileState; name: string }> = {
  '\u{1F7E9}': { state: 'green', name: 'green' },
  '\u{1F7E8}': { state: 'yellow', name: 'yellow' },
  '\u{1F7E7}': { state: 'green', name: 'orange' },
  '\u{1F7E6}': { state: 'yellow', name: 'blue' },
  '\u2B1B': { state: 'grey', name: 'grey' },
  '\u2B1C': { state: 'none', name: 'blank' },
};

interface HistoryLines {
  /** Each row's squares, as their entries above. */
  rows: { state: TileState; name: string }[][];
  /** The day's word in capitals, or "" while the day is unfinished. */
  word: string;
}

function historyLines(text: string): HistoryLines {
  const rows: HistoryLines['rows'] = [];
  const rest: string[] = [];
  for (const line of text.split('\n')) {
    const chars = [...line.replace(/\uFE0F/g, '')];
    if (chars.length > 0 && chars.every((c) => c in squares)) rows.push(chars.map((c) => squares[c]!));
    else if (line.trim() !== '') rest.push(line.trim().toUpperCase());
  }
  return { rows, word: rest.join(' ') };
}

/** A history text as tiles to draw: the state of every square by row, and the word. */
export function historyGrid(text: string): { rows: TileState[][]; word: string } {
  const { rows, word } = historyLines(text);
  return { rows: rows.map((row) => row.map((s) => s.state)), word };
}

/**
 * A history text as a screen reader should hear it, instead of a run of squares:
 * "Row 1: grey, yellow, green, grey, grey. Row 2: blank, … Word: CRANE".
 */
export function historyReading(text: string): string {
  const { rows, word } = historyLines(text);
  const parts = rows.map((row, i) => `Row ${i + 1}: ${row.map((s) => s.name).join(', ')}.`);
  if (word !== '') parts.push(`Word: ${word}`);
  return parts.join(' ');
}
