/**
 * Where the saved document lives. Every store answers with a promise and carries out
 * its calls in the order they were made; a failure rejects. A new kind of storage is
 * one more implementation of this interface.
 */
export interface DocumentStore {
  /** The stored text, or null when there is none. */
  read(): Promise<string | null>;
  /** Replaces the stored text. */
  write(text: string): Promise<void>;
  /** Where the same storage keeps the text of a damaged saved document. */
  readonly backup?: BackupSlot;
  /** Where the same storage keeps the state an import replaced. */
  readonly beforeImport?: DocumentStore;
}

/**
 * The browser's key-value storage, which can also be read at once: the start-up restore
 * reads it before the first frame, so the saved board is what the player first sees.
 */
export interface ImmediateDocumentStore extends DocumentStore {
  /** The stored text, or null when there is none. A failure throws. */
  readNow(): string | null;
}

/** The answer of a call as a promise: a throw becomes a rejection, so callers have one way to hear of a failure. */
export function settled<T>(call: () => T | Promise<T>): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** The kept text of a damaged document and its release mark, two more entries of the same storage. */
export interface BackupSlot {
  /** The backup's text, under `backupKey`. */
  text: DocumentStore;
  /** The release mark, under `backupReleasedKey`. */
  released: DocumentStore;
}
