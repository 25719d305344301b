// What a save writes when another window saved in between: this window's state, with
// nothing of the stored document's play lost. No side effects.
import { DAILY_LISTS, type Board, type History } from '../core';
import type { RestoredFields, SavedState } from './document';

/**
 * This window's state merged with what is stored: a finished board in the stored history
 * is never replaced by an empty slot, and of two boards of the same puzzle (the same
 * list, day and custom word) the one further on wins. Everything else is this window's.
 * Returns `mine` itself when the stored document adds nothing.
 */
export function mergeStored(mine: SavedState, stored: RestoredFields): SavedState {
  const history = mergeHistory(mine.history, stored.history);
  const guesses = samePuzzle(mine, stored) && stored.guesses ? newerBoard(mine.guesses, stored.guesses) : mine.guesses;
  if (history === mine.history && guesses === mine.guesses) return mine;
  return { ...mine, history, guesses };
}

/** The lists of `mine` with every slot the stored lists fill and `mine` leaves empty. */
export function mergeHistory(mine: History, stored: RestoredFields['history']): History {
  if (!stored) return mine;
  let merged: History | null = null;
  for (const list of DAILY_LISTS) {
    const theirs = stored[list];
    if (!theirs) continue;
    const ours = mine[list];
    let slots: (Board | null)[] | null = null;
    const n = Math.min(ours.length, theirs.length);
    for (let day = 0; day < n; day++) {
      const board = theirs[day];
      if (board && !ours[day]) (slots ??= [...ours])[day] = board;
    }
    for (let day = ours.length; day < theirs.length; day++) {
      const board = theirs[day];
      if (!board) continue;
      slots ??= [...ours];
      while (slots.length < day) slots.push(null);
      slots[day] = board;
    }
    if (slots) (merged ??= { ...mine })[list] = slots;
  }
  return merged ?? mine;
}

function samePuzzle(mine: SavedState, stored: RestoredFields): boolean {
  return (
    stored.wordList === mine.wordList &&
    stored.wordIndex === mine.wordIndex &&
    (mine.wordList !== 'custom' || stored.customWord === mine.customWord)
  );
}

/**
 * Of two boards of one puzzle, the one further on: more scored cells, then more letters.
 * A tie keeps `mine`.
 */
export function newerBoard(mine: Board, stored: Board): Board {
  const [myScored, myLetters] = progress(mine);
  const [theirScored, theirLetters] = progress(stored);
  if (theirScored !== myScored) return theirScored > myScored ? stored : mine;
  return theirLetters > myLetters ? stored : mine;
}

function progress(board: Board): [scored: number, letters: number] {
  let scored = 0;
  let letters = 0;
  for (const row of board) {
    for (const cell of row) {
      if (cell.color) scored++;
      if (cell.letter) letters++;
    }
  }
  return [scored, letters];
}
