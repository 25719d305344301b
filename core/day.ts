import { addDays, differenceInCalendarDays, startOfDay } from 'date-fns';

/** Day 0 of every daily list: 19 June 2021, in the device's zone. */
export function epochDate(): Date {
  return new Date(2021, 5, 19);
}

/** Whole local calendar days from the epoch to `at`; a DST day still counts as one. */
export function dayIndex(at: Date = new Date()): number {
  return differenceInCalendarDays(at, epochDate());
}

/** Today's day index; a clock set before the first day gives day 0. */
export function currentDay(at: Date = new Date()): number {
  return Math.max(0, dayIndex(at));
}

/** Whole seconds from `now` to the start of the next local calendar day. */
export function secondsToNextDay(now: Date = new Date()): number {
  // A day whose midnight was skipped starts at 01:00, and adding a day keeps that hour:
  // take the start of the date reached, not the time.
  const next = startOfDay(addDays(startOfDay(now), 1));
  return Math.floor((next.getTime() - now.getTime()) / 1000);
}
