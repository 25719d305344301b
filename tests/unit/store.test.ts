/*
 * Checks the puzzle store and the board functions beside it: defaults, typing, scoring, hard mode,
 * word lookup, guesses, labels and random draws. A test takes a store from a new registry, sets
 * mode and word, fills or types rows, and reads the result from the cells or the computed members.
 * The active row ties these parts together: typing, checking and guessing act on it, and scoring a
 * row moves it on unless that row is solved or the last. The date is fixed and random draws are
 * replaced or seeded, so that results repeat.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { createBoard, findSolvedRow, isBoardFailed, randomInt, shuffled, usePuzzleStore } from '../../core';
import { dayIndex } from '../../core/day';
import { dailyListLength } from '../../core/words';
import { dictionaries, wordLists } from '../../core/wordData';
import type { Board, Cell, SuggestionsRecord } from '../../core/types';
import { savedFields } from '../../storage/document';
import { board, row, seeded } from '../oracle/boards';

const colors = (r: readonly Cell[]) => r.map((c) => c.color);
const letters = (r: readonly Cell[]) => r.map((c) => c.letter).join('');
const record = (words: string[]): SuggestionsRecord => ({ words, greys: [], yellows: [], green: '.....' });

/** 10 January 2023, day 570 of every list. */
const fixedNow = new Date(2023, 0, 10, 12);
const fixedDay = 570;

function newStore() {
  // A new registry for each call, as a second usePuzzleStore within one registry would return the
  // same store with its old state.
  setActivePinia(createPinia());
  return usePuzzleStore();
}

function typeWord(s: ReturnType<typeof usePuzzleStore>, word: string) {
  for (const l of word) s.type(l);
}

beforeEach(() => {
  // Only Date is faked; promises and timers run as usual, so nextTick can be awaited without
  // advancing anything.
  vi.useFakeTimers({ now: fixedNow, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('state, members and module functions', () => {
  it('holds every field in its saved order with its default', () => {
    const s = newStore();
    expect(dayIndex()).toBe(fixedDay);
    // Object.keys keeps the order of creation, so this fails when a field is added or moved
    // without savedFields following. The suggestions come last and are not among the saved fields.
    expect(Object.keys(s.$state)).toEqual([...savedFields, 'suggestions']);
    const { history, guesses, suggestions, ...plain } = s.$state;
    expect(plain).toEqual({
      leftDrawerOpen: false,
      showSuggestions: true,
      shuffleSuggestions: true,
      suggestionsThresholdEnabled: false,
      suggestionsThreshold: 50,
      disableGuess: false,
      disableGuessIfSuggestionsHidden: false,
      excludePrevious: false,
      showWord: false,
      dictionary: 'all',
      wordList: 'wordList1',
      wordIndex: fixedDay,
      customWord: '',
      highContrast: false,
      theme: 'system',
      rankSuggestions: false,
      hardMode: false,
      hardwareKeys: false,
    });
    expect(Object.keys(history)).toEqual(['wordList1', 'wordList2', 'wordList3']);
    for (const slots of Object.values(history)) {
      expect(slots).toHaveLength(dailyListLength);
      expect(slots.every((slot) => slot === null)).toBe(true);
    }
    expect(guesses).toEqual(createBoard());
    expect(suggestions.words).toHaveLength(15918);
  });

  it('gives two stores of two registries separate histories and boards', () => {
    const a = newStore();
    const b = newStore();
    expect(a.history.wordList1).not.toBe(b.history.wordList1);
    expect(a.guesses).not.toBe(b.guesses);
  });

  it('creates boards of six rows of five empty cells that share no cell', () => {
    const a = createBoard();
    const b = createBoard();
    expect(a).toHaveLength(6);
    for (const r of a) expect(r).toEqual(Array.from({ length: 5 }, () => ({ letter: '', color: null })));
    // A Set tells objects apart by identity: two boards of 6 rows by 5 cells give 60 only when no
    // cell is shared. A shared cell would take a letter or colour on both boards at once.
    const cells = new Set([...a.flat(), ...b.flat()]);
    expect(cells.size).toBe(60);
  });

  it.each<[string, Board, number | false, string | false, boolean]>([
    ['an empty board', board(), false, false, false],
    ['solved in row 3', board(['crane', 'bbbbb'], ['shade', 'bbgbg'], ['evade', 'ggggg']), 3, 'evade', false],
    [
      'two all-green rows: the first',
      board(['crane', 'bbbbb'], ['brace', 'ggggg'], ['evade', 'ggggg']),
      2,
      'brace',
      false,
    ],
    ['an all-green row without letters', board(['', '-----'], ['', 'ggggg']), 2, '', false],
    ['six scored rows, none green', board(...Array<[string, string]>(6).fill(['crane', 'bybyb'])), false, false, true],
    [
      'last row coloured without letters',
      board(['', '-----'], ['', '-----'], ['', '-----'], ['', '-----'], ['', '-----'], ['', 'bbbbb']),
      false,
      false,
      true,
    ],
    [
      'last row coloured, an earlier row green',
      board(['crane', 'ggggg'], ['', '-----'], ['', '-----'], ['', '-----'], ['', '-----'], ['brace', 'bbbbb']),
      1,
      'crane',
      false,
    ],
    [
      'last row partly coloured',
      board(['crane', 'bbbbb'], ['', '-----'], ['', '-----'], ['', '-----'], ['', '-----'], ['brace', 'bbbb-']),
      false,
      false,
      false,
    ],
  ])('findSolvedRow and isBoardFailed: %s', (_name, b, number, word, failed) => {
    // Rows count from one here. Without the flag or with false the answer is the row number, with
    // true its word, and false when no row is all green. An all-green row without letters gives
    // the empty word, not false, so callers must tell the two apart.
    expect(findSolvedRow(b)).toBe(number);
    expect(findSolvedRow(b, false)).toBe(number);
    expect(findSolvedRow(b, true)).toBe(word);
    // Failed means the last row is fully coloured and no row is solved: bbbb- is not enough, and
    // an earlier green row rules it out.
    expect(isBoardFailed(b)).toBe(failed);
  });
});

describe('active row and next letter', () => {
  it.each<[string, Board, number, number, boolean, boolean, number | false]>([
    ['an empty board', board(), 0, 0, false, false, false],
    ['a complete uncoloured row', board(['crane', '-----']), 0, 5, false, false, false],
    ['a coloured row without letters', board(['', 'bbbbb']), 0, 0, false, false, false],
    ['one scored row and two letters', board(['crane', 'bbybb'], ['sh', '-----']), 1, 2, false, false, false],
    [
      'a scored row below an empty one',
      board(['', '-----'], ['', '-----'], ['crane', 'bbbbb']),
      3,
      0,
      false,
      false,
      false,
    ],
    ['solved in row 3', board(['crane', 'bbbbb'], ['shade', 'bbgbg'], ['evade', 'ggggg']), 2, 5, true, false, 3],
    ['six scored rows', board(...Array<[string, string]>(6).fill(['crane', 'bbbbb'])), 5, 5, false, true, false],
    ['a gap in the active row', board(['cr n', '-----']), 0, 2, false, false, false],
  ])('%s', (_name, b, nextGuess, nextLetter, solved, failed, solvedIndex) => {
    const s = newStore();
    s.guesses = b;
    expect(s.dedeZingth).toBe(5);
    // Counted from zero, while solvedIndex counts from one: a board solved in row 3 gives 2 and 3.
    // The active row follows the last scored one, so a scored third row under two empty ones gives
    // 3. With six scored rows it stays at 5, inside the board.
    expect(s.nextGuessIndex).toBe(nextGuess);
    // The first cell without a letter, so a gap counts: 'cr n' gives 2. A full row gives 5, one
    // past its last cell.
    expect(s.nextLetterIndex).toBe(nextLetter);
    expect(s.isSolved).toBe(solved);
    expect(s.isFailed).toBe(failed);
    expect(s.solvedIndex).toBe(solvedIndex);
  });

  it('keeps the rows below a solved row empty and the solved row active', () => {
    const s = newStore();
    s.$patch({ wordList: 'custom', customWord: 'evade' });
    s.guesses = board(['crane', 'bbbbb'], ['shade', 'bbgbg'], ['evade', 'ggggg']);
    // The solved row is still active and already full, so the x has nowhere to go, and the check
    // opens no further row.
    s.type('x');
    s.check();
    expect(s.guesses.slice(3)).toEqual(board().slice(3));
    expect(s.nextGuessIndex).toBe(2);
    expect(letters(s.guesses[2]!)).toBe('evade');
  });

  it('counts an all-green row of the suggestions mode whatever its letters', () => {
    const s = newStore();
    s.wordList = 'manual';
    typeWord(s, 'crane');
    // Coloured by hand in the fourth row while the letters stand in the first: colours alone
    // decide, giving solvedIndex 4 and active row 3.
    for (const cell of s.guesses[3]!) cell.color = 'green';
    expect(s.isSolved).toBe(true);
    expect(s.solvedIndex).toBe(4);
    expect(s.nextGuessIndex).toBe(3);
  });
});

describe('type', () => {
  it('writes letters into the active row, ignores a sixth and leaves colours alone', () => {
    const s = newStore();
    s.wordList = 'manual';
    s.guesses[0]![1]!.color = 'yellow';
    typeWord(s, 'cranes');
    expect(letters(s.guesses[0]!)).toBe('crane');
    expect(colors(s.guesses[0]!)).toEqual([null, 'yellow', null, null, null]);
    expect(s.guesses.slice(1)).toEqual(board().slice(1));
  });

  it('types into the row after the last scored row', () => {
    const s = newStore();
    s.guesses = board(['crane', 'bbybb']);
    typeWord(s, 'sh');
    expect(letters(s.guesses[1]!)).toBe('sh');
    expect(letters(s.guesses[0]!)).toBe('crane');
  });

  it('clears letter and colour of the fifth cell of a full row on backspace', () => {
    const s = newStore();
    // The fourth cell has no colour, so the row is not scored and stays active; its green fifth
    // cell loses letter and colour together.
    s.guesses = board(['crane', 'bby-g']);
    s.type('backspace');
    expect(s.guesses[0]!.map((c) => [c.letter, c.color])).toEqual([
      ['c', 'grey'],
      ['r', 'grey'],
      ['a', 'yellow'],
      ['n', null],
      ['', null],
    ]);
    expect(s.nextLetterIndex).toBe(4);
  });

  it('clears the first cell of an empty row on backspace and nothing else', () => {
    const s = newStore();
    // The second row has no letters, so the next place is 0 and backspace clears that cell's
    // green. The second press finds the same place again and must not go on to the yellow or back
    // to the row above.
    s.guesses = board(['crane', 'bbbbb'], ['', 'g-y--']);
    s.type('backspace');
    expect(colors(s.guesses[1]!)).toEqual([null, null, 'yellow', null, null]);
    expect(s.guesses[0]).toEqual(row('crane', 'bbbbb'));
    s.type('backspace');
    expect(colors(s.guesses[1]!)).toEqual([null, null, 'yellow', null, null]);
  });
});

describe('check', () => {
  // Greens are given first, and each letter of the hidden word is used once. For elder and eerie
  // the first e is green, the second takes elder's other e as yellow, and the last finds none left
  // and is grey. For crane the single e goes to the green fifth place, so both earlier ones are
  // grey. Capitals do not match small letters.
  it.each([
    ['abbey', 'babes', ['yellow', 'yellow', 'green', 'green', 'grey']],
    ['crane', 'eerie', ['grey', 'grey', 'yellow', 'grey', 'green']],
    ['elder', 'eerie', ['green', 'yellow', 'yellow', 'grey', 'grey']],
    ['crane', 'crane', ['green', 'green', 'green', 'green', 'green']],
    ['speed', 'eerie', ['yellow', 'yellow', 'grey', 'grey', 'grey']],
    ['CRANE', 'crane', ['grey', 'grey', 'grey', 'grey', 'grey']],
  ])('hidden %s, guess %s', (hidden, guess, expected) => {
    const s = newStore();
    s.wordList = 'custom';
    s.customWord = hidden;
    typeWord(s, guess);
    s.check();
    expect(colors(s.guesses[0]!)).toEqual(expected);
    expect(s.nextGuessIndex).toBe(expected.every((c) => c === 'green') ? 0 : 1);
  });

  it('scores the active row against the word of the day being played', () => {
    const s = newStore();
    s.wordIndex = wordLists.wordList2.indexOf('crane');
    s.wordList = 'wordList2';
    typeWord(s, 'eerie');
    s.check();
    typeWord(s, 'crane');
    s.check();
    expect(colors(s.guesses[0]!)).toEqual(['grey', 'grey', 'yellow', 'grey', 'green']);
    expect(s.solvedIndex).toBe(2);
  });

  it.each<[string, (s: ReturnType<typeof usePuzzleStore>) => void]>([
    ['a word outside the dictionary', (s) => typeWord(s, 'xqzvk')],
    ['an incomplete row', (s) => typeWord(s, 'cran')],
    [
      'the suggestions mode',
      (s) => {
        s.wordList = 'manual';
        typeWord(s, 'crane');
      },
    ],
    ...['', 'abcd', 'abcdef'].map((word): [string, (s: ReturnType<typeof usePuzzleStore>) => void] => [
      `the custom word "${word}"`,
      (s) => {
        s.wordList = 'custom';
        s.customWord = word;
        typeWord(s, 'crane');
      },
    ]),
    [
      'a day before the first',
      (s) => {
        // No list has an entry at -1, so there is no word to score against.
        s.wordIndex = -1;
        typeWord(s, 'crane');
      },
    ],
  ])('does nothing for %s', (_name, setUp) => {
    const s = newStore();
    setUp(s);
    const before = JSON.stringify(s.guesses);
    s.check();
    expect(JSON.stringify(s.guesses)).toBe(before);
    expect(s.nextGuessIndex).toBe(0);
  });

  it('cannot score a day whose word the dictionary "all" lacks by typing it', () => {
    const s = newStore();
    const day = wordLists.wordList1.indexOf('fibre');
    expect(day).toBeGreaterThanOrEqual(0);
    s.wordIndex = day;
    typeWord(s, 'fibre');
    s.check();
    expect(colors(s.guesses[0]!)).toEqual([null, null, null, null, null]);
    s.dictionary = 'curated';
    // The refused letters are still in the row, so the same five cells are scored once the
    // dictionary holds the word.
    s.check();
    expect(s.isSolved).toBe(true);
  });
});

describe('hard mode', () => {
  /** A custom puzzle for "crane" with "carte" scored: C green 1st, A and R yellow, T grey, E green 5th. */
  function played(hardMode: boolean) {
    const s = newStore();
    s.wordList = 'custom';
    s.customWord = 'crane';
    s.hardMode = hardMode;
    typeWord(s, 'carte');
    // Null here means that no hint was broken; a guess refused by hard mode gets a text instead.
    expect(s.check()).toBeNull();
    expect(colors(s.guesses[0]!)).toEqual(['green', 'yellow', 'yellow', 'grey', 'green']);
    return s;
  }

  // One broken hint is reported, greens by place before yellows. Lodge lacks A and R as well as
  // the C in front, yet the text names C; chore has both greens and an R, so the missing A is
  // named.
  it.each([
    ['drops the green C', 'lodge', 'The 1st letter must be C'],
    ['drops the green E, the later place', 'clear', 'The 5th letter must be E'],
    ['keeps the greens but drops the yellow A', 'chore', 'The guess must contain A'],
    ['keeps C, A and E but drops the yellow R', 'cause', 'The guess must contain R'],
  ])('refuses a guess that %s, leaving the row unscored', (_, guess, text) => {
    const s = played(true);
    typeWord(s, guess);
    expect(s.check()).toBe(text);
    expect(colors(s.guesses[1]!)).toEqual([null, null, null, null, null]);
    expect(s.nextGuessIndex).toBe(1);
  });

  it('scores a guess that uses every hint, greys included, and off it scores any word', () => {
    const on = played(true);
    // Crate uses the grey T again and is still taken: hard mode asks for the greens and yellows
    // and does not forbid greys.
    typeWord(on, 'crate');
    expect(on.check()).toBeNull();
    expect(colors(on.guesses[1]!)).toEqual(['green', 'green', 'green', 'grey', 'green']);
    const off = played(false);
    typeWord(off, 'lodge');
    expect(off.check()).toBeNull();
    expect(off.nextGuessIndex).toBe(2);
  });

  it('tells whether a row is scored, and ranks only from the words a check would take', () => {
    const s = newStore();
    s.wordList = 'custom';
    s.customWord = 'crane';
    expect(s.hasScoredRow).toBe(false);
    typeWord(s, 'carte');
    s.check();
    expect(s.hasScoredRow).toBe(true);
    // Off, the pool is the whole list; on, only the words with C first, E last, an A and an R.
    expect(s.bestGuessPool).toBe(s.filteredWordList);
    s.hardMode = true;
    const pool = s.bestGuessPool;
    expect(pool.length).toBeGreaterThan(0);
    expect(pool.length).toBeLessThan(s.filteredWordList.length);
    expect(pool.every((w) => w[0] === 'c' && w[4] === 'e' && w.includes('a') && w.includes('r'))).toBe(true);
    expect(pool).toContain('crane');
    expect(pool).toContain('carte');
    // Typing leaves the hints, and with them the pool, as they were.
    typeWord(s, 'cr');
    // This asks for the very same array, so typing must not build the pool anew.
    expect(s.bestGuessPool).toBe(pool);
    s.wordList = 'manual';
    expect(s.bestGuessPool).toBe(s.filteredWordList);
  });
});

describe('isWordInDictionary', () => {
  // "valid" has no list of its own: the daily list of the mode, and "curated" in the other modes.
  it.each([
    ['all', 'wordList1', 'aalst', true],
    ['all', 'wordList1', 'aaron', false],
    ['all', 'wordList1', 'fibre', false],
    ['curated', 'wordList1', 'aaron', true],
    ['curated', 'wordList1', 'fibre', true],
    ['curated', 'wordList1', 'aalst', false],
    ['valid', 'wordList2', 'crane', true],
    ['valid', 'wordList2', 'aaron', false],
    ['valid', 'custom', 'aaron', true],
    ['valid', 'manual', 'crane', true],
    ['valid', 'custom', 'aalst', false],
    ['all', 'wordList1', 'CRANE', false],
    ['all', 'wordList1', 'cran', false],
    ['all', 'wordList1', '', false],
  ] as const)('dictionary %s in %s: %s → %s', (dictionary, wordList, word, expected) => {
    // The lists differ both ways: aalst is in 'all' but not in 'curated', fibre and aaron the
    // reverse. Under 'valid' the mode decides: aaron is refused with wordList2 and taken in the
    // custom mode, where 'curated' answers. Capitals, four letters and the empty text match
    // nothing.
    const s = newStore();
    s.dictionary = dictionary;
    s.wordList = wordList;
    expect(s.isWordInDictionary(word)).toBe(expected);
  });

  it('accepts every word of "curated" and no other word outside "all"', () => {
    const s = newStore();
    s.dictionary = 'curated';
    expect(dictionaries.curated.every((w) => s.isWordInDictionary(w))).toBe(true);
    expect(s.isWordInDictionary('aalst')).toBe(false);
  });
});

describe('guess', () => {
  it('replaces the cells of the active row by new uncoloured cells', () => {
    const s = newStore();
    s.guesses = board(['crane', 'bbybb'], ['sh', '-----']);
    // A shallow copy holds the old cell objects, so the loop below can tell new cells from old
    // ones refilled.
    const old = s.guesses[1]!.slice();
    s.guess('evade');
    expect(s.guesses[1]).toEqual(row('evade'));
    s.guesses[1]!.forEach((cell, i) => expect(cell).not.toBe(old[i]));
    expect(s.guesses[0]).toEqual(row('crane', 'bbybb'));
  });

  it('replaces the solved row of a solved board', () => {
    const s = newStore();
    s.guesses = board(['crane', 'bbbbb'], ['evade', 'ggggg']);
    // The active row of a solved board is the solved one, so the new word overwrites evade, and
    // its uncoloured cells undo the solved state.
    s.guess('shade');
    expect(s.guesses[1]).toEqual(row('shade'));
    expect(s.isSolved).toBe(false);
    expect(s.nextGuessIndex).toBe(1);
  });

  it.each([
    [0, 'crane'],
    [0.5, 'brace'],
    [0.99, 'evade'],
  ])('draws a suggestion when no word is given (random %s → %s)', (draw, expected) => {
    const s = newStore();
    s.suggestions = record(['crane', 'brace', 'evade']);
    typeWord(s, 'ev');
    // With three words a draw of 0.5 gives place 1.5, cut to 1: brace; 0.99 gives 2.97, cut to 2:
    // evade. The typed ev does not narrow the draw, as 0 still yields crane.
    vi.spyOn(Math, 'random').mockReturnValue(draw);
    s.guess();
    expect(letters(s.guesses[0]!)).toBe(expected);
    // Emptied so that the second draw, for an empty word, shows its own result.
    s.guesses[0] = row('');
    s.guess('');
    expect(letters(s.guesses[0])).toBe(expected);
  });

  it('does nothing without a word and without suggestions', () => {
    const s = newStore();
    s.suggestions = record([]);
    typeWord(s, 'cr');
    const cells = s.guesses[0]!.slice();
    s.guess();
    s.guess('');
    expect(s.guesses[0]).toEqual(cells);
    // Equal letters would not be enough: the cells must be the same objects, so the row was not
    // even refilled.
    s.guesses[0]!.forEach((cell, i) => expect(cell).toBe(cells[i]));
  });
});

describe('randomCustomWord', () => {
  it('draws from the current suggestions, whatever is typed', () => {
    const s = newStore();
    s.suggestions = record(['crane', 'brace', 'evade']);
    typeWord(s, 'ev');
    vi.spyOn(Math, 'random').mockReturnValue(0.1);
    s.randomCustomWord();
    expect(s.customWord).toBe('crane');
  });

  it('leaves the custom word empty without suggestions', () => {
    const s = newStore();
    s.customWord = 'crane';
    s.suggestions = record([]);
    // The earlier word is cleared, not kept, when there is nothing to draw.
    s.randomCustomWord();
    expect(s.customWord).toBe('');
  });
});

describe('reset', () => {
  it('puts a new empty board in place and refreshes the suggestions', async () => {
    const s = newStore();
    s.guesses = board(['crane', 'bbbbb']);
    // Work set off by the new board gets to run here, so the change of suggestions seen below
    // comes from reset.
    await nextTick();
    const before = s.suggestions;
    const old = s.guesses;
    s.reset();
    expect(s.guesses).toEqual(createBoard());
    expect(s.guesses).not.toBe(old);
    expect(s.suggestions).not.toBe(before);
    expect(s.suggestions.words).toEqual(s.filteredWordList);
  });
});

describe('mode, currentWord and isSharable', () => {
  it.each([
    ['wordList3', 7, '', 'WL3 #7', true],
    ['wordList1', 0, '', 'WL1 #0', true],
    ['wordList2', 1234, '', 'WL2 #1,234', true],
    ['custom', 7, 'crane', 'Custom', false],
    ['manual', 7, '', 'Suggestions', false],
  ] as const)('%s day %s', (wordList, wordIndex, customWord, mode, sharable) => {
    const s = newStore();
    s.$patch({ wordList, wordIndex, customWord });
    // The day is grouped in thousands, as in #1,234. The custom and suggestions modes show no day,
    // and they are the ones that cannot be shared.
    expect(s.mode).toBe(mode);
    expect(s.isSharable).toBe(sharable);
  });

  // The first frame writes the day by hand where the locale's grouping is known; the
  // check once the page is up puts the formatter's text in wherever that differs.
  it.each([
    ['en-US', 'en-US', 'WL2 #1,234', 'WL2 #1,234'],
    ['de-DE', 'de-DE', 'WL2 #1.234', 'WL2 #1.234'],
    ['en-US', 'de-DE', 'WL2 #1,234', 'WL2 #1.234'],
  ])(
    'a device that says %s, formatting as %s: the day reads %s, then %s once checked',
    async (language, locale, before, after) => {
      const Real = Intl.NumberFormat;
      // Used with new, a function that returns an object yields that object, so callers get a real
      // formatter. The test's locale steps in only where none was named.
      const Localised = function (locales?: string | string[], options?: Intl.NumberFormatOptions) {
        return new Real(locales ?? locale, options);
      } as unknown as typeof Intl.NumberFormat;
      vi.stubGlobal('Intl', Object.create(Intl, { NumberFormat: { value: Localised } }));
      vi.stubGlobal('navigator', Object.create(navigator, { language: { value: language } }));
      // Loaded modules are dropped so that the imports below run again and see the replaced
      // globals.
      vi.resetModules();
      try {
        const fresh = await import('../../core/store');
        const { checkGrouping } = await import('../../core/numberText');
        setActivePinia(createPinia());
        const s = fresh.usePuzzleStore();
        s.$patch({ wordList: 'wordList2', wordIndex: 1234 });
        // In the third case the device's en-US gives 1,234 at first, and the de-DE formatter turns
        // it into 1.234 at the check.
        expect(s.mode).toBe(before);
        checkGrouping();
        expect(s.mode).toBe(after);
      } finally {
        vi.unstubAllGlobals();
      }
    },
  );

  it.each<[string, (s: ReturnType<typeof usePuzzleStore>) => void, () => string | undefined]>([
    ["today's daily puzzle", () => {}, () => '*****'],
    ['a later day', (s) => (s.wordIndex = fixedDay + 3), () => '*****'],
    ['yesterday', (s) => (s.wordIndex = fixedDay - 1), () => wordLists.wordList1[fixedDay - 1]],
    [
      'an earlier day of list 3',
      (s) => s.$patch({ wordList: 'wordList3', wordIndex: 4 }),
      () => wordLists.wordList3[4],
    ],
    ['the custom mode', (s) => s.$patch({ wordList: 'custom', customWord: 'crane' }), () => 'crane'],
    ['the suggestions mode', (s) => s.$patch({ wordList: 'manual', customWord: 'crane' }), () => ''],
  ])('currentWord of %s', (_name, setUp, expected) => {
    const s = newStore();
    expect(s.todayIndex).toBe(fixedDay);
    setUp(s);
    // The word is hidden as ***** for today, day 570, and for later days; day 569 shows it. The
    // suggestions mode gives an empty text even with a custom word set.
    expect(s.currentWord).toBe(expected());
  });

  it('keeps todayIndex once read while getTodayIndex and resetWordIndex follow the clock', () => {
    const s = newStore();
    expect(s.todayIndex).toBe(fixedDay);
    // One second past midnight: the value already read stays 570, while a fresh reading gives 571.
    vi.setSystemTime(new Date(2023, 0, 11, 0, 0, 1));
    expect(s.todayIndex).toBe(fixedDay);
    expect(s.getTodayIndex()).toBe(fixedDay + 1);
    s.wordIndex = 3;
    s.resetWordIndex();
    expect(s.wordIndex).toBe(fixedDay + 1);
  });
});

describe('randomInt and shuffled', () => {
  const chiSquare = (counts: number[], expected: number) =>
    counts.reduce((sum, c) => sum + ((c - expected) * (c - expected)) / expected, 0);

  it.each([
    [0.2, 3.7, 1, 2],
    [-2.5, 2.5, -2, 1],
    [0, 1, 0, 0],
    [3, 10, 3, 9],
  ])('rounds [%s, %s) to whole bounds %s..%s', (min, max, lo, hi) => {
    const draw = vi.spyOn(Math, 'random');
    // 0 and a number just below 1 are the ends of what Math.random returns. For 0.2 to 3.7 the
    // bounds become 1 and 3, the upper one left out, so the draws reach 1 and 2.
    draw.mockReturnValue(0);
    expect(randomInt(min, max)).toBe(lo);
    draw.mockReturnValue(1 - Number.EPSILON);
    expect(randomInt(min, max)).toBe(hi);
  });

  it('draws every whole number of the range about equally often', () => {
    // A seeded source gives the same draws on each run, so the limit below cannot fail by chance.
    vi.spyOn(Math, 'random').mockImplementation(seeded(1));
    const counts = new Array(7).fill(0);
    const n = 70_000;
    // The bound -0.5 rounds up to 0 and 7.5 down to 7, which is left out: seven values, each
    // expected 10,000 times. A draw of 7 would lengthen counts and be caught by the next check.
    for (let i = 0; i < n; i++) counts[randomInt(-0.5, 7.5)]++;
    expect(counts).toHaveLength(7);
    // 6 degrees of freedom: 22.5 is the 0.1 % point.
    expect(chiSquare(counts, n / 7)).toBeLessThan(22.5);
  });

  it('shuffles into every order with about the same frequency, without touching the input', () => {
    vi.spyOn(Math, 'random').mockImplementation(seeded(2));
    const items = ['a', 'b', 'c'] as const;
    const counts = new Map<string, number>();
    const n = 60_000;
    for (let i = 0; i < n; i++) {
      // Three items have six orders, so each key is expected 10,000 times.
      const key = shuffled(items).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(shuffled(items)).not.toBe(items);
    expect(items).toEqual(['a', 'b', 'c']);
    expect([...counts.keys()].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
    // 5 degrees of freedom: 20.5 is the 0.1 % point.
    expect(chiSquare([...counts.values()], n / 6)).toBeLessThan(20.5);
  });
});
