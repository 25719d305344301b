import { Notify } from 'quasar';

export const saveFailedMessage = 'Your progress could not be saved';

/**
 * Tells the player, with a way to take the data out as a file. Stays until dismissed
 * or until a save succeeds: the returned function takes it away.
 */
export function noticeSaveFailed(onExport: () => void): () => void {
  return Notify.create({
    message: saveFailedMessage,
    type: 'warning',
    // Above the board, clear of the keyboard.
    position: 'top',
    multiLine: false,
    classes: 'header-notice',
    timeout: 0,
    actions: [
      { label: 'Export', color: 'black', handler: onExport },
      { icon: 'clear', color: 'black', round: true, 'aria-label': 'Dismiss' },
    ],
  });
}
