import { checkGrouping, type PuzzleStore } from '../../core';
import { buildHiddenParts, loadChart, loadParts, loadPopups } from '../../ui';

/*
 * The start-up plan: all the app does of its own accord as it starts, and when. Nothing
 * else schedules start-up work, and importing a module starts nothing.
 *
 * Before the first frame, in this order (`bootApp`, then the root's `useStartUp`):
 *  1. where the drawer lies beside the page (from 1024 px), its code is asked for: the
 *     first frame waits for it;
 *  2. Quasar's scrollbar measurement, while the page is still empty;
 *  3. the app: Pinia, Quasar with its icons inline, the late install of Quasar's popups,
 *     and the root mounted once the page's whole stylesheet is in; where the pre-rendered
 *     first screen stands in (shellHandOver.ts), after its next frame, and the task that
 *     first draws the layout removes it and plays the presses made on it;
 *  4. storage opened and the saved document restored (`startPersistence`), a long history
 *     held back;
 *  5. the store's reactions, started from the restored values (on a phone once the
 *     database has answered: the layout waits for it);
 *  6. where the drawer was left open over the page, its code (and its focus trap) too.
 * Then the layout is shown: its first frame holds the board, the keys and any drawer in
 * it whole.
 *
 * After that first frame is painted, `afterFirstFrame` and then `whenIdle`: each task at
 * the first idle moment, at most `idle` ms later; one with `when` once that holds too.
 * Each has a wait of its own, in this order, so the browser can put a tap between two.
 *
 * Storage keeps its saves' own time, as it follows each step: after the step's frame
 * (`saveSchedule`).
 */

export interface StartUpContext {
  store: PuzzleStore;
  /** Fetches the word lists; one that fails is tried again at the next need. */
  loadWords: () => void;
}

export interface LaterTask {
  /** What it does, as the plan's reader looks for it. */
  name: string;
  /** How long it waits for an idle moment after the first frame, in ms. */
  idle: number;
  /** Held until this is true as well. */
  when?: (context: StartUpContext) => boolean;
  run: (context: StartUpContext) => void;
}

const ignore = (): undefined => undefined;

/** The longest wait of what the first screens need soon. */
const idleWait = 5000;

export const afterFirstFrame: readonly LaterTask[] = [
  {
    // Whatever needs it first takes it in sooner: a save, the statistics, a finished board.
    name: 'the long history held back at the restore, taken in',
    idle: 1000,
    run: ({ store }) => store.takeHistory(),
  },
  {
    // A tap on the fresh page is handled before them.
    name: 'the word lists',
    idle: 500,
    run: ({ loadWords }) => loadWords(),
  },
];

export const whenIdle: readonly LaterTask[] = [
  {
    name: "the picker's menu and the closed drawer's shell, built out of sight",
    idle: idleWait,
    run: buildHiddenParts,
  },
  {
    name: 'the code of the dialogs, the drawer, the menu, the notices and the best guesses',
    idle: idleWait,
    run: () => void loadParts().catch(ignore),
  },
  { name: "Quasar's dialog and notice plugins", idle: idleWait, run: () => void loadPopups().catch(ignore) },
  { name: 'the chart of the statistics', idle: idleWait, run: () => void loadChart().catch(ignore) },
  { name: 'the digit grouping written by hand, checked against Intl', idle: idleWait, run: checkGrouping },
  {
    name: 'the offline worker',
    idle: idleWait,
    run: () => void import('../pwa').then(({ registerOfflineWorker }) => registerOfflineWorker(), ignore),
  },
  {
    // The first complete row asks whether it is a word.
    name: 'the dictionary lookup, once the words are in',
    idle: idleWait,
    when: ({ store }) => store.wordsLoaded,
    run: ({ store }) => store.isWordInDictionary(''),
  },
];
