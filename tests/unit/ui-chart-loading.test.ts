/*
 * Checks that a chart card copes with chart code that comes later than the card's own 500 ms
 * delay. The mocked chart module waits on a gate that the test opens by hand, and each chart built
 * pushes its config into one shared list, so the list's length tells how many charts were made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';

// The chart code arrives only when the test lets it: a card may have to wait for it.
const gate = vi.hoisted(() => {
  // The promise's executor runs at once and swaps in the real resolver; the returned wrapper reads
  // `open` only when called.
  let open: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { arrived, open: () => open() };
});
const made = vi.hoisted(() => [] as unknown[]);
vi.mock('../../ui/dialogs/chartKit', async () => {
  await gate.arrived;
  class RecordingChart {
    resize = vi.fn();
    destroy = vi.fn();
    constructor(_canvas: HTMLCanvasElement, config: unknown) {
      made.push(config);
    }
  }
  return { Chart: RecordingChart };
});

import StatsChart from '../../ui/dialogs/StatsChart.vue';
import { distributionChart } from '../../ui/dialogs/chartOptions';
import { freshStore, mountLayoutPart } from './ui-layout-mount';

let wrappers: VueWrapper[] = [];

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  wrappers.forEach((w) => w.unmount());
  wrappers = [];
  vi.useRealTimers();
});

describe('a chart card while the chart code is still on its way', () => {
  it('makes its chart when the code arrives after the delay; a card ended by then makes none', async () => {
    const options = distributionChart([1, 0, 0, 0, 0, 0], 1);
    const { pinia } = freshStore();
    const kept = mountLayoutPart(StatsChart, pinia, { label: 'Guess Distribution', options });
    const ended = mountLayoutPart(StatsChart, pinia, { label: 'Guess Distribution', options });
    wrappers.push(kept);
    vi.advanceTimersByTime(500);
    await flushPromises();
    expect(made).toHaveLength(0);
    // Ends after its delay has run out but before the code is in, so cancelling the delay timer
    // alone could not prevent its chart.
    ended.unmount();

    gate.open();
    await flushPromises();
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(made).toHaveLength(1);
  });
});
