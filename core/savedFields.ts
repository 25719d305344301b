// Kept apart from the store (a type import only), so a Node script or test can read the list
// without loading the word lists.
import type { PuzzleState } from './store/state';

/**
 * The saved members, in the order the state defines them; `suggestions` is always
 * recomputed. The serializer, the restore and the tests all follow this list.
 */
export const savedFields = [
  'history',
  'leftDrawerOpen',
  'showSuggestions',
  'shuffleSuggestions',
  'suggestionsThresholdEnabled',
  'suggestionsThreshold',
  'disableGuess',
  'disableGuessIfSuggestionsHidden',
  'excludePrevious',
  'showWord',
  'dictionary',
  'wordList',
  'wordIndex',
  'customWord',
  'guesses',
  'highContrast',
  'theme',
  'rankSuggestions',
  'hardMode',
  'hardwareKeys',
] as const satisfies readonly (keyof PuzzleState)[];

export type SavedField = (typeof savedFields)[number];
