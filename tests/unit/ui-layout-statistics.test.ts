/*
 * Checks what the statistics dialog is drawn from: the bar chart's options, the text of the time
 * left until midnight, and the state that holds the open flag, the countdown and the figures. The
 * first two are plain calls with fixed input. The countdown tests run on a fake clock that starts
 * at 22:59:29, so advancing the timers also moves the time the text is worked out from. Opening
 * takes the figures and starts the timer; closing ends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick } from 'vue';
import { Duration } from 'luxon';
import type { PuzzleStore } from '../../core';
import { standardBars, distributionChart } from '../../ui/dialogs/chartOptions';
import { formatDuration, timeToNextDay } from '../../ui/dialogs/countdown';
import { useStatistics } from '../../ui/dialogs/useStatistics';
import { colourRow, freshStore } from './ui-layout-mount';

describe('distribution chart options', () => {
  // The solved row counts from 1: 3 colours the third bar, index 2 of the array, and false colours
  // none.
  const colours = (solvedIndex: number | false) =>
    distributionChart([0, 1, 4, 2, 0, 0], solvedIndex).data.datasets[0]!.backgroundColor;

  it('colours the bar of the solved row green and every other bar grey', () => {
    const { solved: green, other: grey } = standardBars;
    expect(colours(3)).toEqual([grey, grey, green, grey, grey, grey]);
  });

  it('is all grey while the board is not solved', () => {
    expect(colours(false)).toEqual(Array(6).fill(standardBars.other));
  });

  it('draws the six counts as horizontal bars, row 1 on top, value axis hidden', () => {
    const config = distributionChart([0, 1, 4, 2, 0, 0], 3);
    expect(config.data.labels).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(config.data.datasets[0]!.data).toEqual([0, 1, 4, 2, 0, 0]);
    expect(config.options?.indexAxis).toBe('y');
    expect(config.options?.scales?.x?.display).toBe(false);
    // With the axis not reversed, Chart.js puts the first label of a vertical category axis on
    // top, which is what keeps row 1 there.
    expect(config.options?.scales?.y?.reverse).toBe(false);
    expect(config.options?.layout?.padding).toMatchObject({ top: 0, bottom: 0 });
    expect(config.options?.plugins?.datalabels).toMatchObject({
      anchor: 'end',
      align: 'end',
      font: { weight: 'bold' },
    });
  });
});

describe('time to the next day', () => {
  // Months count from 0, so 2 is March. In the last case 600 ms are left and the text is 0:00:00:
  // a part of a second is dropped, not rounded up.
  it.each([
    [new Date(2024, 2, 12, 22, 59, 30), '1:00:30'],
    [new Date(2024, 2, 12, 0, 0, 1), '23:59:59'],
    [new Date(2024, 2, 12, 23, 59, 59, 400), '0:00:00'],
  ])('at %s shows %s', (now, text) => {
    expect(timeToNextDay(now)).toBe(text);
  });

  it('writes every count as a duration formatter writes h:mm:ss, hours past a day included', () => {
    // Mismatches are gathered and compared once, so a failure lists every wrong count. The step of
    // 7 shares no factor with 60, so the seconds run through all their values, and the range goes
    // to 26 hours to show that hours do not wrap at 24.
    const wrong: string[] = [];
    for (let s = 0; s <= 26 * 3600; s += 7) {
      const expected = Duration.fromObject({ seconds: s }).toFormat('h:mm:ss');
      if (formatDuration(s) !== expected) wrong.push(`${s}: ${formatDuration(s)} for ${expected}`);
    }
    expect(wrong).toEqual([]);
  });
});

describe('openStatistics and the countdown', () => {
  let store: PuzzleStore;
  let scope: ReturnType<typeof effectScope>;
  let stats: ReturnType<typeof useStatistics>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 12, 22, 59, 29));
    store = freshStore().store;
    scope = effectScope();
    // Run inside a scope, so that stopping it disposes of the effects the composable registers
    // there, as the end of a component would.
    stats = scope.run(() => useStatistics(store)) as ReturnType<typeof useStatistics>;
  });

  afterEach(() => {
    // The scope ends while the fake clock is still installed, so a timer cleared by its end is
    // cleared on the clock that made it.
    scope.stop();
    vi.useRealTimers();
  });

  it('ticks every 1000 ms from the opening, the first tick a second later', () => {
    stats.openStatistics();
    expect(stats.statisticsOpen.value).toBe(true);
    expect(stats.countdownText.value).toBe('--:--:--');
    vi.advanceTimersByTime(999);
    expect(stats.countdownText.value).toBe('--:--:--');
    vi.advanceTimersByTime(1);
    // The tick falls at 22:59:30, which leaves 1:00:30 to midnight.
    expect(stats.countdownText.value).toBe('1:00:30');
    vi.advanceTimersByTime(1000);
    expect(stats.countdownText.value).toBe('1:00:29');
  });

  it('stops when the dialog closes and keeps the last text; a new opening shows it until its first tick', () => {
    stats.openStatistics();
    vi.advanceTimersByTime(1000);
    stats.statisticsOpen.value = false;
    // Read with no tick awaited in between: the timer has to end in the same turn that closes the
    // dialog.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(stats.countdownText.value).toBe('1:00:30');

    stats.openStatistics();
    vi.advanceTimersByTime(999);
    expect(stats.countdownText.value).toBe('1:00:30');
    vi.advanceTimersByTime(1);
    // The clock stood at 22:59:30 on closing, ran 5 seconds while closed and 1 more after the
    // opening: 22:59:36, so 1:00:24 is left.
    expect(stats.countdownText.value).toBe('1:00:24');
  });

  it('runs one countdown after a second opening while open, with the figures computed again', () => {
    stats.openStatistics();
    const first = stats.shownStatistics.value;
    vi.advanceTimersByTime(500);
    colourRow(store, 0, 'crane', 'green');
    stats.openStatistics();
    expect(vi.getTimerCount()).toBe(1);
    expect(stats.shownStatistics.value).not.toBe(first);
    // The dialog draws the chart from what the opening gave it.
    const shown = stats.shownStatistics.value!;
    expect(shown.solvedIndex).toBe(1);
    expect(
      distributionChart(shown.distribution, shown.solvedIndex, shown.bars).data.datasets[0]?.backgroundColor,
    ).toEqual([standardBars.solved, ...Array(5).fill(standardBars.other)]);
    // The restarted timer ticks a full second after the second opening.
    vi.advanceTimersByTime(500);
    // This is 1000 ms after the first opening, when its timer would have ticked had the second
    // opening not replaced it.
    expect(stats.countdownText.value).toBe('--:--:--');
    vi.advanceTimersByTime(500);
    // The clock is at 22:59:30.5 here; the 1:00:29.5 left loses its half second.
    expect(stats.countdownText.value).toBe('1:00:29');
  });

  it('gives zeros outside the daily modes', async () => {
    store.wordList = 'custom';
    await nextTick();
    stats.openStatistics();
    expect(stats.shownStatistics.value).toMatchObject({ played: 0, winPct: 0, streak: 0, longest: 0 });
  });
});
