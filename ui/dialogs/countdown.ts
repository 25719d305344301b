import { secondsToNextDay } from '../../core';

/** Shown until the first tick after start-up. */
export const countdownPlaceholder = '--:--:--';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A count of seconds as h:mm:ss: the hours unpadded and not folded into days. */
export function formatDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 3600)}:${twoDigits(Math.floor(whole / 60) % 60)}:${twoDigits(whole % 60)}`;
}

/** Time left until the next local day starts, as h:mm:ss. */
export function timeToNextDay(now: Date = new Date()): string {
  return formatDuration(secondsToNextDay(now));
}
