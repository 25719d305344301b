import { onScopeDispose, watch, type Ref } from 'vue';
import { useEventListener } from '@vueuse/core';
import { loadWords, wordsLoaded } from '../core';
import { afterPaint } from '../lib';

// After the first frame, the lists wait for a moment the page has nothing else to do: a tap
// on the fresh page is handled first.
const wordsIdleWait = 500;

/**
 * Fetches the word lists once the page is up and its first frame painted, never before:
 * the first frame does not wait for them. A load that failed is tried again at the next
 * need (a Check, a random word), when the network comes back and when the page comes
 * to the front again. Listeners and the wait end with the calling scope.
 */
export function useWordsAfterFirstFrame(ready: Readonly<Ref<boolean>>): void {
  let started = false;
  const load = (): void => {
    started = true;
    if (!wordsLoaded()) void loadWords().catch(() => undefined);
  };
  const retry = (): void => {
    if (started && document.visibilityState === 'visible') load();
  };

  let cancel: (() => void) | undefined;
  watch(
    ready,
    (isReady) => {
      if (isReady && !cancel) cancel = afterPaint(load, { idle: wordsIdleWait });
    },
    { immediate: true },
  );
  onScopeDispose(() => cancel?.());
  useEventListener(window, 'online', retry);
  useEventListener(document, 'visibilitychange', retry);
}
