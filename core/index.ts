export {
  usePuzzleStore,
  defaultState,
  emptyHistory,
  recordedSlots,
  suggestionsRecord,
  type PuzzleStore,
  type PuzzleState,
  type RestoredFields,
  type RestoreOptions,
  type RestoreSource,
} from './store';
export {
  createBoard,
  findSolvedRow,
  isBoardFailed,
  isRowColored,
  copyBoard,
  lettersPerWord,
  maxGuesses,
  rowWord,
} from './board';
export { randomInt, shuffled } from './random';
export { customWordText } from './customWord';
export { computeSuggestions } from './engine';
export { permutations, swapElements } from './permutations';
export { patternLetters, replaceAt, patternsOverlap } from './patterns';
export { installReactions, puzzleKey, type ReactionOptions } from './reactions';
export { dailyListLength, loadWords, withWords, wordsLoaded, type WordData } from './words';
export { currentDay, dayIndex, epochDate, secondsToNextDay } from './day';
export { dailyWord, passOf, wordsBeforeInPass } from './dailyWord';
export { fieldTable, readField, savedFields, type FieldName, type FieldValues, type SavedField } from './fields';
export { asBoard, asHistory, cellMembers, historyDaysLimit, type ReadContext } from './fieldReaders';
export { checkGrouping, groupDigits, oneDecimal } from './numberText';
export type { HistoryDay } from './statistics';
export {
  COLORS,
  DAILY_LISTS,
  DICTIONARY_KEYS,
  SUGGESTIONS_THRESHOLD,
  THEME_CHOICES,
  WORD_LIST_KEYS,
  isDailyList,
  type Board,
  type Cell,
  type Color,
  type DailyListKey,
  type DictionaryKey,
  type History,
  type Row,
  type StatisticsRecord,
  type SuggestionsRecord,
  type ThemeChoice,
  type WordListKey,
} from './types';
// The ranking of the best guesses has an entry of its own, `core/ranking`: only the best
// guesses' line uses it, a chunk fetched when that line is first shown.
