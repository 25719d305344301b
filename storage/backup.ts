// The kept text of a saved document that could not be read whole. It is written before
// any save replaces that document, once: a later damaged start leaves it alone until
// the player has exported it or restored it.
import { isPromise, type DocumentStore } from './documentStore';

export const backupKey = 'state-backup';
/** "1" once the backup may be replaced (it was exported or restored); empty while it must stay. */
export const backupReleasedKey = 'state-backup-released';
const released = '1';

export interface BackupSlot {
  /** The backup's text, under `backupKey`. */
  text: DocumentStore;
  /** The release mark, under `backupReleasedKey`. */
  released: DocumentStore;
}

type Maybe<T> = T | Promise<T>;

function then<T, R>(value: Maybe<T>, next: (value: T) => Maybe<R>): Maybe<R> {
  return isPromise(value) ? value.then(next) : next(value);
}

/**
 * Keeps `text` unless a backup that was neither exported nor restored is held. In the
 * browser's storage it is done before this returns. Resolves (or returns) true when
 * `text` is kept or an older backup stands, false when storage refused.
 */
export function keepBackup(slot: BackupSlot, text: string): Maybe<boolean> {
  try {
    const written = then(slot.text.read(), (held) =>
      then(held === null ? released : slot.released.read(), (mark) => {
        if (mark !== released) return true; // an earlier backup stands
        return then(slot.text.write(text), () => then(slot.released.write(''), () => true));
      }),
    );
    return isPromise(written) ? written.catch(() => false) : written;
  } catch {
    return false;
  }
}

/** The backup's text, or null when none is held or it cannot be read. */
export function readBackup(slot: BackupSlot): Maybe<string | null> {
  try {
    const text = slot.text.read();
    return isPromise(text) ? text.catch(() => null) : text;
  } catch {
    return null;
  }
}

/** Lets a later damaged start replace the backup. */
export function releaseBackup(slot: BackupSlot): Maybe<void> {
  try {
    const done = slot.released.write(released);
    return isPromise(done) ? done.catch(() => undefined) : done;
  } catch {
    return undefined;
  }
}
