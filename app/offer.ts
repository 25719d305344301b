import { ask, type ShownDialog } from '../ui';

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
      open = ask(
        { message: offerMessage, name: "Today's word", yes: 'Yes', no: 'No', persistent: true },
        {
          onOk: onYes,
          onDismiss: () => {
            open = null;
          },
        },
      );
    },
    close() {
      open?.hide();
      open = null;
    },
  };
}
