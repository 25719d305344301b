import { Share } from '@capacitor/share';
import { Notify } from 'quasar';
import type { PuzzleStore } from '../../core';

/** A finished daily board can be shared; nothing else can. */
export function canShareResult(store: PuzzleStore): boolean {
  return store.isSharable && (store.isSolved || store.isFailed);
}

/**
 * Hands the share text to the share sheet; where there is none (a desktop
 * browser), copies it to the clipboard instead. A cancelled or refused share is
 * the player's choice and shows nothing.
 */
export async function shareResult(store: PuzzleStore): Promise<void> {
  if (!canShareResult(store)) return;
  const text = store.shareText;
  try {
    if ((await Share.canShare()).value) {
      await Share.share({ text });
      return;
    }
    await navigator.clipboard.writeText(text);
    Notify.create({ message: 'Copied to clipboard', timeout: 1500 });
  } catch {
    // cancelled, refused or unavailable: nothing to report
  }
}
