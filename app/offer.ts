import { matCheck, matClear } from '@quasar/extras/material-icons';
import type { QDialogOptions } from 'quasar';
import { showDialog, type ShownDialog } from '../ui';

export const offerMessage = "Do you want to load today's word?";

export interface OfferDialog {
  /** Asks whether to move to today's puzzle; only its two buttons close it. None opens over an open one. */
  offer: (onYes: () => void) => void;
  /** Closes the open offer, if any, without an answer. */
  close: () => void;
}

export function offerDialog(): OfferDialog {
  let open: ShownDialog | null = null;
  return {
    offer(onYes) {
      if (open) return;
      // The dialog's own attributes pass through to it: a name for screen readers.
      const options: QDialogOptions & Record<string, unknown> = {
        message: offerMessage,
        'aria-label': "Today's word",
        persistent: true,
        focus: 'cancel',
        // Named: without a colour the kit draws the button amber in the dark, white on amber unreadable.
        ok: { label: 'Yes', icon: matCheck, color: 'primary', unelevated: true },
        cancel: { label: 'No', icon: matClear, flat: true, unelevated: true, color: 'black' },
      };
      open = showDialog(options, {
        onOk: onYes,
        onDismiss: () => {
          open = null;
        },
      });
    },
    close() {
      open?.hide();
      open = null;
    },
  };
}
