import { useEventBus, type EventBusKey } from '@vueuse/core';
import { rowWord, withWords, type PuzzleStore } from '../../core';
import { notify } from '../kit/popups';

/** A check that hard mode refused: the row it left unscored and why. */
export interface Refusal {
  row: number;
  text: string;
}

/** The row shakes and the page says why; the notice shows it. */
export const refusalKey: EventBusKey<Refusal> = Symbol('refused check');

// As long as the row shakes.
const noticeMs = 2000;

export const notInWordListText = 'Not in the word list';

/** Five letters that are no word: the check does nothing with them, and the player is told why. */
function notAWord(store: PuzzleStore, row: number): string | null {
  if (store.wordList === 'manual') return null;
  const word = rowWord(store.guesses[row] ?? []);
  return word.length === store.dedeZingth && !store.isWordInDictionary(word) ? notInWordListText : null;
}

export const wordsNotLoadedText = 'The word lists could not be loaded. Check again to try once more.';

function notice(message: string): void {
  notify({
    message,
    // Above the board, clear of the keyboard.
    position: 'top',
    timeout: noticeMs,
    // The page's spoken summary says it: no second alert for screen readers.
    attrs: { role: undefined },
  });
}

/**
 * Checks the active row, from the check key or the hardware Enter alike. A check asked
 * for before the words are in waits for them and runs once, however often it was asked;
 * if they could not be loaded it keeps waiting for the next try, and the player is told.
 */
export function checkActiveRow(store: PuzzleStore): void {
  const bus = useEventBus(refusalKey);
  withWords('check', () => {
    const row = store.nextGuessIndex;
    const text = store.check() ?? notAWord(store, row);
    if (!text) return;
    bus.emit({ row, text });
    notice(text);
  }).catch(() => {
    bus.emit({ row: store.nextGuessIndex, text: wordsNotLoadedText });
    notice(wordsNotLoadedText);
  });
}
