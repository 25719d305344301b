import { DateTime } from 'luxon';

/** Day 0 of every daily list: 19 June 2021, in the device's zone. */
export function epochDate(): DateTime {
  return DateTime.local(2021, 6, 19);
}

/** Whole local calendar days from the epoch to `at`; a DST day still counts as one. */
export function dayIndex(at: Date = new Date()): number {
  const day = DateTime.fromJSDate(at).startOf('day');
  return Math.round(day.diff(epochDate(), 'days').days);
}

/** Whole seconds from `now` to the start of the next local calendar day. */
export function secondsToNextDay(now: Date = new Date()): number {
  const start = DateTime.fromJSDate(now);
  // A day whose midnight was skipped starts at 01:00, and adding a day keeps that hour:
  // take the start of the date reached, not the time.
  const next = start.startOf('day').plus({ days: 1 }).startOf('day');
  return Math.floor(next.diff(start, 'seconds').seconds);
}
