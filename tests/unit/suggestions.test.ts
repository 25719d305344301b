/*
 * Checks how the puzzle store builds its list of candidate words and narrows it to suggestions.
 * Settings and day choose a starting list, the engine filters it by the scored rows into a record,
 * and the letters typed in the next row filter that record again for display. Expected values come
 * from the word lists or from calling the engine directly, so the store is compared with its own
 * inputs. Several tests compare by identity, because a new array or record signals changed
 * content. Each test makes its own store, and watcher-driven updates are read only after a tick
 * has passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { computeSuggestions, dailyWord, usePuzzleStore } from '../../core';
import { copyBoard } from '../../core/board';
import { allWords, dictionaries, wordLists } from '../../core/wordData';
import type { Board, SuggestionsRecord } from '../../core/types';
import { board } from '../oracle/boards';

type Store = ReturnType<typeof usePuzzleStore>;

/**
 * Builds a record with no clues, so a test can place chosen words in the store without running the
 * engine; five dots mean no position is known.
 */
const record = (words: string[]): SuggestionsRecord => ({ words, greys: [], yellows: [], green: '.....' });
const sorted = (words: readonly string[]) => [...words].sort();
/**
 * The comparison is strict, so a repeated word fails as well as a misplaced one. An empty or
 * one-word list passes.
 */
const isAscending = (words: readonly string[]) => words.every((w, i) => i === 0 || words[i - 1]! < w);

/**
 * A new active Pinia gives each call a store with initial state; without it, settings patched by
 * one test would carry over to the next.
 */
function newStore(): Store {
  setActivePinia(createPinia());
  return usePuzzleStore();
}

beforeEach(() => {
  // Only Date is faked, so promises and nextTick still run normally and the async tests do not
  // hang. Months count from 0, which makes this noon local time on 10 January.
  vi.useFakeTimers({ now: new Date(2023, 0, 10, 12), toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('initial suggestions', () => {
  it('hold the dictionary "all" in the shuffled order of the starting list, with nothing known', () => {
    const s = newStore();
    expect(s.shuffleSuggestions).toBe(true);
    // The comparison includes order, so the record must hold the same shuffle that a later read of
    // the getter returns.
    expect(s.suggestions.words).toEqual(s.filteredWordList);
    expect(sorted(s.suggestions.words)).toEqual(sorted(allWords));
    expect(isAscending(s.suggestions.words)).toBe(false);
    expect(s.suggestions.greys).toEqual([]);
    expect(s.suggestions.yellows).toEqual([]);
    expect(s.suggestions.green).toBe('.....');
  });
});

describe('filteredWordList', () => {
  const list2 = wordLists.wordList2;

  // The day's own word stays in: on day 3, slice(3) drops indexes 0 to 2. Days wrap around a list
  // of 2309 words, so day 2308 keeps just the last word while day 2309 is index 0 again and drops
  // nothing. The custom and manual modes have no daily list, so "valid" is empty there and leaving
  // out earlier days has no effect.
  it.each<[string, Partial<Store['$state']>, () => readonly string[]]>([
    [
      'list 2, "valid", earlier days left out, day 3',
      { wordList: 'wordList2', dictionary: 'valid', excludePrevious: true, wordIndex: 3 },
      () => list2.slice(3),
    ],
    ['list 2, "valid", earlier days kept', { wordList: 'wordList2', dictionary: 'valid', wordIndex: 3 }, () => list2],
    ['custom, "valid"', { wordList: 'custom', dictionary: 'valid' }, () => []],
    ['manual, "valid"', { wordList: 'manual', dictionary: 'valid', excludePrevious: true }, () => []],
    ['"all"', { dictionary: 'all' }, () => allWords],
    ['"curated"', { dictionary: 'curated' }, () => dictionaries.curated],
    [
      'manual, "all", earlier days left out: nothing is',
      { wordList: 'manual', dictionary: 'all', excludePrevious: true, wordIndex: 900 },
      () => allWords,
    ],
    [
      'custom, "curated", earlier days left out: nothing is',
      { wordList: 'custom', dictionary: 'curated', excludePrevious: true, wordIndex: 900 },
      () => dictionaries.curated,
    ],
    [
      '"curated" less the earlier words of list 3, not of list 1',
      { wordList: 'wordList3', dictionary: 'curated', excludePrevious: true, wordIndex: 10 },
      () => dictionaries.curated.filter((w) => !wordLists.wordList3.slice(0, 10).includes(w)),
    ],
    [
      'the first day of the second pass through the list leaves out nothing',
      { wordList: 'wordList1', dictionary: 'valid', excludePrevious: true, wordIndex: 2309 },
      () => wordLists.wordList1,
    ],
    [
      'the last day of the first pass leaves out all but its own word',
      { wordList: 'wordList2', dictionary: 'valid', excludePrevious: true, wordIndex: 2308 },
      () => [wordLists.wordList2[2308]!],
    ],
    [
      'a day of the third pass leaves out the words of the earlier days of that pass alone',
      { wordList: 'wordList1', dictionary: 'all', excludePrevious: true, wordIndex: 5000 },
      () => {
        // The third pass starts at 2 × 2309 = 4618, so day 5000 has 382 earlier days in its pass,
        // 4618 to 4999. Words of the first two passes must not be left out on their account.
        const earlier = new Set(Array.from({ length: 5000 - 4618 }, (_, i) => dailyWord('wordList1', 4618 + i)));
        return allWords.filter((w) => !earlier.has(w));
      },
    ],
    [
      'day 0 leaves out nothing',
      { wordList: 'wordList1', dictionary: 'valid', excludePrevious: true, wordIndex: 0 },
      () => wordLists.wordList1,
    ],
  ])('%s', (_name, patch, expected) => {
    const s = newStore();
    // Shuffling is turned off first because the alphabetical result can be compared exactly; the
    // shuffled one is then checked against it as the same words in another order.
    s.$patch({ ...patch, shuffleSuggestions: false });
    const alphabetical = s.filteredWordList;
    expect(alphabetical).toEqual(sorted(expected()));
    expect(isAscending(alphabetical)).toBe(true);

    s.shuffleSuggestions = true;
    const shuffled = s.filteredWordList;
    expect(sorted(shuffled)).toEqual(alphabetical);
    // Empty and one-word lists have a single possible order, so a difference is demanded only of
    // long lists, where a shuffle landing on alphabetical order is negligibly unlikely.
    if (shuffled.length > 100) expect(shuffled).not.toEqual(alphabetical);
  });

  it('sorts "all" into the 15,918 words in alphabetical order without touching the list', () => {
    const s = newStore();
    // Array sort works in place, so a copy is needed to notice if the getter reorders the shared
    // word list.
    const before = allWords.slice();
    s.shuffleSuggestions = false;
    expect(s.filteredWordList).toHaveLength(15918);
    expect(isAscending(s.filteredWordList)).toBe(true);
    expect(allWords).toEqual(before);
    s.shuffleSuggestions = true;
    // The getter computes when read, so this read makes the shuffle actually run before the list
    // is compared again.
    void s.filteredWordList;
    expect(allWords).toEqual(before);
  });

  it('never offers a solution word that "all" lacks', () => {
    const s = newStore();
    // The curated dictionary is not a subset of "all": this word is in the first and not in the
    // second, and choosing "all" must not add it.
    expect(s.filteredWordList).not.toContain('fibre');
    s.dictionary = 'curated';
    expect(s.filteredWordList).toContain('fibre');
  });
});

describe('filteredWordList is reused until an input that matters changes', () => {
  const daily = { wordList: 'wordList1', excludePrevious: false, wordIndex: 100 } as const;
  const dailyExcluding = { ...daily, excludePrevious: true } as const;
  const manual = { wordList: 'manual', excludePrevious: false, wordIndex: 100 } as const;

  // Each row gives the starting settings, one change, and whether the list must be a new array. An
  // input counts only when it can alter the result: the day matters while earlier days are left
  // out, and neither it nor that setting matters in the manual mode.
  it.each<[string, Partial<Store['$state']>, (s: Store) => void, boolean]>([
    ['another daily list', daily, (s) => (s.wordList = 'wordList2'), true],
    ['another dictionary', daily, (s) => (s.dictionary = 'curated'), true],
    ['shuffle off and on again', daily, (s) => (s.shuffleSuggestions = false), true],
    ['another day, earlier days kept', daily, (s) => (s.wordIndex = 101), false],
    ['another day, earlier days left out', dailyExcluding, (s) => (s.wordIndex = 101), true],
    ['leaving earlier days out in a daily mode', daily, (s) => (s.excludePrevious = true), true],
    ['leaving earlier days out in the suggestions mode', manual, (s) => (s.excludePrevious = true), false],
    ['another day in the suggestions mode', { ...manual, excludePrevious: true }, (s) => (s.wordIndex = 5), false],
    ['the custom word', daily, (s) => (s.customWord = 'crane'), false],
    [
      'the threshold and display settings',
      daily,
      (s) => s.$patch({ showSuggestions: false, suggestionsThreshold: 9 }),
      false,
    ],
  ])('%s', (_name, start, change, renewed) => {
    const s = newStore();
    s.$patch(start);
    const first = s.filteredWordList;
    change(s);
    // Switching shuffling off and back on must give a fresh order, not the old one.
    void s.filteredWordList;
    // Only the shuffle row needs this; the others never turned shuffling off. It makes both
    // compared lists shuffled ones.
    if (!s.shuffleSuggestions) s.shuffleSuggestions = true;
    const second = s.filteredWordList;
    if (renewed) {
      expect(second).not.toBe(first);
      // With the same word list setting and "all", the content must differ too: fewer words after
      // an exclusion, or a new order after shuffling was toggled. Other rows are held to a new
      // array alone.
      if (s.wordList === start.wordList && s.dictionary === 'all') expect(second).not.toEqual(first);
    } else {
      expect(second).toBe(first);
    }
  });

  it('keeps its order while rows are typed, scored and refreshed', () => {
    const s = newStore();
    // Leaving out earlier days makes the starting list depend on the day, so the test covers a
    // list that could be rebuilt, yet typing and scoring must not do so.
    s.$patch({ wordIndex: wordLists.wordList1.indexOf('shade'), excludePrevious: true });
    const first = s.filteredWordList;
    for (const l of 'crane') s.type(l);
    s.refreshSuggestions();
    s.check();
    s.refreshSuggestions();
    for (const l of 'ev') s.type(l);
    s.refreshSuggestions();
    expect(s.filteredWordList).toBe(first);
    // The refresh narrows that same order.
    expect(s.suggestions.words).toEqual(first.filter((w) => s.suggestions.words.includes(w)));
    expect(s.suggestions.words.length).toBeLessThan(first.length);
  });
});

describe('refreshSuggestions', () => {
  it('runs the engine on a copy of the board and the starting list, leaving the board alone', () => {
    const s = newStore();
    // Each pair is a row's letters and its colours, with dashes for a row not yet scored. The
    // third row is therefore typed text, which must survive the refresh.
    s.guesses = board(['crane', 'bbgbg'], ['shade', 'bbgyg'], ['ev', '-----']);
    // Copying the rows keeps references to the cells themselves, so the later loop can tell a cell
    // replaced by an equal one, which the JSON snapshot would miss.
    const rows = s.guesses.map((r) => r.slice());
    const snapshot = JSON.stringify(s.guesses);
    const before = s.suggestions;
    s.refreshSuggestions();
    expect(JSON.stringify(s.guesses)).toBe(snapshot);
    s.guesses.forEach((r, i) => r.forEach((cell, j) => expect(cell).toBe(rows[i]![j])));
    expect(s.suggestions).not.toBe(before);
    const expected = computeSuggestions(copyBoard(s.guesses), 5, s.filteredWordList);
    expect(s.suggestions).toEqual(expected);
    expect(s.suggestions.words.length).toBeGreaterThan(0);
    // Crane scored bbgbg fixes a in third place and e in fifth; shade agrees on both, and the
    // unscored ev adds nothing.
    expect(s.suggestions.green).toBe('..a.e');
  });

  it('gives nothing for "valid" in the custom mode', () => {
    const s = newStore();
    s.$patch({ wordList: 'custom', dictionary: 'valid' });
    s.refreshSuggestions();
    expect(s.suggestions.words).toEqual([]);
    expect(s.filteredSuggestions).toEqual([]);
  });
});

describe('nextGuessRegex and filteredSuggestions', () => {
  const four = ['crane', 'brace', 'evade', 'shade'];

  // The filter reads the first unscored row: crate typed but unscored fits none of the four words,
  // while once scored the empty row below lets all of them through. Punctuation must be matched
  // literally, since an unescaped dot would fit every word and an open bracket would be an invalid
  // pattern.
  it.each<[string, Board, string[]]>([
    ['nothing typed', board(), four],
    ['b, r typed', board(['br', '-----']), ['brace']],
    ['crate typed in full, not scored', board(['crate', '-----']), []],
    ['a scored row and nothing typed below', board(['crate', 'bbgbg']), four],
    ['a scored row and s typed below', board(['crate', 'bbgbg'], ['s', '-----']), ['shade']],
    ['capitals typed', board(['BR', '-----']), ['brace']],
    ['a dot typed', board(['.', '-----']), []],
    ['c and a dot typed', board(['c.', '-----']), []],
    ['a star typed', board(['*', '-----']), []],
    ['brackets typed', board(['[a', '-----']), []],
    ['a parenthesis typed', board(['(', '-----']), []],
    ['a backslash typed', board(['\\', '-----']), []],
  ])('%s', (_name, b, expected) => {
    const s = newStore();
    s.guesses = b;
    // The record is written by hand after the board, so the result depends on the typed letters
    // alone and not on what the engine would keep.
    s.suggestions = record(four);
    expect(s.filteredSuggestions).toEqual(expected);
  });

  // The test is a prefix match that ignores case: it is tied to the start of the word but not to
  // its end, and an empty prefix accepts everything, even an empty word.
  it.each([
    ['br', 'BRACE', true],
    ['BR', 'brace', true],
    ['br', 'br', true],
    ['br', 'bravery and more', true],
    ['br', 'abrace', false],
    ['', 'anything', true],
    ['', '', true],
  ])('prefix %s tests %s → %s', (prefix, word, expected) => {
    const s = newStore();
    s.guesses = board([prefix, '-----']);
    // A regular expression with the g or y flag moves its lastIndex after a match, so a second
    // call on the same word could then fail.
    expect(s.nextGuessRegex.test(word)).toBe(expected);
    // Asking twice gives the same answer: the test keeps no state between calls.
    expect(s.nextGuessRegex.test(word)).toBe(expected);
  });

  it.each([
    ['a letter of 40,000 characters', 'c'.repeat(40_000)],
    ['a letter of a million brackets', '('.repeat(1_000_000)],
  ])('a board with %s filters without throwing, and nothing fits', (_what, letter) => {
    const s = newStore();
    s.guesses = board(['c', '-----']);
    // The text goes straight into the cell, past the typing step, so the getter has to cope with a
    // letter far longer than one character.
    s.guesses[0]![0]!.letter = letter;
    s.suggestions = record(four);
    expect(() => s.nextGuessRegex).not.toThrow();
    expect(s.filteredSuggestions).toEqual([]);
  });

  it('follows the letters as they are typed', () => {
    const s = newStore();
    s.suggestions = record(four);
    s.type('e');
    expect(s.filteredSuggestions).toEqual(['evade']);
    s.type('backspace');
    expect(s.filteredSuggestions).toEqual(four);
  });
});

describe('displaySuggestions', () => {
  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`);

  // The threshold is a minimum: with it enabled at 50, 49 words stay hidden and 50 are shown. With
  // it disabled even an empty list is shown, and turning suggestions off overrides both.
  it.each([
    [true, true, 50, 49, false],
    [true, true, 50, 50, true],
    [true, true, 50, 0, false],
    [true, false, 50, 0, true],
    [true, false, 50, 3, true],
    [false, false, 50, 100, false],
    [false, true, 50, 100, false],
    [true, true, 2, 2, true],
  ])('show %s, threshold on %s at %s, %s words → %s', (show, enabled, threshold, count, expected) => {
    const s = newStore();
    s.$patch({ showSuggestions: show, suggestionsThresholdEnabled: enabled, suggestionsThreshold: threshold });
    s.suggestions = record(words(count));
    expect(s.displaySuggestions).toBe(expected);
  });

  it('counts all the suggestions, not only those that fit the letters typed', () => {
    const s = newStore();
    s.$patch({ suggestionsThresholdEnabled: true, suggestionsThreshold: 50 });
    // The 49 fillers and crane make exactly 50, so counting just the one word that fits the typed
    // c would fall below the threshold and hide the list.
    s.suggestions = record([...words(49), 'crane']);
    s.type('c');
    expect(s.filteredSuggestions).toEqual(['crane']);
    expect(s.displaySuggestions).toBe(true);
  });
});

describe('the store keeps its suggestions in step by itself', () => {
  /** A store with 'cran' typed on day 570, its own steps settled. */
  async function typedCran() {
    const s = newStore();
    s.wordIndex = 570;
    for (const l of 'cran') s.type(l);
    // Waiting a tick lets pending watchers finish, so a record replaced later is due to the tested
    // step and not to this setup.
    await nextTick();
    return s;
  }
  // Recomputes the expected record from the store's current board and starting list, so its words
  // come in the same shuffled order and can be compared exactly.
  const fitting = (s: Store) => computeSuggestions(copyBoard(s.guesses), 5, s.filteredWordList);

  // A new record exactly when what the engine reads (the scored rows, the starting list)
  // has changed: its users tell changed words by the record alone.
  it.each<[string, (s: Store) => void, boolean]>([
    ['a letter typed', (s) => s.type('e'), false],
    ['a letter removed', (s) => s.type('backspace'), false],
    ['a row completed and scored', (s) => (s.type('e'), s.check()), true],
    ['a word entered', (s) => s.guess('shade'), false],
    ['a row cleared', (s) => s.clearRow(0), false],
    ['a tile coloured in the suggestions mode', (s) => ((s.wordList = 'manual'), s.cycleColor(1, 0)), true],
    ['a cell written directly', (s) => (s.guesses[2]![0]!.letter = 'q'), false],
    ['a new board with a scored row', (s) => (s.guesses = board(['brace', 'bbbbb'])), true],
    ['a new board with the same cells', (s) => (s.guesses = copyBoard(s.guesses)), false],
    ['a reset', (s) => s.reset(), false],
    ['a change that ends where it began', (s) => (s.type('a'), s.type('backspace')), false],
    ['a change of the day while earlier days are kept', (s) => (s.wordIndex = 3), false],
    ['shuffling switched off', (s) => (s.shuffleSuggestions = false), true],
    ['another dictionary', (s) => (s.dictionary = 'curated'), true],
    ['earlier days left out', (s) => (s.excludePrevious = true), true],
    ['several list inputs together', (s) => s.$patch({ shuffleSuggestions: false, dictionary: 'curated' }), true],
  ])('with no screen and no reactions, after %s: fitting words, a new record %s', async (_name, step, replaced) => {
    const s = await typedCran();
    // Taken after the setup has settled and before the step, since the final check compares
    // identity: an equal but newly made record counts as replaced.
    const before = s.suggestions;
    step(s);
    await nextTick();
    expect(s.suggestions).toEqual(fitting(s));
    expect(s.suggestions !== before).toBe(replaced);
  });

  it('are current within the step of a new scored board, before any watcher has run', () => {
    const s = newStore();
    s.restore({ guesses: board(['crane', 'bbgbg']) }, { keepBoard: false, source: 'storage' });
    expect(s.suggestions).toEqual(fitting(s));
    // Setting a scored board and resetting it happen with no tick between, so the record read next
    // must match the board left by the reset and not the one in the middle.
    s.guesses = board(['shade', 'bbbbb']);
    s.reset();
    expect(s.suggestions).toEqual(fitting(s));
  });

  it('start from the list they name', async () => {
    const s = newStore();
    expect(s.suggestions.words).toEqual(s.filteredWordList);
    const first = s.suggestions;
    await nextTick();
    // The first tick must not swap the initial record for an equal copy, which users of the record
    // would take for changed words.
    expect(s.suggestions).toBe(first);
  });
});
