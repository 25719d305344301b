import { matClear } from '../ui';
import { showHeaderNotice } from '../ui';

export const saveFailedMessage = 'Your progress could not be saved';
export const damagedMessage = 'Some saved data could not be read. It is kept on this device.';

/**
 * Tells the player, with a way to take the data out as a file. Stays until dismissed
 * or until a save succeeds: the returned function takes it away.
 */
export function noticeSaveFailed(onExport: () => void, message: string = saveFailedMessage): () => void {
  return showHeaderNotice({
    message,
    tone: 'warning',
    actions: [
      { label: 'Export', handler: onExport },
      { icon: matClear, name: 'Dismiss' },
    ],
  });
}

/** Tells the player once that a saved document was damaged; "Export" hands out the kept original too. */
export function noticeDamaged(onExport: () => void): () => void {
  return noticeSaveFailed(onExport, damagedMessage);
}
