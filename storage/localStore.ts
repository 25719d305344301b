import { backupKey, backupReleasedKey, beforeImportKey } from './backup';
import { settled, type DocumentStore, type ImmediateDocumentStore } from './documentStore';
import { storageKey } from './document';

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * The document as an entry of the browser's `localStorage`. The storage is looked up at
 * each call: merely touching `localStorage` throws where the browser forbids it.
 */
export function localDocumentStore(
  storage: () => KeyValueStorage = () => globalThis.localStorage,
  key: string = storageKey,
): ImmediateDocumentStore {
  const entry = (name: string): ImmediateDocumentStore => ({
    readNow: () => storage().getItem(name),
    read: () => settled(() => storage().getItem(name)),
    write: (text) => settled(() => storage().setItem(name, text)),
  });
  const backup: DocumentStore['backup'] =
    key === storageKey ? { text: entry(backupKey), released: entry(backupReleasedKey) } : undefined;
  const beforeImport = key === storageKey ? entry(beforeImportKey) : undefined;
  return { ...entry(key), backup, beforeImport };
}
