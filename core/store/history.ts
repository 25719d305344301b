// The history of finished daily boards: the statistics and the history text of a day.
import { dailyWord } from '../dailyWord';
import { computeStatistics, emptyStatistics, historyDay, historyText, type HistoryDay } from '../statistics';
import { DAILY_LISTS, isDailyList, type StatisticsRecord } from '../types';
import { emptySlots, type FieldRefs } from './state';

/** `take` puts a history held back at start-up in, before any of these reads or replaces it. */
export function useHistory({ history, wordList, highContrast }: FieldRefs, take: () => void) {
  function getStatistics(): StatisticsRecord {
    take();
    const list = wordList.value;
    if (!isDailyList(list)) return emptyStatistics();
    return computeStatistics(history.value[list]);
  }

  /** Empties every list's history; the caller resets the board first. */
  function clearHistory(): void {
    take();
    for (const key of DAILY_LISTS) history.value[key] = emptySlots();
  }

  function historyTextOf(day: number): string {
    take();
    const list = wordList.value;
    if (!isDailyList(list)) return historyText(null, undefined, highContrast.value);
    return historyText(history.value[list][day] ?? null, dailyWord(list, day), highContrast.value);
  }

  /** A day of the current list as its grid draws it: the same board and word as its history text. */
  function historyDayOf(day: number): HistoryDay {
    take();
    const list = wordList.value;
    if (!isDailyList(list)) return historyDay(null, undefined);
    return historyDay(history.value[list][day] ?? null, dailyWord(list, day));
  }

  return { getStatistics, clearHistory, historyText: historyTextOf, historyDay: historyDayOf };
}
