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
export * from './ranking';
export { permutations, swapElements } from './permutations';
export { patternLetters, replaceAt, patternsOverlap } from './patterns';
export { installReactions, puzzleKey, type ReactionOptions } from './reactions';
export { dailyListLength, loadWords, withWords, wordsLoaded, type WordData } from './words';
export { currentDay, dayIndex, epochDate, secondsToNextDay } from './day';
export { dailyWord, passOf, wordsBeforeInPass } from './dailyWord';
export { fieldTable, readField, savedFields, type FieldName, type FieldValues, type SavedField } from './fields';
export { asBoard, asHistory, cellMembers, historyDaysLimit, type ReadContext } from './fieldReaders';
export { checkGrouping, groupDigits, oneDecimal } from './numberText';
export * from './types';
