import { Duration } from 'luxon';
import { secondsToNextDay } from '../core';

/** Shown until the first tick after start-up. */
export const countdownPlaceholder = '--:--:--';

/** Time left until the next local day starts, as h:mm:ss. */
export function timeToNextDay(now: Date = new Date()): string {
  return Duration.fromObject({ seconds: secondsToNextDay(now) }).toFormat('h:mm:ss');
}
