/*
 * Mounts the whole puzzle page in its layout and checks the suggestion list, its height and
 * scrolling, the counts line and the sentences for screen readers. Most tests mount the page,
 * report a height for the list's area, let the 500 ms start-up delay pass, change the store or
 * click, and then read what is drawn. The clock and the resize observer are both worked by hand,
 * so a test decides when a frame or a layout happens. The wording of the sentences is also tested
 * directly on a store, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { QToggle } from 'quasar';
import { createBoard, type PuzzleStore } from '../../core';
import { allWords } from '../../core/wordData';
import PuzzlePage from '../../ui/page/PuzzlePage.vue';
import SuggestionList from '../../ui/suggestions/SuggestionList.vue';
import { describeStep, snapshotBoard } from '../../ui/page/announce';
import { freshStore, mountWith, setRow } from './ui-page-mount';

let store: PuzzleStore;
let root: VueWrapper;
let fresh: ReturnType<typeof freshStore>;

/**
 * Called by the tests themselves and not by beforeEach, so that a test can set up the store before
 * the page first reads it.
 */
function mountPage(): void {
  root = mountWith(PuzzlePage, fresh.pinia, {}, true);
}

/** The list as drawn: the words of each line, in order. */
const drawnLines = () =>
  root.findAll('.suggestion-line').map((line) => line.findAll('.suggestion').map((w) => w.text().toLowerCase()));
const list = () => root.findComponent(SuggestionList);
/**
 * Reads the pixel number out of the inline style, as a string; it is undefined while the style
 * sets no such height.
 */
const listMaxHeight = () => /max-height: (\d+)px/.exec(list().attributes('style') ?? '')?.[1];

/** Counts every refresh of the suggestions, whoever asks for it. */
/** The words the list draws now, in order. */
function shownWords(): string[] {
  // The list draws its words in capitals, so they are lowered here to compare with the words in
  // the store.
  return root.findAll('.suggestion').map((w) => w.text().toLowerCase());
}

const words = (n: number) => allWords.slice(0, n) as string[];
/** The browser's resize observers, called by hand: `resize` lays the list's area out anew. */
const observed = new Map<Element, Set<ResizeObserverCallback>>();
/**
 * Keeps the callbacks by element, since several observers may watch the same one. Unlike the
 * browser's observer it does not report when observation starts: a callback runs only when a test
 * calls `resize`.
 */
class HandResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element): void {
    observed.set(target, (observed.get(target) ?? new Set()).add(this.callback));
  }
  unobserve(target: Element): void {
    observed.get(target)?.delete(this.callback);
  }
  disconnect(): void {
    // An observer does not note which elements it watches, so its callback is taken out of each
    // set. The emptied sets stay in the map until beforeEach clears it.
    for (const callbacks of observed.values()) callbacks.delete(this.callback);
  }
}
/**
 * Gives the new height both as offsetHeight and in the observer's entry, so either way of
 * measuring agrees. The area must be drawn already. If nothing observes it yet, no callback runs
 * and only offsetHeight carries the height.
 */
function resize(height: number): void {
  const area = root.find('.suggestions-area').element as HTMLElement;
  // Configurable, because a test may call `resize` several times and each call defines the
  // property again.
  Object.defineProperty(area, 'offsetHeight', { configurable: true, value: height });
  const entry = { target: area, contentRect: { height } } as unknown as ResizeObserverEntry;
  for (const callback of observed.get(area) ?? []) callback([entry], {} as ResizeObserver);
}
/**
 * Folds runs of white space into one blank, so the text compares the same however the markup is
 * broken up.
 */
const countsText = () => root.find('.counts').text().replace(/\s+/g, ' ');
/** The frame after a step: the list and its counts follow the store once it is painted. */
async function painted(): Promise<void> {
  // 20 ms is longer than one frame at 60 per second, so a callback waiting for the next frame runs
  // here. The flush after it lets Vue finish the drawing which that callback set off.
  await vi.advanceTimersByTimeAsync(20);
  await flushPromises();
}

beforeEach(() => {
  observed.clear();
  // Put in place before a page is mounted, so that the page constructs this class and not the
  // browser's.
  vi.stubGlobal('ResizeObserver', HandResizeObserver);
  vi.useFakeTimers();
  fresh = freshStore();
  store = fresh.store;
  store.wordList = 'custom';
  store.customWord = 'crane';
});

afterEach(() => {
  root?.unmount();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('suggestion lines', () => {
  // A line holds six words: 13 make two full lines and one with a single word, and no words make
  // no line at all.
  it.each([
    [13, [6, 6, 1]],
    [12, [6, 6]],
    [1, [1]],
    [0, []],
  ])('%i filtered suggestions make lines of %j', async (n, sizes) => {
    mountPage();
    resize(300);
    vi.advanceTimersByTime(500);
    store.suggestions = { words: words(n), greys: [], yellows: [], green: '.....' };
    await painted();
    expect(drawnLines().map((r) => r.length)).toEqual(sizes);
    expect(drawnLines().flat()).toEqual(words(n));
  });

  it('follows the letters typed into the active row', async () => {
    mountPage();
    resize(300);
    vi.advanceTimersByTime(500);
    store.type('b');
    store.type('r');
    await painted();
    // Nothing is scored yet, so the two typed letters are the only filter and the expected count
    // can be taken from the full word list.
    const expected = allWords.filter((w) => w.startsWith('br'));
    expect(countsText()).toContain(`Filtered: ${expected.length.toLocaleString('en')} `);
    const shown = drawnLines().flat();
    // Needed because `every` is true of an empty list, so the check below would pass with nothing
    // drawn.
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((w) => w.startsWith('br'))).toBe(true);
  });
});

describe('a step drawn in two frames', () => {
  /** The page with its list shown. */
  async function shownPage(): Promise<void> {
    mountPage();
    resize(300);
    // Lets the start-up delay run out, so the list is in place before the step under test.
    vi.advanceTimersByTime(500);
    await nextTick();
  }

  it('shows the letter at once, and the narrowed list and counts in the frame after', async () => {
    await shownPage();
    const before = drawnLines().flat();
    store.type('z');
    // Lets Vue redraw but does not move the fake clock, so no frame has come yet: the tile has its
    // letter while the list and the counts are still the old ones.
    await flushPromises();
    expect(root.find('.tile').text()).toBe('z');
    expect(drawnLines().flat()).toEqual(before);
    expect(countsText()).toContain('Filtered: 15,918 ');
    await painted();
    const shown = drawnLines().flat();
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.every((w) => w.startsWith('z'))).toBe(true);
    expect(countsText()).toContain(`Filtered: ${allWords.filter((w) => w.startsWith('z')).length} `);
  });

  it('draws the newest words once when steps come faster than frames', async () => {
    await shownPage();
    store.type('z');
    await flushPromises();
    // No time passes between the two letters, so both fall before the same frame and the list goes
    // straight to the words with "zo".
    store.type('o');
    await flushPromises();
    await painted();
    expect(drawnLines().flat().length).toBeGreaterThan(0);
    expect(
      drawnLines()
        .flat()
        .every((w) => w.startsWith('zo')),
    ).toBe(true);
  });
});

describe('start-up', () => {
  it('shows the list 500 ms after creation, with the suggestions the store holds', async () => {
    await nextTick(); // the store's own refresh of the custom mode chosen above
    mountPage();
    await nextTick(); // the observers start once the page's elements are in
    resize(300);
    await nextTick();
    expect(list().exists()).toBe(false);
    // 499 ms and then 1 ms show that the list appears at 500 ms and not a moment sooner.
    vi.advanceTimersByTime(499);
    await nextTick();
    expect(list().exists()).toBe(false);
    vi.advanceTimersByTime(1);
    await nextTick();
    expect(list().exists()).toBe(true);
    expect(listMaxHeight()).toBe('300');
    expect(countsText()).toBe('Filtered: 15,918 Sorted Shuffled Total: 15,918');
    // The blanks are plain spaces, kept in the text itself.
    const raw = ['.counts__filtered', '.counts__label', '.counts__total'].map((s) => root.find(s).element.textContent);
    // Compared as raw text, because countsText folds blanks and would hide a missing or a doubled
    // one.
    expect(raw).toEqual([' Filtered: 15,918', ' Sorted ', ' Total: 15,918']);
    expect(root.findComponent(QToggle).props('modelValue')).toBe(true);
  });

  it('keeps the height reported before the list was shown, also after later reports', async () => {
    mountPage();
    await nextTick(); // the observers start once the page's elements are in
    resize(280);
    resize(310);
    vi.advanceTimersByTime(500);
    // Comes after the delay has run out, so it no longer counts: the list keeps 310, the last
    // height reported before that.
    resize(150);
    await nextTick();
    expect(listMaxHeight()).toBe('310');
  });

  it('takes the height afresh when the window turns or is resized, and keeps it while the content changes', async () => {
    mountPage();
    await nextTick(); // the observers start once the page's elements are in
    resize(300);
    vi.advanceTimersByTime(500);
    await nextTick();
    // Sets the window's size without sending a resize event, so the page can notice the turn only
    // by reading the size, as when the next height is reported.
    const turn = (width: number, height: number) => {
      Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
      Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
    };
    const { innerWidth, innerHeight } = window;
    // A later report counts once the layout has settled.
    const settled = async (height: number) => {
      // The 100 ms give the layout time to settle, so the next report counts as a new one and not
      // as part of the same turn.
      resize(height);
      await vi.advanceTimersByTimeAsync(100);
      await nextTick();
    };
    try {
      // The window has not changed, so a smaller area is put down to its content and the height
      // stays at 300.
      await settled(200);
      expect(listMaxHeight()).toBe('300');
      turn(innerHeight, innerWidth);
      // A turned window is laid out in steps: the height after the last one counts.
      resize(90);
      // 90 and 150 are reported with no time between them, so they belong to one turn and the
      // later one stands. The 120 that follows comes after settling, with the window unchanged,
      // and is ignored.
      await settled(150);
      expect(listMaxHeight()).toBe('150');
      await settled(120);
      expect(listMaxHeight()).toBe('150');
      turn(innerWidth, innerHeight);
      resize(60);
      await settled(310);
      expect(listMaxHeight()).toBe('310');
    } finally {
      // The window is shared by the tests of this file, so its size is put back even when a check
      // above fails.
      turn(innerWidth, innerHeight);
    }
  });

  it('takes the first report after the list is shown when the area was hidden at first', async () => {
    store.showSuggestions = false;
    mountPage();
    vi.advanceTimersByTime(500);
    await nextTick();
    expect(root.find('.suggestions-area').exists()).toBe(false);
    store.showSuggestions = true;
    // The area must be drawn before a height can be reported for it. Of the two reports, 240 is
    // taken as the first, and 100 no longer changes it.
    await nextTick();
    resize(240);
    resize(100);
    await nextTick();
    expect(listMaxHeight()).toBe('240');
  });
});

describe('watches', () => {
  /** The list's scroll position, with every read and write of it counted. */
  function watchScroll(el: HTMLElement, top: number) {
    // The property set on the element itself hides the built-in scrollTop. Writes are kept as the
    // new position, so a later read returns what was last written.
    const seen = { top, reads: 0, writes: [] as number[] };
    Object.defineProperty(el, 'scrollTop', {
      configurable: true,
      get: () => {
        seen.reads++;
        return seen.top;
      },
      set: (value: number) => {
        seen.writes.push(value);
        seen.top = value;
      },
    });
    return seen;
  }

  async function started(top = 52) {
    mountPage();
    resize(300);
    vi.advanceTimersByTime(500);
    await nextTick();
    // The list's element exists only after the delay, so its scrolling can be watched no earlier
    // than here.
    const el = list().element as HTMLElement;
    const scroll = watchScroll(el, top);
    // Scrolled as given (a few lines down by default), so a jump to the first line is due.
    el.dispatchEvent(new Event('scroll'));
    return { scroll };
  }

  // Each step starts from a board whose first row holds "crate", typed or scored as given.
  const steps: [string, string, string, () => unknown][] = [
    ['a letter typed', '', '-----', () => store.type('c')],
    ['a word entered by guess', '', '-----', () => store.guess('crate')],
    ['a row scored', 'crate', '-----', () => store.check()],
    ['a scored row cleared', 'crate', 'ggbbg', () => root.findAll('[aria-label="Clear row 1"]')[0]!.trigger('click')],
    ['a new board with the same cells', '', '-----', () => (store.guesses = createBoard())],
  ];

  it.each(steps)("shows the step's words from the top after %s", async (_, word, colors, step) => {
    const { scroll } = await started();
    setRow(store, 0, word, colors);
    await nextTick();
    // Filling the row may itself have scrolled the list, so the record is emptied in place and
    // holds only what the step does.
    scroll.writes.length = 0;
    void step();
    await flushPromises();
    // The jump comes with the step's words, in the frame after the step's own.
    expect(scroll.writes).toEqual([]);
    await painted();
    // Exactly one jump, however many parts of the store the step has changed.
    expect(scroll.writes).toEqual([0]);
    // The list draws only the beginning of a long list, so the words are compared with as many
    // from the start of the store's.
    expect(shownWords()).toEqual(store.filteredSuggestions.slice(0, shownWords().length));
    expect(shownWords().length).toBeGreaterThan(0);
  });

  it.each(steps)(
    'at the first line already, neither reads nor moves the scroll after %s',
    async (_, word, colors, step) => {
      const { scroll } = await started(0);
      setRow(store, 0, word, colors);
      await flushPromises();
      // Reset after the set-up, because the scroll event and the filled row may have caused reads
      // of their own. From here on, the page must know from memory that it is at the top.
      scroll.reads = 0;
      void step();
      await painted();
      expect(scroll.reads).toBe(0);
      expect(scroll.writes).toEqual([]);
    },
  );

  it('scrolls to the top when the order toggle is switched', async () => {
    const { scroll } = await started();
    // The shuffled order is on at the start, so one click switches to the sorted one. The expected
    // order is sorted from a copy, which leaves the store's own array as it was.
    await root.findComponent(QToggle).trigger('click');
    await painted();
    expect(store.shuffleSuggestions).toBe(false);
    expect(scroll.writes).toEqual([0]);
    // The new order, sorted, from its first word.
    expect(shownWords()).toEqual([...store.filteredSuggestions].sort().slice(0, shownWords().length));
  });

  it('enters a tapped suggestion into the active row without colours', async () => {
    await started();
    store.suggestions = { words: ['crane', 'brace'], greys: [], yellows: [], green: '.....' };
    await painted();
    const word = root.findAll('.suggestion').find((w) => w.text() === 'BRACE');
    await word?.trigger('click');
    // Each cell adds its colour's name after its letter, so a single coloured tile would spoil the
    // match: the word and the lack of colours are checked at once.
    expect(store.guesses[0]!.map((c) => c.letter + (c.color ?? '')).join('')).toBe('brace');
  });
});

describe('counts line', () => {
  it('says "Suggestions hidden" below the threshold, keeps the total, drops toggle and area', async () => {
    store.suggestionsThresholdEnabled = true;
    // The limit itself still shows the list: 49 words are hidden and 50 are not.
    store.suggestionsThreshold = 50;
    store.suggestions = { words: words(49), greys: [], yellows: [], green: '.....' };
    mountPage();
    await nextTick();
    expect(countsText()).toBe('Suggestions hidden Total: 49');
    expect(root.find('.counts .text-italic').text()).toBe('Suggestions hidden');
    expect(root.findComponent(QToggle).exists()).toBe(false);
    expect(root.find('.suggestions-area').exists()).toBe(false);
    // The keys stay when the list's area goes, so letters can still be entered.
    expect(root.findAll('.letter-keyboard')).toHaveLength(1);

    store.suggestions = { words: words(50), greys: [], yellows: [], green: '.....' };
    await painted();
    expect(countsText()).toBe('Filtered: 50 Sorted Shuffled Total: 50');
  });
});

describe('spoken summary', () => {
  const isWord = (w: string) => w !== 'crxne';
  const context = { length: 5, isWord };

  // Rows set whole, as a restore or a suggestion does: more than one letter at once.
  it.each([
    ['a scored row', 'crate', 'ggbbg', 'Row 1: C green, R green, A grey, T grey, E green'],
    // Check tells it, once.
    ['a row that is no word', 'crxne', '-----', 'CRXNE entered'],
    ['a word entered whole', 'slate', '-----', 'SLATE entered'],
    ['a won puzzle', 'crane', 'ggggg', 'Row 1: C green, R green, A green, N green, E green. Solved in 1'],
    ['an unfinished row', 'cra', '-----', ''],
  ])('describes %s', (_, word, colors, text) => {
    fresh = freshStore();
    // Taken before the row is filled, because setRow writes into the store's own cells and the
    // summary is drawn from the difference between the two states.
    const before = snapshotBoard(fresh.store.guesses, 5);
    // The colours are written as given and not scored, so "ggbbg" makes the A of "crate" grey
    // whatever the answer is.
    setRow(fresh.store, 0, word, colors);
    expect(describeStep(before, fresh.store.guesses, context).text).toBe(text);
  });

  it('tells a row that is no word as it fills only where asked (no Check tells it), and the rows cleared', () => {
    fresh = freshStore();
    const before = snapshotBoard(fresh.store.guesses, 5);
    setRow(fresh.store, 0, 'crxne', '-----');
    expect(describeStep(before, fresh.store.guesses, { ...context, tellNonWords: true }).text).toBe(
      'CRXNE entered. CRXNE is not in the word list',
    );
    // A second snapshot, now of the full row, so that the clearing is the only difference left to
    // describe. The cleared rows are passed in by index, counted from 0, and spoken counted from
    // 1.
    const full = snapshotBoard(fresh.store.guesses, 5);
    fresh.store.clearRow(0);
    expect(describeStep(full, fresh.store.guesses, { ...context, cleared: [0] }).text).toBe('Row 1 cleared');
  });

  it('names the colours as the palette does and ends a scored row with the words that fit', () => {
    fresh = freshStore();
    const before = snapshotBoard(fresh.store.guesses, 5);
    setRow(fresh.store, 0, 'crate', 'gybbg');
    // Maps the stored colour to the spoken one: "gybbg" is read as orange, blue, grey, grey,
    // orange. The cells themselves keep green and yellow.
    const names = { grey: 'grey', yellow: 'blue', green: 'orange' };
    expect
      .soft(describeStep(before, fresh.store.guesses, { ...context, names, wordsLeft: () => 1727 }).text)
      .toBe('Row 1: C orange, R blue, A grey, T grey, E orange. 1,727 words fit');
    // One word takes the singular in both noun and verb, and the sentence ends there without a
    // full stop.
    expect(describeStep(before, fresh.store.guesses, { ...context, wordsLeft: () => 1 }).text).toMatch(
      /\. 1 word fits$/,
    );
  });

  it('says nothing of the last letter typed, which the key has said', () => {
    fresh = freshStore();
    setRow(fresh.store, 0, 'slat', '-----');
    // The snapshot already holds four letters, so the step is a single typed one. The same word
    // set whole is announced as "SLATE entered".
    const before = snapshotBoard(fresh.store.guesses, 5);
    fresh.store.type('e');
    expect(describeStep(before, fresh.store.guesses, context).text).toBe('');
  });

  it('says "Out of guesses" when the sixth row is scored without a win', () => {
    const board = createBoard();
    fresh = freshStore();
    fresh.store.guesses = board;
    // Five rows without a win are written directly, so the snapshot stands just before the last
    // row and the step scores that row alone.
    for (let i = 0; i < 5; i++) setRow(fresh.store, i, 'crate', 'bbbbb');
    const before = snapshotBoard(fresh.store.guesses, 5);
    setRow(fresh.store, 5, 'crate', 'bbbbb');
    expect(describeStep(before, fresh.store.guesses, context).text).toBe(
      'Row 6: C grey, R grey, A grey, T grey, E grey. Out of guesses',
    );
  });

  it('is written into the polite live region of the page; a row that is no word is left to Check', async () => {
    mountPage();
    // One key at a time, as a player types.
    for (const letter of 'crxne') {
      store.type(letter);
      // Flushed after each letter, so that the page sees five steps of one letter. Typed without a
      // pause, the word could look like one entered whole, which is announced.
      await flushPromises();
    }
    const region = root.find('[aria-live="polite"]');
    expect(region.text()).toBe('');
  });

  it('says which row its clear button emptied, also a row that held nothing', async () => {
    mountPage();
    store.guess('crate');
    await flushPromises();
    const region = root.find('[aria-live="polite"]');
    await root.findAll('[aria-label="Clear row 1"]')[0]!.trigger('click');
    // The fake clock stands still here, so the sentence has to appear without waiting for the next
    // frame.
    await flushPromises();
    expect(region.text()).toBe('Row 1 cleared');
    store.type('c');
    await flushPromises();
    await root.findAll('[aria-label="Clear row 1"]')[0]!.trigger('click');
    await flushPromises();
    expect(region.text()).toBe('Row 1 cleared');
  });

  it.each([
    [false, ['green', 'yellow', 'grey']],
    [true, ['orange', 'blue', 'black']],
  ])(
    'calls each state by one word in the tiles, the keys and the summary (high contrast %s)',
    async (high, [green, yellow, grey]) => {
      store.highContrast = high;
      store.wordList = 'custom';
      store.customWord = 'crane';
      await flushPromises();
      mountPage();
      // Against "crane": C green, A, R and E elsewhere, T absent.
      store.guess('caret');
      await flushPromises();
      store.check();
      await flushPromises();
      // The list and the counts follow in the next frame, so the page is read once everything has
      // been drawn.
      await painted();
      const tiles = root
        .findAll('.guess-row')[0]!
        .findAll('.tile')
        .map((t) => t.attributes('aria-label'));
      // One set of names serves both the tiles and the keys, so a colour called differently in
      // either place fails.
      const named = [`C, ${green}`, `A, ${yellow}`, `R, ${yellow}`, `E, ${yellow}`, `T, ${grey}`];
      expect(tiles).toEqual(named);
      const keys = [...'caret'].map((l) => root.find(`[data-key="${l}"]`).attributes('aria-label'));
      expect(keys).toEqual(named);
      // Tied to the start of the sentence but open after the full stop, since the number of words
      // that fit may follow there.
      expect(root.find('[aria-live="polite"]').text()).toMatch(
        new RegExp(`^Row 1: C ${green}, A ${yellow}, R ${yellow}, E ${yellow}, T ${grey}\\.`),
      );
    },
  );

  it('tells the words that fit after a scored row, as the store has them after the step', async () => {
    store.wordList = 'custom';
    store.customWord = 'crane';
    await flushPromises();
    mountPage();
    store.guess('slate');
    await flushPromises();
    store.check();
    await flushPromises();
    const region = root.find('[aria-live="polite"]');
    // Read after the check, so the sentence must give the count as the score has left it and not
    // the one from before the step.
    const left = store.suggestions.words.length;
    // Shows that the list has narrowed. It also keeps the number free of a thousands separator,
    // which the plain number in the pattern below would not match.
    expect(left).toBeLessThan(1000);
    // The optional endings accept "1 word fits" as well as the plural, so the test does not depend
    // on how many words are left.
    expect(region.text()).toMatch(
      new RegExp(`^Row 1: S grey, L grey, A [a-z]+, T grey, E green\\. ${left} words? fits?$`),
    );
  });
});
