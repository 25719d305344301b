import { effectScope, watch } from 'vue';
import { DAILY_LISTS, puzzleKey, type PuzzleStore } from '../core';
import { historyTexts, savedFields, type HistoryTexts } from './document';
import { createPersistence, type Persistence, type PersistenceEnvironment } from './persistence';
import { afterPaint } from '../lib';
import { saveSchedule } from './saveSchedule';

export interface AppEnvironment extends PersistenceEnvironment {
  /** Runs `listener` each time the app comes back to the foreground; returns what removes it. */
  onForeground(listener: () => void): () => void;
  /** Runs `listener` with the document each time another window has saved it; returns what removes it. */
  onStoredElsewhere?(listener: (text: string) => void): () => void;
  /** Runs `listener` when the page goes away or the app goes to the background; returns what removes it. */
  onBackground(listener: () => void): () => void;
}

export interface StartedPersistence extends Persistence {
  /** See `openStorage`. */
  opening: Promise<void> | null;
  /** Issues a write still waiting, at once. */
  flush(): void;
  /** Issues a write still waiting and removes the listeners and the saver. */
  stop(): void;
}

/**
 * Calls `changed` whenever a saved field changes, nested changes of the board and
 * replaced history slots included; `suggestions` is not watched. The board and each
 * history list are watched on their own, so a typed letter walks the board, not the
 * whole state; the plain fields share one watcher, which compares them one by one.
 */
function watchSavedFields(store: PuzzleStore, lists: HistoryTexts, changed: () => void): void {
  const sync = { flush: 'sync' } as const;
  const plain: (() => unknown)[] = [];
  for (const key of savedFields) {
    if (key === 'history') {
      for (const list of DAILY_LISTS) {
        watch(
          () => {
            const slots = store.history[list];
            // A search from the end reads no slot but depends on them all, as one
            // dependency: a walk of every slot costs the first frame thousands.
            slots.indexOf(null, slots.length);
            // A fresh value, so a slot replaced in place is a change too.
            return [slots];
          },
          () => {
            lists.changed(list);
            changed();
          },
          sync,
        );
      }
    } else if (key === 'guesses') {
      // A new board, or any cell of it changed: one walk of the board.
      watch([() => store.guesses, () => store.cells], changed, sync);
    } else {
      plain.push(() => store[key]);
    }
  }
  watch(plain, changed, sync);
}

/** The store's actions that step on the board being played or move to another puzzle. */
const stepActions = new Set<string>([
  'type',
  'check',
  'clearRow',
  'cycleColor',
  'guess',
  'reset',
  'clearStatistics',
  'resetWordIndex',
  'randomCustomWord',
]);

/**
 * The start-up order: open storage (and restore), listen for the foreground, then
 * save after every step. In a browser the restore is over before the fields are
 * watched, so it writes nothing; the next change does.
 */
export function startPersistence(store: PuzzleStore, env: AppEnvironment): StartedPersistence {
  const lists = historyTexts();
  const schedule = saveSchedule(() => persistence.saveState(store.$state), env.afterPaint ?? afterPaint);
  const persistence = createPersistence(store, env, { lists, flushPending: () => schedule.flush() });
  const opening = persistence.openStorage();
  const stopListening = env.onForeground(() => void persistence.restoreState());
  const stopTaking = env.onStoredElsewhere?.((text) => persistence.takeDocument(text));
  const stopLeaving = env.onBackground(() => schedule.flush());
  const stopActions = store.$onAction(({ name }) => {
    // A step builds on the latest board, whichever window took the step before.
    if (stepActions.has(name)) persistence.catchUp();
    // A reset empties the history on purpose: its save is not merged with another window's.
    if (name === 'clearStatistics') env.shared?.replacing();
  });
  const saving = effectScope(true);
  saving.run(() => {
    watch([() => store.cells, () => puzzleKey(store)], () => persistence.stepped(), { flush: 'sync' });
    watchSavedFields(store, lists, () => {
      // Another window builds its next step on this one: it goes out without waiting for the frame.
      if (!persistence.takingHistory) schedule.changed(persistence.othersOpen);
    });
  });
  return Object.assign(persistence, {
    opening,
    flush: () => schedule.flush(),
    stop() {
      saving.stop();
      schedule.flush();
      stopListening();
      stopTaking?.();
      stopLeaving();
      stopActions();
    },
  });
}
