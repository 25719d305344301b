// The time before the word lists arrive: every test starts from fresh modules that have
// loaded nothing, with the lists' module held back until the test lets it through.
import type { RankingClient } from '../../core/ranking';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';

/**
 * One constant for the mock, the real import and the unmock, which must all name the same module.
 */
const wordDataPath = '../../core/wordData';

interface Gate {
  /** Lets the held loads through. */
  open(): void;
  /** The next `n` loads fail, as a fetch without a network does. */
  fail(n: number): void;
  /**
   * Loads begun so far, failed ones included.
   */
  imports(): number;
}

/** Fresh modules whose word lists come only through the gate. */
async function freshApp(): Promise<{ gate: Gate; core: typeof import('../../core') }> {
  // Modules imported before this call keep their old state, so each test must import what it uses
  // dynamically, after freshApp.
  vi.resetModules();
  // A placeholder for the type checker: the promise's executor runs synchronously and puts the
  // real resolve here before the gate is built.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => (open = resolve));
  let failing = 0;
  let imports = 0;
  // Unlike vi.mock, doMock is not hoisted and affects only later imports, so it has to stand
  // before the import of core.
  vi.doMock(wordDataPath, async () => {
    imports++;
    // A failing load rejects at once, whether or not the gate is open, and uses up one of the
    // failures asked for.
    if (failing > 0) {
      failing--;
      throw new TypeError('Failed to fetch dynamically imported module');
    }
    // The promise stays resolved once opened, so later loads pass straight through.
    await opened;
    return vi.importActual(wordDataPath);
  });
  const pinia = await import('pinia');
  // A store used outside a component needs an active pinia, so it is set before any test calls
  // usePuzzleStore.
  pinia.setActivePinia(pinia.createPinia());
  const core = await import('../../core');
  return {
    gate: { open, fail: (n) => (failing = n), imports: () => imports },
    core,
  };
}

// Mocks registered with doMock outlive resetModules, and fake timers outlive their test, so both
// are undone here even when a test fails.
afterEach(() => {
  vi.doUnmock(wordDataPath);
  vi.doUnmock('../../ui/kit/popups');
  vi.useRealTimers();
});

describe('before the words arrive', () => {
  it('the store shows empty lists and no hidden word, and fills them when the words come', async () => {
    const { gate, core } = await freshApp();
    const store = core.usePuzzleStore();
    store.$patch({ wordList: 'wordList1', wordIndex: 4, showWord: true });
    // A lost board of that day: its history text ends with the day's word.
    const lost = core.createBoard().map((row) => row.map(() => ({ letter: 'z', color: 'grey' as const })));
    store.history.wordList1[4] = lost;
    expect(store.wordsLoaded).toBe(false);
    expect(store.suggestions.words).toEqual([]);
    expect(store.filteredWordList).toEqual([]);
    expect(store.currentWord).toBe('');
    // The text stops at the line break and space after which the day's word would stand.
    expect(store.historyText(4).endsWith('\n ')).toBe(true);

    // The load is started but not awaited yet: with the gate still shut, awaiting it here would
    // never end.
    const loading = core.loadWords();
    gate.open();
    const { wordLists, allWords } = await loading;
    await flushPromises();
    expect(store.wordsLoaded).toBe(true);
    expect(store.currentWord).toBe(wordLists.wordList1[4]);
    expect(store.filteredWordList).toHaveLength(allWords.length);
    expect(store.suggestions.words).toHaveLength(allWords.length);
    expect(store.historyText(4).endsWith(wordLists.wordList1[4]!)).toBe(true);
    // History lengths never needed the lists.
    expect(store.history.wordList1).toHaveLength(wordLists.wordList1.length);
  });

  it('a Check asked for three times waits for the words and scores the row once', async () => {
    const { gate, core } = await freshApp();
    // Imported after freshApp, so that it works with the same fresh core modules as the store
    // below.
    const { checkActiveRow } = await import('../../ui/keyboard/checkRow');
    const store = core.usePuzzleStore();
    store.$patch({ wordList: 'custom', customWord: 'crane' });
    for (const letter of 'crate') store.type(letter);
    const checks = vi.fn();
    // Counts the store's own check action, not the calls of checkActiveRow, which may be waiting
    // for the words.
    store.$onAction(({ name }) => {
      if (name === 'check') checks();
    });

    checkActiveRow(store);
    checkActiveRow(store);
    checkActiveRow(store);
    await flushPromises();
    expect(checks).not.toHaveBeenCalled();
    expect(store.guesses[0]!.map((c) => c.letter).join('')).toBe('crate');
    // The typed letters stay in the row, and a null colour shows that it has not been scored.
    expect(store.guesses[0]!.every((c) => c.color === null)).toBe(true);

    gate.open();
    await vi.waitFor(() => expect(checks).toHaveBeenCalledTimes(1));
    await flushPromises();
    // Against crane, the guess crate matches in every place but the fourth, where t does not occur
    // in the word.
    expect(store.guesses[0]!.map((c) => c.color)).toEqual(['green', 'green', 'green', 'grey', 'green']);
    // Asserted again after the flush, because waitFor returns at the first success and a second or
    // third check could still follow.
    expect(checks).toHaveBeenCalledTimes(1);
    expect(gate.imports()).toBe(1);
  });

  it('a random word asked for before the words is drawn from the suggestions once they are in', async () => {
    const { gate, core } = await freshApp();
    const store = core.usePuzzleStore();
    store.guess();
    store.randomCustomWord();
    // Both requests were made without words to draw from, so the row must still be empty here.
    expect(store.guesses[0]!.every((c) => c.letter === '')).toBe(true);
    gate.open();
    await vi.waitFor(() => expect(store.customWord).toMatch(/^[a-z]{5}$/));
    const entered = store.guesses[0]!.map((c) => c.letter).join('');
    expect(store.suggestions.words).toContain(entered);
    expect(store.suggestions.words).toContain(store.customWord);
  });

  it('a failed load keeps the waiting Check, tells the player, and the next Check loads and scores', async () => {
    const { gate, core } = await freshApp();
    const notices = vi.fn();
    // Registered before checkRow is imported; otherwise checkRow would already hold the real
    // notify and the spy would see nothing.
    vi.doMock('../../ui/kit/popups', () => ({ notify: notices }));
    const { checkActiveRow, wordsNotLoadedText } = await import('../../ui/keyboard/checkRow');
    const store = core.usePuzzleStore();
    store.$patch({ wordList: 'custom', customWord: 'crane' });
    for (const letter of 'crane') store.type(letter);

    // The gate is still shut, yet this load ends, since a failure does not wait for it.
    gate.fail(1);
    checkActiveRow(store);
    await vi.waitFor(() => expect(notices).toHaveBeenCalledTimes(1));
    expect(notices.mock.calls[0]![0]).toMatchObject({ message: wordsNotLoadedText });
    expect(store.wordsLoaded).toBe(false);
    expect(store.guesses[0]!.every((c) => c.color === null)).toBe(true);

    gate.open();
    checkActiveRow(store);
    await vi.waitFor(() => expect(store.isSolved).toBe(true));
    // The failed load and the retry: a failure must not be remembered as the final result.
    expect(gate.imports()).toBe(2);
    expect(notices).toHaveBeenCalledTimes(1);
    // The second row is untouched, so the kept Check and the new one together scored only the
    // first.
    expect(store.guesses[1]!.every((c) => c.letter === '')).toBe(true);
  });
});

describe('the best guesses before the words arrive', () => {
  it('wait without ranking, and rank the whole list once the words are in', async () => {
    const { gate, core } = await freshApp();
    const { effectScope } = await import('vue');
    const { useBestGuesses } = await import('../../ui/suggestions/useBestGuesses');
    const store = core.usePuzzleStore();
    store.rankSuggestions = true;
    // Answers with an empty ranking and the number of candidates it was given; the spy's record of
    // calls is what the test reads.
    const rank = vi.fn(async (candidates: readonly string[]) => ({ ranking: [], asked: candidates.length }));
    const client = { rank, cancel: vi.fn(), dispose: vi.fn() } as unknown as RankingClient;
    // The composable runs outside a component here, so this scope owns its effects and stop() at
    // the end disposes of them.
    const scope = effectScope();
    const best = scope.run(() => useBestGuesses(store, client))!;
    await flushPromises();
    expect(rank).not.toHaveBeenCalled();
    // Waiting for the words already counts as computing, though the client has not been asked for
    // anything.
    expect(best.computing.value).toBe(true);

    gate.open();
    const { allWords } = await core.loadWords();
    await flushPromises();
    expect(rank).toHaveBeenCalledTimes(1);
    expect(rank.mock.calls[0]![0]).toHaveLength(allWords.length);
    expect(best.computing.value).toBe(false);
    scope.stop();
  });
});

describe('the counts before the words arrive', () => {
  it('keep their labels without figures, and show the figures once the words are in', async () => {
    // Set before the modules load and the page mounts, so that timers they start are under the
    // test's control.
    vi.useFakeTimers();
    const { gate, core } = await freshApp();
    const { mountWith } = await import('./ui-page-mount');
    const { createPinia, setActivePinia } = await import('pinia');
    const PuzzlePage = (await import('../../ui/page/PuzzlePage.vue')).default;
    const pinia = createPinia();
    // Replaces the pinia freshApp made active, so that the page and the store used here share one.
    setActivePinia(pinia);
    core.usePuzzleStore();
    const root = mountWith(PuzzlePage, pinia, {}, true);
    // Runs of white space in the markup become single spaces, leaving the labels and figures to
    // compare.
    const countsText = () => root.find('.counts').text().replace(/\s+/g, ' ').trim();
    await vi.advanceTimersByTimeAsync(600);
    expect(countsText()).toBe('Filtered: Sorted Shuffled Total:');

    gate.open();
    await core.loadWords();
    // The clock is fake, so updates put off by a timer come only when the test moves it on.
    await vi.advanceTimersByTimeAsync(50);
    await flushPromises();
    // With nothing entered on the board no word is ruled out, so the filtered count equals the
    // total.
    expect(countsText()).toBe('Filtered: 15,918 Sorted Shuffled Total: 15,918');
    root.unmount();
  });
});
