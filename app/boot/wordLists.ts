import { useEventListener } from '@vueuse/core';
import { loadWords, wordsLoaded } from '../../core';

/**
 * The word lists' fetch, which the start-up makes once the first frame is out (see the
 * plan). A load that failed is tried again at the next need (a Check, a random word), when
 * the network comes back and when the page comes to the front again. The listeners end
 * with the calling scope.
 */
export function useWordLists(): { load: () => void } {
  let started = false;
  const load = (): void => {
    started = true;
    if (!wordsLoaded()) void loadWords().catch(() => undefined);
  };
  const retry = (): void => {
    if (started && document.visibilityState === 'visible') load();
  };
  useEventListener(window, 'online', retry);
  useEventListener(document, 'visibilitychange', retry);
  return { load };
}
