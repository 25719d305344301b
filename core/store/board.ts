// The board's getters and the actions that write into it.
import { computed } from 'vue';
import { keptWhileSame } from '../../lib';
import {
  activeRowIndex,
  createCell,
  findSolvedRow,
  firstEmptyCell,
  isBoardFailed,
  isRowColored,
  isRowComplete,
  lettersPerWord,
  nextColor,
} from '../board';
import { dailyWord } from '../dailyWord';
import { currentDay } from '../day';
import { groupDigits } from '../numberText';
import { shareText } from '../statistics';
import { isDailyList, type Board } from '../types';
import type { FieldRefs } from './state';

/** Letters and colours of every cell, in board order. */
function boardCells(board: Board): (string | null)[] {
  const cells: (string | null)[] = [];
  for (const row of board) for (const cell of row) cells.push(cell.letter, cell.color);
  return cells;
}

export function useBoard({ guesses, wordList, wordIndex, customWord, highContrast }: FieldRefs) {
  /** Today's day index as first read; it does not move on at midnight. */
  const todayIndex = computed((): number => currentDay());
  const dedeZingth = computed((): number => guesses.value[0]?.length ?? lettersPerWord);
  /** Every cell's letter and colour: one walk of the board, a new value only when a cell changed. */
  const cells = keptWhileSame((): readonly (string | null)[] => boardCells(guesses.value));
  const nextGuessIndex = computed((): number => activeRowIndex(guesses.value));
  const nextLetterIndex = computed((): number => firstEmptyCell(guesses.value[nextGuessIndex.value], dedeZingth.value));
  const isSolved = computed((): boolean => findSolvedRow(guesses.value) !== false);
  const solvedIndex = computed((): number | false => findSolvedRow(guesses.value));
  const isFailed = computed((): boolean => isBoardFailed(guesses.value));
  const isSharable = computed((): boolean => isDailyList(wordList.value));
  const currentWord = computed((): string => {
    const list = wordList.value;
    if (list === 'custom') return customWord.value;
    if (!isDailyList(list)) return '';
    if (wordIndex.value >= todayIndex.value) return '*****';
    return dailyWord(list, wordIndex.value) ?? '';
  });
  const mode = computed((): string => {
    if (wordList.value === 'custom') return 'Custom';
    if (wordList.value === 'manual') return 'Suggestions';
    return `WL${wordList.value.slice('wordList'.length)} #${groupDigits(wordIndex.value)}`;
  });
  const shareTextValue = computed((): string => {
    if (!isSolved.value && !isFailed.value) return '';
    return shareText(guesses.value, mode.value, nextGuessIndex.value, highContrast.value);
  });
  /** Some row is scored: from then on hard mode can be turned off but not on. */
  const hasScoredRow = computed((): boolean => guesses.value.some((r) => isRowComplete(r) && isRowColored(r)));
  /** Whether a row can be cleared: the active row and the one just above it. */
  const canClear = computed(() => {
    const active = nextGuessIndex.value;
    return (row: number): boolean => row === active || row === active - 1;
  });

  function getTodayIndex(): number {
    return currentDay();
  }
  function resetWordIndex(): void {
    wordIndex.value = currentDay();
  }
  /**
   * The last day the day controls reach: `todayIndex`, or a later day once the date
   * has moved on, so a move to today's puzzle after midnight stays within them.
   */
  function newestDay(): number {
    return Math.max(todayIndex.value, currentDay());
  }

  function type(key: string): void {
    const row = guesses.value[nextGuessIndex.value];
    if (!row) return;
    if (key === 'backspace') {
      const cell = row[Math.max(nextLetterIndex.value - 1, 0)];
      if (cell) {
        cell.color = null;
        cell.letter = '';
      }
      return;
    }
    const cell = nextLetterIndex.value < dedeZingth.value ? row[nextLetterIndex.value] : undefined;
    if (cell) cell.letter = key;
  }

  /** Writes `word` into the active row, without colours. */
  function enter(word: string): void {
    const row = guesses.value[nextGuessIndex.value];
    if (!row) return;
    for (let i = 0; i < lettersPerWord; i++) row[i] = createCell(word[i] ?? '');
  }

  /** Writes the next colour into a cell; only the suggestions mode lets the player colour tiles. */
  function cycleColor(row: number, tile: number): void {
    if (wordList.value !== 'manual') return;
    const cell = guesses.value[row]?.[tile];
    if (cell) cell.color = nextColor(cell.color);
  }

  /** Empties every cell of a row in one step, scored or not. */
  function clearRow(row: number): void {
    for (const cell of guesses.value[row] ?? []) {
      cell.letter = '';
      cell.color = null;
    }
  }

  return {
    getters: {
      todayIndex,
      dedeZingth,
      cells,
      nextGuessIndex,
      nextLetterIndex,
      isSolved,
      solvedIndex,
      isFailed,
      isSharable,
      currentWord,
      mode,
      shareText: shareTextValue,
      hasScoredRow,
      canClear,
    },
    actions: { getTodayIndex, resetWordIndex, newestDay, type, cycleColor, clearRow },
    enter,
  };
}

export type BoardPart = ReturnType<typeof useBoard>;
