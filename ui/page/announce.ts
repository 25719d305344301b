import {
  findSolvedRow,
  groupDigits,
  isBoardFailed,
  isRowColored,
  rowWord,
  type Board,
  type Cell,
  type Color,
} from '../../core';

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

const standardNames: Record<Color, string> = { grey: 'grey', yellow: 'yellow', green: 'green' };

/** "Row 1: C green, R grey, A yellow, N grey, E green", the colours as the palette in use calls them. */
export function rowScoredText(
  index: number,
  row: readonly Cell[],
  names: Record<Color, string> = standardNames,
): string {
  const letters = row.map((c) => `${c.letter.toUpperCase()} ${c.color ? names[c.color] : ''}`.trim());
  return `Row ${index + 1}: ${letters.join(', ')}`;
}

/** "1,727 words fit", "1 word fits". */
export function wordsFitText(count: number): string {
  return count === 1 ? '1 word fits' : `${groupDigits(count)} words fit`;
}

export interface StepContext {
  length: number;
  isWord: (word: string) => boolean;
  /** The colour names of the palette in use. */
  names?: Record<Color, string>;
  /** The number of words that fit the scored rows, after the step. */
  wordsLeft?: () => number;
  /**
   * Whether five letters that are no word are told as the row fills. Where a Check can
   * score the row, it tells them, once; only the suggestions mode has no Check.
   */
  tellNonWords?: boolean;
  /** Rows the step cleared with their clear button. */
  cleared?: readonly number[];
}

/**
 * The sentence a screen reader hears after a board step: a row cleared, the last row
 * scored with the words that still fit, a word entered whole (a suggestion), a complete
 * row that is no word (where asked), and the end of the puzzle. "" when there is nothing
 * to say.
 */
export function describeStep(
  before: BoardSnapshot,
  board: Board,
  context: StepContext,
): { text: string; after: BoardSnapshot } {
  const { length, isWord, names, wordsLeft, tellNonWords = false, cleared = [] } = context;
  const after = snapshotBoard(board, length);
  const parts: string[] = cleared.map((i) => `Row ${i + 1} cleared`);

  let scoredRow = -1;
  after.scored.forEach((sig, i) => {
    if (sig !== '' && sig !== before.scored[i]) scoredRow = i;
  });
  const scored = board[scoredRow];
  if (scored) {
    parts.push(rowScoredText(scoredRow, scored, names));
    if (wordsLeft) parts.push(wordsFitText(wordsLeft()));
  }

  after.words.forEach((word, i) => {
    const was = before.words[i] ?? '';
    if (word.length !== length || was.length === length) return;
    // More than the last letter at once, without colours: the word came from a suggestion.
    const typed = was.length === length - 1 && word.startsWith(was);
    if (!typed && after.scored[i] === '') parts.push(`${word.toUpperCase()} entered`);
    if (tellNonWords && !isWord(word)) parts.push(`${word.toUpperCase()} is not in the word list`);
  });

  if (after.solved !== false && before.solved === false) parts.push(`Solved in ${after.solved}`);
  else if (after.failed && !before.failed) parts.push('Out of guesses');

  return { text: parts.join('. '), after };
}
