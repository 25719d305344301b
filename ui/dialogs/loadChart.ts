// The chart widget is a large part of the code and only the statistics need it: it is
// fetched on its own, once the app is idle after start-up, or when first asked for.
import { whenIdleAfterFirstFrame } from '../../lib';

type ChartKit = typeof import('./chartKit');

let loading: Promise<ChartKit> | null = null;
let loaded: ChartKit | null = null;

/** The chart widget, fetched once. A failed fetch is tried again at the next call. */
export function loadChart(): Promise<ChartKit> {
  loading ??= import('./chartKit').then(
    (kit) => (loaded = kit),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The chart widget if it has arrived, so a chart can be made without waiting a turn. */
export function loadedChart(): ChartKit | null {
  return loaded;
}

/** Starts the fetch once the first frame is out and the browser has nothing else to do. */
export function preloadChartWhenIdle(): void {
  whenIdleAfterFirstFrame(() => void loadChart().catch(() => undefined));
}
