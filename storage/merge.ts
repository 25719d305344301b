// What a save writes when another window saved in between: this window's state, with
// nothing of the stored document's play lost. No side effects.
import { DAILY_LISTS, type Board, type History } from '../core';
import { compareSteps, noBoardStep, type BoardStep } from './boardStep';
import type { RestoredFields, SavedState } from './document';

/** The marks of the two boards' latest steps. */
export interface BoardSteps {
  mine: BoardStep;
  stored: BoardStep;
}

const unmarked: BoardSteps = { mine: noBoardStep, stored: noBoardStep };

/** The members that make up the board being played: its puzzle and its cells. */
const boardMembers = ['wordList', 'wordIndex', 'customWord', 'guesses'] as const;

/**
 * This window's state merged with what is stored: a finished board in the stored history
 * is never replaced by an empty slot. The board being played (with its puzzle) is the one
 * of the later step, whichever window took it: a cleared row or a Backspace holds. Boards
 * that carry no mark (an older version wrote them) fall back on the board further on,
 * for the same puzzle. Everything else is this window's. Returns `mine` itself when the
 * stored document adds nothing.
 */
export function mergeStored(mine: SavedState, stored: RestoredFields, steps: BoardSteps = unmarked): SavedState {
  const history = mergeHistory(mine.history, stored.history);
  const board = storedBoardWins(mine, stored, steps) ? boardOf(stored) : null;
  if (history === mine.history && !board) return mine;
  return { ...mine, history, ...board };
}

/**
 * True when the stored board (or the board another window wrote) is the one to keep
 * over this window's: its step is the later one, or, where it carries no mark, it is the
 * same puzzle's board further on (another puzzle's board wins when `otherPuzzleWins`).
 */
export function storedBoardWins(
  mine: Pick<SavedState, (typeof boardMembers)[number]>,
  stored: RestoredFields,
  steps: BoardSteps,
  otherPuzzleWins = false,
): boolean {
  if (!stored.guesses) return false;
  if (steps.stored.count !== 0) return compareSteps(steps.stored, steps.mine) > 0;
  if (!samePuzzle(mine, stored)) return otherPuzzleWins;
  return newerBoard(mine.guesses, stored.guesses) === stored.guesses;
}

function boardOf(stored: RestoredFields): Partial<SavedState> {
  const board: Partial<SavedState> = {};
  for (const key of boardMembers) if (stored[key] !== undefined) Object.assign(board, { [key]: stored[key] });
  return board;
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

function samePuzzle(mine: Pick<SavedState, 'wordList' | 'wordIndex' | 'customWord'>, stored: RestoredFields): boolean {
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
