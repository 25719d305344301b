/*
 * Checks that day numbers follow the local calendar date, with 19 June 2021 as day 0, whatever the
 * zone and its clock changes. Tests switch the zone of the process through TZ and confirm that it
 * took effect; the clock and the zone are put back after each test. The later groups put a store
 * on a fake clock and tell apart the values it fixes once from those that follow the date.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from 'luxon';
import { createPinia, setActivePinia } from 'pinia';
import { dailyWord } from '../../core/dailyWord';
import { dayIndex, secondsToNextDay } from '../../core/day';
import { usePuzzleStore } from '../../core/store';
import { wordLists } from '../../core/wordData';

const startZone = process.env.TZ;

function restoreZone() {
  // Deleted rather than assigned, since process.env would store undefined as the text "undefined".
  if (startZone === undefined) delete process.env.TZ;
  else process.env.TZ = startZone;
}

// Offsets in June 2021 (minutes east of UTC), to prove that the zone took effect in this process.
const juneOffset: Record<string, number> = {
  UTC: 0,
  'America/New_York': -240,
  'Australia/Adelaide': 570,
  'Asia/Kolkata': 330,
  'Pacific/Kiritimati': 840,
  'America/Santiago': -240,
  'America/Havana': -240,
  'Asia/Beirut': 180,
  'Africa/Cairo': 120,
  'Asia/Tehran': 270,
};

function useZone(zone: string) {
  process.env.TZ = zone;
  const probe = new Date(2021, 5, 19, 12);
  // getTimezoneOffset counts minutes west of UTC, hence the changed sign. Subtracting from 0
  // avoids the -0 that a plain minus would give for UTC, which toBe does not accept as 0; the + 0
  // below serves the same end.
  expect(0 - probe.getTimezoneOffset(), `TZ=${zone} in the test process`).toBe(juneOffset[zone]);
  expect(DateTime.fromJSDate(probe).offset + 0).toBe(juneOffset[zone]);
}

/** Days from 19 June 2021 to a calendar date, counted on UTC dates, where no day is short or long. */
const daysTo = (y: number, m: number, d: number) => (Date.UTC(y, m - 1, d) - Date.UTC(2021, 5, 19)) / 86_400_000;

/**
 * Months count from 1 here. Date carries a day past the month's end, so October 32 becomes
 * November 1; the tests on both sides of midnight rely on that.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s);

afterEach(() => {
  vi.useRealTimers();
  restoreZone();
});
afterAll(restoreZone);

describe('day index across time zones', () => {
  const zones = Object.keys(juneOffset);

  describe.each(zones)('%s', (zone) => {
    // Needed before each test, because the zone is restored after each.
    beforeEach(() => useZone(zone));

    // The number changes exactly at local midnight and goes below 0 before the first date.
    it.each([
      [[2021, 6, 18, 23, 59], -1],
      [[2021, 6, 19, 0, 0], 0],
      [[2021, 6, 19, 23, 59], 0],
      [[2021, 6, 20, 0, 0], 1],
      [[2021, 6, 20, 23, 59], 1],
      [[2027, 10, 14, 23, 59], 2_308],
      [[2027, 10, 15, 0, 0], 2_309],
    ] as const)('%j is day %i', ([y, m, d, h, mi], index) => {
      expect(dayIndex(local(y, m, d, h, mi))).toBe(index);
    });

    it('counts one day per calendar date all through the daily lists', () => {
      // Mismatches are collected, so that one failure lists every wrong moment of the 2,310 days.
      const wrong: string[] = [];
      for (let n = 0; n <= 2_309; n++) {
        for (const [h, mi] of [
          [0, 0],
          [12, 0],
          [23, 59],
        ]) {
          const at = new Date(2021, 5, 19 + n, h, mi);
          if (dayIndex(at) !== n) wrong.push(`${at.toString()}: ${dayIndex(at)}`);
        }
      }
      expect(wrong).toEqual([]);
    });
  });

  // Local dates around daylight-saving changes in 2026.
  it.each([
    ['America/New_York', 3, 7, 'spring forward'],
    ['America/New_York', 10, 31, 'fall back'],
    ['Australia/Adelaide', 4, 4, 'fall back'],
    ['Australia/Adelaide', 10, 3, 'spring forward'],
    ['America/Santiago', 9, 5, 'midnight skipped'],
    ['America/Santiago', 4, 4, 'hour before midnight repeated'],
  ])('%s %i/%i (%s): 23:59 and 00:00 on both sides', (zone, m, d) => {
    useZone(zone);
    // Counted on UTC dates, so the expected number does not depend on the zone under test: 7 March
    // 2026 is day 1722 in each.
    const day = daysTo(2026, m, d);
    expect(dayIndex(local(2026, m, d, 23, 59))).toBe(day);
    expect(dayIndex(local(2026, m, d + 1, 0, 0))).toBe(day + 1);
    expect(dayIndex(local(2026, m, d + 1, 12, 0))).toBe(day + 1);
    expect(dayIndex(local(2026, m, d + 1, 23, 59))).toBe(day + 1);
    expect(dayIndex(local(2026, m, d + 2, 0, 0))).toBe(day + 2);
  });
});

describe('secondsToNextDay', () => {
  // On 8 March in New York, 01:59:59 is one second before the clock jumps to 03:00, which leaves
  // 21 hours: 1 + 75,600 = 75,601.
  it.each([
    ['UTC', [2026, 6, 1, 22, 59, 30], 3_630],
    ['Asia/Kolkata', [2026, 6, 1, 22, 59, 30], 3_630],
    ['UTC', [2026, 6, 1, 0, 0, 1], 86_399],
    ['Australia/Adelaide', [2026, 6, 1, 0, 0, 1], 86_399],
    // 23-hour days.
    ['America/New_York', [2026, 3, 8, 0, 0, 1], 82_799],
    ['America/New_York', [2026, 3, 8, 1, 59, 59], 75_601],
    ['Australia/Adelaide', [2026, 10, 4, 0, 0, 1], 82_799],
    // 25-hour days.
    ['America/New_York', [2026, 11, 1, 0, 0, 1], 89_999],
    ['Australia/Adelaide', [2026, 4, 5, 0, 0, 1], 89_999],
    // The next day starts at 01:00, since its midnight does not exist.
    ['America/Santiago', [2026, 9, 5, 23, 0, 0], 3_600],
  ] as const)('%s, %j: %i s', (zone, [y, m, d, h, mi, s], seconds) => {
    useZone(zone);
    expect(secondsToNextDay(local(y, m, d, h, mi, s))).toBe(seconds);
  });
});

describe('secondsToNextDay on days that begin at 01:00', () => {
  /** Seconds until the local date changes, found by stepping the clock. */
  function untilDateChanges(now: Date): number {
    const date = now.toDateString();
    let step = 3600;
    let t = now.getTime();
    // Steps by an hour, a minute and a second in turn, each as far as the date stays the same;
    // after the second the step becomes 0 and ends the loop. The clock then stands on the last
    // second of the date, hence the + 1 in the result.
    while (step >= 1) {
      while (new Date(t + step * 1000).toDateString() === date) t += step * 1000;
      step = step === 1 ? 0 : Math.ceil(step / 60);
    }
    return Math.round((t - now.getTime()) / 1000) + 1;
  }

  // Each zone's clocks sprang forward at local midnight on the date given.
  it.each([
    ['America/Santiago', 2022, 9, 11],
    ['America/Havana', 2022, 3, 13],
    ['Asia/Beirut', 2022, 3, 27],
    ['Africa/Cairo', 2023, 4, 28],
    ['Asia/Tehran', 2022, 3, 22],
  ] as const)('%s %i/%i/%i: every half hour of the day before, the day itself and the day after', (zone, y, m, d) => {
    useZone(zone);
    const from = local(y, m, d - 1, 0, 0, 1).getTime();
    // 72 hours in steps of 30 minutes give 144 moments, each one second past a full or half hour.
    for (let t = from; t < from + 3 * 86_400_000; t += 1_800_000) {
      const now = new Date(t);
      expect(secondsToNextDay(now), now.toString()).toBe(untilDateChanges(now));
    }
  });
});

describe('store day index', () => {
  beforeEach(() => {
    useZone('America/New_York');
    vi.useFakeTimers();
  });

  it('todayIndex keeps its first value past local midnight; getTodayIndex moves on', () => {
    const day = daysTo(2026, 3, 7);
    vi.setSystemTime(local(2026, 3, 7, 23, 59, 30));
    setActivePinia(createPinia());
    const store = usePuzzleStore();
    expect(store.wordIndex).toBe(day);
    expect(store.todayIndex).toBe(day);
    expect(store.getTodayIndex()).toBe(day);

    // Local midnight, on the night the clocks go forward.
    vi.setSystemTime(local(2026, 3, 8, 0, 0, 5));
    // Typing on the board after midnight must not move the player to the new day; only
    // resetWordIndex does.
    store.guesses[0]![0]!.letter = 'a';
    expect(store.todayIndex).toBe(day);
    expect(store.getTodayIndex()).toBe(day + 1);
    expect(store.wordIndex).toBe(day);
    store.resetWordIndex();
    expect(store.wordIndex).toBe(day + 1);
    expect(store.todayIndex).toBe(day);
  });

  it('todayIndex is taken when first read, not when the store is made', () => {
    const day = daysTo(2026, 3, 7);
    vi.setSystemTime(local(2026, 3, 7, 23, 59, 30));
    setActivePinia(createPinia());
    const store = usePuzzleStore();
    // The clock passes midnight between making the store and the first read of todayIndex, so
    // wordIndex keeps the old day while todayIndex takes the new one.
    vi.setSystemTime(local(2026, 3, 8, 0, 0, 5));
    expect(store.wordIndex).toBe(day);
    expect(store.todayIndex).toBe(day + 1);
  });
});

describe('after the last day of the lists', () => {
  beforeEach(() => {
    useZone('UTC');
    vi.useFakeTimers();
  });

  it.each([
    ['on the last day of the first pass', local(2027, 10, 14, 12), 2308],
    ['the day after', local(2027, 10, 15, 0, 0, 1), 2309],
    ['on 20 November 2027', local(2027, 11, 20, 12), 2345],
    ['years later', local(2031, 1, 1, 12), daysTo(2031, 1, 1)],
  ])('%s every daily list opens on today, day %i, and its word can be played', (_when, now, day) => {
    vi.setSystemTime(now);
    setActivePinia(createPinia());
    const store = usePuzzleStore();
    expect(store.wordIndex).toBe(day);
    expect(store.todayIndex).toBe(day);
    expect(store.getTodayIndex()).toBe(day);
    expect(store.newestDay()).toBe(day);
    expect(store.mode).toBe(`WL1 #${new Intl.NumberFormat().format(day)}`);
    // Moves away from today first, so that the reset has something to undo.
    store.wordIndex = 12;
    store.resetWordIndex();
    expect(store.wordIndex).toBe(day);

    const word = dailyWord('wordList3', day)!;
    expect(wordLists.wordList3).toContain(word);
    // The list is changed before the guess, since the word was taken from wordList3 and is checked
    // against the chosen list's word of the day.
    store.wordList = 'wordList3';
    store.dictionary = 'curated';
    store.guess(word);
    store.check();
    expect(store.isSolved).toBe(true);
  });

  // dayIndex itself is negative before 19 June 2021, so the store has to stop at 0.
  it('a clock before the first day gives day 0', () => {
    vi.setSystemTime(local(2020, 1, 1, 12));
    setActivePinia(createPinia());
    expect(usePuzzleStore().wordIndex).toBe(0);
  });

  it('newestDay follows the date past midnight while todayIndex keeps its first value', () => {
    vi.setSystemTime(local(2024, 3, 9, 23, 59, 30));
    setActivePinia(createPinia());
    const store = usePuzzleStore();
    // This read is what fixes todayIndex; first read after midnight, it would already be the next
    // day.
    const day = store.todayIndex;
    vi.setSystemTime(local(2024, 3, 10, 0, 0, 5));
    store.resetWordIndex();
    expect(store.wordIndex).toBe(day + 1);
    expect(store.todayIndex).toBe(day);
    expect(store.newestDay()).toBe(day + 1);
  });
});
