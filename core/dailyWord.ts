// The word of a day in a daily list. The first pass through a list is the list in its
// own order; each later pass goes through the same words in a shuffled order of its
// own, drawn from a generator seeded by the list's key and the pass, so every device
// gives the same word for the same day. Changing the seed text, the generator or the
// shuffle changes every later day's word for every player: never do it.
import { hashText, mulberry32, seededOrder } from './seeded';
import type { DailyListKey } from './types';
import { words } from './words';

/** The pass a day falls in, and its place in that pass, for a list of `length` words. */
export function passOf(day: number, length: number): { pass: number; position: number } {
  const pass = Math.floor(day / length);
  return { pass, position: day - pass * length };
}

/** The seed of one pass through one list. */
export function passSeed(list: DailyListKey, pass: number): number {
  return hashText(`${list}#${pass}`);
}

// A few orders at most: a session touches today's pass and perhaps the one before.
const keptOrders = 8;
const orders = new Map<string, Uint32Array>();

/** The order of the list's entries in a pass after the first, computed on first use. */
export function passOrder(list: DailyListKey, pass: number): Uint32Array {
  const key = `${list}#${pass}`;
  let order = orders.get(key);
  if (order) {
    // Most recently used last.
    orders.delete(key);
  } else {
    const length = words().wordLists[list].length;
    order = seededOrder(length, mulberry32(passSeed(list, pass)));
    // Before the words are in there is no order to keep.
    if (length === 0) return order;
    if (orders.size >= keptOrders) orders.delete(orders.keys().next().value!);
  }
  orders.set(key, order);
  return order;
}

function isDay(day: number): boolean {
  return Number.isInteger(day) && day >= 0;
}

/** The hidden word of `day` in a daily list; undefined for no day (negative, fractional). */
export function dailyWord(list: DailyListKey, day: number): string | undefined {
  const entries = words().wordLists[list];
  if (!isDay(day) || entries.length === 0) return undefined;
  const { pass, position } = passOf(day, entries.length);
  return pass === 0 ? entries[position] : entries[passOrder(list, pass)[position]!];
}

/** The words of the days before `day` within its own pass: a new pass starts with none. */
export function wordsBeforeInPass(list: DailyListKey, day: number): string[] {
  const entries = words().wordLists[list];
  if (!isDay(day) || entries.length === 0) return [];
  const { pass, position } = passOf(day, entries.length);
  if (pass === 0) return entries.slice(0, position);
  const order = passOrder(list, pass);
  const before: string[] = new Array<string>(position);
  for (let i = 0; i < position; i++) before[i] = entries[order[i]!]!;
  return before;
}
