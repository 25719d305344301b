// The browser's second copy of the saved document. Chromium writes `localStorage` to disk
// in batches, so a browser killed in the background loses the last half minute of it;
// an IndexedDB transaction with strict durability is on disk when it completes.
import type { DBSchema } from 'idb';
import { onceLoader } from '../lib';

export const durableDatabaseName = 'word-vosket';
const storeName = 'documents';
const documentKey = 'state';
/** A copy of the record's count and mark alone: a save reads it instead of the whole text. */
const markKey = 'state-mark';

/** One stored copy of the document, with the number of saves that led to it. */
export interface DurableRecord {
  text: string;
  /** Counts every save of any window; the copy with the higher count is the newer. */
  saves: number;
  /** The mark of the last save that replaced the history on purpose (a reset, an import). */
  replaced?: string;
}

/** The count and the mark of the stored copy, without its text. */
export type DurableMark = Omit<DurableRecord, 'text'>;

interface Schema extends DBSchema {
  documents: { key: string; value: DurableRecord | DurableMark };
}

export interface DurableStore {
  /** The stored copy, or null when there is none. Rejects when the database fails. */
  read(): Promise<DurableRecord | null>;
  /**
   * The stored copy's count and mark, as its last writer of this version left them, or
   * null when there are none: a copy written by an earlier version has none.
   */
  readMark?(): Promise<DurableMark | null>;
  /** Replaces the copy; settles once it is on disk. */
  write(record: DurableRecord): Promise<void>;
}

/** Null where the browser has no IndexedDB. */
export function durableDocumentStore(): DurableStore | null {
  if (typeof indexedDB === 'undefined') return null;
  // A failed open is tried again at the next call: a private window may refuse it once, or
  // the wrapper's code, fetched at the first save or read, may not come.
  const loader = () =>
    onceLoader(async () =>
      (await import('idb')).openDB<Schema>(durableDatabaseName, 1, {
        upgrade(db) {
          db.createObjectStore(storeName);
        },
        // Another tab opens a newer version: this one lets go rather than keep that tab
        // waiting until every window has closed, and opens afresh at its next call.
        blocking(_current, _next, event) {
          (event.target as IDBDatabase).close();
          database = loader();
        },
        // The browser closed it (storage cleared, a fault): opened afresh at the next call.
        terminated() {
          database = loader();
        },
      }),
    );
  let database = loader();
  return {
    async read() {
      const db = await database();
      const record = await db.get(storeName, documentKey);
      return isRecord(record) ? record : null;
    },
    async readMark() {
      const db = await database();
      const mark = await db.get(storeName, markKey);
      return isMark(mark)
        ? { saves: mark.saves, ...(mark.replaced === undefined ? {} : { replaced: mark.replaced }) }
        : null;
    },
    async write(record) {
      const db = await database();
      const tx = db.transaction(storeName, 'readwrite', { durability: 'strict' });
      const mark: DurableMark = {
        saves: record.saves,
        ...(record.replaced === undefined ? {} : { replaced: record.replaced }),
      };
      await Promise.all([tx.store.put(record, documentKey), tx.store.put(mark, markKey), tx.done]);
    },
  };
}

function isMark(value: unknown): value is DurableMark {
  if (typeof value !== 'object' || value === null) return false;
  const { saves, replaced } = value as Partial<DurableRecord>;
  return (
    typeof saves === 'number' && Number.isFinite(saves) && (replaced === undefined || typeof replaced === 'string')
  );
}

function isRecord(value: unknown): value is DurableRecord {
  return isMark(value) && typeof (value as Partial<DurableRecord>).text === 'string';
}
