import { ref, shallowRef, watch } from 'vue';
import { useIntervalFn } from '@vueuse/core';
import type { PuzzleStore, StatisticsRecord } from '../../core';
import type { BarLook } from './chartOptions';
import { countdownPlaceholder, timeToNextDay } from './countdown';

/** The figures of an opening, and what its chart is drawn from: the dialog's chunk builds the chart. */
export interface ShownStatistics extends StatisticsRecord {
  /** The row the board in play was solved on: its bar is the green one. */
  solvedIndex: number | false;
  /** The palette's bar colours at the opening; the standard ones when not given. */
  bars?: BarLook;
}

const tickMs = 1000;

/**
 * The statistics dialog's state: the figures of the last opening and the
 * countdown to the next word, which runs only while the dialog is open.
 */
export function useStatistics(store: PuzzleStore, bars?: () => BarLook) {
  const statisticsOpen = ref(false);
  // Replaced whole at each opening; the chart must get plain objects, not proxies.
  const shownStatistics = shallowRef<ShownStatistics | null>(null);
  const countdownText = ref(countdownPlaceholder);
  // Stopped with the calling scope.
  const countdown = useIntervalFn(
    () => {
      countdownText.value = timeToNextDay(new Date());
    },
    tickMs,
    { immediate: false },
  );

  function openStatistics(): void {
    const stats = store.getStatistics();
    const look = bars?.();
    shownStatistics.value = { ...stats, solvedIndex: store.solvedIndex, ...(look ? { bars: look } : {}) };
    statisticsOpen.value = true;
    countdown.pause();
    countdown.resume();
  }

  // Sync: the timer stops the moment the dialog closes, however it was closed.
  watch(
    statisticsOpen,
    (open) => {
      if (!open) countdown.pause();
    },
    { flush: 'sync' },
  );

  return { statisticsOpen, shownStatistics, countdownText, openStatistics };
}
