/*
 * Checks what a puzzle store tells about boards: statistics, the text for sharing a finished
 * board, and one past day as squares or as data. Each test makes a fresh store, mostly writes
 * boards straight into `history` or `guesses`, and compares the derived result. In the board pairs
 * `g`, `y` and `b` stand for green, yellow and grey, while `-` or `.` leaves a cell uncoloured.
 * Statistics and history views read `history` for the current `wordList`, but the share text reads
 * `guesses`, so a test has to set the mode that goes with its boards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { createBoard, usePuzzleStore, type HistoryDay } from '../../core';
import { dailyListLength } from '../../core/words';
import { wordLists } from '../../core/wordData';
import type { Board, Color, DailyListKey } from '../../core/types';
import { board } from '../oracle/boards';

type Store = ReturnType<typeof usePuzzleStore>;

/** Solved in row `n` (1-based): n - 1 grey rows, then an all-green row. */
function won(n: number, word = 'crane'): Board {
  // `fill` repeats one tuple, so `won(3)` is two grey rows and then the green one; with `n` at 1
  // the array is empty and the green row comes first.
  return board(...Array<[string, string]>(n - 1).fill(['shout', 'bbbbb']), [word, 'ggggg']);
}
function lost(): Board {
  return board(...Array<[string, string]>(6).fill(['shout', 'bybyb']));
}

/**
 * The squares as they stand in the texts. `K` and `W` carry a variation selector after the sign,
 * so each is two code points, and a text without it would not compare equal.
 */
const G = '\u{1F7E9}';
const Y = '\u{1F7E8}';
const K = '\u2B1B\uFE0F';
const W = '\u2B1C\uFE0F';

/**
 * A store lives in its Pinia instance. Without a new instance `usePuzzleStore` would hand back the
 * store that an earlier test had filled.
 */
function newStore(): Store {
  setActivePinia(createPinia());
  return usePuzzleStore();
}

/** Puts boards into the slots of a list, from day 0 on; null leaves a day unplayed. */
function fill(s: Store, list: DailyListKey, boards: (Board | null)[]) {
  boards.forEach((b, day) => {
    s.history[list][day] = b;
  });
}

beforeEach(() => {
  // Months count from 0, so this is noon on 10 January 2023, local time. Only `Date` is faked;
  // timers run as usual.
  vi.useFakeTimers({ now: new Date(2023, 0, 10, 12), toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('getStatistics', () => {
  const wins = (n: number) => Array.from({ length: n }, () => won(1));
  const losses = (n: number) => Array.from({ length: n }, () => lost());

  // Columns after the boards: days played, win percentage, current streak, longest streak.
  // Unplayed days neither count nor break a streak. The percentage is sensitive to the order of
  // the arithmetic: 1 / 8 * 100 is 12.5 and rounds to 13, but 23 / 40 * 100 comes out just under
  // 57.5 in floating point and rounds to 57. Multiplying before dividing would give exactly 57.5,
  // hence 58.
  it.each<[string, (Board | null)[], number, number, number, number]>([
    ['nothing recorded', [], 0, 0, 0, 0],
    ['23 won of 40', [...losses(17), ...wins(23)], 40, 57, 23, 23],
    ['1 won of 8', [...losses(7), won(2)], 8, 13, 1, 1],
    ['W L W W with unplayed days between', [won(1), null, lost(), null, null, won(3), won(2), null], 4, 75, 2, 2],
    ['W W W L W', [won(1), won(1), won(1), lost(), won(1)], 5, 80, 1, 3],
    ['a lost last day', [won(1), won(1), lost()], 3, 67, 0, 2],
    ['a win after a gap of unplayed days', [won(1), ...Array<null>(300).fill(null), won(1)], 2, 100, 2, 2],
    ['only losses', losses(3), 3, 0, 0, 0],
  ])('%s', (_name, boards, played, winPct, streak, longest) => {
    const s = newStore();
    fill(s, 'wordList1', boards);
    const stats = s.getStatistics();
    expect(stats).toMatchObject({ played, winPct, streak, longest });
    expect(stats.distribution).toHaveLength(6);
  });

  // The lost day 2000 is written first but is the latest day, so it ends the run of days 5 and 6.
  // Going by the order of writing would give a streak of 2.
  it('walks the days in day order, wherever the last record was made', () => {
    const s = newStore();
    s.history.wordList1[2000] = lost();
    s.history.wordList1[5] = won(2);
    s.history.wordList1[6] = won(2);
    expect(s.getStatistics()).toMatchObject({ streak: 0, longest: 2 });
  });

  it('counts the solved boards by the row of their first all-green row', () => {
    const s = newStore();
    // Two green rows must count once, in row 2: the expected `[1, 1, 2, 0, 0, 1]` adds up to the
    // five solved boards, and the lost one is in no entry.
    const doubleGreen = board(['shout', 'bbbbb'], ['crane', 'ggggg'], ['crane', 'ggggg']);
    fill(s, 'wordList1', [won(1), won(3), won(3), won(6), lost(), doubleGreen]);
    expect(s.getStatistics().distribution).toEqual([1, 1, 2, 0, 0, 1]);
  });

  it('reads the list being played only', () => {
    const s = newStore();
    fill(s, 'wordList2', [won(1), lost()]);
    expect(s.getStatistics()).toEqual({
      played: 0,
      winPct: 0,
      streak: 0,
      longest: 0,
      distribution: [0, 0, 0, 0, 0, 0],
    });
    s.wordList = 'wordList2';
    expect(s.getStatistics()).toMatchObject({ played: 2, winPct: 50, streak: 0, longest: 1 });
  });

  it.each(['custom', 'manual'] as const)('gives zeros in the %s mode, whatever the histories hold', (mode) => {
    const s = newStore();
    for (const list of ['wordList1', 'wordList2', 'wordList3'] as const) fill(s, list, [won(2), won(3)]);
    s.wordList = mode;
    expect(s.getStatistics()).toEqual({
      played: 0,
      winPct: 0,
      streak: 0,
      longest: 0,
      distribution: [0, 0, 0, 0, 0, 0],
    });
  });

  it('gives a new record at every call', () => {
    const s = newStore();
    fill(s, 'wordList1', [won(1)]);
    const first = s.getStatistics();
    // Writing to the returned record, its nested array included, must not reach the next result; a
    // shared `distribution` would still hold 99.
    first.distribution[0] = 99;
    first.played = 99;
    expect(s.getStatistics()).toMatchObject({ played: 1, distribution: [1, 0, 0, 0, 0, 0] });
  });
});

describe('clearStatistics', () => {
  it('empties all three histories and resets the board', () => {
    const s = newStore();
    for (const list of ['wordList1', 'wordList2', 'wordList3'] as const) fill(s, list, [won(2), lost()]);
    // Kept to show that clearing puts new arrays in place: emptying the old one slot by slot would
    // turn `old[0]` into null as well.
    const old = s.history.wordList2;
    s.wordList = 'wordList3';
    s.guesses = won(2);
    const suggestions = s.suggestions;
    s.clearStatistics();
    for (const list of ['wordList1', 'wordList2', 'wordList3'] as const) {
      expect(s.history[list]).toHaveLength(dailyListLength);
      expect(s.history[list].every((slot) => slot === null)).toBe(true);
    }
    expect(old[0]).not.toBeNull();
    expect(s.guesses).toEqual(createBoard());
    expect(s.suggestions).not.toBe(suggestions);
    expect(s.getStatistics().played).toBe(0);
  });
});

describe('shareText', () => {
  // Each case gives the state to patch, the board and the exact text: mode, day number for a daily
  // list only, rows used out of six, an empty line, then the squares. Colours alone decide: the
  // suggestions case has no letters in its green row and still counts as solved in row 2.
  it.each<[string, Partial<Store['$state']>, Board, string]>([
    [
      'list 1, day 123, solved in row 2',
      { wordList: 'wordList1', wordIndex: 123 },
      board(['shout', 'bygbb'], ['crane', 'ggggg']),
      `Word Vosket WL1 #123 2/6\n\n${K}${Y}${G}${K}${K}\n${G}${G}${G}${G}${G}`,
    ],
    [
      'a failed board',
      { wordList: 'wordList2', wordIndex: 40 },
      lost(),
      `Word Vosket WL2 #40 6/6\n` + `\n${K}${Y}${K}${Y}${K}`.repeat(6),
    ],
    [
      'solved in row 1, custom mode',
      { wordList: 'custom', customWord: 'crane' },
      won(1),
      `Word Vosket Custom 1/6\n\n${G.repeat(5)}`,
    ],
    [
      'solved in row 2 of the suggestions mode, above it a row partly coloured',
      { wordList: 'manual' },
      board(['sh', 'gy---'], ['', 'ggggg']),
      `Word Vosket Suggestions 2/6\n\n${G}${Y}${W}${W}${W}\n${G.repeat(5)}`,
    ],
  ])('%s', (_name, patch, b, expected) => {
    const s = newStore();
    s.$patch(patch);
    s.guesses = b;
    expect(s.shareText).toBe(expected);
  });

  it('writes orange and blue squares for green and yellow with high contrast colours, in both texts', () => {
    const s = newStore();
    s.$patch({ wordList: 'wordList1', wordIndex: 3, highContrast: true });
    const played = board(['shout', 'bybg.'], ['crane', 'ggggg']);
    s.guesses = played;
    const O = '\u{1F7E7}';
    const B = '\u{1F7E6}';
    const W = '\u2B1C\uFE0F';
    // `slice(2)` drops the heading and the empty line. The history text has no heading, so its
    // squares start at index 0, and the second row is at index 3 of one text and index 1 of the
    // other.
    expect(s.shareText.split('\n').slice(2)).toEqual([K + B + K + O + W, O.repeat(5)]);
    s.history.wordList1[3] = played;
    expect(s.historyText(3).split('\n').slice(0, 2)).toEqual([K + B + K + O + W, O.repeat(5)]);
    s.highContrast = false;
    expect(s.shareText.split('\n')[3]).toBe(G.repeat(5));
    expect(s.historyText(3).split('\n')[1]).toBe(G.repeat(5));
  });

  it('writes the grey and white squares with the emoji variation selector', () => {
    const s = newStore();
    s.$patch({ wordList: 'manual' });
    s.guesses = board(['', 'b----'], ['', 'ggggg']);
    expect(Array.from(s.shareText.split('\n')[2] ?? '').map((c) => c.codePointAt(0))).toEqual([
      0x2b1b, 0xfe0f, 0x2b1c, 0xfe0f, 0x2b1c, 0xfe0f, 0x2b1c, 0xfe0f, 0x2b1c, 0xfe0f,
    ]);
  });

  // A board is finished once it is solved or six rows are scored; five scored rows with a typed,
  // uncoloured sixth fall just short.
  it.each<[string, Board]>([
    ['an empty board', createBoard()],
    ['two scored rows', board(['shout', 'bbbbb'], ['crane', 'bgygb'])],
    [
      'five scored rows and a typed sixth',
      board(...Array<[string, string]>(5).fill(['shout', 'bbbbb']), ['crane', '-----']),
    ],
  ])('is empty for %s', (_name, b) => {
    const s = newStore();
    s.guesses = b;
    expect(s.shareText).toBe('');
  });

  it('follows the board as it finishes and opens again', () => {
    const s = newStore();
    s.$patch({ wordList: 'custom', customWord: 'crane' });
    for (const l of 'crane') s.type(l);
    expect(s.shareText).toBe('');
    s.check();
    expect(s.shareText).toBe(`Word Vosket Custom 1/6\n\n${G.repeat(5)}`);
    s.type('backspace');
    expect(s.shareText).toBe('');
  });
});

describe('historyText', () => {
  const white = `${W.repeat(5)}\n`;

  it('shows an unplayed day as six white rows, an empty line and a space', () => {
    const s = newStore();
    expect(s.historyText(10)).toBe(white.repeat(6) + '\n' + ' ');
  });

  it('ends a lost day with the word of that day in the current list', () => {
    const s = newStore();
    s.wordList = 'wordList3';
    s.history.wordList3[10] = lost();
    s.history.wordList1[10] = won(1);
    expect(s.historyText(10)).toBe(`${K}${Y}${K}${Y}${K}\n`.repeat(6) + '\n' + wordLists.wordList3[10]);
  });

  it('ends a won day with the word of its first all-green row', () => {
    const s = newStore();
    // `brace` in the later green row and the day's own word would both be wrong here; the last
    // expectation makes sure the list does not happen to hold `crane` on day 4.
    s.history.wordList1[4] = board(['shout', 'bybbb'], ['crane', 'ggggg'], ['brace', 'ggggg']);
    const text = `${K}${Y}${K}${K}${K}\n` + `${G.repeat(5)}\n`.repeat(2) + white.repeat(3) + '\n' + 'crane';
    expect(s.historyText(4)).toBe(text);
    expect(wordLists.wordList1[4]).not.toBe('crane');
  });

  it('reveals nothing of a recorded board that is not finished', () => {
    const s = newStore();
    s.history.wordList1[4] = board(['shout', 'bybbb']);
    expect(s.historyText(4)).toBe(`${K}${Y}${K}${K}${K}\n` + white.repeat(5) + '\n' + ' ');
  });

  it('does not depend on the board being played', () => {
    const s = newStore();
    s.guesses = won(1);
    s.wordIndex = 4;
    expect(s.historyText(4)).toBe(white.repeat(6) + '\n' + ' ');
  });
});

describe('historyDay', () => {
  const blank = [null, null, null, null, null];
  const square = (color: Color | null) => (color ? { green: G, yellow: Y, grey: K }[color] : W);

  // Each case fills day 10, or leaves it alone, and gives the data expected back. The test then
  // builds the text from that data and compares it with `historyText`, so the two views cannot
  // drift apart.
  it.each<[string, (s: ReturnType<typeof newStore>) => void, HistoryDay]>([
    ['an unplayed day', () => {}, { rows: Array(6).fill(blank), word: null }],
    [
      'a lost day: the word of that day',
      (s) => (s.history.wordList1[10] = lost()),
      { rows: Array(6).fill(['grey', 'yellow', 'grey', 'yellow', 'grey']), word: wordLists.wordList1[10]! },
    ],
    [
      'a won day: the word of its first all-green row',
      (s) => (s.history.wordList1[10] = board(['shout', 'bybbb'], ['crane', 'ggggg'], ['brace', 'ggggg'])),
      {
        rows: [
          ['grey', 'yellow', 'grey', 'grey', 'grey'],
          Array(5).fill('green'),
          Array(5).fill('green'),
          blank,
          blank,
          blank,
        ],
        word: 'crane',
      },
    ],
    [
      'an unfinished board: no word',
      (s) => (s.history.wordList1[10] = board(['shout', 'bybbb'])),
      { rows: [['grey', 'yellow', 'grey', 'grey', 'grey'], blank, blank, blank, blank, blank], word: null },
    ],
  ])('%s, as its history text tells it', (_name, setUp, day) => {
    const s = newStore();
    setUp(s);
    expect(s.historyDay(10)).toEqual(day);
    const squares = day.rows.map((row) => row.map(square).join('') + '\n').join('');
    expect(s.historyText(10)).toBe(squares + '\n' + (day.word ?? ' '));
  });

  it('is a blank board outside the daily lists', () => {
    const s = newStore();
    s.wordList = 'custom';
    expect(s.historyDay(10)).toEqual({ rows: Array(6).fill(blank), word: null });
  });
});
