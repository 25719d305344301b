import type { DocumentStore } from './documentStore';
import { storageKey } from './document';

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * The document as the browser's key-value entry. The storage is looked up at each
 * call: merely touching `localStorage` throws where the browser forbids it.
 */
export function localDocumentStore(storage: () => KeyValueStorage = () => globalThis.localStorage): DocumentStore {
  return {
    read: () => storage().getItem(storageKey),
    write: (text) => storage().setItem(storageKey, text),
  };
}
