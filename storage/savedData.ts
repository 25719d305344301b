import type { PuzzleStore } from '../core';
import { readBackup, releaseBackup, type BackupSlot } from './backup';
import { serializeState, type RestoredFields, type UnknownMembers } from './document';
import { backupFileName, exportFileName, readImport } from './transfer';

export interface SavedDataOptions {
  /** The backup slot of the storage in use, or null while there is none to reach. */
  backup: () => BackupSlot | null;
  /** Puts a file's members in place as a restore does, lifting any hold on saves. */
  applyFields: (fields: RestoredFields, unknown: UnknownMembers) => void;
  /** The saved document as a save would write it; the store's fields alone unless given. */
  documentText?: () => string;
  /** Hands a text file to the player. */
  saveFile: (name: string, text: string) => Promise<void>;
  now?: () => Date;
}

/**
 * Export and import of the whole saved document. The export also hands out a held
 * backup, which may then be replaced by a later damaged start; so does importing it.
 */
export function savedDataTransfer(store: PuzzleStore, options: SavedDataOptions) {
  const saveFile = options.saveFile;
  const now = options.now ?? (() => new Date());

  return {
    async exportData(): Promise<void> {
      const at = now();
      await saveFile(exportFileName(at), options.documentText?.() ?? serializeState(store));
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
          options.applyFields(imported.fields, imported.unknown);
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
