// Board fixtures shared by the engine tests and benchmarks: compact row notation and
// seeded random boards, so a failing board can be rebuilt from its seed.
import { createCell } from '../../core/board';
import { scoreGuess } from '../../core/scoring';
import type { Cell, Color } from '../../core/types';

const colorOf: Record<string, Color | null> = { b: 'grey', y: 'yellow', g: 'green', '-': null };
const codeOf: Record<string, string> = { grey: 'b', yellow: 'y', green: 'g' };

/**
 * The one board notation of the tests: a row from its word and colour codes, b grey,
 * y yellow, g green, - none; a space or a missing letter is an empty cell.
 */
export function row(word: string, colors = '-----'): Cell[] {
  return Array.from(colors, (code, i) => createCell((word[i] ?? '').trim(), colorOf[code] ?? null));
}

/** A six-row board from [word, colours] pairs, empty rows below them. */
export function board(...rows: [string, string][]): Cell[][] {
  const b = rows.map(([word, colors]) => row(word, colors));
  while (b.length < 6) b.push(row(''));
  return b;
}

/** The row of `guess` as a check against `hidden` colours it. */
export function scoredRow(guess: string, hidden: string): Cell[] {
  const colors = scoreGuess(Array.from(guess), hidden);
  return Array.from(guess, (letter, i) => createCell(letter, colors[i]));
}

/** Rows as "word/colours" lines, for failure messages. */
export function describeBoard(rows: readonly (readonly Cell[])[]): string {
  return rows
    .map((r) => r.map((c) => c.letter || '_').join('') + '/' + r.map((c) => (c.color ? codeOf[c.color] : '-')).join(''))
    .join(' ');
}

/** mulberry32, the app's own seeded generator: small, fast and good enough to spread test cases. */
export { mulberry32 as seeded } from '../../core/seeded';

export type Rng = () => number;

export const pick = <T>(rng: Rng, items: readonly T[]): T => items[Math.floor(rng() * items.length)]!;

/** `count` distinct entries of `items`, in random order. */
export function sample<T>(rng: Rng, items: readonly T[], count: number): T[] {
  const copy = items.slice();
  const n = Math.min(count, copy.length);
  for (let i = 0; i < n; i++) {
    const j = i + Math.floor(rng() * (copy.length - i));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy.slice(0, n);
}

/** A row the engine must stop at: too few letters, or a cell left without colour. */
export function unusableRow(rng: Rng, word: string): Cell[] {
  const cells = scoredRow(word, word);
  if (rng() < 0.5) {
    const letters = Math.floor(rng() * 5);
    cells.forEach((cell, i) => {
      if (i >= letters) cell.letter = '';
      if (rng() < 0.5) cell.color = null;
    });
  } else {
    cells[Math.floor(rng() * 5)]!.color = null;
  }
  return cells;
}

/** An empty row, as the rest of a board below the played rows. */
export const emptyRow = (): Cell[] => row('', '-----');

/** Ends a board like the store's: an optional unusable row, then empty rows up to six, sometimes. */
export function finishBoard(rng: Rng, rows: Cell[][], words: readonly string[]): Cell[][] {
  if (rows.length < 6 && rng() < 0.3) {
    rows.push(unusableRow(rng, pick(rng, words)));
    // Whatever lies below an unusable row is ignored, even a scored row.
    if (rows.length < 6 && rng() < 0.3) rows.push(scoredRow(pick(rng, words), pick(rng, words)));
  }
  if (rng() < 0.5) while (rows.length < 6) rows.push(emptyRow());
  return rows;
}

/** Guesses from `guesses` scored against `hidden`, 1 to 6 rows, as a played board. */
export function playedBoard(rng: Rng, hidden: string, guesses: readonly string[]): Cell[][] {
  const count = 1 + Math.floor(rng() * 6);
  const rows: Cell[][] = [];
  for (let i = 0; i < count; i++) {
    // Now and then the player hits the word itself.
    const guess = rng() < 0.08 ? hidden : pick(rng, guesses);
    rows.push(scoredRow(guess, hidden));
  }
  return finishBoard(rng, rows, guesses);
}

const allColors: Color[] = ['grey', 'yellow', 'green'];

/**
 * A word for a hand-coloured row: a list word, or one drawn from a few letters so that
 * repeats (and letters yellow twice) are common; now and then with capitals.
 */
function manualWord(rng: Rng, words: readonly string[], capitals: boolean): string {
  let word = rng() < 0.6 ? pick(rng, words) : Array.from({ length: 5 }, () => pick(rng, Array.from('aeirst'))).join('');
  if (capitals && rng() < 0.3) {
    word = Array.from(word, (l) => (rng() < 0.3 ? l.toUpperCase() : l)).join('');
  }
  return word;
}

/** Any colour in any cell, impossible colourings included; some rows all green. */
export function manualBoard(rng: Rng, words: readonly string[], capitals = false): Cell[][] {
  const count = 1 + Math.floor(rng() * 6);
  const rows: Cell[][] = [];
  for (let i = 0; i < count; i++) {
    const word = manualWord(rng, words, capitals);
    const allGreen = rng() < 0.1;
    // Lean towards few yellows, as real rows have, but reach five of them too.
    const yellowShare = pick(rng, [0.1, 0.25, 0.5, 0.9]);
    rows.push(
      Array.from(word, (letter) => {
        if (allGreen) return { letter, color: 'green' as Color };
        const r = rng();
        const color =
          r < yellowShare
            ? 'yellow'
            : pick(
                rng,
                allColors.filter((c) => c !== 'yellow'),
              );
        return { letter, color };
      }),
    );
  }
  return finishBoard(rng, rows, words);
}
