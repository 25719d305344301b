// The chart widget is a large part of the code and only the statistics need it: it is
// fetched on its own, by the start-up once the page is idle, or when first asked for.
import { onceLoader } from '../../lib';

/** The chart widget, fetched once. A failed fetch is tried again at the next call. */
export const loadChart = onceLoader(() => import('./chartKit'));

/** The chart widget if it has arrived, so a chart can be made without waiting a turn. */
export const loadedChart = (): typeof import('./chartKit') | null => loadChart.value() ?? null;
