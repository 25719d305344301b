// Saves in a browser, where several windows of the app may save at once and the
// browser may be killed before `localStorage` reaches the disk. Each save is written to
// `localStorage` at once, as always; then, one window at a time (Web Locks), it is
// merged with the copy in IndexedDB, which other windows' saves may have changed, and
// that copy is replaced in a transaction that is on disk when it completes.
import { inspectDocument, serializeState, type SavedState } from './document';
import type { ImmediateDocumentStore } from './documentStore';
import type { DurableRecord, DurableStore } from './durableStore';
import { mergeStored } from './merge';

/** Under this key the number of saves that led to the text under "state". */
export const savesKey = 'state-saves';
/** Under this key the mark of the last save that replaced the history on purpose. */
export const replacedKey = 'state-replaced';

export const lockName = 'word-vosket-state';

type Locks = Pick<LockManager, 'request'>;

export interface SharedSavesOptions {
  /** The entry "state". */
  local: ImmediateDocumentStore;
  /** Another entry of the same storage. */
  entry: (key: string) => ImmediateDocumentStore;
  durable: DurableStore | null;
  /** The browser's Web Locks; without them the write runs at once. */
  locks?: Locks | null;
}

export interface SharedSaves extends ImmediateDocumentStore {
  /**
   * The durable copy's text, when it is newer than the text under "state" (a browser
   * killed before `localStorage` reached the disk). Null otherwise, or when it cannot be read.
   */
  newerDurable(): Promise<string | null>;
  /** The next write replaces the history on purpose (a reset, an import): nothing is merged into it. */
  replacing(): void;
  /** True when another window's text under "state" replaced the history on purpose. */
  replacedElsewhere(): boolean;
  /** Settles once every write issued so far has reached the durable copy. */
  idle(): Promise<void>;
}

export function sharedSaves(options: SharedSavesOptions): SharedSaves {
  const { local, durable } = options;
  const locks = options.locks === undefined ? defaultLocks() : options.locks;
  const keyed = (key: string) => {
    const entry = options.entry(key);
    return { read: () => readText(entry), write: (text: string) => writeText(entry, text) };
  };
  const saves = keyed(savesKey);
  const replaced = keyed(replacedKey);
  // The count of the last save this window wrote or read: when the durable copy shows
  // another, some other window saved in between and its play is merged in.
  let known = Number(saves.read() ?? 0) || 0;
  let knownReplaced = replaced.read() ?? '';
  let latest: string | null = null;
  let replaceNext = false;
  let running: Promise<boolean> | null = null;
  // Whether the newest text reached "state".
  let latestWritten: Promise<boolean> = Promise.resolve(true);

  // Resolves true when the newest text reached the durable copy.
  async function writeDurable(): Promise<boolean> {
    let ok = false;
    while (latest !== null) {
      const text = latest;
      const inEntry = latestWritten;
      const replace = replaceNext;
      latest = null;
      replaceNext = false;
      await withLock(locks, async () => {
        const stored = durable ? await durable.read().catch(() => null) : null;
        const out = stored && stored.saves !== known ? merged(text, stored, replace) : text;
        const count = Math.max(known, stored?.saves ?? 0, Number(saves.read() ?? 0) || 0) + 1;
        if (replace) knownReplaced = `${count}`;
        // `localStorage` first, its mark before the text: another window reads the
        // mark when it hears of the text.
        if (replace) replaced.write(knownReplaced);
        let entryHolds = await inEntry;
        if (out !== text) entryHolds = await local.write(out).then(yes, () => false);
        // Counted only when "state" holds this save: a refused one leaves the durable
        // copy the newer, and the next start reads that.
        if (entryHolds) saves.write(String(count));
        if (!durable) throw new Error('no durable copy');
        await durable.write({ text: out, saves: count, replaced: knownReplaced });
        known = count;
      }).then(
        () => (ok = true),
        () => (ok = false),
      );
    }
    return ok;
  }

  function merged(text: string, stored: DurableRecord, replace: boolean): string {
    const theirs = inspectDocument(stored.text);
    const mine = inspectDocument(text);
    if (!theirs.fields || !mine.fields) return text;
    const state = mine.fields as SavedState;
    // A history replaced on purpose, here or in another window since, is not merged into.
    const storedReplaced = stored.replaced ?? '';
    if (replace) return text;
    if (storedReplaced !== knownReplaced) {
      knownReplaced = storedReplaced;
      const history = theirs.fields.history ? { ...state.history, ...theirs.fields.history } : state.history;
      return serializeState({ ...state, history }, undefined, mine.unknown);
    }
    const result = mergeStored(state, theirs.fields);
    return result === state ? text : serializeState(result, undefined, mine.unknown);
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
      latest = text;
      latestWritten = written;
      running ??= writeDurable().finally(() => {
        running = null;
      });
      const [here, durably] = await Promise.all([written, running]);
      if (!here && !durably) throw new Error('not saved');
    },
    backup: local.backup,
    beforeImport: local.beforeImport,
    async newerDurable() {
      if (!durable) return null;
      const stored = await durable.read().catch(() => null);
      const here = Number(saves.read() ?? 0) || 0;
      if (!stored || stored.saves <= here) return null;
      known = stored.saves;
      return stored.text;
    },
    replacing() {
      replaceNext = true;
    },
    replacedElsewhere() {
      const mark = replaced.read() ?? '';
      if (mark === knownReplaced) return false;
      knownReplaced = mark;
      return true;
    },
    idle: () => (running ?? Promise.resolve()).then(() => undefined),
  };
}

const yes = () => true;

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
