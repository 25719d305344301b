import { test as base, type Page } from '@playwright/test';
import { DateTime } from 'luxon';

/** Noon of a fixed day inside the daily lists: dated tests read the same words whenever they run. */
export const pinnedNow = new Date(2024, 2, 10, 12, 0, 0);

/** The day index of `pinnedNow`, as the app counts it. */
export const pinnedDay = Math.round(
  DateTime.fromJSDate(pinnedNow)
    .startOf('day')
    .diff(DateTime.local(2021, 6, 19), 'days').days,
);

/** Every page starts at `pinnedNow`; from there its clock runs as usual. */
export const test = base.extend({
  page: async ({ page }, use) => {
    await page.clock.install({ time: pinnedNow });
    await page.clock.resume();
    await use(page);
  },
});

/** For a page made outside the fixture (a second page of a context): the same start. */
export async function pinClock(page: Page): Promise<void> {
  await page.clock.install({ time: pinnedNow });
  await page.clock.resume();
}
