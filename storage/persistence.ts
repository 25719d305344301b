import { effectScope, toRaw, watch } from 'vue';
import {
  DAILY_LISTS,
  adoptPuzzle,
  isDailyList,
  lettersPerWord,
  recordedSlots,
  suggestionsRecord,
  type History,
  type PuzzleState,
  type PuzzleStore,
} from '../core';
import { keepBackup, type BackupSlot } from './backup';
import {
  historyTexts,
  inspectDocument,
  noUnknownMembers,
  savedFields,
  serializeState,
  type HistoryTexts,
  type RestoredFields,
  type SavedField,
  type UnknownMembers,
} from './document';
import { isPromise, type DocumentStore } from './documentStore';
import { afterNextPaint, saveSchedule, type AfterPaint } from './saveSchedule';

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
  /** Tells the player that progress could not be saved; once until a save succeeds again. */
  saveFailed?: () => void;
  /** Withdraws what `saveFailed` told: a save has succeeded since. */
  saveRecovered?: () => void;
  /** When a changed document is written: after the next frame is painted unless given. */
  afterPaint?: AfterPaint;
}

export interface PersistenceOptions {
  /** History texts kept between saves; each list marked changed when a slot is replaced. */
  lists?: HistoryTexts;
  /** Issues a write still waiting, before storage is read or another storage takes over. */
  flushPending?: () => void;
}

/** Where a restore comes from: each treats the document a little differently. */
type RestoreKind = 'start-up' | 'foreground' | 'other window';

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
  /** Applies a document written by another window, as a restore that keeps its puzzle's board. */
  takeDocument(text: string): void;
  /**
   * Applies the members of an imported file, as `takeDocument` does; the next save writes
   * them, with the members this version does not know.
   */
  importFields(fields: RestoredFields, unknown?: UnknownMembers): void;
  /** The backup slot of the storage in use. */
  readonly backup: BackupSlot | null;
  /** The document a save would write now. */
  documentText(): string;
}

export function createPersistence(
  store: PuzzleStore,
  env: PersistenceEnvironment,
  options: PersistenceOptions = {},
): Persistence {
  const flushPending = () => options.flushPending?.();
  // Set only when the start-up read has answered: no save reaches the table before.
  let database: DocumentStore | null = null;
  // One pending offer at most: each restore starts the wait afresh.
  let offerTimer: ReturnType<typeof setTimeout> | undefined;
  // Set while no read of the stored document has succeeded: nothing may be written over it.
  let held = false;
  // Set while the last write that settled failed: storage holds an older state than the store.
  let lastWriteFailed = false;
  let told = false;
  // What the last document read held beyond the known members: written back with every save.
  let unknown: UnknownMembers = noUnknownMembers;

  function tell(): void {
    if (told) return;
    told = true;
    env.saveFailed?.();
  }

  function scheduleOffer(): void {
    clearTimeout(offerTimer);
    offerTimer = setTimeout(decideOffer, offerDelay);
  }

  function apply(text: string | null, source: DocumentStore, kind: RestoreKind): void {
    if (!text) return;
    const { fields, whole, unknown: others } = inspectDocument(text);
    // Before any save replaces what could not be read whole. Should the backup be
    // refused, nothing is written over the document in this run.
    if (!whole && source.backup && kind !== 'other window') {
      const kept = keepBackup(source.backup, text);
      const refused = () => {
        held = true;
        tell();
      };
      if (isPromise(kept)) void kept.then((ok) => ok || refused());
      else if (!kept) refused();
    }
    if (!fields) return;
    unknown = others;
    take(fields);
    // Another window's board comes along with its puzzle, and that window made its own offer.
    if (kind === 'other window') adoptPuzzle(store);
    else scheduleOffer();
  }

  function take(fields: RestoredFields): void {
    // One synchronous step of direct assignments: reactions, watches and the next save
    // see only the result. Not $patch: it mutes the store's direct subscription until the
    // next tick, which would lose the save of whatever the reactions change in this step.
    store.suggestions = suggestionsRecord({ words: [], greys: [], yellows: [], green: '.'.repeat(lettersPerWord) });
    assignFields(store, fields);
    store.refreshSuggestions();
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

  /** True when a foreground restore must write the store instead of reading an older document. */
  function storeIsNewer(kind: RestoreKind): boolean {
    if (kind !== 'foreground' || held || !lastWriteFailed) return false;
    save(store.$state);
    return true;
  }

  function restoreFrom(source: DocumentStore, kind: RestoreKind, onRead?: () => void): Promise<void> | undefined {
    if (storeIsNewer(kind)) return undefined;
    let pending: string | null | Promise<string | null>;
    try {
      pending = source.read();
    } catch {
      return undefined;
    }
    const read = (text: string | null) => {
      // A write issued before this read may have failed while it waited.
      if (storeIsNewer(kind)) return;
      held = false;
      onRead?.();
      apply(text, source, kind);
    };
    if (!isPromise(pending)) {
      read(pending);
      return undefined;
    }
    return pending.then(read, () => undefined);
  }

  async function openDatabase(): Promise<void> {
    let db: DocumentStore;
    try {
      db = await env.openDatabase();
    } catch {
      return; // this run keeps to the key-value storage
    }
    await restoreFrom(db, 'start-up', () => {
      // What was changed while the table was being read still goes where it went so far.
      flushPending();
      database = db;
    });
  }

  function written(): void {
    lastWriteFailed = false;
    // The saved document is whole again: the notice would now be wrong.
    if (!told) return;
    told = false;
    env.saveRecovered?.();
  }

  function refused(): void {
    lastWriteFailed = true;
    tell();
  }

  const documentOf = (state: PuzzleState) => serializeState(state, options.lists, unknown);

  function save(state: PuzzleState): void {
    if (held) {
      tell();
      return;
    }
    const target = database ?? env.local;
    try {
      const done = target.write(documentOf(state));
      // Issued at once, not awaited: storage keeps the order of the changes, so the
      // last write to settle tells whether storage holds the newest state.
      if (isPromise(done)) done.then(written, refused);
      else written();
    } catch {
      // Lost; the next save writes the whole document again.
      refused();
    }
  }

  return {
    openStorage() {
      if (env.platform === 'web') {
        // Released by the first read that succeeds.
        held = true;
        restoreFrom(env.local, 'start-up');
        return undefined;
      }
      return openDatabase().catch(() => undefined);
    },
    restoreState() {
      // A read after a change must see that change.
      flushPending();
      return restoreFrom(database ?? env.local, 'foreground');
    },
    saveState: save,
    takeDocument(text) {
      if (database) return; // the phone's table has no other windows
      held = false;
      apply(text, env.local, 'other window');
    },
    importFields(fields, others = noUnknownMembers) {
      held = false;
      unknown = others;
      take(fields);
      adoptPuzzle(store);
      // An import is a restore: an earlier day it lands on is followed by the offer of today's.
      scheduleOffer();
    },
    get backup() {
      return (database ?? env.local).backup ?? null;
    },
    documentText: () => documentOf(store.$state),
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
  /** Runs `listener` with the document each time another window has saved it; returns what removes it. */
  onStoredElsewhere?(listener: (text: string) => void): () => void;
  /** Runs `listener` when the page goes away or the app goes to the background; returns what removes it. */
  onBackground(listener: () => void): () => void;
}

export interface StartedPersistence extends Persistence {
  /** See `openStorage`. */
  opening: Promise<void> | undefined;
  /** Issues a write still waiting, at once. */
  flush(): void;
  /** Issues a write still waiting, removes the listeners and the saver and cancels the pending offer. */
  stop(): void;
}

/**
 * Calls `changed` whenever a saved field changes, nested changes of the board and
 * replaced history slots included; `suggestions` is not watched. Each field is watched
 * on its own, so a typed letter walks the board, not the whole state.
 */
function watchSavedFields(store: PuzzleStore, lists: HistoryTexts, changed: () => void): void {
  const sync = { flush: 'sync' } as const;
  for (const key of savedFields) {
    if (key === 'history') {
      for (const list of DAILY_LISTS) {
        watch(
          () => store.history[list],
          () => {
            lists.changed(list);
            changed();
          },
          { ...sync, deep: 1 },
        );
      }
    } else if (key === 'guesses') {
      // A new board, or any cell of it changed: one walk, shared with the store's own watch.
      watch([() => store.guesses, () => store.cellsText], changed, sync);
    } else {
      watch(() => store[key], changed, sync);
    }
  }
}

/**
 * The start-up order: open storage (and restore), listen for the foreground, then
 * save after every step. In a browser the restore is over before the fields are
 * watched, so it writes nothing; the next change does.
 */
export function startPersistence(store: PuzzleStore, env: AppEnvironment): StartedPersistence {
  const lists = historyTexts();
  const schedule = saveSchedule(() => persistence.saveState(store.$state), env.afterPaint ?? afterNextPaint);
  const persistence = createPersistence(store, env, { lists, flushPending: () => schedule.flush() });
  const opening = persistence.openStorage();
  const stopListening = env.onForeground(() => {
    void persistence.restoreState();
  });
  const stopTaking = env.onStoredElsewhere?.((text) => persistence.takeDocument(text));
  const stopLeaving = env.onBackground(() => schedule.flush());
  const saving = effectScope(true);
  saving.run(() => watchSavedFields(store, lists, () => schedule.changed()));
  return Object.assign(persistence, {
    opening,
    flush: () => schedule.flush(),
    stop() {
      saving.stop();
      schedule.flush();
      stopListening();
      stopTaking?.();
      stopLeaving();
      persistence.cancelOffer();
    },
  });
}
