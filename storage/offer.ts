import { Dialog } from 'quasar';

export const offerMessage = "Do you want to load today's word?";

/** Asks whether to move to today's puzzle; only its two buttons close it. */
export function offerTodaysWord(onYes: () => void): void {
  Dialog.create({
    message: offerMessage,
    persistent: true,
    ok: { label: 'Yes', icon: 'check', unelevated: true },
    cancel: { label: 'No', icon: 'clear', flat: true, unelevated: true, color: 'black' },
  }).onOk(onYes);
}
