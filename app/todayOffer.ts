import { useEventListener, useTimeoutFn } from '@vueuse/core';
import { onScopeDispose } from 'vue';
import { isDailyList, secondsToNextDay, type PuzzleStore } from '../core';

/** From a restore to the offer of today's word. */
export const offerDelay = 2000;

/**
 * The offer of today's word: a while after each restore (a start-up or a return to the
 * foreground that found a document, an imported file) the player is asked to move to
 * today's puzzle when another day is shown and today's is not finished. Another window's
 * document brings no offer: that window made its own. Each restore starts the wait
 * afresh, and what is shown is read when it ends: the player may have moved on. The same
 * question is asked once when the day turns with the page open. Listeners, waits and the
 * midnight watch end with the calling scope.
 */
export function useTodayOffer(store: PuzzleStore, offer: (onYes: () => void) => void): void {
  const { start } = useTimeoutFn(decide, offerDelay, { immediate: false });

  store.$onAction(({ name, after }) => {
    if (name !== 'restore') return;
    after((restored) => {
      if (restored.source !== 'other window') start();
    });
  });

  // The day turning with the page open: asked once, as after a restore. A timer set for
  // just past midnight, and a look whenever the page comes back into view, since a page
  // in the background may have its timers held back.
  let day = store.getTodayIndex();
  let midnight: ReturnType<typeof setTimeout> | undefined;
  function watchMidnight(): void {
    clearTimeout(midnight);
    midnight = setTimeout(dayTurned, secondsToNextDay(new Date()) * 1000 + 1000);
  }
  function dayTurned(): void {
    const today = store.getTodayIndex();
    if (today !== day) {
      day = today;
      decide();
    }
    watchMidnight();
  }
  watchMidnight();
  if (typeof document !== 'undefined') {
    useEventListener(document, 'visibilitychange', () => {
      if (document.visibilityState === 'visible') dayTurned();
    });
  }
  onScopeDispose(() => clearTimeout(midnight));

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
