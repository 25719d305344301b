import { toRaw } from 'vue';
import { lettersPerWord } from '../core/board';
import { recordedSlots, suggestionsRecord, type PuzzleState, type PuzzleStore } from '../core/store';
import { DAILY_LISTS, isDailyList, type History } from '../core/types';
import { readDocument, savedFields, serializeState, type RestoredFields, type SavedField } from './document';
import { isPromise, type DocumentStore } from './documentStore';

/** From a restore that found a document to the offer of today's word. */
export const offerDelay = 2000;

export interface PersistenceEnvironment {
  /** The bridge's platform name, read once; "web" is a plain browser. */
  platform: string;
  /** The browser's key-value storage; in use until the database is ready. */
  local: DocumentStore;
  /** Phone only: connects, opens and creates the table. Rejects when any step fails. */
  openDatabase: () => Promise<DocumentStore>;
  /** Shows the offer of today's word; `onYes` runs on "Yes". */
  offer: (onYes: () => void) => void;
}

export interface Persistence {
  /**
   * In a browser restores at once and returns nothing. On a phone returns a promise
   * that settles (never rejects) once the start-up restore has finished or failed.
   */
  openStorage(): Promise<void> | undefined;
  /** Reads and applies the saved document; the promise is there only when the read is late. */
  restoreState(): Promise<void> | undefined;
  /** Writes the document of `state` to the storage in use. Never throws. */
  saveState(state: PuzzleState): void;
  /** True once the start-up read of the table has succeeded. */
  readonly databaseReady: boolean;
  /** Cancels the pending offer, if any. */
  cancelOffer(): void;
}

export function createPersistence(store: PuzzleStore, env: PersistenceEnvironment): Persistence {
  // Set only when the start-up read has answered: no save reaches the table before.
  let database: DocumentStore | null = null;
  // One pending offer at most: each restore starts the wait afresh.
  let offerTimer: ReturnType<typeof setTimeout> | undefined;

  function scheduleOffer(): void {
    clearTimeout(offerTimer);
    offerTimer = setTimeout(decideOffer, offerDelay);
  }

  function apply(text: string | null): void {
    if (!text) return;
    const fields = readDocument(text);
    if (!fields) return;
    // One synchronous step of direct assignments: reactions, watches and the next save
    // see only the result. Not $patch: it mutes the store's direct subscription until the
    // next tick, which would lose the save of whatever the reactions change in this step.
    store.suggestions = suggestionsRecord({ words: [], greys: [], yellows: [], green: '.'.repeat(lettersPerWord) });
    assignFields(store, fields);
    store.refreshSuggestions();
    scheduleOffer();
  }

  // Read when the timer fires: the player may have moved on in the meantime.
  function decideOffer(): void {
    offerTimer = undefined;
    const list = store.wordList;
    if (!isDailyList(list)) return;
    const today = store.getTodayIndex();
    if (store.wordIndex === today) return;
    if (store.history[list]?.[today]) return;
    env.offer(() => store.resetWordIndex());
  }

  function restoreFrom(source: DocumentStore, onRead?: () => void): Promise<void> | undefined {
    let pending: string | null | Promise<string | null>;
    try {
      pending = source.read();
    } catch {
      return undefined;
    }
    if (!isPromise(pending)) {
      onRead?.();
      apply(pending);
      return undefined;
    }
    return pending.then(
      (text) => {
        onRead?.();
        apply(text);
      },
      () => undefined,
    );
  }

  async function openDatabase(): Promise<void> {
    let db: DocumentStore;
    try {
      db = await env.openDatabase();
    } catch {
      return; // this run keeps to the key-value storage
    }
    await restoreFrom(db, () => {
      database = db;
    });
  }

  return {
    openStorage() {
      if (env.platform === 'web') {
        restoreFrom(env.local);
        return undefined;
      }
      return openDatabase().catch(() => undefined);
    },
    restoreState: () => restoreFrom(database ?? env.local),
    saveState(state) {
      const target = database ?? env.local;
      try {
        const done = target.write(serializeState(state));
        // Issued at once, not awaited: storage keeps the order of the changes.
        if (isPromise(done)) done.catch(() => undefined);
      } catch {
        // Lost; the next save writes the whole document again.
      }
    },
    get databaseReady() {
      return database !== null;
    },
    cancelOffer() {
      clearTimeout(offerTimer);
      offerTimer = undefined;
    },
  };
}

/** Copies every member the document gave onto its field, in field order. */
function assignFields(store: PuzzleStore, fields: RestoredFields): void {
  const target: PuzzleState = store;
  for (const key of savedFields) {
    if (key === 'history') {
      if (fields.history) target.history = mergedHistory(toRaw(store.history), fields.history);
    } else {
      assign(target, key, fields[key]);
    }
  }
}

/** The restored lists, each out of deep reactivity; a list the document lacked stays as it is. */
function mergedHistory(current: History, restored: NonNullable<RestoredFields['history']>): History {
  const merged = { ...current };
  for (const key of DAILY_LISTS) {
    const slots = restored[key];
    merged[key] = slots ? recordedSlots(slots) : toRaw(current[key]);
  }
  return merged;
}

function assign<K extends Exclude<SavedField, 'history'>>(
  target: PuzzleState,
  key: K,
  value: PuzzleState[K] | undefined,
): void {
  if (value !== undefined) target[key] = value;
}

export interface AppEnvironment extends PersistenceEnvironment {
  /** Runs `listener` each time the app comes back to the foreground; returns what removes it. */
  onForeground(listener: () => void): () => void;
}

export interface StartedPersistence extends Persistence {
  /** See `openStorage`. */
  opening: Promise<void> | undefined;
  /** Removes the listener and the save subscriber and cancels the pending offer. */
  stop(): void;
}

/**
 * The start-up order: open storage (and restore), listen for the foreground, then
 * save after every change. In a browser the restore is over before the subscriber
 * exists, so it writes nothing; the next change does.
 */
export function startPersistence(store: PuzzleStore, env: AppEnvironment): StartedPersistence {
  const persistence = createPersistence(store, env);
  const opening = persistence.openStorage();
  const stopListening = env.onForeground(() => {
    void persistence.restoreState();
  });
  // After the step's watchers (the suggestions, the reactions): one save holds the whole step.
  const stopSaving = store.$subscribe((_mutation, state) => persistence.saveState(state), {
    detached: true,
    flush: 'post',
  });
  return Object.assign(persistence, {
    opening,
    stop() {
      stopListening();
      stopSaving();
      persistence.cancelOffer();
    },
  });
}
