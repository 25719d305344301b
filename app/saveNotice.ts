import { matClear } from '@quasar/extras/material-icons';
import { showHeaderNotice } from '../ui';

export const saveFailedMessage = 'Your progress could not be saved';

/**
 * Tells the player, with a way to take the data out as a file. Stays until dismissed
 * or until a save succeeds: the returned function takes it away.
 */
export function noticeSaveFailed(onExport: () => void): () => void {
  return showHeaderNotice({
    message: saveFailedMessage,
    tone: 'warning',
    actions: [
      { label: 'Export', handler: onExport },
      { icon: matClear, name: 'Dismiss' },
    ],
  });
}
