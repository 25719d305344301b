// Local calendar days, with the Date methods date-fns uses for them (its `startOfDay`,
// `addDays`, `differenceInCalendarDays`), written out: the first screen needs these few
// lines alone.

/** Day 0 of every daily list: 19 June 2021, in the device's zone. */
export function epochDate(): Date {
  return new Date(2021, 5, 19);
}

/** The date's local calendar date as a count of days on UTC's calendar, where every day is as long. */
function calendarDay(at: Date): number {
  const utc = new Date(0);
  // `setUTCFullYear`, not `Date.UTC`: that reads years 0-99 as 1900-1999.
  utc.setUTCFullYear(at.getFullYear(), at.getMonth(), at.getDate());
  return Math.round(utc.getTime() / 86_400_000);
}

/** Whole local calendar days from the epoch to `at`; a DST day still counts as one. */
export function dayIndex(at: Date = new Date()): number {
  return calendarDay(at) - calendarDay(epochDate());
}

/** Today's day index; a clock set before the first day gives day 0. */
export function currentDay(at: Date = new Date()): number {
  return Math.max(0, dayIndex(at));
}

/** Whole seconds from `now` to the start of the next local calendar day. */
export function secondsToNextDay(now: Date = new Date()): number {
  // A day whose midnight was skipped starts at 01:00, and adding a day keeps that hour:
  // take the start of the date reached, not the time.
  const next = new Date(now.getTime());
  next.setHours(0, 0, 0, 0);
  next.setDate(next.getDate() + 1);
  next.setHours(0, 0, 0, 0);
  return Math.floor((next.getTime() - now.getTime()) / 1000);
}
