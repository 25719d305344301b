// Hard mode: every hint a scored row reveals must be used in the guesses after it.
// Greens keep their place; green and yellow letters keep their number. Greys are free.
import { isRowColored, isRowComplete, lettersPerWord } from './board';
import type { Row } from './types';

/** What the scored rows ask of the next guess. */
export interface Hints {
  /** The letter each position must hold, "" where none is known. */
  readonly greens: readonly string[];
  /** Each letter a row showed green or yellow, in the order a yellow first showed it, with the most copies one row showed. */
  readonly counts: readonly { letter: string; count: number }[];
}

const ordinals = ['1st', '2nd', '3rd', '4th', '5th'];

/** The hints of the rows that are scored (complete and fully coloured); other rows give none. */
export function collectHints(rows: readonly Row[]): Hints {
  const greens = Array<string>(lettersPerWord).fill('');
  const counts = new Map<string, number>();
  // Letters in the order a yellow first showed them; only those can be missing once the greens are in place.
  const order: string[] = [];
  for (const row of rows) {
    if (!isRowComplete(row) || !isRowColored(row)) continue;
    const inRow = new Map<string, number>();
    row.forEach((cell, i) => {
      if (cell.color === 'grey') return;
      if (cell.color === 'green' && i < lettersPerWord) greens[i] = cell.letter;
      if (cell.color === 'yellow' && !order.includes(cell.letter)) order.push(cell.letter);
      inRow.set(cell.letter, (inRow.get(cell.letter) ?? 0) + 1);
    });
    for (const [letter, n] of inRow) counts.set(letter, Math.max(counts.get(letter) ?? 0, n));
  }
  return { greens, counts: order.map((letter) => ({ letter, count: counts.get(letter) ?? 0 })) };
}

/** A hint the guess drops: a letter out of its place, or a letter with too few copies (`count` asked for, `held`). */
export type DroppedHint = { position: number; letter: string } | { letter: string; count: number; held: number };

/** The first hint the guess drops: greens by position, then the other letters; null when it uses them all. */
export function droppedHint(hints: Hints, guess: string): DroppedHint | null {
  for (let i = 0; i < hints.greens.length; i++) {
    const letter = hints.greens[i];
    if (letter && guess[i] !== letter) return { position: i, letter };
  }
  for (const { letter, count } of hints.counts) {
    const held = copies(guess, letter);
    if (held < count) return { letter, count, held };
  }
  return null;
}

/** What the player is told of a dropped hint. */
export function droppedHintText(dropped: DroppedHint): string {
  const letter = dropped.letter.toUpperCase();
  if ('position' in dropped) return `The ${ordinals[dropped.position] ?? ''} letter must be ${letter}`;
  // A guess that holds the letter already has to hear how many copies are asked for.
  return dropped.held > 0 ? `The guess must contain ${dropped.count} ${letter}'s` : `The guess must contain ${letter}`;
}

/** Whether the guess uses every hint. */
export function usesHints(hints: Hints, guess: string): boolean {
  return droppedHint(hints, guess) === null;
}

/** What the player is told of the first hint of the scored rows that the guess drops; null when it uses them all. */
export function hardModeProblem(rows: readonly Row[], guess: string): string | null {
  const dropped = droppedHint(collectHints(rows), guess);
  return dropped && droppedHintText(dropped);
}

/** The words of `list` a check would take under `hints`: the list itself when there is no hint. */
export function guessPool(list: readonly string[], hints: Hints): readonly string[] {
  return hasHints(hints) ? list.filter((word) => usesHints(hints, word)) : list;
}

/** Whether any hint is known: without one every word passes. */
export function hasHints(hints: Hints): boolean {
  return hints.counts.length > 0 || hints.greens.some((letter) => letter !== '');
}

function copies(word: string, letter: string): number {
  let n = 0;
  for (const c of word) if (c === letter) n++;
  return n;
}
