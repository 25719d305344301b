/*
 * Pins down how the puzzle state becomes a stored JSON text and is read back. `serializeState`
 * must write what plain JSON of the state would. `inspectDocument` checks a text member by member
 * and gives the usable fields, whether anything had to be left out, and what a newer version
 * added; `readDocument` gives just the fields. `splitHistory` cuts a text after its history so
 * that both parts can be read apart, and must agree with the whole reading or give null. Tables of
 * good and bad values come first, then seeded random states and mutations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PuzzleState } from '../../core';
import { COLORS, DAILY_LISTS, type Board } from '../../core/types';
import { lettersPerWord, maxGuesses } from '../../core/board';
import {
  historyDaysLimit,
  inspectDocument,
  readDocument,
  serializeState,
  splitHistory,
  type RestoredFields,
} from '../../storage/document';
import { dailyListLength } from '../../core/words';
import { seeded } from '../oracle/boards';
import { board, emptySlots, freshStore, playedState, useFixedClock } from './storage-harness';

let today: number;
beforeEach(() => {
  today = useFixedClock();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The document of a store just created, written out piece by piece. */
function freshDocumentText(wordIndex: number): string {
  const nulls = new Array(dailyListLength).fill('null').join(',');
  const cell = '{"letter":"","color":null}';
  const row = `[${[cell, cell, cell, cell, cell].join(',')}]`;
  const emptyBoard = `[${new Array(6).fill(row).join(',')}]`;
  // Spelled out by hand, not taken from the state's keys, so that a renamed, moved or missing
  // member in the writer shows as a difference. The order here is the order of the stored text,
  // with `history` first, which the parting at the history needs.
  return (
    `{"history":{"wordList1":[${nulls}],"wordList2":[${nulls}],"wordList3":[${nulls}]},` +
    '"leftDrawerOpen":false,"showSuggestions":true,"shuffleSuggestions":true,' +
    '"suggestionsThresholdEnabled":false,"suggestionsThreshold":50,"disableGuess":false,' +
    '"disableGuessIfSuggestionsHidden":false,"excludePrevious":false,"showWord":false,' +
    `"dictionary":"all","wordList":"wordList1","wordIndex":${wordIndex},"customWord":"",` +
    `"guesses":${emptyBoard},"highContrast":false,"theme":"system","rankSuggestions":false,` +
    '"hardMode":false,"hardwareKeys":false}'
  );
}

describe('writing the document', () => {
  it('writes a fresh store as its fields in order, without suggestions or whitespace', () => {
    const store = freshStore();
    const text = serializeState(store);
    expect(text).toBe(freshDocumentText(today));
    // Nearly all of the text is empty history slots: with 2309 slots in each of the three lists,
    // `null` and a comma take 3 x 2309 x 5, about 34,600 characters. The rest is the board and the
    // settings.
    expect(text.length).toBeGreaterThan(35_000);
    expect(text.length).toBeLessThan(37_000);
  });

  it('writes a board afresh after any edit in place, as a plain serialisation would', () => {
    const state = playedState(today);
    // The edits below keep changing this one board object, and each adds to those before. A writer
    // that remembered a board's text by its identity would give the old text after such an edit.
    const recorded = state.history.wordList1[3] as Board;
    // The order matters: row 5 is edited before `pop` removes it, and the same board sits in slots
    // 3 and 4 for one step before slot 3 is emptied. After `pop` the board has five rows, and the
    // writer still has to write it as it stands, without checking it.
    const edits: (() => void)[] = [
      () => undefined,
      () => (recorded[1]![2]!.color = 'yellow'),
      () => (recorded[5]![0]!.letter = 'q'),
      () => (recorded[0] = board(['slate', 'ggggg'])[0]!),
      () => recorded.pop(),
      () => (state.history.wordList1[4] = recorded),
      () => (state.history.wordList1[3] = null),
      () => (state.guesses[1]![2]!.letter = 'x'),
      () => state.history.wordList2.push(board()),
    ];
    for (const edit of edits) {
      edit();
      expect(serializeState(state)).toBe(JSON.stringify(state));
    }
  });

  it.each([
    [
      'the ranking switch',
      ',"rankSuggestions":true,"hardMode":true,"hardwareKeys":true}',
      ['rankSuggestions', 'hardMode', 'hardwareKeys'],
    ],
    ['the play options', ',"hardMode":true,"hardwareKeys":true}', ['hardMode', 'hardwareKeys']],
  ] as const)('reads a document written before %s, leaving them out', (_, tail, members) => {
    const state = playedState(today);
    const text = serializeState(state);
    // Makes sure the cut below takes off exactly these members; the brace that went with the tail
    // is put back to close the object.
    expect(text.endsWith(tail)).toBe(true);
    const older = text.slice(0, -tail.length) + '}';
    const rest: Partial<typeof state> = { ...state };
    for (const member of members) delete rest[member];
    expect(readDocument(older)).toEqual(rest);
  });

  it('reads back every member it wrote', () => {
    const state = playedState(today);
    expect(readDocument(serializeState(state))).toEqual(state);
  });

  it('writes the display choices after the board, then the ranking switch, then the play options', () => {
    const text = serializeState(playedState(today));
    // New members go at the end. The older documents above are made by cutting the tail, so they
    // depend on this order.
    expect(Object.keys(JSON.parse(text) as object).slice(-6)).toEqual([
      'guesses',
      'highContrast',
      'theme',
      'rankSuggestions',
      'hardMode',
      'hardwareKeys',
    ]);
  });

  it('reads a document written before the display choices as before, leaving them out', () => {
    const { highContrast: _h, theme: _t, rankSuggestions: _r, ...older } = playedState(today);
    const fields = readDocument(JSON.stringify(older));
    expect(fields).toEqual(older);
    // `toEqual` treats a member set to undefined as missing, so the absence of the keys is checked
    // separately.
    expect(fields).not.toHaveProperty('highContrast');
    expect(fields).not.toHaveProperty('theme');
  });
});

describe("a newer version's members", () => {
  const newer = (text: string) =>
    text
      .replace('"wordList3":', '"wordList4":[null,{"day":3}],"wordList3":')
      .replace(/}$/, ',"streakFreeze":{"left":2,"at":[1,2]},"promptActive":true,"":"x"}');

  it('are kept in their order and written back unchanged after the known ones', () => {
    const text = newer(serializeState(playedState(today)));
    const reading = inspectDocument(text);
    expect(reading.whole).toBe(true);
    // Unknown members come back as pairs of name and JSON text, the history's extra lists apart
    // from the others, so that writing needs no knowledge of their shape. They are no damage:
    // `whole` stays true.
    expect(reading.unknown).toEqual({
      members: [
        ['streakFreeze', '{"left":2,"at":[1,2]}'],
        ['promptActive', 'true'],
        ['', '"x"'],
      ],
      history: [['wordList4', '[null,{"day":3}]']],
    });
    expect(reading.fields).toEqual(playedState(today));
    const again = serializeState(playedState(today), undefined, reading.unknown);
    // Only the history's own extra list moves: it follows the three known lists.
    expect(again).toBe(
      serializeState(playedState(today))
        .replace('},"leftDrawerOpen"', ',"wordList4":[null,{"day":3}]},"leftDrawerOpen"')
        .replace(/}$/, ',"streakFreeze":{"left":2,"at":[1,2]},"promptActive":true,"":"x"}'),
    );
    expect(JSON.parse(again)).toEqual(JSON.parse(text));
  });

  it('beyond a megabyte are not carried, and the document counts as damaged', () => {
    // `a` fits on its own, `b` would bring the total to about 1.2 million characters and is
    // dropped, and the small `c` after it still fits. One member too large must not cost those
    // that follow.
    const big = JSON.stringify({ showWord: true, a: 'x'.repeat(600_000), b: 'y'.repeat(600_000), c: 1 });
    const reading = inspectDocument(big);
    expect(reading.whole).toBe(false);
    expect(reading.unknown.members.map(([name]) => name)).toEqual(['a', 'c']);
  });

  it('are none in a document of this version, nor in text that is no object', () => {
    for (const text of [serializeState(playedState(today)), '[1]', '{', '"x"']) {
      expect(inspectDocument(text).unknown).toEqual({ members: [], history: [] });
    }
  });
});

describe('reading a stored text', () => {
  it.each(['', '{', '{"wordList":"custom"', 'undefined', "{'a':1}", 'NaN', '  '])(
    'gives nothing for the unparseable text %j',
    (text) => {
      // Null means the text could not be parsed at all; JSON of another kind, in the next test,
      // gives an empty object instead.
      expect(readDocument(text)).toBeNull();
    },
  );

  it.each(['[]', '[{"wordList":"custom"}]', '3', '"state"', 'null', 'true'])(
    'gives no members for JSON that is no object: %s',
    (text) => {
      expect(readDocument(text)).toEqual({});
    },
  );

  it('gives no fields for members the state does not define, suggestions among them', () => {
    const fields = readDocument('{"promptActive":true,"suggestions":{"words":["x"]},"showWord":true}');
    expect(fields).toEqual({ showWord: true });
  });

  it('keeps values of the right type and range as written', () => {
    const fields = readDocument(
      documentText({
        customWord: 'abc',
        wordIndex: 900,
        suggestionsThreshold: 100,
        dictionary: 'valid',
        guesses: board(['xy', '-----'], ['abcde', 'gybgy']),
      }),
    );
    expect(fields).toEqual({
      customWord: 'abc',
      wordIndex: 900,
      suggestionsThreshold: 100,
      dictionary: 'valid',
      guesses: board(['xy', '-----'], ['abcde', 'gybgy']),
    });
    expect(readDocument('{"wordIndex":0,"suggestionsThreshold":2}')).toEqual({ wordIndex: 0, suggestionsThreshold: 2 });
  });

  it('ignores a leading byte-order mark', () => {
    // JSON does not accept this mark before the value, so it has to come off before parsing. Alone
    // it leaves an empty text, which gives null like any other.
    expect(inspectDocument('\uFEFF{"showWord":true}')).toMatchObject({ fields: { showWord: true }, whole: true });
    expect(readDocument('\uFEFF')).toBeNull();
  });

  // As the field keeps a typed text: letters only, lower-cased, five at most.
  it.each([
    ['in capitals', 'Shade', 'shade', true],
    ['empty', '', '', true],
    ['short', 'sh', 'sh', true],
    ['too long', 'shades', 'shade', false],
    ['with other signs', 's-h a.d e', 'shade', false],
    ['of a million letters', 'x'.repeat(1_000_000), 'xxxxx', false],
    ['with an accent', 'éclat', 'clat', false],
  ])('reads a custom word %s as the field keeps it', (_what, customWord, word, whole) => {
    const reading = inspectDocument(JSON.stringify({ customWord }));
    expect(reading.fields).toEqual({ customWord: word });
    // Lower-casing loses nothing, so `Shade` is whole; dropping a sign or cutting to five letters
    // does, so `shades` read as `shade` is not. An accented letter is dropped, not turned into its
    // plain form: `éclat` becomes `clat`.
    expect(reading.whole).toBe(whole);
  });

  // A device whose clock ran ahead saved a later day: it is played today instead.
  it.each([
    ['day 0', 0, 2345, 0],
    ['today', 2345, 2345, 2345],
    ['a day of the first pass', 2308, 2345, 2308],
    ['the first day of the second pass', 2309, 2345, 2309],
    ['tomorrow', 2346, 2345, 2345],
    ['a day far ahead', 9_000_000, 2345, 2345],
    ['a huge day', 1e308, 2345, 2345],
    ['a day past the lists, read on a day inside them', 2309, 995, 995],
  ])('reads wordIndex %s (%d) on day %d as %d', (_what, saved, today, read) => {
    // The result is the smaller of the saved day and today, so 2346 on day 2345 gives 2345, while
    // 2309 stays 2309 and is not wrapped round to the start of the list. Even 1e308 is a finite
    // whole number and is limited the same way.
    expect(readDocument(`{"wordIndex":${saved}}`, today)).toEqual({ wordIndex: read });
    expect(inspectDocument(`{"wordIndex":${saved}}`, today).whole).toBe(true);
  });

  const good = board(['crane', 'ggggg']);
  // Breaks a copy of `good` in one place. The clone keeps a change from reaching the other cases,
  // and the loose cell type lets a case put in anything.
  const cells = (mutate: (b: unknown[][]) => void): unknown => {
    const b: unknown[][] = structuredClone(good);
    mutate(b);
    return b;
  };
  // Values that can never be the member's: each is left out, the rest still read.
  const badMembers: [string, string, unknown][] = [
    ['history', 'a string', 'nothing'],
    ['history', 'an array', []],
    ['history', 'null', null],
    ['history', 'an object without lists', { wordList1: 5, wordList2: 'x', wordList3: {} }],
    ['leftDrawerOpen', 'a string', 'true'],
    ['showSuggestions', 'a number', 1],
    ['shuffleSuggestions', 'null', null],
    ['suggestionsThresholdEnabled', 'an object', {}],
    ['disableGuess', 'an array', []],
    ['disableGuessIfSuggestionsHidden', 'zero', 0],
    ['excludePrevious', 'a string', 'false'],
    ['showWord', 'null', null],
    ['suggestionsThreshold', 'a string', '50'],
    ['suggestionsThreshold', 'null', null],
    ['suggestionsThreshold', 'a boolean', true],
    ['suggestionsThreshold', 'below the slider', 1],
    ['suggestionsThreshold', 'above the slider', 101],
    ['suggestionsThreshold', 'a fraction', 50.5],
    ['suggestionsThreshold', 'hugely negative', -1e308],
    ['dictionary', 'an unknown key', 'none'],
    ['dictionary', 'a number', 3],
    ['wordList', 'an unknown key', 'wordList4'],
    ['wordList', 'a key in capitals', 'Custom'],
    ['wordIndex', 'a string', '12'],
    ['wordIndex', 'an array', [12]],
    ['wordIndex', 'a fraction', 0.5],
    ['wordIndex', 'negative', -1],
    ['customWord', 'a number', 5],
    ['customWord', 'null', null],
    ['guesses', 'a string', 'crane'],
    ['guesses', 'five rows', good.slice(0, 5)],
    ['guesses', 'seven rows', [...good, good[0]]],
    ['guesses', 'a row of four', cells((b) => b[2]!.pop())],
    ['guesses', 'an unknown colour', cells((b) => (b[1]![4] = { letter: 'a', color: 'red' }))],
    ['guesses', 'a letter that is a number', cells((b) => (b[1]![4] = { letter: 7, color: null }))],
    ['guesses', 'a cell without colour member', cells((b) => (b[1]![4] = { letter: 'a' }))],
    ['guesses', 'a cell that is an array', cells((b) => (b[1]![4] = ['a', null]))],
    ['guesses', 'a row that is a string', cells((b) => (b[3] = 'abcde' as unknown as unknown[]))],
    ['highContrast', 'a string', 'true'],
    ['theme', 'an unknown theme', 'sepia'],
    ['theme', 'a boolean', true],
    ['guesses', 'a letter of two characters', cells((b) => (b[1]![4] = { letter: 'ab', color: null }))],
    ['guesses', 'a letter in capitals', cells((b) => (b[1]![4] = { letter: 'A', color: null }))],
    ['guesses', 'a letter that is no letter', cells((b) => (b[1]![4] = { letter: '!', color: null }))],
    ['guesses', 'a very long letter', cells((b) => (b[1]![0] = { letter: 'a'.repeat(40_000), color: null }))],
    // Just outside the letters, as a comparison of character codes could let them in.
    ['guesses', 'the sign before a', cells((b) => (b[1]![4] = { letter: '`', color: null }))],
    ['guesses', 'the sign after z', cells((b) => (b[1]![4] = { letter: '{', color: null }))],
    ['guesses', 'a letter of two code units', cells((b) => (b[1]![4] = { letter: '\u{1D44E}', color: null }))],
    ['guesses', 'a colour in capitals', cells((b) => (b[1]![4] = { letter: 'a', color: 'Grey' }))],
    ['guesses', 'a colour that is a boolean', cells((b) => (b[1]![4] = { letter: 'a', color: false }))],
    ['guesses', 'a cell that is null', cells((b) => (b[1]![4] = null))],
    [
      'guesses',
      'a row that is an object of five',
      cells((b) => (b[2] = { ...b[2]!, length: 5 } as unknown as unknown[])),
    ],
  ];

  it.each(badMembers)('leaves out %s when it is %s, and reads the other members', (member, _what, value) => {
    // One bad member in an otherwise sound state: it must be absent, neither repaired nor replaced
    // by a default, and must not take its neighbours with it. A history without one usable list
    // goes as a whole.
    const state: Record<string, unknown> = { ...playedState(today) };
    state[member] = value;
    const fields = readDocument(documentText(state)) as Record<string, unknown>;
    expect(fields).not.toHaveProperty(member);
    const expected: Record<string, unknown> = { ...playedState(today) };
    delete expected[member];
    expect(fields).toEqual(expected);
  });

  it('reads a board as fresh cells of their two members, whatever else a cell carried', () => {
    const carried = cells((b) => (b[0]![0] = { color: 'green', letter: 'c', note: 'x' }));
    const fields = readDocument(documentText({ guesses: carried }));
    expect(fields?.guesses).toEqual(good);
    // The input has `color` first and an extra `note`. The rebuilt cell must have `letter` first,
    // so that it is written again in the usual form, and `toEqual` alone would not notice the
    // order.
    expect(Object.keys(fields?.guesses?.[0]?.[0] ?? {})).toEqual(['letter', 'color']);
  });

  it('leaves out numbers that are not finite', () => {
    // `JSON.parse` accepts both numbers and gives Infinity and -Infinity, so the reader has to
    // catch them itself. A huge finite day is moved to today, but an infinite one is left out.
    const fields = readDocument('{"wordIndex":1e999,"suggestionsThreshold":-1e999,"showWord":true}');
    expect(fields).toEqual({ showWord: true });
  });

  it('reads a history slot that holds no board as empty', () => {
    // Slots 2 to 5 each fail differently: a bare cell, five rows, a word, an unknown colour. Each
    // becomes null in its place, because the index of a slot is its day and removing one would
    // shift later boards.
    const slots: unknown[] = emptySlots();
    slots[1] = good;
    slots[2] = { letter: 'a', color: null };
    slots[3] = good.slice(1);
    slots[4] = 'crane';
    slots[5] = cells((b) => (b[0]![0] = { letter: 'c', color: 'blue' }));
    const fields = readDocument(
      documentText({ history: { wordList1: slots, wordList2: emptySlots(), wordList3: emptySlots() } }),
    );
    const list = fields?.history?.wordList1 ?? [];
    expect(list.slice(0, 7)).toEqual([null, good, null, null, null, null, null]);
    expect(list).toHaveLength(dailyListLength);
  });

  it('pads a short history list with empty slots, keeps a long one to its last board and cuts the empty rest', () => {
    // The list's own length, then a gap, two boards and 50 empty slots. Reading keeps the boards
    // and the gap before them, so the result is three slots longer than the list, and only the
    // trailing nulls go. The cut stops at `dailyListLength`, as the last case shows.
    const long = [...emptySlots(), null, good, good, ...new Array(50).fill(null)];
    const fields = readDocument(documentText({ history: { wordList1: [good], wordList2: long, wordList3: [] } }));
    const history = fields?.history;
    expect(history?.wordList1).toHaveLength(dailyListLength);
    expect(history?.wordList1?.[0]).toEqual(good);
    expect(history?.wordList1?.slice(1).every((slot) => slot === null)).toBe(true);
    expect(history?.wordList2).toEqual([...emptySlots(), null, good, good]);
    expect(history?.wordList3).toEqual(emptySlots());
    const padded = readDocument(documentText({ history: { wordList1: [...emptySlots(), null, null] } }));
    expect(padded?.history?.wordList1).toEqual(emptySlots());
  });

  it('leaves out the slots of a history list past the days it can hold', () => {
    // Boards go at day 5, at the last day allowed and one slot past the first refused one. Index
    // `historyDaysLimit - 1` must survive; index `historyDaysLimit + 1` is lost, and the document
    // then counts as damaged.
    const slots: unknown[] = new Array(historyDaysLimit + 2).fill(null);
    slots[5] = good;
    slots[historyDaysLimit - 1] = good;
    slots[historyDaysLimit + 1] = good;
    const reading = inspectDocument(documentText({ history: { wordList1: slots } }));
    const list = reading.fields?.history?.wordList1 ?? [];
    expect(list).toHaveLength(historyDaysLimit);
    expect([list[5], list[historyDaysLimit - 1]]).toEqual([good, good]);
    expect(reading.whole).toBe(false);
  });

  it('reads each usable history list, leaving out the others', () => {
    const fields = readDocument(documentText({ history: { wordList2: [good], wordList3: 'none', wordList9: [] } }));
    expect(Object.keys(fields?.history ?? {})).toEqual(['wordList2']);
  });
});

describe('telling a damaged document from a whole one', () => {
  const good = board(['crane', 'ggggg']);
  const history = (slot: unknown) => {
    const slots: unknown[] = emptySlots();
    slots[9] = slot;
    return { wordList1: slots, wordList2: emptySlots(), wordList3: emptySlots() };
  };
  // Odd but undamaged: missing members, unknown members, short lists and days past the lists lose
  // nothing the state could hold. `JSON.parse` makes `__proto__` an ordinary own key, so it has to
  // pass as one more unknown name.
  const whole: [string, string][] = [
    ['the document of a played state', serializeState(playedState(today))],
    ['a document without some members', documentText({ showWord: true, wordIndex: 3 })],
    ['an empty object', '{}'],
    ['a member the state does not define', documentText({ promptActive: true, showWord: false })],
    ['a short history list', documentText({ history: { wordList1: [good] } })],
    [
      'a long history list whose extra slots are empty',
      documentText({ history: { wordList1: [...emptySlots(), null] } }),
    ],
    ['a long history list with a board in it', documentText({ history: { wordList3: [...emptySlots(), good] } })],
    ['a day past the lists', documentText({ wordIndex: 2309 })],
    ['a prototype key', '{"__proto__":{"wordIndex":5},"constructor":1,"showWord":true}'],
  ];
  it.each(whole)('reads %s whole', (_what, text) => {
    expect(inspectDocument(text).whole).toBe(true);
  });

  const damaged: [string, string][] = [
    ['unparseable text', '{"history":{"wordList1":[null,'],
    ['JSON that is no object', '[1,2]'],
    ['a member of the wrong type', documentText({ showWord: 'yes' })],
    ['a history slot that holds no board', documentText({ history: history('crane') })],
    ['a history slot with a long letter', documentText({ history: history(withLetter(good, 'a'.repeat(40_000))) })],
    ['a history list that is no array', documentText({ history: { wordList1: emptySlots(), wordList2: 7 } })],
  ];
  it.each(damaged)('finds damage in %s', (_what, text) => {
    expect(inspectDocument(text).whole).toBe(false);
  });

  it('still reads the sound members and slots of a damaged document', () => {
    const reading = inspectDocument(documentText({ history: history('crane'), showWord: true, wordIndex: 0.5 }));
    expect(reading.whole).toBe(false);
    expect(reading.fields?.showWord).toBe(true);
    expect(reading.fields?.history?.wordList1).toEqual(emptySlots());
    expect(reading.fields).not.toHaveProperty('wordIndex');
  });
});

describe('reading generated texts', () => {
  // A seeded generator, so a failure can be replayed.
  function generator(seed: number) {
    // `int(n)` gives a whole number from 0 to n - 1, for use as an index. The helpers draw from
    // one sequence, so adding or removing a draw changes the values after it.
    const next = seeded(seed);
    const int = (n: number) => Math.floor(next() * n);
    const pick = <T>(items: readonly T[]): T => items[int(items.length)]!;
    const value = (depth: number): unknown => {
      // Cases 6 and 7 call `value` again, and the default inserts board pieces. From depth 4 on
      // only cases 0 to 5 are drawn, which keeps the recursion finite.
      switch (int(depth > 3 ? 6 : 9)) {
        case 0:
          return null;
        case 1:
          return next() < 0.5;
        case 2:
          return pick([0, -1, 2.5, 1e308, 50, 2308, dailyListLength, 0.5, -0]);
        case 3:
          return pick(['', 'a', 'grey', 'green', 'wordList1', 'custom', 'all', 'ÄÖ', '\u0000', 'A', longLetter]);
        case 4:
          return int(1000);
        case 5:
          return pick([[], {}]);
        case 6:
          return Array.from({ length: int(7) }, () => value(depth + 1));
        case 7: {
          const o: Record<string, unknown> = {};
          for (let i = int(5); i > 0; i--)
            o[pick(['letter', 'color', 'history', 'wordList1', 'guesses', 'x', ...prototypeKeys])] = value(depth + 1);
          return o;
        }
        default:
          return pick([good, good[0], good[0]![0], longBoard]);
      }
    };
    return { next, int, pick, value };
  }
  const longLetter = 'e'.repeat(40_000);
  const prototypeKeys = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty'];
  const good = board(['crane', 'bybgb'], ['pride', 'ggggg']);
  // Differs from a sound board in its first letter only, so a check of rows, columns and colours
  // alone would let it through.
  const longBoard = withLetter(good, longLetter);
  const fieldNames = Object.keys(playedState(today));

  it('never throws, whatever the text', () => {
    const g = generator(20240310);
    const real = serializeState(playedState(today));
    for (let i = 0; i < 3000; i++) {
      // Three kinds of text in turn: JSON of random shape, the real document cut short, and the
      // real member names with random values. `slice` stops before the last character at the
      // latest, so each cut text lacks its closing brace.
      const kind = i % 3;
      let text: string;
      if (kind === 0) text = JSON.stringify(g.value(0)) ?? '';
      else if (kind === 1) text = real.slice(0, g.int(real.length));
      else {
        const members: Record<string, unknown> = {};
        for (const name of fieldNames) if (g.next() < 0.7) members[name] = g.value(0);
        text = JSON.stringify(members);
      }
      const fields = readDocument(text);
      if (fields) expectWellFormed(fields);
    }
  });

  it('keeps every member a mutation left intact, and tells whether anything was left out', () => {
    const g = generator(7);
    const original: Record<string, unknown> = playedState(today);
    for (let i = 0; i < 1500; i++) {
      // `document` is what gets written and `kept` what must come back. A roll below 0.15 leaves
      // the member out of both, one below 0.4 puts a wrong value in `document` only, and for the
      // history 0.4 to 0.5 spoils one slot; otherwise the value goes into both.
      const document: Record<string, unknown> = {};
      const kept: Record<string, unknown> = {};
      let damaged = false;
      for (const name of fieldNames) {
        const roll = g.next();
        if (roll < 0.15) continue; // missing
        if (roll < 0.4) {
          document[name] = wrongValue(name, g);
          damaged = true;
          continue;
        }
        if (name === 'history' && roll < 0.5) {
          // One slot damaged: the rest of the history is still read.
          const copy = () => ({ ...(original.history as Record<string, unknown[]>) });
          const history = copy();
          const list = g.pick(['wordList1', 'wordList2', 'wordList3']);
          const day = g.int(2309);
          // `copy` is shallow and shares the lists with `original`, so a list is copied as well
          // before its slot changes; otherwise later rounds would start from a damaged history.
          history[list] = [...(history[list] ?? [])];
          history[list][day] = g.pick<unknown>([longBoard, 'crane', 7, {}, [[]], good.slice(2)]);
          document[name] = history;
          const expected = copy();
          expected[list] = [...(expected[list] ?? [])];
          expected[list][day] = null;
          kept[name] = expected;
          damaged = true;
          continue;
        }
        document[name] = original[name];
        kept[name] = original[name];
      }
      // Members the state does not define do not count as damage, so neither `kept` nor `damaged`
      // changes.
      if (g.next() < 0.3) document[g.pick(['promptActive', 'suggestions', 'version'])] = g.value(0);
      // For an empty document `text.slice(1)` is just `}`, so putting a member before it leaves
      // `,}`, which the `replace` mends: `{"toString":7,}` becomes `{"toString":7}`.
      let text = JSON.stringify(document);
      // A prototype key as a damaged text may carry it; JSON.stringify would drop "__proto__".
      if (g.next() < 0.3)
        text = `{"${g.pick(prototypeKeys)}":${JSON.stringify(g.value(0))},${text.slice(1)}`.replace(',}', '}');
      const reading = inspectDocument(text);
      // Both sides list their members in field order, so equal texts mean equal values.
      expect(JSON.stringify(reading.fields)).toBe(JSON.stringify(kept));
      expect(reading.whole).toBe(!damaged);
    }
  }, 30_000);

  /** A value the member can never hold. */
  function wrongValue(name: string, g: ReturnType<typeof generator>): unknown {
    const wrongType = g.pick<unknown>([null, 'x', 7, true, [], {}]);
    switch (name) {
      case 'history':
        return g.pick<unknown>([null, 'x', 7, [], { wordList1: 'x', wordList2: 3 }]);
      case 'guesses':
        return g.pick<unknown>([
          wrongType,
          good.slice(1),
          good.map((r, n) => (n === 2 ? r.slice(1) : r)),
          [[...good[0]!]],
          longBoard,
        ]);
      case 'dictionary':
      case 'wordList':
        return g.pick<unknown>(['', 'wordList0', 'ALL', 7, null]);
      case 'customWord':
        // No strings here: a string is cleaned into a usable word, so the member would not be left
        // out.
        return g.pick<unknown>([null, 7, true, [], {}]);
      case 'wordIndex':
        // Large days are missing from these because they are moved to today instead of being
        // refused.
        return g.pick<unknown>([null, '7', true, [], {}, 0.5, -1, -1e308]);
      case 'suggestionsThreshold':
        return g.pick<unknown>([null, '7', true, [], {}]);
      default:
        // The switches and `theme` come here. `'true'`, 1 and 0 would pass a loose conversion to a
        // boolean, and must not be taken for one.
        return g.pick<unknown>([null, 'true', 1, 0, [], {}]);
    }
  }

  function expectWellFormed(fields: RestoredFields): void {
    // What any result must satisfy, however broken the text: six rows of five cells, each with at
    // most one small letter and a known colour or null. History lists have at least the daily
    // length, since short ones are padded.
    const isBoard = (b: unknown) =>
      Array.isArray(b) &&
      b.length === 6 &&
      b.every(
        (row) =>
          Array.isArray(row) &&
          row.length === 5 &&
          row.every((c) => /^[a-z]?$/.test(c.letter) && [null, 'grey', 'yellow', 'green'].includes(c.color)),
      );
    if (fields.guesses !== undefined) expect(isBoard(fields.guesses)).toBe(true);
    for (const list of Object.values(fields.history ?? {})) {
      expect(list.length).toBeGreaterThanOrEqual(dailyListLength);
      expect(list.every((slot) => slot === null || isBoard(slot))).toBe(true);
    }
    if (fields.wordIndex !== undefined) {
      expect(Number.isInteger(fields.wordIndex)).toBe(true);
      expect(fields.wordIndex).toBeGreaterThanOrEqual(0);
      expect(fields.wordIndex).toBeLessThanOrEqual(today);
    }
  }
});

/**
 * Has to stay a function declaration, as does `withLetter`: tables further up call them while the
 * suites are being collected, when a `const` down here would not be set yet.
 */
function documentText(members: Record<string, unknown>): string {
  return JSON.stringify(members);
}

/** A copy of the board whose first cell holds `letter`. */
function withLetter(b: Board, letter: string): unknown {
  const copy: { letter: string; color: unknown }[][] = structuredClone(b);
  copy[0]![0]!.letter = letter;
  return copy;
}

describe('parting a text at the end of its history', () => {
  const good = board(['crane', 'bybgb'], ['pride', 'ggggg']);
  const written = serializeState(playedState(today));
  /** What reading the two parts gives: the rest's members with the history's lists. */
  const readParts = (text: string) => {
    // Both parts are JSON objects of their own, so each goes through the ordinary reading. The
    // result is whole only if both are. Unknown members are taken from the rest alone, as a
    // history with an extra list is not parted at all.
    const parts = splitHistory(text);
    if (!parts) return null;
    const rest = inspectDocument(parts.rest);
    const history = inspectDocument(parts.history);
    return { fields: { ...history.fields, ...rest.fields }, whole: rest.whole && history.whole, unknown: rest.unknown };
  };

  it('parts a written document, and its parts read as the whole text does', () => {
    expect(splitHistory(written)?.rest.startsWith('{"leftDrawerOpen":true,')).toBe(true);
    expect(readParts(written)).toEqual(inspectDocument(written));
    const historyOnly = serializeState({ history: playedState(today).history } as PuzzleState);
    expect(splitHistory(historyOnly)?.rest).toBe('{}');
  });

  // Each is left to the whole reading: a part of it this matching cannot vouch for.
  const unparted: [string, string][] = [
    ['a history that is not first', documentText({ showWord: true, history: playedState(today).history })],
    ['white space in the history', written.replace('{"history":{', '{"history": {')],
    ['white space after the history', written.replace(']},"leftDrawerOpen"', ']} ,"leftDrawerOpen"')],
    ['a stray comma after the history', written.replace(/\},"leftDrawerOpen".*$/, '},}')],
    ['a list of another name', written.replace('"wordList3":', '"wordList4":')],
    ["a newer version's list", written.replace(']},"leftDrawerOpen"', '],"wordList4":[]},"leftDrawerOpen"')],
    ['lists in another order', documentText({ history: { wordList2: [], wordList1: [], wordList3: [] } })],
    [
      'a cell with another member',
      documentText({ history: { wordList1: [cellsWith({ letter: 'a', color: null, x: 1 })] } }),
    ],
    ['a cell in capitals', documentText({ history: { wordList1: [cellsWith({ letter: 'A', color: null })] } })],
    ['a row of four', documentText({ history: { wordList1: [good.map((row) => row.slice(1))] } })],
    ['a slot that is no board', documentText({ history: { wordList1: ['crane'], wordList2: [], wordList3: [] } })],
    ['a byte-order mark', `\uFEFF${written}`],
    ['a text cut short in the history', written.slice(0, 200)],
  ];
  function cellsWith(cell: Record<string, unknown>): unknown[][] {
    return good.map((row) => row.map((_, c) => (c === 0 ? cell : row[c])));
  }
  it.each(unparted)('reads %s whole', (_what, text) => {
    expect(splitHistory(text)).toBeNull();
  });

  // Parted, the text reads as it did whole: its damage, its members, its last word on a member.
  const parted: [string, string][] = [
    ['a text cut short after the history', written.slice(0, written.indexOf('"showWord"'))],
    ['a rest that is damaged', written.replace('"showWord":true', '"showWord":"yes"')],
    ['a second history', written.replace(/\}$/, `,"history":{"wordList1":[${JSON.stringify(good)}]}}`)],
    ['members a newer version wrote', written.replace(/\}$/, ',"streak":{"left":2}}')],
    [
      'a list past the days it can hold',
      documentText({
        history: { wordList1: new Array(historyDaysLimit + 1).fill(null), wordList2: [], wordList3: [] },
      }),
    ],
  ];
  it.each(parted)('parts %s so that its parts read as the whole text', (_what, text) => {
    expect(splitHistory(text)).not.toBeNull();
    const whole = inspectDocument(text);
    const parts = splitHistory(text)!;
    let rest: unknown = null;
    try {
      rest = JSON.parse(parts.rest);
    } catch {
      // then the whole text is no JSON either
    }
    // The rest must fail to parse exactly when the whole text does; then there are no fields to
    // compare and the test ends.
    expect(rest === null).toBe(whole.fields === null);
    if (whole.fields === null) return;
    const read = readParts(text)!;
    // A second history in the rest overrides the first, as it does in the whole text.
    const fields = { ...read.fields, ...inspectDocument(parts.rest).fields };
    expect(fields).toEqual(whole.fields);
    expect(read.whole).toBe(whole.whole);
  });
});

describe('writer, reader and parting, over generated states', () => {
  // 27 entries, the empty cell and the 26 letters, and below them the colours with null; `int(27)`
  // and `int(4)` count on these lengths.
  const letters = ['', ...'abcdefghijklmnopqrstuvwxyz'];
  const colors = [null, ...COLORS];
  function randomState(seed: number): Omit<PuzzleState, 'suggestions'> {
    const next = seeded(seed);
    const int = (n: number) => Math.floor(next() * n);
    const randomBoard = (): Board =>
      Array.from({ length: maxGuesses }, () =>
        Array.from({ length: lettersPerWord }, () => ({ letter: letters[int(27)]!, color: colors[int(4)]! })),
      );
    const state = playedState(today);
    for (const list of DAILY_LISTS) {
      const slots = emptySlots().concat(new Array<null>(int(3) * 40).fill(null));
      for (let n = int(12); n > 0; n--) slots[int(slots.length)] = randomBoard();
      // A list as the reader gives it back: no empty slots after its last board past the list's length.
      while (slots.length > dailyListLength && slots.at(-1) === null) slots.pop();
      state.history[list] = slots;
    }
    state.guesses = randomBoard();
    // Today is included and is the upper end: a later day would be read back as today and the
    // round trip would differ.
    state.wordIndex = int(today + 1);
    // Skips the empty entry at index 0 and takes up to five letters: a draw of 3 gives `abc`, a
    // draw of 0 the empty word. Such words survive reading unchanged.
    state.customWord = letters.slice(1, 1 + int(6)).join('');
    return state;
  }

  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'writes state %i as plain JSON would, parts it at its history and reads it back',
    (seed) => {
      const state = randomState(seed);
      const text = serializeState(state);
      expect(text).toBe(JSON.stringify(state));
      const whole = inspectDocument(text);
      // Equality here needs the state to be in the form the reader gives: trimmed lists, a day up
      // to today, a word of five small letters at most.
      expect(whole).toEqual({ fields: state, whole: true, unknown: { members: [], history: [] } });
      const parts = splitHistory(text);
      expect(parts).not.toBeNull();
      expect(inspectDocument(parts!.history).fields).toEqual({ history: state.history });
      expect(JSON.parse(parts!.rest)).toEqual({ ...state, history: undefined });
    },
  );

  it.each([11, 12, 13, 14])(
    'parts only a history it reads whole, whatever one character of it becomes (seed %i)',
    (seed) => {
      const next = seeded(seed);
      const text = serializeState(randomState(seed));
      // Changes stay within the history, from the opening brace of the document to the one that
      // closes the lists; the comma at `end` is not touched.
      const end = text.indexOf(',"leftDrawerOpen"');
      const characters = '{}[],:"0nulabcAZ _x';
      for (let i = 0; i < 400; i++) {
        const at = Math.floor(next() * end);
        const changed = text.slice(0, at) + characters[Math.floor(next() * characters.length)] + text.slice(at + 1);
        const parts = splitHistory(changed);
        // Null is fine, as the text is then read whole. What must not happen is a parting that
        // accepts a history the reader finds damaged. A drawn character may equal the old one,
        // which leaves a sound text that parts as usual.
        if (parts === null) continue;
        expect(inspectDocument(parts.history).whole).toBe(true);
        expect(inspectDocument(changed).whole).toBe(true);
      }
    },
  );
});
