// Saves in a browser, where several windows of the app may save at once and the
// browser may be killed before `localStorage` reaches the disk. Each save is written to
// `localStorage` at once, as always; then, one window at a time (Web Locks), it is
// merged with the copy in IndexedDB, which other windows' saves may have changed, and
// that copy is replaced in a transaction that is on disk when it completes.
import type { ImmediateDocumentStore } from './documentStore';
import type { DurableWrites, SaveState } from './durableWrites';
import type { DurableStore } from './durableStore';
import { onceLoader } from '../lib';

/** Under this key the number of saves that led to the text under "state". */
export const savesKey = 'state-saves';
/** Under this key the mark of the last save that replaced the history on purpose. */
export const replacedKey = 'state-replaced';

export const lockName = 'word-vosket-state';
/** The channel on which windows of the app tell each other they are open. */
export const windowsChannelName = 'word-vosket-windows';

type Locks = Pick<LockManager, 'request'>;
type Channel = Pick<BroadcastChannel, 'postMessage' | 'addEventListener'>;

export interface SharedSavesOptions {
  /** The entry "state". */
  local: ImmediateDocumentStore;
  /** Another entry of the same storage. */
  entry: (key: string) => ImmediateDocumentStore;
  durable: DurableStore | null;
  /** The browser's Web Locks; without them the write runs at once. */
  locks?: Locks | null;
  /** Where the windows of the app hear of each other; without it, only through their saves. */
  channel?: Channel | null;
}

/** The durable copy as start-up finds it. */
export interface DurableCopy {
  text: string;
  /** More saves led to it than to the text under "state": a browser killed before `localStorage` reached the disk. */
  newer: boolean;
}

export interface SharedSaves extends ImmediateDocumentStore {
  /**
   * The durable copy's text, when it is newer than the text under "state" (a browser
   * killed before `localStorage` reached the disk). Null otherwise, or when it cannot be read.
   */
  newerDurable(): Promise<string | null>;
  /** The durable copy, whatever its count; null when there is none or it cannot be read. */
  durableCopy(): Promise<DurableCopy | null>;
  /**
   * Runs `listener` with each text a save wrote after merging another window's saves
   * into this window's: what this window's store should hold now. Returns what removes it.
   */
  onMerged(listener: (text: string) => void): () => void;
  /**
   * Runs `listener` with false when there is no durable copy to keep (no IndexedDB, or it
   * would not open), and with true when a save reaches it again. Returns what removes it.
   */
  onDurableChange(listener: (working: boolean) => void): () => void;
  /** The next write replaces the history on purpose (a reset, an import): nothing is merged into it. */
  replacing(): void;
  /** True when another window's text under "state" replaced the history on purpose. */
  replacedElsewhere(): boolean;
  /** Settles once every write issued so far has reached the durable copy. */
  idle(): Promise<void>;
  /** True once another window of the app has said it is open, in this run. */
  othersOpen(): boolean;
  /**
   * Hands the other windows the document without its history, ahead of the whole text:
   * a long history takes `localStorage` a good while to carry to another window.
   */
  announce(text: string): void;
  /** Runs `listener` with each document another window announced; returns what removes it. */
  onAnnounced(listener: (text: string) => void): () => void;
}

export function sharedSaves(options: SharedSavesOptions): SharedSaves {
  const { local, durable } = options;
  const locks = options.locks === undefined ? defaultLocks() : options.locks;
  let others = false;
  const channel = options.channel === undefined ? defaultChannel() : options.channel;
  // Each window says so as it opens, and answers those that open later.
  const announced = new Set<(text: string) => void>();
  channel?.addEventListener('message', (event: MessageEvent) => {
    others = true;
    const data: unknown = event.data;
    if (data === 'open') channel.postMessage('here');
    else if (isAnnouncement(data)) announced.forEach((listener) => listener(data.document));
  });
  channel?.postMessage('open');
  const keyed = (key: string) => {
    const entry = options.entry(key);
    return { read: () => readText(entry), write: (text: string) => writeText(entry, text) };
  };
  const saves = keyed(savesKey);
  const replaced = keyed(replacedKey);
  const state: SaveState = {
    // The count of the last save this window wrote or read: when the durable copy shows
    // another, some other window saved in between and its play is merged in.
    known: Number(saves.read() ?? 0) || 0,
    knownReplaced: replaced.read() ?? '',
    latest: null,
    latestWritten: Promise.resolve(true),
    replaceNext: false,
    // The first save of a run meets the whole durable copy: "state" may have been lost or
    // damaged, or left behind by a browser killed before it held a merge.
    verified: false,
  };
  const mergedListeners = new Set<(text: string) => void>();
  const durableListeners = new Set<(working: boolean) => void>();
  let durableWorking: boolean | null = null;
  const durableIs = (working: boolean) => {
    if (durableWorking === working) return;
    durableWorking = working;
    durableListeners.forEach((listener) => listener(working));
  };
  const readDurable = () =>
    durable
      ? durable.read().catch(() => {
          durableIs(false);
          return null;
        })
      : Promise.resolve(null);
  let running: Promise<boolean> | null = null;
  const writes: DurableWrites = {
    state,
    local,
    durable,
    lock: (task) => withLock(locks, task),
    saves,
    replaced,
    readDurable,
    durableIs,
    merged: (text) => mergedListeners.forEach((listener) => listener(text)),
  };
  // Their code is not needed before a save: asked for as the start-up reads the durable copy.
  const writesCode = onceLoader(() => import('./durableWrites'));

  /** Resolves true when the newest text reached the durable copy. */
  function writeDurable(): Promise<boolean> {
    return writesCode().then(
      (code) => code.writeDurable(writes),
      // No code, no durable copy for this save: the next save fetches it again.
      () => {
        durableIs(false);
        return false;
      },
    );
  }

  async function durableCopy(): Promise<DurableCopy | null> {
    void writesCode().catch(() => undefined);
    if (!durable) durableIs(false);
    const stored = await readDurable();
    if (!stored) return null;
    const here = Number(saves.read() ?? 0) || 0;
    const newer = stored.saves > here;
    if (newer) state.known = stored.saves;
    return { text: stored.text, newer };
  }

  return {
    read: () => local.read(),
    readNow: () => local.readNow(),
    /**
     * Settles once the text reached the durable copy, or `localStorage` alone; rejects when
     * it reached neither. A full `localStorage` is no lost save while the durable copy takes it.
     */
    async write(text) {
      // Written at once, before anything waits: "state" stays the one document every version reads.
      const written = local.write(text).then(yes, () => false);
      state.latest = text;
      state.latestWritten = written;
      running ??= writeDurable().finally(() => {
        running = null;
      });
      const [here, durably] = await Promise.all([written, running]);
      if (!here && !durably) throw new Error('not saved');
    },
    backup: local.backup,
    beforeImport: local.beforeImport,
    async newerDurable() {
      const copy = await durableCopy();
      return copy?.newer ? copy.text : null;
    },
    durableCopy,
    onMerged(listener) {
      mergedListeners.add(listener);
      return () => mergedListeners.delete(listener);
    },
    onDurableChange(listener) {
      durableListeners.add(listener);
      if (durableWorking !== null) listener(durableWorking);
      return () => durableListeners.delete(listener);
    },
    replacing() {
      state.replaceNext = true;
    },
    replacedElsewhere() {
      const mark = replaced.read() ?? '';
      if (mark === state.knownReplaced) return false;
      state.knownReplaced = mark;
      return true;
    },
    idle: () => (running ?? Promise.resolve()).then(() => undefined),
    othersOpen: () => others,
    announce(text) {
      if (others) channel?.postMessage({ document: text });
    },
    onAnnounced(listener) {
      announced.add(listener);
      return () => announced.delete(listener);
    },
  };
}

const yes = () => true;

function isAnnouncement(data: unknown): data is { document: string } {
  return typeof data === 'object' && data !== null && typeof (data as { document?: unknown }).document === 'string';
}

function defaultChannel(): Channel | null {
  return typeof BroadcastChannel === 'function' ? new BroadcastChannel(windowsChannelName) : null;
}

function defaultLocks(): Locks | null {
  return typeof navigator !== 'undefined' && navigator.locks ? navigator.locks : null;
}

async function withLock(locks: Locks | null, task: () => Promise<void>): Promise<void> {
  if (!locks) return task();
  await locks.request(lockName, task);
}

// The browser's entries answer at once; a refused one is as good as none.
function readText(entry: ImmediateDocumentStore): string | null {
  try {
    return entry.readNow();
  } catch {
    return null;
  }
}

function writeText(entry: ImmediateDocumentStore, text: string): void {
  // the marks only order the copies; the durable copy carries them too
  entry.write(text).catch(() => undefined);
}
