import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { QResizeObserver, QToggle, QVirtualScroll } from 'quasar';
import { allWords, createBoard, type PuzzleStore } from '../../core';
import PuzzlePage from '../../ui/PuzzlePage.vue';
import { describeStep, snapshotBoard } from '../../ui/announce';
import { freshStore, mountWith, setRow } from './ui-page-mount';

interface PageApi {
  isListShown: boolean;
  listMaxHeight: number;
  suggestionRows: string[][];
  wordsPerRow: number;
}

let store: PuzzleStore;
let root: VueWrapper;
let fresh: ReturnType<typeof freshStore>;

function mountPage(): PageApi {
  root = mountWith(PuzzlePage, fresh.pinia, {}, true);
  return root.findComponent(PuzzlePage).vm as unknown as PageApi;
}

const words = (n: number) => allWords.slice(0, n) as string[];
const resize = (height: number) => root.findComponent(QResizeObserver).vm.$emit('resize', { width: 358, height });
const countsText = () => root.find('.counts').text().replace(/\s+/g, ' ');

beforeEach(() => {
  vi.useFakeTimers();
  fresh = freshStore();
  store = fresh.store;
  store.wordList = 'custom';
  store.customWord = 'crane';
});

afterEach(() => {
  root?.unmount();
  vi.useRealTimers();
});

describe('suggestion lines', () => {
  it.each([
    [13, [6, 6, 1]],
    [12, [6, 6]],
    [1, [1]],
    [0, []],
  ])('%i filtered suggestions make lines of %j', async (n, sizes) => {
    const page = mountPage();
    store.suggestions = { words: words(n), greys: [], yellows: [], green: '.....' };
    await nextTick();
    expect(page.wordsPerRow).toBe(6);
    expect(page.suggestionRows.map((r) => r.length)).toEqual(sizes);
    expect(page.suggestionRows.flat()).toEqual(words(n));
  });

  it('follows the letters typed into the active row', async () => {
    const page = mountPage();
    store.suggestions = { words: ['crane', 'brace', 'evade', 'shade'], greys: [], yellows: [], green: '.....' };
    store.refreshSuggestions = vi.fn();
    store.type('b');
    store.type('r');
    await nextTick();
    expect(page.suggestionRows).toEqual([['brace']]);
  });
});

describe('start-up', () => {
  it('shows the list 500 ms after creation, after one refresh', async () => {
    const refresh = vi.spyOn(store, 'refreshSuggestions');
    const page = mountPage();
    resize(300);
    await nextTick();
    expect(root.findComponent(QVirtualScroll).exists()).toBe(false);
    vi.advanceTimersByTime(499);
    expect(refresh).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(page.isListShown).toBe(true);
    await nextTick();
    const list = root.findComponent(QVirtualScroll);
    expect(list.exists()).toBe(true);
    expect(list.attributes('style')).toContain('max-height: 300px');
    expect(countsText()).toBe('Filtered: 15,918 Sorted Shuffled Total: 15,918');
    // The blanks are plain spaces, kept in the text itself.
    const raw = ['.counts__filtered', '.counts__label', '.counts__total'].map((s) => root.find(s).element.textContent);
    expect(raw).toEqual([' Filtered: 15,918', ' Sorted ', ' Total: 15,918']);
    expect(root.findComponent(QToggle).props('modelValue')).toBe(true);
  });

  it('keeps the height reported before the list was shown, also after later reports', async () => {
    const page = mountPage();
    resize(280);
    resize(310);
    vi.advanceTimersByTime(500);
    resize(150);
    await nextTick();
    expect(page.listMaxHeight).toBe(310);
  });

  it('takes the first report after the list is shown when the area was hidden at first', async () => {
    store.showSuggestions = false;
    const page = mountPage();
    vi.advanceTimersByTime(500);
    await nextTick();
    expect(root.find('.suggestions-area').exists()).toBe(false);
    store.showSuggestions = true;
    await nextTick();
    resize(240);
    resize(100);
    await nextTick();
    expect(page.listMaxHeight).toBe(240);
  });
});

describe('watches', () => {
  async function started() {
    mountPage();
    resize(300);
    vi.advanceTimersByTime(500);
    await nextTick();
    const list = root.findComponent(QVirtualScroll);
    const scrollTo = vi.fn();
    (list.vm as unknown as { scrollTo: typeof scrollTo }).scrollTo = scrollTo;
    // Scrolled down a few lines, so a jump to the first line is due.
    Object.defineProperty(list.element, 'scrollTop', { value: 52, configurable: true, writable: true });
    const refresh = vi.spyOn(store, 'refreshSuggestions');
    return { scrollTo, refresh };
  }

  // Each step starts from a board whose first row holds "crate", typed or scored as given.
  it.each([
    ['a letter typed', '', '.....', () => store.type('c')],
    ['a word entered by guess', '', '.....', () => store.guess('crate')],
    ['a row scored', 'crate', '.....', () => store.check()],
    ['a scored row cleared', 'crate', 'ggbbg', () => root.findAll('[aria-label="Clear row"]')[0].trigger('click')],
    ['a new board with the same cells', '', '.....', () => (store.guesses = createBoard())],
  ])('refresh once and scroll to the top after %s', async (_, word, colors, step) => {
    const { scrollTo, refresh } = await started();
    setRow(store, 0, word, colors);
    await nextTick();
    refresh.mockClear();
    scrollTo.mockClear();
    void step();
    await flushPromises();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith(0);
  });

  it('scrolls to the top when the order toggle is switched', async () => {
    const { scrollTo, refresh } = await started();
    root.findComponent(QToggle).vm.$emit('update:modelValue', false);
    await flushPromises();
    expect(store.shuffleSuggestions).toBe(false);
    expect(scrollTo).toHaveBeenCalledWith(0);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('enters a tapped suggestion into the active row without colours', async () => {
    await started();
    store.suggestions = { words: ['crane', 'brace'], greys: [], yellows: [], green: '.....' };
    await nextTick();
    await nextTick();
    const word = root.findAll('.suggestion').find((w) => w.text() === 'BRACE');
    await word?.trigger('click');
    expect(store.guesses[0].map((c) => c.letter + (c.color ?? '')).join('')).toBe('brace');
  });
});

describe('counts line', () => {
  it('says "Suggestions hidden" below the threshold, keeps the total, drops toggle and area', async () => {
    store.suggestionsThresholdEnabled = true;
    store.suggestionsThreshold = 50;
    store.suggestions = { words: words(49), greys: [], yellows: [], green: '.....' };
    mountPage();
    await nextTick();
    expect(countsText()).toBe('Suggestions hidden Total: 49');
    expect(root.find('.counts .text-italic').text()).toBe('Suggestions hidden');
    expect(root.findComponent(QToggle).exists()).toBe(false);
    expect(root.find('.suggestions-area').exists()).toBe(false);
    expect(root.findAll('.letter-keyboard')).toHaveLength(1);

    store.suggestions = { words: words(50), greys: [], yellows: [], green: '.....' };
    await nextTick();
    expect(countsText()).toBe('Filtered: 50 Sorted Shuffled Total: 50');
  });
});

describe('spoken summary', () => {
  const isWord = (w: string) => w !== 'crxne';

  it.each([
    ['a scored row', 'crate', 'ggbbg', 'Row 1: C green, R green, A grey, T grey, E green'],
    ['a row that is no word', 'crxne', '.....', 'CRXNE is not in the dictionary'],
    ['a won puzzle', 'crane', 'ggggg', 'Row 1: C green, R green, A green, N green, E green. Solved in 1'],
    ['an unfinished row', 'cra', '.....', ''],
  ])('describes %s', (_, word, colors, text) => {
    fresh = freshStore();
    const before = snapshotBoard(fresh.store.guesses, 5);
    setRow(fresh.store, 0, word, colors);
    expect(describeStep(before, fresh.store.guesses, 5, isWord).text).toBe(text);
  });

  it('says "Out of guesses" when the sixth row is scored without a win', () => {
    const board = createBoard();
    fresh = freshStore();
    fresh.store.guesses = board;
    for (let i = 0; i < 5; i++) setRow(fresh.store, i, 'crate', 'bbbbb');
    const before = snapshotBoard(fresh.store.guesses, 5);
    setRow(fresh.store, 5, 'crate', 'bbbbb');
    expect(describeStep(before, fresh.store.guesses, 5, isWord).text).toBe(
      'Row 6: C grey, R grey, A grey, T grey, E grey. Out of guesses',
    );
  });

  it('is written into the polite live region of the page', async () => {
    mountPage();
    [...'crxne'].forEach((l) => store.type(l));
    await flushPromises();
    const region = root.find('[aria-live="polite"]');
    expect(region.text()).toBe('CRXNE is not in the dictionary');
  });
});
