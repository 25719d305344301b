import { backupKey, backupReleasedKey } from './backup';
import type { DocumentStore } from './documentStore';
import { storageKey } from './document';

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * The document as the browser's key-value entry. The storage is looked up at each
 * call: merely touching `localStorage` throws where the browser forbids it.
 */
export function localDocumentStore(
  storage: () => KeyValueStorage = () => globalThis.localStorage,
  key: string = storageKey,
): DocumentStore {
  const store: DocumentStore = {
    read: () => storage().getItem(key),
    write: (text) => storage().setItem(key, text),
  };
  if (key === storageKey) {
    store.backup = {
      text: localDocumentStore(storage, backupKey),
      released: localDocumentStore(storage, backupReleasedKey),
    };
  }
  return store;
}
