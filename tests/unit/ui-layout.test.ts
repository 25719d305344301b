/*
 * Mounts the layout with its store and follows what it does around the game page: opening the
 * statistics after a record, keeping the day of the puzzle picker, and building dialogs on first
 * use. The tests change the store or click in the top bar, let Vue update, and read the result
 * from the document, where menus and dialogs are drawn outside the wrapper. Fake timers control
 * the delay before the statistics, so a test can stop one millisecond short of it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import type { PuzzleStore } from '../../core';
import PuzzleLayout from '../../ui/layout/PuzzleLayout.vue';
import { colourRow, freshStore, mountLayoutPart, partsLoaded } from './ui-layout-mount';

let store: PuzzleStore;
let wrapper: VueWrapper;

beforeAll(partsLoaded);

beforeEach(() => {
  vi.useFakeTimers();
  const fresh = freshStore();
  store = fresh.store;
  // Set before mounting, so the layout starts on day 10; the history slot and the picker's first
  // day in the tests below follow from it.
  store.wordIndex = 10;
  // Passing the store also installs the reactions, which record a finished board and report it to
  // the layout. Without it no statistics would open by themselves.
  wrapper = mountLayoutPart(PuzzleLayout, fresh.pinia, {}, store);
});

afterEach(() => {
  wrapper.unmount();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('statistics after a record', () => {
  /** The figures of the open statistics dialog, value by label; null while it is closed. */
  async function shownFigures(): Promise<Record<string, string> | null> {
    // A timer that has just run may have opened the dialog, but its card is drawn only in a later
    // turn.
    await flushPromises();
    const card = document.querySelector('.statistics-card');
    if (!card) return null;
    const figures: Record<string, string> = {};
    for (const figure of card.querySelectorAll('.text-h4')) {
      // The label is the element right after the figure, so the result reads like { Played: '1' }.
      // A change to that markup shows up here as empty keys.
      figures[figure.nextElementSibling?.textContent?.trim() ?? ''] = figure.textContent?.trim() ?? '';
    }
    return figures;
  }

  it('open 1000 ms after a daily board is recorded, once', async () => {
    colourRow(store, 0, 'crane', 'green');
    // The board is recorded by a reaction to the coloured cells, which runs in this tick; the
    // delay counts from there.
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
    // The solved board belongs to the first list, yet 0 games are shown: the figures are taken
    // when the dialog opens, not when the board is recorded.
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

    // Each cell is copied, so the stored board shares no object with the live one, which changes
    // when the puzzle does.
    store.history.wordList1[3] = store.guesses.map((row) => row.map((cell) => ({ ...cell })));
    store.wordList = 'wordList1';
    store.wordIndex = 3;
    await nextTick();
    // Shows that the solved board did come back, so the silence that follows is not due to an
    // empty board.
    expect(store.isSolved).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(await shownFigures()).toBeNull();
  });
});

describe('the picker day', () => {
  const menu = () => document.body.querySelector<HTMLElement>('.q-menu');
  // Matches part of the aria-label, or of the text where there is no such label. The cast hides a
  // missing button, so a wrong label fails at the click.
  const menuButton = (label: string) =>
    [...document.body.querySelectorAll<HTMLButtonElement>('.q-menu button')].find((b) =>
      (b.getAttribute('aria-label') ?? b.textContent ?? '').includes(label),
    ) as HTMLButtonElement;

  /** Opens the picker as a tap on the puzzle's name does, and reads the day it stands on. */
  async function openPicker(): Promise<number> {
    await wrapper.find('.mode-button').trigger('click');
    await flushPromises();
    expect(menu()).not.toBeNull();
    return Number(menu()!.querySelector('[role="slider"]')!.getAttribute('aria-valuenow'));
  }

  async function press(label: string, times = 1): Promise<void> {
    for (let i = 0; i < times; i++) {
      // The button is looked up again for each press and the tick awaited after it, so every press
      // starts from the day the last one left.
      menuButton(label).click();
      await nextTick();
    }
  }

  // Leaves the picker on a day that was not played: from day 7, five steps back end on day 2.
  async function cancelAt(previousDays: number): Promise<void> {
    await openPicker();
    await press('Previous day', previousDays);
    await press('Cancel');
    await flushPromises();
  }

  it.each<[string, (s: PuzzleStore) => void]>([
    ['another day', (s) => (s.wordIndex = 6)],
    ['another list', (s) => (s.wordList = 'wordList3')],
    [
      'a custom word played in between',
      (s) => {
        // All three changes fall in one tick, so a watcher on the list alone would find the same
        // value before and after and would not run.
        s.wordList = 'custom';
        s.customWord = 'c';
        s.wordList = 'wordList1';
      },
    ],
  ])('opens on the day played after %s, whatever the picker was left at', async (_name, move) => {
    store.wordIndex = 7;
    await nextTick();
    expect(await openPicker()).toBe(7);
    await press('Cancel');
    await cancelAt(5);
    move(store);
    await nextTick();
    // The picker was left on day 2. Reopening has to show the day being played, which is 6 in the
    // first case.
    expect(await openPicker()).toBe(store.wordIndex);
  });

  it('keeps its day after Cancel, and Ok plays it', async () => {
    expect(await openPicker()).toBe(10);
    await press('Previous day', 2);
    expect(store.wordIndex).toBe(10);

    await press('Cancel');
    await flushPromises();
    expect(wrapper.find('.mode-button').attributes('aria-expanded')).toBe('false');
    expect(store.wordIndex).toBe(10);

    // Nothing was played in between, so the picker still stands where Cancel left it: 10 less two
    // presses is 8.
    expect(await openPicker()).toBe(8);
    await press('Ok');
    expect(store.wordIndex).toBe(8);
    expect(wrapper.find('.mode-button').attributes('aria-expanded')).toBe('false');
  });
});

describe('parts built on first use', () => {
  it('builds the help and statistics dialogs when first opened, and shows them then', async () => {
    const helpDialog = () => wrapper.findComponent({ name: 'HelpDialog' });
    const statisticsDialog = () => wrapper.findComponent({ name: 'StatisticsDialog' });
    // Neither dialog may be in the component tree yet, not merely hidden: the layout creates each
    // one at its first opening.
    expect(helpDialog().exists()).toBe(false);
    expect(statisticsDialog().exists()).toBe(false);

    await wrapper.find('[aria-label="Help"]').trigger('click');
    await flushPromises();
    expect(helpDialog().exists()).toBe(true);
    expect(document.body.textContent).toContain('Letter colors');

    await wrapper.find('[aria-label="Statistics"]').trigger('click');
    await flushPromises();
    expect(statisticsDialog().exists()).toBe(true);
    expect(document.body.textContent).toContain('Longest Streak');
  });
});
