import { ref, shallowRef, watch } from 'vue';
import { useIntervalFn } from '@vueuse/core';
import type { PuzzleStore, StatisticsRecord } from '../../core';
import { distributionChart, type BarChartConfig, type BarLook } from './chartOptions';
import { countdownPlaceholder, timeToNextDay } from './countdown';

export interface ShownStatistics extends StatisticsRecord {
  distributionChart: BarChartConfig;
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
    shownStatistics.value = {
      ...stats,
      distributionChart: distributionChart(stats.distribution, store.solvedIndex, bars?.()),
    };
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
