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
  const documentText = () => options.documentText?.() ?? serializeState(store);
  const replaced = replacedState(() => options.beforeImport?.() ?? null, options.undoChanged);
  // A game the import itself brings in finished is no next game.
  let importing = false;

  function put(imported: NonNullable<ReturnType<typeof readImport>>): void {
    importing = true;
    setTimeout(() => (importing = false), 0);
    options.applyFields(imported.fields, imported.unknown);
  }

  return {
    /** Whether the state the last import replaced is kept, so it can be put back. */
    undoAvailable: () => replaced.kept,
    /** Reads whether a replaced state is kept, once the storage in use is known. */
    lookUp: () => replaced.lookUp(),

    /** Puts back the state the last import replaced, and keeps it no longer. */
    async undoImport(): Promise<void> {
      const text = await replaced.read();
      if (text === undefined) return;
      const imported = text ? readImport(text) : null;
      if (imported) put(imported);
      replaced.keep('');
    },

    /** The next finished game ends the way back. */
    gameFinished(): void {
      if (!importing && replaced.kept) replaced.keep('');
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
          replaced.keep(documentText());
          put(imported);
          if (slot) void releaseIfRestored(slot, text);
        },
      };
    },
  };
}

/**
 * The state an import replaced, kept in `slot` (when the storage in use has one) so it
 * can be put back; `changed` hears when one comes to be kept or is kept no longer.
 */
function replacedState(slot: () => DocumentStore | null, changed?: (kept: boolean) => void) {
  let kept = false;
  const setKept = (now: boolean) => {
    if (now === kept) return;
    kept = now;
    changed?.(now);
  };
  return {
    get kept() {
      return kept;
    },
    /** Keeps `text`; an empty text keeps nothing. */
    keep(text: string): void {
      setKept(text !== '');
      const target = slot();
      // Should storage refuse, nothing is kept; the import itself goes ahead.
      if (target) void settled(() => target.write(text)).catch(() => undefined);
    },
    /** The kept text; undefined where there is no slot. */
    async read(): Promise<string | null | undefined> {
      const target = slot();
      return target ? target.read() : undefined;
    },
    lookUp(): Promise<void> {
      const target = slot();
      if (!target) return Promise.resolve();
      return settled(() => target.read()).then(
        (text) => setKept(!!text),
        () => undefined,
      );
    },
  };
}

/** A backup the player has just imported may be replaced by a later damaged start. */
async function releaseIfRestored(slot: BackupSlot, text: string): Promise<void> {
  if ((await readBackup(slot)) === text) await releaseBackup(slot);
}
