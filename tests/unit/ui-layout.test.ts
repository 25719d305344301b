/*
 * Checks the mounted layout together with the real store and its reactions: statistics opening
 * after a finished daily board, the day shown in the picker, and dialogs that are built only on
 * first use. Tests change the store or click buttons, let Vue update, then read the component's
 * state or the document body. The parts' code is loaded once beforehand and the clock is fake, so
 * the one-second delay before the statistics can be tested to the millisecond.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import type { PuzzleStore, StatisticsRecord } from '../../core';
import PuzzleLayout from '../../ui/layout/PuzzleLayout.vue';
import { colourRow, freshStore, mountLayoutPart, partsLoaded } from './ui-layout-mount';

/**
 * The layout's inner state that the tests reach through `wrapper.vm`. The cast in `view` is
 * unchecked, so a name changed in the layout must be changed here by hand.
 */
interface LayoutView {
  statisticsOpen: boolean;
  shownStatistics: StatisticsRecord | null;
  pickerDay: number;
  pickerOpen: boolean;
}

let store: PuzzleStore;
let wrapper: VueWrapper;
const view = () => wrapper.vm as unknown as LayoutView;

beforeAll(partsLoaded);

beforeEach(() => {
  vi.useFakeTimers();
  const fresh = freshStore();
  store = fresh.store;
  // Set before mounting, so the picker starts on day 10 and the first recorded board lands at
  // history index 10.
  store.wordIndex = 10;
  // Passing the store installs the reactions that record a finished board; without them nothing
  // would trigger the statistics.
  wrapper = mountLayoutPart(PuzzleLayout, fresh.pinia, {}, store);
});

afterEach(() => {
  // Unmounts while the fake clock is still on, so any timer cleared on the way out is cleared on
  // the clock that set it.
  wrapper.unmount();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('statistics after a record', () => {
  /** The figures of the open statistics dialog, value by label; null while it is closed. */
  async function shownFigures(): Promise<Record<string, string> | null> {
    await flushPromises();
    const card = document.querySelector('.statistics-card');
    if (!card) return null;
    const figures: Record<string, string> = {};
    for (const figure of card.querySelectorAll('.text-h4')) {
      // Each large figure is followed by its label, so the label becomes the key and the figure
      // the value.
      figures[figure.nextElementSibling?.textContent?.trim() ?? ''] = figure.textContent?.trim() ?? '';
    }
    return figures;
  }

  it('open 1000 ms after a daily board is recorded, once', async () => {
    colourRow(store, 0, 'crane', 'green');
    // Recording happens in a reaction to the coloured cells, so it needs a tick before the history
    // holds the board and the 1000 ms count.
    await nextTick();
    expect(store.history.wordList1[10]).not.toBeNull();
    vi.advanceTimersByTime(999);
    expect(await shownFigures()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(await shownFigures()).toMatchObject({ Played: '1', 'Win %': '100%', 'Current Streak': '1' });
  });

  it('still open after a switch of puzzle within that second, with the figures of the new list', async () => {
    colourRow(store, 0, 'crane', 'green');
    await nextTick();
    store.wordList = 'wordList2';
    await nextTick();
    vi.advanceTimersByTime(1000);
    // The figures are worked out at opening time from the list then chosen: the win is in list 1,
    // so list 2 still shows 0 played.
    expect(await shownFigures()).toMatchObject({ Played: '0', 'Win %': '0%' });
  });

  it('do not open for a custom board or a board brought back from the history', async () => {
    store.wordList = 'custom';
    store.customWord = 'crane';
    await nextTick();
    colourRow(store, 0, 'crane', 'green');
    await nextTick();
    vi.advanceTimersByTime(2000);
    expect(await shownFigures()).toBeNull();

    // Copies cell by cell, so the history entry does not share objects with the live board, which
    // changes as soon as the puzzle is switched.
    store.history.wordList1[3] = store.guesses.map((row) => row.map((cell) => ({ ...cell })));
    store.wordList = 'wordList1';
    store.wordIndex = 3;
    await nextTick();
    expect(store.isSolved).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(await shownFigures()).toBeNull();
  });
});

describe('the picker day', () => {
  it('follows every change of the puzzle key, whatever made it', async () => {
    expect(view().pickerDay).toBe(10);
    store.wordIndex = 7;
    await nextTick();
    expect(view().pickerDay).toBe(7);

    // Moves the picker off the store's day by hand; only a reaction to the next change can then
    // bring it back to 7, since `wordIndex` itself stays the same.
    (wrapper.vm as unknown as { pickerDay: number }).pickerDay = 2;
    store.wordList = 'wordList3';
    await nextTick();
    expect(view().pickerDay).toBe(7);

    (wrapper.vm as unknown as { pickerDay: number }).pickerDay = 2;
    store.wordList = 'custom';
    await nextTick();
    // Moved away again after the switch to custom has been handled, so the last check depends on
    // the custom word alone.
    (wrapper.vm as unknown as { pickerDay: number }).pickerDay = 2;
    store.customWord = 'c';
    await nextTick();
    expect(view().pickerDay).toBe(7);
  });

  it('keeps its day after Cancel, and Ok plays it', async () => {
    await wrapper.find('.mode-button').trigger('click');
    await flushPromises();
    expect(view().pickerOpen).toBe(true);
    // The menu renders in the body, outside the wrapper. An aria-label wins over the text, which
    // lets buttons without a readable caption be found. The cast hides a missing button, which
    // would then fail at `.click()`.
    const menuButton = (label: string) =>
      [...document.body.querySelectorAll<HTMLButtonElement>('.q-menu button')].find((b) =>
        (b.getAttribute('aria-label') ?? b.textContent ?? '').includes(label),
      ) as HTMLButtonElement;
    for (let i = 0; i < 2; i++) {
      menuButton('Previous day').click();
      // Each click needs its own update, so that the second starts from day 9 and ends on 8.
      await nextTick();
    }
    expect(view().pickerDay).toBe(8);
    expect(store.wordIndex).toBe(10);

    menuButton('Cancel').click();
    await nextTick();
    expect(view().pickerOpen).toBe(false);
    // Cancel closes the picker without resetting it, so the picker's day and the played day may
    // differ until Ok copies 8 into the store.
    expect(view().pickerDay).toBe(8);
    expect(store.wordIndex).toBe(10);

    view().pickerOpen = true;
    await flushPromises();
    menuButton('Ok').click();
    await nextTick();
    expect(store.wordIndex).toBe(8);
    expect(view().pickerOpen).toBe(false);
  });
});

describe('parts built on first use', () => {
  it('builds the help and statistics dialogs when first opened, and shows them then', async () => {
    const helpDialog = () => wrapper.findComponent({ name: 'HelpDialog' });
    const statisticsDialog = () => wrapper.findComponent({ name: 'StatisticsDialog' });
    // The code is already loaded at this point, so absence here means the dialogs have not been
    // built, not that they are still being fetched.
    expect(helpDialog().exists()).toBe(false);
    expect(statisticsDialog().exists()).toBe(false);

    await wrapper.find('[aria-label="Help"]').trigger('click');
    await flushPromises();
    expect(helpDialog().exists()).toBe(true);
    expect(document.body.textContent).toContain('Letter colors');

    // Called directly on the layout, which opens the dialog without a recorded board or the
    // one-second wait.
    (wrapper.vm as unknown as { openStatistics(): void }).openStatistics();
    await flushPromises();
    expect(statisticsDialog().exists()).toBe(true);
    expect(document.body.textContent).toContain('Longest Streak');
  });
});
