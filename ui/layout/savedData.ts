import type { InjectionKey, Ref } from 'vue';
import { groupDigits, oneDecimal } from '../../core';

/** A file being imported, read and waiting for the player's yes. */
export interface PendingImport {
  /** Finished boards the file holds. */
  games: number;
  /** Puts the file's games and settings in place of the device's, and saves them. */
  apply(): void;
}

/**
 * Taking the saved data to another device. The app root provides it; the screens
 * only ask for it, so they need not know where the data lives.
 */
export interface SavedDataTransfer {
  /** Saves the whole saved document as a file. Rejects when no file could be made. */
  exportData(): Promise<void>;
  /** Reads a file's text; null when it holds no saved document. Changes nothing. */
  readImport(text: string): PendingImport | null;
  /** True while the state the last import replaced is kept: until the next finished game. */
  undoAvailable: Readonly<Ref<boolean>>;
  /** Puts back the state the last import replaced. */
  undoImport(): Promise<void>;
  /** True while saves have no crash-proof copy beside them (no IndexedDB, or it would not open). */
  noCrashProofCopy?: Readonly<Ref<boolean>>;
}

export const savedDataKey: InjectionKey<SavedDataTransfer> = Symbol('savedData');

/** `shown` is `games` written with the locale's digit grouping. */
export const importQuestion = (games: number, shown: string) =>
  `Replace the games and settings on this device with the ones in the file? It holds ${shown} ${games === 1 ? 'game' : 'games'}.`;
export const notSavedDataMessage = 'This file holds no saved data of Word Vosket. Nothing was changed.';
export const exportFailedMessage = 'The file could not be made.';

/** The largest file an import reads: far above the largest saved document (a full history is some 6.3 million characters). */
export const largestImport = 32 * 1024 * 1024;

const megabyte = 1024 * 1024;

/**
 * A size in megabytes (of 1,048,576 bytes), as the locale writes numbers: whole, or with
 * one decimal (rounded up) where the whole number would not show it above `limit`.
 */
export function megabytesText(bytes: number, limit = 0): string {
  const whole = Math.round(bytes / megabyte);
  if (whole * megabyte > limit || bytes <= limit) return `${groupDigits(whole)} MB`;
  return `${oneDecimal(Math.ceil((bytes / megabyte) * 10) / 10)} MB`;
}

export const tooLargeMessage = (bytes: number, limit: number = largestImport) =>
  `The file is too large to import (${megabytesText(bytes, limit)}; the limit is ${megabytesText(limit)}).`;
