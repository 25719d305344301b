import type { BackupSlot } from './backup';

/**
 * Where the saved document lives. The browser's storage answers at once; the
 * database answers later, carrying out calls in the order they were made.
 */
export interface DocumentStore {
  /** The stored text, or null when there is none. A failure throws or rejects. */
  read(): string | null | Promise<string | null>;
  /** Replaces the stored text. A failure throws or rejects. */
  write(text: string): void | Promise<void>;
  /** Where the same storage keeps the text of a damaged saved document. */
  backup?: BackupSlot;
}

export function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as Promise<T> | null)?.then === 'function';
}
