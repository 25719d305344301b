/*
 * Covers comparing plain data by content and, built on the same idea, a computed value that keeps
 * its old object while its content stays equal. The second matters to watchers, which Vue wakes
 * when the object they watch is replaced.
 */
import { describe, expect, it } from 'vitest';
import { nextTick, ref, watch } from 'vue';
import { keptWhileSame, sameData } from '../../lib';

describe('sameData', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal texts', 'crane', 'crane', true],
    ['other texts', 'crane', 'slate', false],
    ['null and undefined', null, undefined, false],
    ['NaN and NaN', NaN, NaN, true],
    ['a text and a number', '1', 1, false],
    ['rows of cells alike', [['c', 'green', 'r', null]], [['c', 'green', 'r', null]], true],
    ['a colour changed', [['c', 'green']], [['c', 'yellow']], false],
    ['a row more', [['c']], [['c'], []], false],
    [
      'hints alike',
      { greens: ['', 'r'], counts: [{ letter: 'a', count: 1 }] },
      { greens: ['', 'r'], counts: [{ letter: 'a', count: 1 }] },
      true,
    ],
    ['a count changed', { counts: [{ letter: 'a', count: 1 }] }, { counts: [{ letter: 'a', count: 2 }] }, false],
    ['a member more', { a: 1 }, { a: 1, b: undefined }, false],
    ['other members', { a: 1 }, { b: 1 }, false],
    ['an array and an object', [], {}, false],
  ])('%s: %s', (_name, a, b, same) => {
    expect(sameData(a, b)).toBe(same);
    // Tried both ways round, because a comparison that walked only the first value's members would
    // miss the extra `b` of `{ a: 1, b: undefined }`.
    expect(sameData(b, a)).toBe(same);
  });
});

describe('keptWhileSame', () => {
  it('stays the value it was while the data is the same, and tells its watchers only of a change', async () => {
    const board = ref([{ letter: 'c', color: 'green' as string | null }]);
    const cells = keptWhileSame(() => board.value.map((cell) => [cell.letter, cell.color]));
    const seen: unknown[] = [];
    watch(cells, (value) => seen.push(value));
    const first = cells.value;

    // A new array with equal cells makes the getter run again and build new rows, yet `cells` must
    // hand back the very object it gave before.
    board.value = [{ letter: 'c', color: 'green' }];
    // Watchers run in a batch after the change, so `seen` can be judged only after a tick.
    await nextTick();
    expect(cells.value).toBe(first);
    expect(seen).toEqual([]);

    // Changed in place this time: the ref is deep, so the getter still notices the colour.
    board.value[0]!.color = 'yellow';
    await nextTick();
    expect(cells.value).not.toBe(first);
    expect(seen).toEqual([[['c', 'yellow']]]);
  });
});
