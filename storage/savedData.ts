import type { PuzzleStore } from '../core';
import { readBackup, releaseBackup, type BackupSlot } from './backup';
import { serializeState, type RestoredFields, type UnknownMembers } from './document';
import { settled, type DocumentStore } from './documentStore';
import { backupFileName, exportFileName, readImport } from './transfer';

export interface SavedDataOptions {
  /** The backup slot of the storage in use, or null while there is none to reach. */
  backup: () => BackupSlot | null;
  /** Puts a file's members in place as a restore does, lifting any hold on saves. */
  applyFields: (fields: RestoredFields, unknown: UnknownMembers) => void;
  /** The saved document as a save would write it; the store's fields alone unless given. */
  documentText?: () => string;
  /** Where the storage in use keeps the state an import replaced, or null. */
  beforeImport?: () => DocumentStore | null;
  /** Hands a text file to the player. */
  saveFile: (name: string, text: string) => Promise<void>;
  now?: () => Date;
  /** Hears each time a replaced state comes to be kept, or is kept no longer. */
  undoChanged?: (available: boolean) => void;
}

/**
 * Export and import of the whole saved document. The export also hands out a held
 * backup, which may then be replaced by a later damaged start; so does importing it.
 */
export function savedDataTransfer(store: PuzzleStore, options: SavedDataOptions) {
  const saveFile = options.saveFile;
  const now = options.now ?? (() => new Date());
  const keptSlot = () => options.beforeImport?.() ?? null;
  const documentText = () => options.documentText?.() ?? serializeState(store);
  // True while a state an import replaced is kept.
  let kept = false;
  function setKept(now: boolean): void {
    if (now === kept) return;
    kept = now;
    options.undoChanged?.(now);
  }
  // A game the import itself brings in finished is no next game.
  let importing = false;

  function keep(slot: DocumentStore | null, text: string): void {
    setKept(text !== '');
    // Should storage refuse, nothing is kept; the import itself goes ahead.
    if (slot) void settled(() => slot.write(text)).catch(() => undefined);
  }

  function put(imported: NonNullable<ReturnType<typeof readImport>>): void {
    importing = true;
    setTimeout(() => (importing = false), 0);
    options.applyFields(imported.fields, imported.unknown);
  }

  /** Reads whether a replaced state is kept, once the storage in use is known. */
  function lookUp(): Promise<void> {
    const slot = keptSlot();
    if (!slot) return Promise.resolve();
    return settled(() => slot.read()).then(
      (text) => setKept(!!text),
      () => undefined,
    );
  }

  return {
    /** Whether the state the last import replaced is kept, so it can be put back. */
    undoAvailable: () => kept,
    lookUp,

    /** Puts back the state the last import replaced, and keeps it no longer. */
    async undoImport(): Promise<void> {
      const slot = keptSlot();
      if (!slot) return;
      const text = await slot.read();
      const imported = text ? readImport(text) : null;
      if (imported) put(imported);
      keep(slot, '');
    },

    /** The next finished game ends the way back. */
    gameFinished(): void {
      if (importing || !kept) return;
      keep(keptSlot(), '');
    },

    async exportData(): Promise<void> {
      const at = now();
      await saveFile(exportFileName(at), documentText());
      const slot = options.backup();
      if (!slot) return;
      const held = await readBackup(slot);
      if (held === null) return;
      await saveFile(backupFileName(at), held);
      await releaseBackup(slot);
    },

    readImport(text: string) {
      const imported = readImport(text);
      if (!imported) return null;
      return {
        games: imported.games,
        apply(): void {
          const slot = options.backup();
          keep(keptSlot(), documentText());
          put(imported);
          if (slot) void releaseIfRestored(slot, text);
        },
      };
    },
  };
}

/** A backup the player has just imported may be replaced by a later damaged start. */
async function releaseIfRestored(slot: BackupSlot, text: string): Promise<void> {
  if ((await readBackup(slot)) === text) await releaseBackup(slot);
}
