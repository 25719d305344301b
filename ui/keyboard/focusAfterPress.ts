import { nextTick } from 'vue';

/** A control that can no longer take the focus: gone, disabled, or hidden. */
function lostFocus(control: HTMLElement): boolean {
  return (
    !control.isConnected ||
    control.matches(':disabled, [aria-disabled="true"]') ||
    control.getClientRects().length === 0 ||
    document.activeElement === document.body
  );
}

/**
 * A control pressed from the keyboard that turns disabled with its own press (Check,
 * the last Backspace) would drop the focus to the page, and the next Tab would start
 * over: the focus goes to a neighbour instead. A tap lets go of the focus anyway.
 */
export function keepFocusAfterPress(event: Event, neighbour: () => HTMLElement | null | undefined): void {
  const control = event.currentTarget;
  if (!(control instanceof HTMLElement) || !control.contains(document.activeElement)) return;
  void nextTick(() => {
    if (!lostFocus(control)) return;
    neighbour()?.focus();
  });
}
