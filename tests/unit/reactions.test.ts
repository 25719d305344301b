/*
 * Exercises installReactions on a real store: a change of puzzle must empty the board or bring
 * back a recorded one, and a finished daily board must be recorded once. The install helper
 * settles the store, attaches the reactions and then logs action names, so tests can count resets
 * and records. The reactions run after the current step, which is why tests wait for nextTick
 * before they look at the effect. The last group adds a history that is held back and handed over
 * when first needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { computeSuggestions, createBoard, installReactions, usePuzzleStore } from '../../core';
import { copyBoard } from '../../core/board';
import { allWords, wordLists } from '../../core/wordData';
import { dailyListLength } from '../../core/words';
import { board, row } from '../oracle/boards';

type Store = ReturnType<typeof usePuzzleStore>;

/**
 * For a restore that brings its own board: the change of puzzle it causes must not empty that
 * board.
 */
const keptBoard = { keepBoard: true, source: 'file' } as const;

/**
 * Boards come from functions, not constants, because tests edit boards in place and then compare
 * with an untouched one.
 */
const won = () => board(['shout', 'bbbbb'], ['crane', 'ggggg']);
/**
 * Six scored rows and none of them all green, so the game is over and lost.
 */
const lost = () => board(...Array<[string, string]>(6).fill(['shout', 'bybyb']));

/**
 * The day install starts on; tests move to neighbours such as day - 1, so it must lie well inside
 * the list.
 */
const day = 570;
const word = wordLists.wordList1[day]!;
/** Words of "all" that share no letter with the day's word. */
const misses = allWords.filter((w) => ![...w].some((l) => word.includes(l))).slice(0, 6);

/**
 * What a test gets back. The log mixes action names with 'recorded', in the order they happened,
 * and stop ends the reactions.
 */
interface Harness {
  s: Store;
  log: string[];
  recorded: ReturnType<typeof vi.fn>;
  stop: () => void;
}

/**
 * Kept outside the tests so that afterEach can stop the reactions even when a test fails halfway.
 */
let harness: Harness | null = null;

/**
 * A store set up by `prepare` and settled (its own refresh done), then the reactions
 * installed on it, then every action logged.
 */
async function install(prepare: (s: Store) => void = () => {}): Promise<Harness> {
  // A new Pinia gives a new store, so no board or history carries over from an earlier test.
  setActivePinia(createPinia());
  const s = usePuzzleStore();
  s.wordIndex = day;
  prepare(s);
  await nextTick();
  const log: string[] = [];
  const recorded = vi.fn(() => log.push('recorded'));
  const stop = installReactions(s, { onRecorded: recorded });
  // Pinia calls this before the body of the action runs, so a name in the log marks the start of
  // an action.
  s.$onAction(({ name }) => {
    log.push(name);
  });
  harness = { s, log, recorded, stop };
  return harness;
}

/**
 * Goes through the type and check actions so that the store scores the row itself. Both names land
 * in the log, which is why later tests filter it for 'reset' instead of comparing it whole.
 */
function play(s: Store, guess: string) {
  for (const l of guess) s.type(l);
  s.check();
}

/** The suggestions the engine gives for the board and the current starting list. */
const fitting = (s: Store) => computeSuggestions(copyBoard(s.guesses), 5, s.filteredWordList);

beforeEach(() => {
  // Only Date is faked. Timers and promises stay real, so awaiting nextTick works as usual.
  vi.useFakeTimers({ now: new Date(2023, 0, 10, 12), toFake: ['Date'] });
});
afterEach(() => {
  harness?.stop();
  harness = null;
  vi.useRealTimers();
});

describe('starting point', () => {
  it('fires nothing for the values held at install time', async () => {
    const { s, log } = await install((s) => {
      s.$patch({ wordList: 'wordList2', wordIndex: 12, shuffleSuggestions: false });
      s.guesses = won();
    });
    // Held to compare by identity below: suggestions computed again would be a new object even
    // with the same words.
    const suggestions = s.suggestions;
    await nextTick();
    expect(log).toEqual([]);
    expect(s.guesses).toEqual(won());
    expect(s.suggestions).toBe(suggestions);
    // The won board was already there when the reactions were installed, so it is not recorded
    // although its slot is empty.
    expect(s.history.wordList2[12]).toBeNull();
  });

  it('stops both reactions with the returned function', async () => {
    const { s, log, stop } = await install();
    stop();
    s.$patch({ wordIndex: 3, shuffleSuggestions: false });
    s.guesses = won();
    await nextTick();
    // No reset, no record.
    expect(log).toEqual([]);
    expect(s.guesses).toEqual(won());
    expect(s.history.wordList1[3]).toBeNull();
  });
});

describe('a new puzzle', () => {
  it.each<[string, (s: Store) => void]>([
    ['another day', (s) => (s.wordIndex = day - 1)],
    ['another list', (s) => (s.wordList = 'wordList3')],
    ['the custom mode', (s) => (s.wordList = 'custom')],
    ['another custom word', (s) => (s.customWord = 'crane')],
  ])('resets the board on %s', async (_name, change) => {
    // The row is played before the log begins, so there is something to lose and the one reset
    // logged comes from the change.
    const { s, log } = await install((s) => play(s, 'shout'));
    change(s);
    await nextTick();
    expect(s.guesses).toEqual(createBoard());
    expect(log.filter((name) => name === 'reset')).toEqual(['reset']);
    expect(s.suggestions).toEqual(fitting(s));
  });

  it('keeps a puzzle put in whole with its board, and starts the next one afresh', async () => {
    const { s, log } = await install((s) => play(s, 'shout'));
    // Day and board arrive in one step. The day differs from the one held, so without keepBoard
    // this would count as a new puzzle and empty the board.
    s.restore({ wordIndex: day - 3, guesses: board(['crane', 'bbbbb'], ['sl', '-----']) }, keptBoard);
    await nextTick();
    expect(s.guesses).toEqual(board(['crane', 'bbbbb'], ['sl', '-----']));
    expect(log).not.toContain('reset');

    // The exemption covers that single move; the next change of day resets as usual.
    s.wordIndex = day - 4;
    await nextTick();
    expect(s.guesses).toEqual(createBoard());
    // A restore of the puzzle already held does not carry over to a later move.
    s.restore({ guesses: board(['crane', 'bbbbb']) }, keptBoard);
    await nextTick();
    s.wordIndex = day - 3;
    await nextTick();
    expect(s.guesses).toEqual(createBoard());
  });

  it('resets after every letter of a custom word typed one by one', async () => {
    const { s, log } = await install((s) => (s.wordList = 'custom'));
    // A row is filled in each round, so an empty board afterwards proves that this letter caused a
    // reset.
    for (const text of ['c', 'cr', 'cra']) {
      play(s, 'shout');
      s.customWord = text;
      await nextTick();
      expect(s.guesses).toEqual(createBoard());
    }
    expect(log.filter((name) => name === 'reset')).toHaveLength(3);
  });

  it('does nothing for a change that ends where it began', async () => {
    const { s, log } = await install((s) => play(s, 'shout'));
    // The four writes fall into one tick and both fields end at the values they started with, so
    // there is no change left to react to.
    s.wordIndex = day + 1;
    s.customWord = 'x';
    s.wordIndex = day;
    s.customWord = '';
    await nextTick();
    expect(log).toEqual([]);
    expect(s.guesses[0]!.map((c) => c.letter).join('')).toBe('shout');
  });

  it.each([
    ['solved', won],
    ['failed', lost],
  ])('brings back a %s recorded board as a separate copy', async (_name, make) => {
    const { s, recorded } = await install((s) => (s.history.wordList1[day - 1] = make()));
    // Taken from the store before the move, so that identity can be checked against the very
    // object the history holds.
    const record = s.history.wordList1[day - 1]!;
    s.wordIndex = day - 1;
    await nextTick();
    expect(s.guesses).toEqual(make());
    expect(s.guesses).not.toBe(record);
    // Equal boards could still share cells, and typing would then alter the record. Comparing the
    // cell objects rules that out.
    const cells = new Set(record.flat());
    expect(s.guesses.flat().some((cell) => cells.has(cell))).toBe(false);
    expect(s.suggestions).toEqual(fitting(s));
    // Scored rows narrow the list, so having fewer suggestions than words shows that they were
    // computed for the board brought back.
    expect(s.suggestions.words.length).toBeLessThan(s.filteredWordList.length);

    // Edits the shown board in two ways, through an action and directly; neither may reach the
    // record.
    s.type('backspace');
    s.guesses[0]![0]!.letter = 'z';
    await nextTick();
    expect(s.history.wordList1[day - 1]).toBe(record);
    expect(record).toEqual(make());
    // The board brought back is a finished one, yet showing it does not count as finishing it
    // again.
    expect(recorded).not.toHaveBeenCalled();
  });

  it('gives an empty board for an unplayed day and for a recorded day of another list', async () => {
    // The day number matches but the list does not: a record is found by list and day together.
    const { s } = await install((s) => (s.history.wordList2[day - 1] = won()));
    s.wordIndex = day - 1;
    await nextTick();
    expect(s.guesses).toEqual(createBoard());
  });

  it.each(['custom', 'manual'] as const)('brings back no recorded board in the %s mode', async (mode) => {
    // The day stays the same and has a record in list 1, so the mode alone decides that the board
    // is empty.
    const { s } = await install((s) => (s.history.wordList1[day] = won()));
    s.wordList = mode;
    await nextTick();
    expect(s.guesses).toEqual(createBoard());
  });

  // Leaving the daily lists turns "valid" into "curated", while a move between daily lists keeps
  // "valid".
  it.each([
    ['custom', 'curated'],
    ['manual', 'curated'],
    ['wordList2', 'valid'],
  ] as const)('choosing %s while the dictionary is "valid" leaves it %s', async (mode, expected) => {
    const { s } = await install((s) => (s.dictionary = 'valid'));
    s.wordList = mode;
    await nextTick();
    expect(s.dictionary).toBe(expected);
    expect(s.suggestions).toEqual(fitting(s));
    // Two empty results would also pass the comparison above, so this makes sure there is
    // something to suggest.
    expect(s.suggestions.words.length).toBeGreaterThan(0);
  });

  it('keeps "all" when the custom mode is chosen', async () => {
    const { s } = await install();
    // The dictionary still has its default here, and unlike "valid" it survives the move.
    s.wordList = 'custom';
    await nextTick();
    expect(s.dictionary).toBe('all');
  });
});

describe('a finished daily board is recorded', () => {
  it('records a solved board once, as a deep copy', async () => {
    const { s, recorded } = await install();
    // A miss comes first, to show that an unfinished board leaves the slot empty.
    play(s, misses[0]!);
    await nextTick();
    expect(s.history.wordList1[day]).toBeNull();
    play(s, word);
    await nextTick();
    const record = s.history.wordList1[day];
    expect(record).toEqual(s.guesses);
    expect(record).not.toBe(s.guesses);
    expect(recorded).toHaveBeenCalledTimes(1);

    // Changes a cell of the live board; a shallow copy would share it and the record would now
    // begin with z.
    s.guesses[0]![0]!.letter = 'z';
    expect(record![0]![0]!.letter).toBe(misses[0]![0]);
  });

  it('records a board whose sixth row is scored without an all-green row', async () => {
    // The slice above yields at most six words but could yield fewer, and then the last guess
    // would be undefined.
    expect(misses.length).toBeGreaterThanOrEqual(6);
    const { s, recorded } = await install();
    // Five misses leave the sixth row open, so nothing may be recorded yet.
    for (const guess of misses.slice(0, 5)) play(s, guess);
    await nextTick();
    expect(recorded).not.toHaveBeenCalled();
    play(s, misses[5]!);
    await nextTick();
    expect(s.isFailed).toBe(true);
    expect(s.history.wordList1[day]).toEqual(s.guesses);
    expect(recorded).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (s: Store) => void]>([
    [
      'the custom mode',
      (s) => {
        s.$patch({ wordList: 'custom', customWord: 'crane' });
      },
    ],
    ['the suggestions mode', (s) => (s.wordList = 'manual')],
  ])('never records in %s', async (_name, prepare) => {
    const { s, recorded } = await install(prepare);
    // The custom case plays its word, while the other paints the first row green by hand. Both end
    // as solved boards.
    if (s.wordList === 'custom') play(s, 'crane');
    else for (const cell of s.guesses[0]!) cell.color = 'green';
    await nextTick();
    expect(s.isSolved).toBe(true);
    // Looks through all lists of the history, since a wrong record could land in a list other than
    // the current one.
    for (const slots of Object.values(s.history)) expect(slots.every((slot) => slot === null)).toBe(true);
    expect(recorded).not.toHaveBeenCalled();
  });

  it('records nothing when the day is finished again after clearing a row', async () => {
    const { s, recorded } = await install();
    play(s, misses[0]!);
    play(s, word);
    await nextTick();
    const record = s.history.wordList1[day];
    // Copied now, because the identity check below would not notice a change made inside the
    // record.
    const copy = copyBoard(record!);

    // Takes the winning row away. The miss then fills row two and the word row three, so
    // solvedIndex, which counts from one, is 3.
    s.guesses[1] = row('');
    await nextTick();
    play(s, misses[1]!);
    play(s, word);
    await nextTick();
    expect(s.solvedIndex).toBe(3);
    expect(s.history.wordList1[day]).toBe(record);
    expect(record).toEqual(copy);
    expect(recorded).toHaveBeenCalledTimes(1);
  });

  it('does not record again when the history is cleared while a finished board is shown', async () => {
    const { s, recorded } = await install();
    play(s, word);
    await nextTick();
    expect(recorded).toHaveBeenCalledTimes(1);
    // Empties the slot while a finished board is on show, which together would look like a game
    // still to be recorded.
    s.clearStatistics();
    await nextTick();
    expect(s.history.wordList1[day]).toBeNull();
    expect(s.guesses).toEqual(createBoard());
    expect(recorded).toHaveBeenCalledTimes(1);
  });
});

describe('one step, one run each, the new puzzle before the record', () => {
  it('resets once when day, mode and custom word change together', async () => {
    const { s, log } = await install((s) => play(s, 'shout'));
    s.$patch({ wordIndex: 3, wordList: 'wordList2', customWord: 'crane' });
    await nextTick();
    expect(log.filter((name) => name === 'reset')).toEqual(['reset']);
  });

  it('starts the new list from fresh suggestions when the list changes', async () => {
    const { s, log } = await install();
    s.wordList = 'wordList3';
    await nextTick();
    expect(log.filter((name) => name === 'reset')).toEqual(['reset']);
    expect(s.suggestions).toEqual(fitting(s));
  });

  // The same writes in different orders fall into one tick, so the outcome must not depend on
  // which came first.
  it.each<[string, (s: Store) => void]>([
    [
      'the board first',
      (s) => {
        s.guesses = won();
        s.wordIndex = day - 1;
        s.shuffleSuggestions = false;
      },
    ],
    [
      'the board last',
      (s) => {
        s.shuffleSuggestions = false;
        s.wordIndex = day - 1;
        s.guesses = won();
      },
    ],
    [
      'the board first, in one patch',
      (s) =>
        s.$patch((state) => {
          state.guesses = won();
          state.wordIndex = day - 1;
          state.shuffleSuggestions = false;
        }),
    ],
  ])('a step that finishes the board and changes the day and the list, %s', async (_name, step) => {
    const { s, log, recorded } = await install();
    step(s);
    await nextTick();
    // The reset comes before the record is looked for: the new day starts empty and nothing is recorded.
    expect(log.filter((name) => name === 'reset')).toEqual(['reset']);
    expect(s.suggestions).toEqual(fitting(s));
    expect(s.guesses).toEqual(createBoard());
    expect(s.history.wordList1[day]).toBeNull();
    expect(s.history.wordList1[day - 1]).toBeNull();
    expect(recorded).not.toHaveBeenCalled();
  });
});

describe('a history held back at start-up', () => {
  /** The lists a start-up read would hold back: day 3 won, day 4 lost in list 1. */
  function heldLists(s: Store): { takes: number } {
    // An object and not a plain number, so the test sees the count rise after this function has
    // returned.
    const held = { takes: 0 };
    const slots = new Array(dailyListLength).fill(null);
    slots[3] = won();
    slots[4] = lost();
    // The store runs this when the history is first needed. It is a restore that keeps the board,
    // so taking the lists in does not disturb the current game.
    s.holdHistory(() => {
      held.takes++;
      s.restore({ history: { wordList1: slots } }, { keepBoard: true, source: 'storage' });
    });
    return held;
  }
  // Reads the state directly, which does not bring the held lists in: it gives 0 as long as they
  // are held.
  const played = (s: Store) => s.history.wordList1.filter(Boolean).length;

  it('comes in once, before a rule reads it or another restore puts lists over it', async () => {
    const { s } = await install();
    const held = heldLists(s);
    expect(played(s)).toBe(0);
    const later = new Array(dailyListLength).fill(null);
    later[3] = won();
    s.restore({ history: { wordList1: later } }, keptBoard);
    // the later restore's lists win; the held ones went in first
    expect(held.takes).toBe(1);
    expect(s.history.wordList1[4]).toBeNull();
    expect(s.history.wordList1[3]).toEqual(won());
    // Nothing is held any more, so asking again must not run the callback a second time.
    s.takeHistory();
    expect(held.takes).toBe(1);
  });

  // Each use brings its own check: two games counted, a row of five green squares for day 3, and
  // no games left after clearing.
  it.each([
    ['the statistics', (s: Store) => expect(s.getStatistics().played).toBe(2)],
    ["a day's history text", (s: Store) => expect(s.historyText(3)).toContain('\u{1F7E9}'.repeat(5))],
    ['a reset of the history', (s: Store) => (s.clearStatistics(), expect(played(s)).toBe(0))],
  ])('is taken in by %s', async (_what, use) => {
    const { s } = await install();
    const held = heldLists(s);
    use(s);
    expect(held.takes).toBe(1);
    // nothing comes back after a reset
    s.takeHistory();
    expect(held.takes).toBe(1);
  });

  it('keeps a game finished before it came in beside its boards', async () => {
    const { s, recorded } = await install();
    heldLists(s);
    // Six misses finish the day while the older lists are still held back.
    for (let i = 0; i < 6; i++) play(s, misses[i]!);
    await nextTick();
    expect(recorded).toHaveBeenCalledOnce();
    expect(s.history.wordList1[day]).toEqual(s.guesses);
    // Days 3 and 4 from the held lists and the day just lost make three.
    expect(played(s)).toBe(3);
  });

  it('gives a day picked before it came in its recorded board', async () => {
    const { s } = await install();
    heldLists(s);
    // The move makes the reaction look for a record of day 3, and that lookup has to bring the
    // held lists in first.
    s.wordIndex = 3;
    await nextTick();
    expect(s.guesses).toEqual(won());
    expect(played(s)).toBe(2);
  });
});
