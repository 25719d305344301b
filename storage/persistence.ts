import { toRaw } from 'vue';
import type { PuzzleState, PuzzleStore, RestoredFields, RestoreSource } from '../core';
import { keepBackup } from './backup';
import { laterStep, nextStep, noBoardStep, stepOf, windowId, withoutStep, withStep, type BoardStep } from './boardStep';
import {
  inspectDocument,
  noUnknownMembers,
  serializeState,
  splitHistory,
  type DocumentReading,
  type HistoryTexts,
  type UnknownMembers,
} from './document';
import { settled, type BackupSlot, type DocumentStore, type ImmediateDocumentStore } from './documentStore';
import type { AfterPaint } from '../lib';
import { mergeHistory, storedBoardWins } from './merge';
import type { SharedSaves } from './sharedSaves';

export interface PersistenceEnvironment {
  /** Capacitor's platform name (`Capacitor.getPlatform()`), read once; "web" is a plain browser. */
  platform: string;
  /** The browser's `localStorage`; in use until the database is ready. */
  local: ImmediateDocumentStore;
  /**
   * In a browser: the same storage as `local`, with the durable copy and the windows'
   * shared write behind it.
   */
  shared?: SharedSaves;
  /** Phone only: connects, opens and creates the table. Rejects when any step fails. */
  openDatabase: () => Promise<DocumentStore>;
  /** Tells the player that a saved document could not be read whole; once a run at most. */
  damaged?: () => void;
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

/**
 * Where saving stands; each phase says what a save does.
 * - `held`: no read of the stored document has succeeded, or a damaged document could
 *   not be kept aside: nothing is written over it, and the player is told.
 * - `securing`: a damaged document is being kept aside; a save waits until it is.
 * - `current`: saves are written, and the last one that settled succeeded.
 * - `behind`: the last write that settled failed, so storage holds an older state than
 *   the store: a return to the foreground writes the store instead of reading storage.
 */
export type SavePhase = 'held' | 'securing' | 'current' | 'behind';

export interface Persistence {
  /**
   * Opens storage and restores the saved document. In a browser the restore is over
   * when this returns, and it returns null; on a phone it returns a promise that settles
   * (never rejects) once the database has answered or failed.
   */
  openStorage(): Promise<void> | null;
  /** Reads and applies the saved document (a return to the foreground). Never rejects. */
  restoreState(): Promise<void>;
  /** Writes the document of `state` to the storage in use. Never throws. */
  saveState(state: PuzzleState): void;
  /** Applies a document written by another window, as a restore that keeps its puzzle's board. */
  takeDocument(text: string): void;
  /**
   * Before a step: takes in what another window stored since this window last wrote or
   * read, so the step builds on the latest board. A browser's storage only.
   */
  catchUp(): void;
  /** The board being played, or its puzzle, changed by a step of this window's player. */
  stepped(): void;
  /** True once another window of the app has been heard from in this run. */
  readonly othersOpen: boolean;
  /**
   * Applies the members of an imported file, keeping its board; the next save writes
   * them, with the members this version does not know.
   */
  importFields(fields: RestoredFields, unknown?: UnknownMembers): void;
  /** The document a save would write now. */
  documentText(): string;
  readonly phase: SavePhase;
  /**
   * True while a history held back at start-up goes into the store: it is what storage
   * holds already, so it asks for no save.
   */
  readonly takingHistory: boolean;
  /** True once the start-up read of the table has succeeded. */
  readonly databaseReady: boolean;
  /** The backup slot of the storage in use. */
  readonly backup: BackupSlot | null;
  /** Where the storage in use keeps the state an import replaced. */
  readonly beforeImport: DocumentStore | null;
}

export function createPersistence(
  store: PuzzleStore,
  env: PersistenceEnvironment,
  options: PersistenceOptions = {},
): Persistence {
  return new StatePersistence(store, env, options);
}

class StatePersistence implements Persistence {
  phase: SavePhase = 'current';
  takingHistory = false;
  // Set only once the start-up read of the table has answered: no save reaches it before.
  private database: DocumentStore | null = null;
  // A save asked for while a damaged document was being kept aside.
  private saveWaiting = false;
  private told = false;
  private toldDamaged = false;
  // What the last document read held beyond the known members: written back with every save.
  private unknown: UnknownMembers = noUnknownMembers;
  // The mark of the latest step on the board the store holds, and the latest mark seen.
  private step: BoardStep = noBoardStep;
  private seen: BoardStep = noBoardStep;
  private readonly id = windowId();
  // True while a stored document goes into the store: its board comes with its own mark.
  private adopting = false;
  // The text this window last wrote or took in under "state".
  private lastKnown: string | null = null;
  private heardOthers = false;

  constructor(
    private readonly store: PuzzleStore,
    private readonly env: PersistenceEnvironment,
    private readonly options: PersistenceOptions,
  ) {
    // A save that merged another window's play in: this window takes in what it wrote.
    env.shared?.onMerged((text) => this.takeDocument(text));
    env.shared?.onAnnounced((text) => this.takeAnnounced(text));
  }

  get othersOpen(): boolean {
    if (this.database) return false;
    return this.heardOthers || (this.env.shared?.othersOpen() ?? false);
  }

  get databaseReady(): boolean {
    return this.database !== null;
  }

  get backup(): BackupSlot | null {
    return this.inUse.backup ?? null;
  }

  get beforeImport(): DocumentStore | null {
    return this.inUse.beforeImport ?? null;
  }

  private get inUse(): DocumentStore {
    return this.database ?? this.env.local;
  }

  openStorage(): Promise<void> | null {
    if (this.env.platform !== 'web') return this.openDatabase();
    // Released by the first read that succeeds.
    this.phase = 'held';
    let text: string | null;
    try {
      text = this.env.local.readNow();
    } catch {
      return null;
    }
    this.lastKnown = text;
    const usable = this.readHistoryLater(text) || this.read(text, this.env.local);
    this.takeDurable(usable);
    return null;
  }

  /**
   * A long history costs the first frame more than everything else the document holds: when
   * the text's history is as this version writes it, the rest is restored now and the
   * history held in the store until it is needed or the page is idle. False when the text
   * is read whole now instead: nothing to split, or a rest that is damaged or holds more
   * than the known members (their rules need the whole text).
   */
  private readHistoryLater(text: string | null): boolean {
    const parts = text ? splitHistory(text) : null;
    if (!text || !parts) return false;
    const reading = inspectDocument(parts.rest);
    const { fields, whole, unknown } = reading;
    if (!fields || !whole || fields.history || withoutStep(unknown).members.length > 0) return false;
    this.release();
    this.adopt(stepOf(unknown), () => this.store.restore(fields, { keepBoard: false, source: 'storage' }));
    this.store.holdHistory(() => this.takeHeldHistory(parts.history, text));
    return true;
  }

  private takeHeldHistory(history: string, text: string): void {
    const { fields, whole } = inspectDocument(history);
    // A list past the days it can hold is the one damage the split text can carry.
    if (!whole) {
      this.tellDamaged();
      if (this.env.local.backup) this.secure(this.env.local.backup, text);
    }
    if (!fields?.history) return;
    this.takingHistory = true;
    try {
      this.adopt(this.step, () =>
        this.store.restore({ history: fields.history }, { keepBoard: true, source: 'storage' }),
      );
    } finally {
      this.takingHistory = false;
    }
  }

  /**
   * The durable copy is taken when it holds later saves (a browser killed before its
   * `localStorage` reached the disk), and when "state" was missing or could not be read
   * whole while the copy reads whole. It answers after the screens are up, so its board
   * comes with its puzzle, and what the player did meanwhile is merged as another
   * window's would be.
   */
  private takeDurable(localUsable: boolean): void {
    void this.env.shared?.durableCopy().then((copy) => {
      if (!copy || this.database) return;
      if (!copy.newer && (localUsable || !inspectDocument(copy.text).whole)) return;
      this.release();
      this.apply(copy.text, this.env.local, 'durable copy');
    });
  }

  private async openDatabase(): Promise<void> {
    let db: DocumentStore;
    let text: string | null;
    try {
      db = await this.env.openDatabase();
      text = await db.read();
    } catch {
      return; // this run keeps to the key-value storage
    }
    // What was changed while the table was being read still goes where it went so far.
    this.options.flushPending?.();
    this.database = db;
    this.read(text, db);
  }

  async restoreState(): Promise<void> {
    // A read after a change must see that change.
    this.options.flushPending?.();
    if (this.writeIfBehind()) return;
    const source = this.inUse;
    let text: string | null;
    try {
      text = await source.read();
    } catch {
      return;
    }
    // A write issued before this read may have failed while it waited.
    if (this.writeIfBehind()) return;
    this.read(text, source);
  }

  takeDocument(text: string): void {
    if (this.database) return; // the phone's table has no other windows
    this.heardOthers = true;
    this.apply(text, this.env.local, 'other window');
  }

  /** Another window's document without its history: its board and settings, ahead of the whole text. */
  private takeAnnounced(text: string): void {
    if (this.database || this.phase === 'held' || this.phase === 'securing') return;
    const { fields, whole, unknown } = inspectDocument(text);
    // Anything else waits for the whole text, which comes with the rules for damage.
    if (!fields || !whole || fields.history) return;
    this.heardOthers = true;
    this.unknown = withoutStep(unknown);
    const step = this.keepOwnPlay(fields, stepOf(unknown));
    this.adopt(step, () => this.store.restore(fields, { keepBoard: true, source: 'other window' }));
  }

  catchUp(): void {
    if (!this.othersOpen || this.phase === 'held') return;
    const text = this.storedNow();
    if (text && text !== this.lastKnown) this.takeDocument(text);
  }

  private storedNow(): string | null {
    try {
      return this.env.local.readNow();
    } catch {
      return null;
    }
  }

  stepped(): void {
    if (this.adopting) return;
    // A window alone needs no mark: its documents stay as they always were.
    if (!this.othersOpen) {
      this.step = noBoardStep;
      return;
    }
    this.step = nextStep(this.seen, this.id);
    this.seen = this.step;
  }

  /** Runs `restore` with its board marked `step`: its changes are no step of this window's. */
  private adopt(step: BoardStep, restore: () => void): void {
    const was = this.adopting;
    this.adopting = true;
    try {
      restore();
    } finally {
      this.adopting = was;
    }
    this.step = step;
    this.seen = laterStep(this.seen, step);
  }

  importFields(fields: RestoredFields, unknown: UnknownMembers = noUnknownMembers): void {
    this.release();
    this.unknown = withoutStep(unknown);
    // The file's history replaces this one on purpose: no other window's is merged into it.
    this.env.shared?.replacing();
    this.store.restore(fields, { keepBoard: true, source: 'file' });
  }

  documentText(): string {
    this.store.takeHistory();
    return serializeState(this.store.$state, this.options.lists, this.unknown);
  }

  saveState(state: PuzzleState): void {
    // No document goes out without the history.
    this.store.takeHistory();
    if (this.phase === 'held') {
      this.tell();
      return;
    }
    if (this.phase === 'securing') {
      this.saveWaiting = true;
      return;
    }
    const target = this.inUse;
    const text = serializeState(state, this.options.lists, withStep(this.unknown, this.step));
    // What another window has just stored, taken in unchanged: that window saves it.
    if (target === this.env.local && this.othersOpen && text === this.lastKnown) return;
    // Issued at once, not awaited: storage keeps the order of the changes, so the last
    // write to settle tells whether storage holds the newest state.
    settled(() => target.write(text)).then(
      () => this.written(),
      () => this.refused(),
    );
    if (this.othersOpen && this.env.shared && target === this.env.local) {
      // The document without its history: the writer leaves out a member that has no value.
      const rest = { ...state, history: undefined } as unknown as PuzzleState;
      this.env.shared.announce(serializeState(rest, undefined, withStep(this.unknown, this.step)));
    }
    // The browser's storage took the text, or kept what it held: either is no other window's.
    if (target === this.env.local) this.lastKnown = this.othersOpen ? this.storedNow() : text;
  }

  /** A read of the stored document succeeded. True when it held a document read whole. */
  private read(text: string | null, source: DocumentStore): boolean {
    this.release();
    return this.apply(text, source, 'storage');
  }

  private release(): void {
    if (this.phase === 'held') this.phase = 'current';
  }

  /** True when `text` held a document read whole. */
  private apply(text: string | null, source: DocumentStore, from: RestoreSource | 'durable copy'): boolean {
    if (!text) return false;
    const known = this.lastKnown;
    if (source === this.env.local) this.lastKnown = text;
    // What is merged with this window's history, or put over it, meets all of it.
    this.store.takeHistory();
    const { fields, whole, unknown } = from === 'other window' ? readBeside(text, known) : inspectDocument(text);
    if (!whole) this.tellDamaged();
    // Before any save replaces what could not be read whole, from wherever it came; kept
    // aside from another window, it lifts no hold.
    if (!whole && source.backup) {
      if (from === 'other window' && this.phase === 'held') void keepBackup(source.backup, text);
      else this.secure(source.backup, text);
    }
    // Only another window's document read whole lifts the hold of a start-up read that failed.
    else if (from === 'other window' && whole) this.release();
    if (!fields) return false;
    this.unknown = withoutStep(unknown);
    let step = stepOf(unknown);
    if (from === 'other window' || from === 'durable copy') step = this.keepOwnPlay(fields, step);
    // Another window's board comes along with its puzzle, and so does the durable copy's.
    const keepBoard = from !== 'storage';
    const restoredFrom = from === 'durable copy' ? 'storage' : from;
    this.adopt(step, () => this.store.restore(fields, { keepBoard, source: restoredFrom }));
    return whole;
  }

  /**
   * Another window's document (or the durable copy) may have been written before this
   * window's last step reached storage: a finished board of this window stays, and so
   * does its board, with its puzzle, when its step is the later one. Unless that window
   * replaced the history on purpose (a reset, an import). Returns the mark of the board
   * that stays.
   */
  private keepOwnPlay(fields: RestoredFields, theirs: BoardStep): BoardStep {
    if (this.env.shared?.replacedElsewhere()) return theirs;
    const store = this.store;
    const mine = toRaw(store.history);
    if (fields.history) fields.history = mergeHistory({ ...mine, ...fields.history }, mine);
    const own = {
      wordList: store.wordList,
      wordIndex: store.wordIndex,
      customWord: store.customWord,
      guesses: toRaw(store.guesses),
    };
    if (!fields.guesses) return this.step;
    if (storedBoardWins(own, fields, { mine: this.step, stored: theirs }, true)) return theirs;
    Object.assign(fields, own);
    return this.step;
  }

  private tellDamaged(): void {
    if (this.toldDamaged) return;
    this.toldDamaged = true;
    this.env.damaged?.();
  }

  /** Keeps a damaged document aside; should storage refuse, nothing is written over it in this run. */
  private secure(slot: BackupSlot, text: string): void {
    this.phase = 'securing';
    void keepBackup(slot, text).then((kept) => {
      if (this.phase !== 'securing') return;
      if (!kept) {
        this.phase = 'held';
        this.tell();
        return;
      }
      this.phase = 'current';
      if (!this.saveWaiting) return;
      this.saveWaiting = false;
      this.saveState(this.store.$state);
    });
  }

  /** True when a return to the foreground must write the store instead of reading an older document. */
  private writeIfBehind(): boolean {
    if (this.phase !== 'behind') return false;
    this.saveState(this.store.$state);
    return true;
  }

  private written(): void {
    if (this.phase === 'behind') this.phase = 'current';
    // The saved document is whole again: the notice would now be wrong.
    if (!this.told) return;
    this.told = false;
    this.env.saveRecovered?.();
  }

  private refused(): void {
    if (this.phase === 'current') this.phase = 'behind';
    this.tell();
  }

  private tell(): void {
    if (this.told) return;
    this.told = true;
    this.env.saveFailed?.();
  }
}

/**
 * Another window's document, read beside the one this window knows: a step on the board
 * leaves the history's text as it was, and a long history costs a parse many times what
 * the rest does. When the history is the same text it is left out, and the store's stays.
 */
function readBeside(text: string, known: string | null): DocumentReading {
  const parts = known ? splitHistory(text) : null;
  if (!parts || !known) return inspectDocument(text);
  const before = splitHistory(known);
  if (before?.history !== parts.history) return inspectDocument(text);
  const rest = inspectDocument(parts.rest);
  return rest.fields?.history ? inspectDocument(text) : rest;
}
