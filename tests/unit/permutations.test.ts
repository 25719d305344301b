/*
 * Tests the generator of arrangements and the small helpers for patterns in which a dot marks an
 * open place. By default the generator rearranges the caller's list and hands out that same list
 * each time, so much of the testing is about identity, laziness and restoring the order. Its order
 * is compared with a plain recursive version written here. The helpers are checked by tables of
 * inputs and results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { patternLetters, patternsOverlap, permutations, replaceAt, swapElements } from '../../core';

/**
 * The join happens as each arrangement is drawn, so the strings are right even with clones off,
 * when the list changes afterwards.
 */
const joined = (items: string[] | string, size?: number, clones = true) =>
  Array.from(permutations(items, size, { clones }), (a) => a.join(''));

describe('permutations', () => {
  // Full size follows exchanges, so CBA comes before CAB: swapping A and C in ABC gives CBA first.
  // Size 2 follows the item order instead. Size 0 has one empty arrangement, and a size past the
  // items has none.
  it.each([
    ['full size', ['A', 'B', 'C'], undefined, ['ABC', 'ACB', 'BAC', 'BCA', 'CBA', 'CAB']],
    ['full size given', ['A', 'B', 'C'], 3, ['ABC', 'ACB', 'BAC', 'BCA', 'CBA', 'CAB']],
    ['size 2', ['A', 'B', 'C'], 2, ['AB', 'AC', 'BA', 'BC', 'CA', 'CB']],
    ['size 1', ['A', 'B', 'C'], 1, ['A', 'B', 'C']],
    ['size 0', ['A', 'B', 'C'], 0, ['']],
    ['size past the items', ['A', 'B', 'C'], 4, []],
    ['a string', 'ABC', undefined, ['ABC', 'ACB', 'BAC', 'BCA', 'CBA', 'CAB']],
    ['no items', [], undefined, ['']],
    ['equal items repeat', ['A', 'A'], undefined, ['AA', 'AA']],
  ])('%s', (_name, items, size, expected) => {
    expect(joined(items, size)).toEqual(expected);
  });

  // Exchange k with each j from k on, arrange the rest, exchange back.
  function* byExchanges(list: string[], k = 0): Generator<string> {
    // With one place left there is nothing to exchange. The test also covers an empty list, which
    // yields one empty string.
    if (k >= list.length - 1) {
      yield list.join('');
      return;
    }
    for (let j = k; j < list.length; j++) {
      [list[k], list[j]] = [list[j]!, list[k]!];
      yield* byExchanges(list, k + 1);
      // Undoing the exchange gives the next j the same starting order; without it, arrangements
      // would repeat or go missing.
      [list[k], list[j]] = [list[j]!, list[k]!];
    }
  }

  it.each([1, 2, 4, 5, 6])('follows the exchange order for %i items', (n) => {
    const items = Array.from('ABCDEF'.slice(0, n));
    // Each side gets its own copy, because both rearrange their list in place.
    expect(joined(items.slice(), n, false)).toEqual([...byExchanges(items.slice())]);
  });

  it('arranges in place, hands out its working list and restores the first order', () => {
    const items = ['A', 'B', 'C', 'D'];
    const seen: string[] = [];
    let first: string[] | undefined;
    for (const arrangement of permutations(items)) {
      first ??= arrangement;
      expect(arrangement).toBe(first);
      expect(arrangement).toBe(items);
      seen.push(arrangement.join(''));
    }
    expect(seen).toHaveLength(24);
    expect(new Set(seen).size).toBe(24);
    // The original order comes back once the generator has run to its end.
    expect(items).toEqual(['A', 'B', 'C', 'D']);
  });

  it('hands out independent copies with clones on', () => {
    const items = ['A', 'B', 'C'];
    const all = Array.from(permutations(items, 3, { clones: true }));
    expect(all.map((a) => a.join(''))).toEqual(['ABC', 'ACB', 'BAC', 'BCA', 'CBA', 'CAB']);
    expect(new Set(all).size).toBe(6);
    expect(all.every((a) => a !== items)).toBe(true);
  });

  it('collected without clones, every entry is the same list', () => {
    const all = Array.from(permutations(['A', 'B', 'C']));
    // All entries are one list, so collecting without clones loses the arrangements and leaves the
    // restored order.
    expect(new Set(all).size).toBe(1);
    expect(all[0]).toEqual(['A', 'B', 'C']);
  });

  it('is lazy: the list moves only as the caller asks', () => {
    const items = ['A', 'B', 'C'];
    const it = permutations(items);
    expect(items).toEqual(['A', 'B', 'C']);
    // The first call hands out the list unchanged and the second makes the first exchange, giving
    // ACB.
    it.next();
    it.next();
    expect(items.join('')).toBe('ACB');
  });

  it('does not change the items for a smaller size', () => {
    const items = ['A', 'B', 'C'];
    for (const arrangement of permutations(items, 2)) expect(arrangement).not.toBe(items);
    expect(items).toEqual(['A', 'B', 'C']);
  });

  it('gives 120 arrangements, 5 distinct, for one yellow letter', () => {
    const all = joined(Array.from('..e..'), 5, false);
    // 5! = 120 arrangements, but the four dots are alike, so each of the 5 distinct ones comes 4!
    // = 24 times.
    expect(all).toHaveLength(120);
    expect([...new Set(all)].sort()).toEqual(['....e', '...e.', '..e..', '.e...', 'e....']);
  });

  // The distinct count is 5! divided by the factorial of the number of dots: two letters leave
  // three dots, 120 / 6 = 20. Four letters leave one dot and so reach the full 120, like five.
  it.each([
    [2, 20],
    [3, 60],
    [4, 120],
    [5, 120],
  ])('%i distinct yellow letters give %i distinct arrangements', (count, distinct) => {
    const pattern = Array.from('abcde'.slice(0, count).padEnd(5, '.'));
    expect(new Set(joined(pattern, 5, false)).size).toBe(distinct);
  });
});

describe('swapElements', () => {
  afterEach(() => vi.restoreAllMocks());

  it('exchanges two entries in place and returns the list', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const list = ['a', 'b', 'c'];
    expect(swapElements(list, 0, 2)).toBe(list);
    expect(list).toEqual(['c', 'b', 'a']);
    // Swapping an entry with itself is allowed and gives no warning.
    expect(swapElements(list, 1, 1)).toEqual(['c', 'b', 'a']);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    [0, 3],
    [3, 0],
    [5, 7],
  ])('warns past the end (%i, %i) and writes nothing outside the list', (i, j) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const list = ['a', 'b', 'c'];
    swapElements(list, i, j);
    expect(warn).toHaveBeenCalledWith("Swapping an array's elements past its length.");
    expect(list).toHaveLength(3);
    // The keys show that no entry was added at the index past the end.
    expect(Object.keys(list)).toEqual(['0', '1', '2']);
    expect(list).toEqual(['a', 'b', 'c']);
  });

  it('is never set off by the arrangement generator', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The sizes run from 0 to one past the five items, so the limits are covered too.
    for (const size of [0, 1, 2, 5, 6]) Array.from(permutations(Array.from('ab.c.'), size));
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('pattern helpers', () => {
  it('patternLetters gives one entry per character, empty for a dot', () => {
    expect(patternLetters('..a.e')).toEqual(['', '', 'a', '', 'e']);
    expect(patternLetters('.....')).toEqual(['', '', '', '', '']);
    expect(patternLetters('crane')).toEqual(['c', 'r', 'a', 'n', 'e']);
  });

  it.each([
    ['.....', 0, 'c', 'c....'],
    ['.....', 4, 'e', '....e'],
    ['..a.e', 2, '.', '....e'],
    ['..a.e', 2, '.', '....e'],
  ])('replaceAt(%j, %i, %j) is %j', (text, position, ch, expected) => {
    expect(replaceAt(text, position, ch)).toBe(expected);
  });

  // Patterns overlap when both have a letter in the same place, even if the letters differ, as a
  // and e do in the first row. Places past the end of the second are not looked at, but places
  // past the end of the first count as filled: a lone dot overlaps .r... at the r.
  it.each([
    ['..a..', '..e..', true],
    ['e....', '.r.a.', false],
    ['.....', 'crane', false],
    ['crane', '.....', false],
    ['....e', 'cran.', false],
    ['....e', 'crane', true],
    // Only the length of the second pattern counts.
    ['....e', 'cran', false],
    ['c', 'c....', true],
    ['.', '.r...', true],
    ['.', '.....', false],
  ])('patternsOverlap(%j, %j) is %s', (a, b, expected) => {
    expect(patternsOverlap(a, b)).toBe(expected);
  });
});
