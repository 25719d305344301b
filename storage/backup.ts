// The kept text of a saved document that could not be read whole. It is written before
// any save replaces that document, once: a later damaged start leaves it alone until
// the player has exported it or restored it.
import type { BackupSlot } from './documentStore';

export type { BackupSlot } from './documentStore';

export const backupKey = 'state-backup';
/** The state an import replaced, kept until the next finished game; empty when there is none. */
export const beforeImportKey = 'state-before-import';
/** "1" once the backup may be replaced (it was exported or restored); empty while it must stay. */
export const backupReleasedKey = 'state-backup-released';
const released = '1';

/**
 * Keeps `text` unless a backup that was neither exported nor restored is held. True when
 * `text` is kept or an older backup stands, false when storage refused.
 */
export async function keepBackup(slot: BackupSlot, text: string): Promise<boolean> {
  try {
    const held = await slot.text.read();
    const mark = held === null ? released : await slot.released.read();
    if (mark !== released) return true; // an earlier backup stands
    await slot.text.write(text);
    await slot.released.write('');
    return true;
  } catch {
    return false;
  }
}

/** The backup's text, or null when none is held or it cannot be read. */
export async function readBackup(slot: BackupSlot): Promise<string | null> {
  try {
    return await slot.text.read();
  } catch {
    return null;
  }
}

/** Lets a later damaged start replace the backup. */
export async function releaseBackup(slot: BackupSlot): Promise<void> {
  try {
    await slot.released.write(released);
  } catch {
    // it stays held; the next export offers it again
  }
}
