import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { QResizeObserver } from 'quasar';
import type { VueWrapper } from '@vue/test-utils';

// The chart widget is replaced by a recorder: what matters here is when it is made and ended.
const made = vi.hoisted(
  () => [] as { config: unknown; resize: ReturnType<typeof vi.fn>; destroy: ReturnType<typeof vi.fn> }[],
);
vi.mock('chart.js', async (original) => {
  const real = await original<typeof import('chart.js')>();
  class RecordingChart {
    static register = vi.fn();
    resize = vi.fn();
    destroy = vi.fn();
    constructor(
      _canvas: HTMLCanvasElement,
      public config: unknown,
    ) {
      made.push(this);
    }
  }
  return { ...real, Chart: RecordingChart };
});

import StatsChart from '../../ui/dialogs/StatsChart.vue';
import StatisticsDialog from '../../ui/dialogs/StatisticsDialog.vue';
import { distributionChart } from '../../ui/dialogs/chartOptions';
import { loadChart } from '../../ui/dialogs/loadChart';
import { freshStore, mountLayoutPart } from './ui-layout-mount';

let wrapper: VueWrapper;

// As after the app's idle fetch: the chart code is there when the card's delay ends.
beforeAll(async () => {
  await loadChart();
});

beforeEach(() => {
  vi.useFakeTimers();
  made.length = 0;
});

afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('StatsChart', () => {
  const options = distributionChart([1, 2, 0, 0, 0, 0], 2);

  function mountChart(height?: string) {
    wrapper = mountLayoutPart(StatsChart, freshStore().pinia, { label: 'Guess Distribution', options, height });
  }

  it('makes its chart 500 ms after the card, with a copy of the options taken then', async () => {
    mountChart('150px');
    vi.advanceTimersByTime(499);
    expect(made).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(made).toHaveLength(1);
    const config = made[0]!.config as typeof options;
    expect(config).not.toBe(options);
    expect(config.data).toEqual(options.data);
    expect(config.options).toMatchObject({ indexAxis: 'y', responsive: true, maintainAspectRatio: false });

    options.data.datasets[0]!.data[0] = 9;
    await nextTick();
    expect((made[0]!.config as typeof options).data.datasets[0]!.data[0]).toBe(1);
    options.data.datasets[0]!.data[0] = 1;

    wrapper.unmount();
    expect(made[0]!.destroy).toHaveBeenCalledTimes(1);
  });

  it('lays the chart out again on every size report, once it exists', () => {
    mountChart();
    const observer = wrapper.findComponent(QResizeObserver);
    observer.vm.$emit('resize', { width: 300, height: 180 });
    vi.advanceTimersByTime(500);
    expect(made[0]!.resize).not.toHaveBeenCalled();
    observer.vm.$emit('resize', { width: 200, height: 180 });
    expect(made[0]!.resize).toHaveBeenCalledTimes(1);
  });

  it('makes no chart when the card ends within 500 ms', () => {
    mountChart();
    vi.advanceTimersByTime(400);
    wrapper.unmount();
    vi.advanceTimersByTime(1000);
    expect(made).toHaveLength(0);
  });

  it.each([
    [undefined, '250px'],
    ['', '250px'],
    ['150px', '150px'],
  ])('with height %j has a chart area %s tall', (height, shown) => {
    mountChart(height);
    expect((wrapper.find('.stats-chart__area').element as HTMLElement).style.height).toBe(shown);
  });
});

describe('statistics dialog chart', () => {
  it('is not made when the dialog closes within 500 ms of opening', async () => {
    const { store, pinia } = freshStore();
    store.history.wordList1[store.wordIndex] = store.guesses;
    const stats = { ...store.getStatistics(), solvedIndex: false as const };
    wrapper = mountLayoutPart(StatisticsDialog, pinia, {
      modelValue: true,
      statistics: stats,
      countdownText: '--:--:--',
    });
    await nextTick();
    expect(wrapper.findComponent(StatsChart).exists()).toBe(true);
    vi.advanceTimersByTime(300);
    await wrapper.setProps({ modelValue: false });
    // Gone at once, not only after the dialog's closing transition.
    expect(wrapper.findComponent(StatsChart).exists()).toBe(false);
    vi.advanceTimersByTime(2000);
    expect(made).toHaveLength(0);
  });
});
