import { findSolvedRow, isBoardFailed, isRowColored, rowWord, type Board, type Cell } from '../../core';

/** What the spoken summary compares from one board step to the next. */
export interface BoardSnapshot {
  words: string[];
  /** Letters and colours of each fully coloured, complete row; "" otherwise. */
  scored: string[];
  solved: number | false;
  failed: boolean;
}

export function snapshotBoard(board: Board, length: number): BoardSnapshot {
  return {
    words: board.map(rowWord),
    scored: board.map((row) =>
      rowWord(row).length === length && isRowColored(row) ? row.map((c) => c.letter + ':' + c.color).join(',') : '',
    ),
    solved: findSolvedRow(board),
    failed: isBoardFailed(board),
  };
}

/** "Row 1: C green, R grey, A yellow, N grey, E green" */
export function rowScoredText(index: number, row: readonly Cell[]): string {
  const letters = row.map((c) => `${c.letter.toUpperCase()} ${c.color ?? ''}`.trim());
  return `Row ${index + 1}: ${letters.join(', ')}`;
}

/**
 * The sentence a screen reader hears after a board step: the last row scored, a
 * complete row that is no word, and the end of the puzzle. "" when nothing to say.
 */
export function describeStep(
  before: BoardSnapshot,
  board: Board,
  length: number,
  isWord: (word: string) => boolean,
): { text: string; after: BoardSnapshot } {
  const after = snapshotBoard(board, length);
  const parts: string[] = [];

  let scoredRow = -1;
  after.scored.forEach((sig, i) => {
    if (sig !== '' && sig !== before.scored[i]) scoredRow = i;
  });
  const scored = board[scoredRow];
  if (scored) parts.push(rowScoredText(scoredRow, scored));

  after.words.forEach((word, i) => {
    const wasComplete = (before.words[i] ?? '').length === length;
    if (word.length === length && !wasComplete && !isWord(word)) {
      parts.push(`${word.toUpperCase()} is not in the dictionary`);
    }
  });

  if (after.solved !== false && before.solved === false) parts.push(`Solved in ${after.solved}`);
  else if (after.failed && !before.failed) parts.push('Out of guesses');

  return { text: parts.join('. '), after };
}
