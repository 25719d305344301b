import { useTimeoutFn } from '@vueuse/core';
import { isDailyList, type PuzzleStore } from '../core';

/** From a restore to the offer of today's word. */
export const offerDelay = 2000;

/**
 * The offer of today's word: a while after each restore (a start-up or a return to the
 * foreground that found a document, an imported file) the player is asked to move to
 * today's puzzle when another day is shown and today's is not finished. Another window's
 * document brings no offer: that window made its own. Each restore starts the wait
 * afresh, and what is shown is read when it ends: the player may have moved on. Listener
 * and wait end with the calling scope.
 */
export function useTodayOffer(store: PuzzleStore, offer: (onYes: () => void) => void): void {
  const { start } = useTimeoutFn(decide, offerDelay, { immediate: false });

  store.$onAction(({ name, after }) => {
    if (name !== 'restore') return;
    after((restored) => {
      if (restored.source !== 'other window') start();
    });
  });

  function decide(): void {
    const list = store.wordList;
    if (!isDailyList(list)) return;
    const today = store.getTodayIndex();
    if (store.wordIndex === today) return;
    store.takeHistory();
    if (store.history[list]?.[today]) return;
    offer(() => store.resetWordIndex());
  }
}
