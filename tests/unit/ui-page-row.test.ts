/*
 * Draws single puzzle rows against a fresh store and checks the flip and shake of their tiles,
 * their two buttons and what a tap on a tile does. A test changes the store, or clicks, waits a
 * tick for Vue to redraw, and then reads classes and attributes from the mounted row. Time is
 * faked, so the 2000 ms animations are stepped through by hand. The store, its pinia and the list
 * of mounted rows are shared by the tests and renewed around each one, so rows must be mounted
 * inside a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import { createBoard, type Color, type PuzzleStore } from '../../core';
import GuessRow from '../../ui/board/GuessRow.vue';
import { freshStore, mountWith, setRow } from './ui-page-mount';

let store: PuzzleStore;
let wrappers: VueWrapper[] = [];

/**
 * Uses the pinia made by beforeEach, so the row and the test's `store` work on the same state.
 * Each wrapper is kept for afterEach, because mountWith attaches to document.body and a row left
 * there would live on into the next test.
 */
function mountRow(index: number): { wrapper: VueWrapper } {
  const { pinia } = current;
  const wrapper = mountWith(GuessRow, pinia, { index });
  wrappers.push(wrapper);
  return { wrapper };
}

let current: ReturnType<typeof freshStore>;

beforeEach(() => {
  // The clock is faked before the store and the row exist, so a timer that either one starts is
  // already under the test's control.
  vi.useFakeTimers();
  current = freshStore();
  store = current.store;
  store.wordList = 'custom';
  // A fixed answer makes the scores predictable: "crate" against "crane" is green in all but its
  // fourth letter.
  store.customWord = 'crane';
});

afterEach(() => {
  wrappers.forEach((w) => w.unmount());
  wrappers = [];
  vi.useRealTimers();
});

const flipping = (wrapper: VueWrapper) => wrapper.findAll('.tile').map((t) => t.classes().includes('flipInY'));

/**
 * The tiles whose colour differs from the one they last settled on: opening and closing
 * the drawer lets exactly those flip.
 */
async function unsettled(wrapper: VueWrapper): Promise<boolean[]> {
  // Each change of the drawer gets its own tick. Opened and closed within one tick, the value
  // would end where it began, and a batched watcher would have nothing to report.
  store.leftDrawerOpen = true;
  await nextTick();
  store.leftDrawerOpen = false;
  await nextTick();
  return flipping(wrapper);
}
const none = [false, false, false, false, false];
const shaking = (wrapper: VueWrapper) => wrapper.find('.guess-row').classes().includes('headShake');
/**
 * Goes through the store's own key entry one letter at a time, where setRow writes straight into
 * the cells.
 */
const typeWord = (word: string) => [...word].forEach((l) => store.type(l));

describe('tile flip', () => {
  it('flips the five scored tiles together for 2000 ms, then settles on their colours', async () => {
    const { wrapper } = mountRow(0);
    typeWord('crate');
    await nextTick();
    expect(flipping(wrapper)).toEqual([false, false, false, false, false]);

    store.check();
    await nextTick();
    expect(flipping(wrapper)).toEqual([true, true, true, true, true]);
    expect(wrapper.find('.tile[data-state="green"]').exists()).toBe(true);

    // 1999 ms and then 1 ms pin the end of the flip to exactly 2000 ms: neither a shorter nor a
    // longer one passes both checks.
    vi.advanceTimersByTime(1999);
    await nextTick();
    expect(flipping(wrapper)).toEqual([true, true, true, true, true]);
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(flipping(wrapper)).toEqual(none);
    expect(await unsettled(wrapper)).toEqual(none);
  });

  it('takes a colour changed during the flip at its end, without a second flip', async () => {
    const { wrapper } = mountRow(0);
    setRow(store, 0, 'crane', 'g----');
    await nextTick();
    vi.advanceTimersByTime(1000);
    store.guesses[0]![0]!.color = 'yellow';
    await nextTick();
    expect(wrapper.find('.tile[data-state="yellow"]').exists()).toBe(true);
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(flipping(wrapper)[0]).toBe(false);
    expect(await unsettled(wrapper)).toEqual(none);
    // From the start of the first flip, the colour changed at 1000 ms, so a timer of its own would
    // fire at 3000 ms. The second flip starts at 2500 ms, is looked at again at 3500 ms, past that
    // point, and ends at 4500 ms.
    vi.advanceTimersByTime(500);
    store.guesses[0]![0]!.color = 'grey';
    await nextTick();
    expect(flipping(wrapper)[0]).toBe(true);
    // The change during the first flip left no timer behind to cut this one short.
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(flipping(wrapper)[0]).toBe(true);
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(flipping(wrapper)[0]).toBe(false);
  });

  it('does not flip while the drawer is open and catches up when it closes', async () => {
    store.leftDrawerOpen = true;
    const { wrapper } = mountRow(0);
    setRow(store, 0, 'crane', 'gyb--');
    await nextTick();
    // Longer than two whole flips, so a flip that was merely delayed would have shown up by now.
    vi.advanceTimersByTime(5000);
    await nextTick();
    expect(flipping(wrapper)).toEqual(none);

    store.leftDrawerOpen = false;
    await nextTick();
    // Only the three tiles given a colour by "gyb--" catch up; the last two never had one.
    expect(flipping(wrapper)).toEqual([true, true, true, false, false]);
    vi.advanceTimersByTime(2000);
    await nextTick();
    expect(await unsettled(wrapper)).toEqual(none);
  });

  it('ends a flip that was running when the drawer opened, 2000 ms after its start', async () => {
    const { wrapper } = mountRow(0);
    setRow(store, 0, 'crane', 'g----');
    await nextTick();
    vi.advanceTimersByTime(500);
    store.leftDrawerOpen = true;
    await nextTick();
    expect(flipping(wrapper)[0]).toBe(false);
    // 500 ms before and 1500 ms after the drawer opened make up the full 2000 ms. The colour
    // settles while the drawer is open, so closing it finds nothing left to flip.
    vi.advanceTimersByTime(1500);
    await nextTick();
    store.leftDrawerOpen = false;
    await nextTick();
    expect(flipping(wrapper)[0]).toBe(false);
  });

  it('flips at once the tiles that already have a colour when first drawn, and only those', async () => {
    // The row is filled before it is mounted, so the colours are there at the first drawing and no
    // later change can set off the flip.
    setRow(store, 0, 'crane', 'gg---');
    const { wrapper } = mountRow(0);
    await nextTick();
    expect(flipping(wrapper)).toEqual([true, true, false, false, false]);
  });

  it('flips a colour that goes away, but not a change of letter alone', async () => {
    const { wrapper } = mountRow(0);
    setRow(store, 0, 'crane', 'g----');
    await nextTick();
    vi.advanceTimersByTime(2000);
    store.guesses[0]![1]!.letter = 'x';
    await nextTick();
    expect(flipping(wrapper)).toEqual([false, false, false, false, false]);

    // Replaces the whole board rather than one cell. The first tile goes from green to no colour,
    // which counts as a change of colour like any other.
    store.guesses = createBoard();
    await nextTick();
    expect(flipping(wrapper)[0]).toBe(true);
    vi.advanceTimersByTime(2000);
    await nextTick();
    expect(await unsettled(wrapper)).toEqual(none);
  });
});

describe('row shake', () => {
  it('shakes for 2000 ms when five letters that are no word are typed, and again after retyping', async () => {
    const { wrapper } = mountRow(0);
    typeWord('crxne');
    await nextTick();
    expect(shaking(wrapper)).toBe(true);
    expect(shaking(wrapper)).toBe(true);
    vi.advanceTimersByTime(2000);
    await nextTick();
    expect(shaking(wrapper)).toBe(false);

    // The tick between the two keys lets the row be seen incomplete. Without it, the row would be
    // full before and after and would not count as completed again.
    store.type('backspace');
    await nextTick();
    store.type('e');
    await nextTick();
    expect(shaking(wrapper)).toBe(true);
  });

  it('is neither restarted nor lengthened by completing the row again during the shake', async () => {
    const { wrapper } = mountRow(0);
    typeWord('crxne');
    await nextTick();
    vi.advanceTimersByTime(1000);
    store.type('backspace');
    await nextTick();
    store.type('e');
    await nextTick();
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(shaking(wrapper)).toBe(false);

    // This shake starts 2500 ms after the first one. Had the completion at 1000 ms set a timer, it
    // would fire at 3000 ms, and the check at 3500 ms would find the shake cut short.
    store.type('backspace');
    vi.advanceTimersByTime(500);
    await nextTick();
    store.type('e');
    await nextTick();
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(shaking(wrapper)).toBe(true);
  });

  it.each([
    ['a dictionary word is completed', 'cran', () => store.type('e')],
    ['guess replaces the letters of a complete row', 'crane', () => store.guess('zzzzz')],
  ])('does not shake when %s', async (_, start, step) => {
    // Written before mounting, so the step under test is the first change the row sees. "cran"
    // becomes a word with its fifth letter, while "crane" is full already and is full again after
    // the guess.
    setRow(store, 0, start);
    const { wrapper } = mountRow(0);
    await nextTick();
    step();
    await nextTick();
    expect(shaking(wrapper)).toBe(false);
  });

  it('does not shake a row that is complete when created, but does when a new board completes it', async () => {
    setRow(store, 0, 'zzzzz');
    const { wrapper } = mountRow(0);
    await nextTick();
    expect(shaking(wrapper)).toBe(false);

    // The empty board gets a tick of its own, so the row goes from incomplete to complete and not
    // from one full word to another.
    store.guesses = createBoard();
    await nextTick();
    const board = createBoard();
    [...'qqqqq'].forEach((l, i) => (board[0]![i]!.letter = l));
    store.guesses = board;
    await nextTick();
    expect(shaking(wrapper)).toBe(true);
  });
});

describe('row buttons', () => {
  // Matches the start of the label, since the clear button's label also carries the row number. A
  // button that is not drawn counts as neither shown nor enabled.
  const state = (wrapper: VueWrapper, label: string) => {
    // Off the active rows only the button's place is drawn.
    const btn = wrapper.find(`[aria-label^="${label}"]`);
    return { shown: btn.exists(), enabled: btn.exists() && btn.attributes('disabled') === undefined };
  };

  // With the second flag on, the button follows whether suggestions are displayed, whatever the
  // first flag says. With it off, the first flag alone decides.
  it.each([
    // disableGuess, disableGuessIfSuggestionsHidden, suggestions displayed, enabled
    [false, false, true, true],
    [false, false, false, true],
    [true, false, true, false],
    [true, false, false, false],
    [false, true, true, true],
    [false, true, false, false],
    [true, true, true, true],
    [true, true, false, false],
  ])('auto-suggest with disableGuess %s, ifHidden %s, displayed %s: enabled %s', async (dg, dgh, shown, enabled) => {
    store.disableGuess = dg;
    store.disableGuessIfSuggestionsHidden = dgh;
    store.showSuggestions = shown;
    const { wrapper } = mountRow(0);
    await nextTick();
    expect(state(wrapper, 'Suggest a word')).toEqual({ shown: true, enabled });
  });

  // Rows: s = shown and enabled, d = shown and disabled, - = invisible.
  it.each([
    ['an empty board', [], 's-----', 's-----'],
    ['one scored row', ['crate'], '-s----', 'ss----'],
    ['three scored rows', ['crate', 'trace', 'brace'], '---s--', 'ddss--'],
    ['a board solved in row 3', ['crate', 'trace', 'crane'], '--s---', 'dss---'],
    ['six scored rows', ['crate', 'trace', 'brace', 'grace', 'crave', 'craze'], '-----s', 'ddddss'],
  ])('with %s: auto-suggest %s, clear %s', async (_, words, suggest, clear) => {
    words.forEach((w) => {
      typeWord(w);
      store.check();
    });
    const rows = [0, 1, 2, 3, 4, 5].map((i) => mountRow(i).wrapper);
    await nextTick();
    // Makes one character per row. After three scored rows "ddss--" means that the last scored row
    // and the active one can be cleared and the two before them cannot. A win in row 3 leaves that
    // row active, hence "--s---".
    const code = (label: string) =>
      rows
        .map((w) => {
          const s = state(w, label);
          return !s.shown ? '-' : s.enabled ? 's' : 'd';
        })
        .join('');
    expect(code('Suggest a word')).toBe(suggest);
    expect(code('Clear row')).toBe(clear);
  });

  it('auto-suggest fills the active row with an uncoloured suggestion; clear empties the row in any mode', async () => {
    // With a single word on offer, the pick can have only one outcome.
    store.suggestions = { words: ['brace'], greys: [], yellows: [], green: '.....' };
    const { wrapper } = mountRow(0);
    await wrapper.find('[aria-label="Suggest a word"]').trigger('click');
    expect(store.guesses[0]!.map((c) => c.letter).join('')).toBe('brace');
    // Scoring first gives the row colours, so the comparison with a fresh row below shows that
    // clearing removes them along with the letters.
    store.check();
    await wrapper.find('[aria-label="Clear row 1"]').trigger('click');
    expect(store.guesses[0]).toEqual(createBoard()[0]);
  });
});

describe('tile taps', () => {
  it('cycle an empty tile none, grey, yellow, green, grey in the suggestions mode', async () => {
    store.wordList = 'manual';
    // The fourth row of an empty board: a tap there needs neither a letter nor the rows above to
    // be filled. The fourth tap returns to grey, not to no colour.
    const { wrapper } = mountRow(3);
    const seen: (Color | null)[] = [];
    for (let i = 0; i < 4; i++) {
      await wrapper.findAll('.tile')[2]!.trigger('click');
      seen.push(store.guesses[3]![2]!.color);
    }
    expect(seen).toEqual(['grey', 'yellow', 'green', 'grey']);
    expect(store.guesses[3]![2]!.letter).toBe('');
  });

  it.each(['custom', 'wordList1'] as const)('change nothing in the %s mode', async (mode) => {
    store.wordList = mode;
    const { wrapper } = mountRow(0);
    await wrapper.findAll('.tile')[0]!.trigger('click');
    expect(store.guesses[0]![0]!.color).toBeNull();
  });

  it('name each tile by letter and state, inside a group named for the row', async () => {
    // Three letters with five colour places: the fourth tile has neither letter nor colour, and
    // the fifth has a colour alone, which is still named.
    setRow(store, 0, 'crb', 'gyb-g');
    const { wrapper } = mountRow(0);
    await nextTick();
    expect(wrapper.attributes('role')).toBe('group');
    expect(wrapper.attributes('aria-label')).toBe('Row 1 of 6');
    const labels = wrapper.findAll('.tile').map((t) => t.attributes('aria-label'));
    expect(labels).toEqual(['C, green', 'R, yellow', 'B, grey', 'empty', 'empty, green']);
    // Not controls where a tap does nothing: no textboxes, no buttons.
    expect(wrapper.findAll('input, button.tile')).toHaveLength(0);
    expect(wrapper.findAll('.tile').every((t) => t.attributes('role') === 'img')).toBe(true);
  });

  it.each([
    [
      false,
      [
        'Tile 1, C, green, tap to change',
        'Tile 2, R, yellow, tap to change',
        'Tile 3, empty, no colour, tap to change',
      ],
    ],
    [
      true,
      ['Tile 1, C, orange, tap to change', 'Tile 2, R, blue, tap to change', 'Tile 3, empty, no colour, tap to change'],
    ],
  ])(
    'are buttons named by number, letter and colour in the suggestions mode (high contrast %s)',
    async (contrast, names) => {
      store.wordList = 'manual';
      // Only the spoken names depend on the palette: the cells hold green and yellow in both
      // cases.
      store.highContrast = contrast;
      setRow(store, 0, 'cr', 'gy---');
      const { wrapper } = mountRow(0);
      await nextTick();
      const tiles = wrapper.findAll('button.tile');
      expect(tiles).toHaveLength(5);
      expect(tiles.slice(0, 3).map((t) => t.attributes('aria-label'))).toEqual(names);
    },
  );
});
