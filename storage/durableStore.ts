// The browser's second copy of the saved document. Chromium writes `localStorage` to disk
// in batches, so a browser killed in the background loses the last half minute of it;
// an IndexedDB transaction with strict durability is on disk when it completes.
import { openDB, type DBSchema } from 'idb';
import { onceLoader } from '../lib';

export const durableDatabaseName = 'word-vosket';
const storeName = 'documents';
const documentKey = 'state';

/** One stored copy of the document, with the number of saves that led to it. */
export interface DurableRecord {
  text: string;
  /** Counts every save of any window; the copy with the higher count is the newer. */
  saves: number;
  /** The mark of the last save that replaced the history on purpose (a reset, an import). */
  replaced?: string;
}

interface Schema extends DBSchema {
  documents: { key: string; value: DurableRecord };
}

export interface DurableStore {
  /** The stored copy, or null when there is none. Rejects when the database fails. */
  read(): Promise<DurableRecord | null>;
  /** Replaces the copy; settles once it is on disk. */
  write(record: DurableRecord): Promise<void>;
}

/** Null where the browser has no IndexedDB. */
export function durableDocumentStore(): DurableStore | null {
  if (typeof indexedDB === 'undefined') return null;
  // A failed open is tried again at the next call: a private window may refuse it once.
  const loader = () =>
    onceLoader(() =>
      openDB<Schema>(durableDatabaseName, 1, {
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
    async write(record) {
      const db = await database();
      const tx = db.transaction(storeName, 'readwrite', { durability: 'strict' });
      await Promise.all([tx.store.put(record, documentKey), tx.done]);
    },
  };
}

function isRecord(value: unknown): value is DurableRecord {
  if (typeof value !== 'object' || value === null) return false;
  const { text, saves } = value as Partial<DurableRecord>;
  return typeof text === 'string' && typeof saves === 'number' && Number.isFinite(saves);
}
