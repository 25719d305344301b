import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import type { PuzzleStore } from '../../core';
import { notify } from '../kit/popups';

export const copiedMessage = 'Copied to clipboard';
export const copyFailedMessage = 'Could not copy the result';

/** A finished daily board can be shared; nothing else can. */
export function canShareResult(store: PuzzleStore): boolean {
  return store.isSharable && (store.isSolved || store.isFailed);
}

// The player closing the share sheet: their choice, nothing to tell.
const isCancel = (e: unknown): boolean => e instanceof DOMException && e.name === 'AbortError';

function copy(text: string): Promise<void> {
  let writing: Promise<void>;
  try {
    writing = navigator.clipboard.writeText(text);
  } catch (e) {
    writing = Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
  return writing.then(
    () => notify({ message: copiedMessage, timeout: 1500 }),
    () => notify({ message: copyFailedMessage, type: 'negative', group: false }),
  );
}

/**
 * Hands the share text to the share sheet; where there is none (a desktop
 * browser), copies it to the clipboard instead. A browser allows either only
 * while the tap is being handled, so the call is made before anything is
 * awaited (the share plugin's browser code is loaded on first use, too late).
 * A cancelled share sheet shows nothing; a refused copy is told.
 */
export function shareResult(store: PuzzleStore): Promise<void> {
  if (!canShareResult(store)) return Promise.resolve();
  const text = store.shareText;
  if (Capacitor.isNativePlatform()) {
    return Share.share({ text }).then(
      () => {},
      () => {},
    );
  }
  if (typeof navigator.share === 'function') {
    return navigator.share({ text }).catch((e: unknown) => (isCancel(e) ? undefined : copy(text)));
  }
  return copy(text);
}
