import { defineStore } from 'pinia';
import { markRaw } from 'vue';
import {
  activeRowIndex,
  copyBoard,
  createBoard,
  createCell,
  findSolvedRow,
  firstEmptyCell,
  isBoardFailed,
  lettersPerWord,
  rowWord,
} from './board';
import { dayIndex } from './day';
import { computeSuggestions } from './engine';
import { randomInt } from './random';
import { scoreGuess } from './scoring';
import { computeStatistics, emptyStatistics, historyText, shareText } from './statistics';
import { buildWordList, prefixTest } from './suggestions';
import {
  DAILY_LISTS,
  isDailyList,
  type Board,
  type DailyListKey,
  type DictionaryKey,
  type History,
  type StatisticsRecord,
  type SuggestionsRecord,
  type WordListKey,
} from './types';
import { allWords, dailyListLength, isInList, scoringList, wordLists } from './words';

/** Digit grouping of the device locale. */
const grouping = new Intl.NumberFormat();

export function emptyHistory(): History {
  const slots = () => new Array<Board | null>(dailyListLength).fill(null);
  return { wordList1: slots(), wordList2: slots(), wordList3: slots() };
}

/**
 * A finished board as the history keeps it. Recorded boards are replaced, never edited
 * in place, so they stay out of deep reactivity: the change subscription walks the
 * whole state after every step, and a long history would make each keystroke slower.
 */
export function recordedBoard(board: Board): Board {
  return markRaw(copyBoard(board));
}

/** History slots as the store keeps them: each board out of deep reactivity. */
export function recordedSlots(slots: readonly (Board | null)[]): (Board | null)[] {
  return slots.map((board) => (board ? markRaw(board) : null));
}

/** Records are replaced whole, never edited: keep them out of deep reactivity. */
export function suggestionsRecord(record: SuggestionsRecord): SuggestionsRecord {
  return markRaw(record);
}

export interface PuzzleState {
  history: History;
  leftDrawerOpen: boolean;
  showSuggestions: boolean;
  shuffleSuggestions: boolean;
  suggestionsThresholdEnabled: boolean;
  suggestionsThreshold: number;
  disableGuess: boolean;
  disableGuessIfSuggestionsHidden: boolean;
  excludePrevious: boolean;
  showWord: boolean;
  dictionary: DictionaryKey;
  wordList: WordListKey;
  wordIndex: number;
  customWord: string;
  guesses: Board;
  suggestions: SuggestionsRecord;
}

/** A new state with every default, fields in their saved order. */
export function defaultState(): PuzzleState {
  return {
    history: emptyHistory(),
    leftDrawerOpen: false,
    showSuggestions: true,
    shuffleSuggestions: true,
    suggestionsThresholdEnabled: false,
    suggestionsThreshold: 50,
    disableGuess: false,
    disableGuessIfSuggestionsHidden: false,
    excludePrevious: false,
    showWord: false,
    dictionary: 'all',
    wordList: 'wordList1',
    wordIndex: dayIndex(),
    customWord: '',
    guesses: createBoard(),
    suggestions: suggestionsRecord(computeSuggestions([], lettersPerWord, allWords as string[])),
  };
}

export const usePuzzleStore = defineStore('main', {
  state: defaultState,

  getters: {
    /** Today's day index as first read; it does not move on at midnight. */
    todayIndex: (): number => dayIndex(),
    dedeZingth: (s): number => s.guesses[0]?.length ?? lettersPerWord,
    nextGuessIndex: (s): number => activeRowIndex(s.guesses),
    nextLetterIndex(s): number {
      return firstEmptyCell(s.guesses[this.nextGuessIndex], this.dedeZingth);
    },
    isSolved: (s): boolean => findSolvedRow(s.guesses) !== false,
    solvedIndex: (s): number | false => findSolvedRow(s.guesses) as number | false,
    isFailed: (s): boolean => isBoardFailed(s.guesses),
    isSharable: (s): boolean => isDailyList(s.wordList),
    currentWord(s): string {
      if (s.wordList === 'custom') return s.customWord;
      if (s.wordList === 'manual') return '';
      if (s.wordIndex >= this.todayIndex) return '*****';
      return wordLists[s.wordList as DailyListKey]?.[s.wordIndex] ?? '';
    },
    mode(s): string {
      if (s.wordList === 'custom') return 'Custom';
      if (s.wordList === 'manual') return 'Suggestions';
      return `WL${s.wordList.slice('wordList'.length)} #${grouping.format(s.wordIndex)}`;
    },
    filteredWordList: (s): string[] => buildWordList(s),
    nextGuessRegex(s): RegExp {
      return prefixTest(rowWord(s.guesses[this.nextGuessIndex] ?? []));
    },
    filteredSuggestions(s): string[] {
      const words = s.suggestions.words;
      const test = this.nextGuessRegex;
      if (test.source === '^') return words;
      return words.filter((w) => test.test(w));
    },
    displaySuggestions: (s): boolean =>
      s.showSuggestions && (!s.suggestionsThresholdEnabled || s.suggestions.words.length >= s.suggestionsThreshold),
    shareText(s): string {
      if (!this.isSolved && !this.isFailed) return '';
      return shareText(s.guesses, this.mode, this.nextGuessIndex);
    },
  },

  actions: {
    getTodayIndex(): number {
      return dayIndex();
    },
    resetWordIndex(): void {
      this.wordIndex = dayIndex();
    },

    type(key: string): void {
      const row = this.guesses[this.nextGuessIndex];
      if (!row) return;
      if (key === 'backspace') {
        const cell = row[Math.max(this.nextLetterIndex - 1, 0)];
        if (cell) {
          cell.color = null;
          cell.letter = '';
        }
        return;
      }
      if (this.nextLetterIndex < this.dedeZingth) row[this.nextLetterIndex].letter = key;
    },

    guess(word?: string): void {
      let chosen = word;
      if (!chosen) {
        const words = this.suggestions.words;
        if (words.length === 0) return;
        chosen = words[randomInt(0, words.length)];
      }
      const row = this.guesses[this.nextGuessIndex];
      if (!row) return;
      for (let i = 0; i < lettersPerWord; i++) row[i] = createCell(chosen[i] ?? '');
    },

    check(): void {
      if (this.wordList === 'manual') return;
      if (this.wordList === 'custom' && this.customWord.length !== this.dedeZingth) return;
      const row = this.guesses[this.nextGuessIndex];
      if (!row || !this.isWordInDictionary(rowWord(row))) return;
      const hidden =
        this.wordList === 'custom' ? this.customWord : wordLists[this.wordList as DailyListKey]?.[this.wordIndex];
      if (hidden === undefined) return;
      const colors = scoreGuess(
        row.map((cell) => cell.letter),
        hidden,
      );
      row.forEach((cell, i) => {
        cell.color = colors[i];
      });
    },

    isWordInDictionary(word: string): boolean {
      return isInList(scoringList(this.dictionary, this.wordList), word);
    },

    reset(): void {
      this.guesses = createBoard();
      this.refreshSuggestions();
    },

    randomCustomWord(): void {
      const words = this.suggestions.words;
      this.customWord = words.length === 0 ? '' : words[randomInt(0, words.length)];
    },

    refreshSuggestions(): void {
      this.suggestions = suggestionsRecord(
        computeSuggestions(copyBoard(this.guesses), this.dedeZingth, this.filteredWordList),
      );
    },

    getStatistics(): StatisticsRecord {
      if (!isDailyList(this.wordList)) return emptyStatistics();
      return computeStatistics(this.history[this.wordList as DailyListKey] ?? []);
    },

    clearStatistics(): void {
      this.reset();
      for (const key of DAILY_LISTS) {
        this.history[key] = new Array<Board | null>(wordLists[key].length).fill(null);
      }
    },

    historyText(day: number): string {
      const key = this.wordList as DailyListKey;
      return historyText(this.history[key]?.[day] ?? null, wordLists[key]?.[day]);
    },
  },
});

export type PuzzleStore = ReturnType<typeof usePuzzleStore>;
