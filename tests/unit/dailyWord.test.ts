/*
 * Pins the rule that turns a day number into a word. Days are split by the list length into a pass
 * and a position: pass 0 follows the list's own order, later passes a seeded shuffle of it. The
 * first groups call the functions directly; the last one drives a store on a fixed date and holds
 * its history, statistics and suggestions against the same rule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { dailyWord, installReactions, passOf, usePuzzleStore, wordsBeforeInPass } from '../../core';
import { passOrder } from '../../core/dailyWord';
import { hashText, mulberry32, seededOrder } from '../../core/seeded';
import { DAILY_LISTS, type DailyListKey } from '../../core/types';
import { dailyListLength } from '../../core/words';
import { wordLists } from '../../core/wordData';
import { board } from '../oracle/boards';

const n = dailyListLength;
/**
 * Pass 1, for instance, covers days 2309 to 4617. The assertion holds because every whole day from
 * 0 on has a word.
 */
const passWords = (list: DailyListKey, pass: number) =>
  Array.from({ length: n }, (_, i) => dailyWord(list, pass * n + i)!);

describe('the seeded generator', () => {
  it('hashes texts as FNV-1a does', () => {
    expect(hashText('')).toBe(0x811c9dc5);
    // The value is above 2^31, so the hash must come back as an unsigned number.
    expect(hashText('a')).toBe(0xe40c292c);
  });

  it('draws the sequence of mulberry32', () => {
    const next = mulberry32(1);
    // Exact equality is fine here: each draw is a 32-bit integer divided by 2^32, which a double
    // holds without rounding.
    expect([next(), next(), next()]).toEqual([0.6270739405881613, 0.002735721180215478, 0.5274470399599522]);
  });

  it('shuffles every index into one place', () => {
    const order = seededOrder(1000, mulberry32(7));
    // Sorted as a copy, since the next line needs the order as it was drawn.
    expect([...order].sort((a, b) => a - b)).toEqual(Array.from({ length: 1000 }, (_, i) => i));
    expect([...seededOrder(1000, mulberry32(7))]).toEqual([...order]);
  });
});

describe('the word of a day', () => {
  it.each(DAILY_LISTS)('%s: days 0 to 2,308 keep the words of the list in its order', (list) => {
    expect(passWords(list, 0)).toEqual(wordLists[list]);
  });

  // The day equals pass * 2309 + position: 4617 is 2309 + 2308, the last day of pass 1, and 4618
  // is 2 * 2309, the first of pass 2.
  it.each([
    [2308, 0, 2308],
    [2309, 1, 0],
    [4617, 1, 2308],
    [4618, 2, 0],
  ])('day %i is in pass %i at position %i', (day, pass, position) => {
    expect(passOf(day, n)).toEqual({ pass, position });
  });

  // Fixed for good: every device must give these words on these days.
  it.each<[DailyListKey, string[]]>([
    ['wordList1', ['axiom', 'carol', 'voter', 'shear', 'laser', 'noddy', 'igloo']],
    ['wordList2', ['venom', 'guest', 'manor', 'drank', 'treat', 'barge', 'parka']],
    ['wordList3', ['blend', 'easel', 'dandy', 'voter', 'abbot', 'yield', 'gecko']],
  ])('%s gives the same words on days 2,308, 2,309, 2,345, 4,617, 4,618, 10,000 and 100,000', (list, words) => {
    expect([2308, 2309, 2345, 4617, 4618, 10_000, 100_000].map((day) => dailyWord(list, day))).toEqual(words);
  });

  // Pass 43 is the one that holds day 100,000, as 43 * 2309 = 99,287.
  it.each(DAILY_LISTS.flatMap((list) => [1, 2, 43].map((pass) => [list, pass] as const)))(
    '%s, pass %i: every word of the list once, in an order of its own',
    (list, pass) => {
      const words = passWords(list, pass);
      // Equal sorted copies rule out both a missing and a repeated word.
      expect([...words].sort()).toEqual([...wordLists[list]].sort());
      expect(words).not.toEqual(wordLists[list]);
      expect(words).not.toEqual(passWords(list, pass + 1));
    },
  );

  it('gives each list its own order in the same pass', () => {
    const [one, two, three] = DAILY_LISTS.map((list) => [...passOrder(list, 1)]);
    expect(one).not.toEqual(two);
    expect(two).not.toEqual(three);
  });

  it('gives the same words again once an order has been dropped from the cache', () => {
    const first = passWords('wordList2', 5);
    // Asks for one day in each of 14 other passes, 6 to 19, to crowd out the order of pass 5
    // before it is read again.
    for (let pass = 6; pass < 20; pass++) dailyWord('wordList2', pass * n);
    expect(passWords('wordList2', 5)).toEqual(first);
  });

  // A day must be a whole number from 0 up; anything else yields undefined or an empty list and
  // does not throw.
  it.each([-1, 0.5, Number.NaN, Number.POSITIVE_INFINITY])('has no word for day %d', (day) => {
    expect(dailyWord('wordList1', day)).toBeUndefined();
    expect(wordsBeforeInPass('wordList1', day)).toEqual([]);
  });
});

describe('the earlier days of a pass', () => {
  it.each([
    ['day 0', 0, 0],
    ['the last day of the first pass', 2308, 2308],
    ['the first day of the second pass', 2309, 0],
    ['the second day of the second pass', 2310, 1],
    ['the last day of the second pass', 4617, 2308],
    ['the first day of the third pass', 4618, 0],
  ])('%s: the words of the %i days before it in its pass', (_what, day, count) => {
    const before = wordsBeforeInPass('wordList3', day);
    // The first day of the pass: for day 4617 with 2308 days before it, 2309.
    const start = day - count;
    expect(before).toEqual(Array.from({ length: count }, (_, i) => dailyWord('wordList3', start + i)));
    // Holds because no word comes twice within a pass.
    expect(before).not.toContain(dailyWord('wordList3', day));
  });
});

describe('a store after the first pass', () => {
  // Position 36 of pass 1, as 2345 - 2309 = 36.
  const day = 2345;
  // Functions, so that each slot gets a board of its own. The won board takes two guesses, the
  // lost one uses up all six.
  const won = () => board(['shout', 'bbbbb'], ['crane', 'ggggg']);
  const lost = () => board(...Array<[string, string]>(6).fill(['shout', 'bybyb']));

  // Only Date is faked, so ticks and timers run as usual. The clock is set before any store
  // exists, because a store takes its day when it is made.
  beforeEach(() => {
    // 20 November 2027.
    vi.useFakeTimers({ now: new Date(2027, 10, 20, 12), toFake: ['Date'] });
    setActivePinia(createPinia());
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("opens on today's day, shows it in the header and scores the day's word", () => {
    const s = usePuzzleStore();
    expect(s.wordIndex).toBe(day);
    expect(s.mode).toBe(`WL1 #${new Intl.NumberFormat().format(day)}`);
    // Today's word is masked while its board is open; the day before shows its word.
    expect(s.currentWord).toBe('*****');
    s.wordIndex = day - 1;
    expect(s.currentWord).toBe(dailyWord('wordList1', day - 1));
  });

  it('records a finished board of the day in its own slot, in a list grown to hold it', async () => {
    const s = usePuzzleStore();
    const stop = installReactions(s);
    s.dictionary = 'curated';
    for (const guess of ['shout', dailyWord('wordList1', day)!]) {
      s.guess(guess);
      s.check();
    }
    // Lets Vue's queued watchers run before the history is read.
    await nextTick();
    stop();
    // The list grows from 2309 to 2346 slots, with null in the skipped ones; the list that was not
    // played keeps its length.
    expect(s.history.wordList1).toHaveLength(day + 1);
    expect(s.history.wordList1[day]).toEqual(s.guesses);
    expect(s.history.wordList1.slice(0, day).every((slot) => slot === null)).toBe(true);
    expect(s.history.wordList2).toHaveLength(n);
    expect(s.getStatistics()).toMatchObject({ played: 1, winPct: 100, streak: 1, longest: 1 });
    expect(s.shareText.split('\n')[0]).toBe(`Word Vosket WL1 #${new Intl.NumberFormat().format(day)} 2/6`);
  });

  it('runs streaks across the end of a pass and tells the word of a lost later day', () => {
    const s = usePuzzleStore();
    const slots = new Array(day + 1).fill(null);
    for (const d of [2307, 2308, 2309, 2310]) slots[d] = won();
    slots[2300] = lost();
    slots[day] = won();
    s.history.wordList1 = slots;
    // Five of six boards are won, 83 % after rounding. The streak is 5 although days 2311 to 2344
    // are empty: an unplayed day does not break it, only the loss on day 2300 does.
    expect(s.getStatistics()).toEqual({
      played: 6,
      winPct: 83,
      streak: 5,
      longest: 5,
      distribution: [0, 5, 0, 0, 0, 0],
    });
    slots[day] = lost();
    // Assigned as a copy, because Vue does not track a write to the plain array, and assigning the
    // same array again would count as no change.
    s.history.wordList1 = [...slots];
    // The loss ends the current streak; the longest is now days 2307 to 2310, which spans the
    // border at 2309.
    expect(s.getStatistics()).toMatchObject({ played: 6, streak: 0, longest: 4 });
    expect(s.historyText(day).endsWith(`\n\n${dailyWord('wordList1', day)}`)).toBe(true);
    // Day 2355 lies past the end of the history, so a blank stands where the word would be.
    expect(s.historyText(day + 10).endsWith('\n\n ')).toBe(true);

    s.clearStatistics();
    // Clearing also shrinks the grown list back to one pass.
    for (const list of DAILY_LISTS) expect(s.history[list]).toEqual(new Array(n).fill(null));
    expect(s.getStatistics().played).toBe(0);
  });

  it('leaves out only the earlier words of the pass being played', () => {
    const s = usePuzzleStore();
    s.$patch({ dictionary: 'valid', excludePrevious: true, shuffleSuggestions: false });
    const earlier = wordsBeforeInPass('wordList1', day);
    expect(earlier).toHaveLength(day - n);
    // 2309 - 36 = 2273 words remain, the day's own among them.
    expect(s.filteredWordList).toHaveLength(n - earlier.length);
    expect(s.filteredWordList).toContain(dailyWord('wordList1', day));
    // The first day of a pass has no earlier words, so nothing is left out.
    s.wordIndex = n;
    expect(s.filteredWordList).toHaveLength(n);
  });
});
