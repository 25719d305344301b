// The focus traps: the drawer's over the page (focus-trap through VueUse, fetched as a
// chunk of its own when first needed) and the plain wrap of Tab that Help's dialog uses.
import { onceLoader } from '../../lib';

export type FocusTrapKit = typeof import('./focusTrapKit');

/** The focus trap's code, fetched once; a failed fetch is tried again at the next call. */
export const loadFocusTrap = onceLoader(() => import('./focusTrapKit'));

const focusable =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls inside `root` that Tab reaches, in document order. */
export function tabbable(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusable)].filter(
    (el) => el.getClientRects().length > 0 && el.getAttribute('aria-hidden') !== 'true' && el.tabIndex >= 0,
  );
}

/** Tab and Shift+Tab go round inside `root`: from its last control to its first, and back. */
export function wrapTab(event: KeyboardEvent, root: HTMLElement): void {
  if (event.key !== 'Tab') return;
  const stops = tabbable(root);
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  if (event.shiftKey && (active === first || !root.contains(active))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}
