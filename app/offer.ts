import { Dialog, type DialogChainObject } from 'quasar';

export const offerMessage = "Do you want to load today's word?";

export interface OfferDialog {
  /** Asks whether to move to today's puzzle; only its two buttons close it. None opens over an open one. */
  offer(onYes: () => void): void;
  /** Closes the open offer, if any, without an answer. */
  close(): void;
}

export function offerDialog(): OfferDialog {
  let open: DialogChainObject | null = null;
  return {
    offer(onYes) {
      if (open) return;
      open = Dialog.create({
        message: offerMessage,
        persistent: true,
        focus: 'cancel',
        ok: { label: 'Yes', icon: 'check', unelevated: true },
        cancel: { label: 'No', icon: 'clear', flat: true, unelevated: true, color: 'black' },
      })
        .onOk(onYes)
        .onDismiss(() => {
          open = null;
        });
    },
    close() {
      open?.hide();
      open = null;
    },
  };
}
