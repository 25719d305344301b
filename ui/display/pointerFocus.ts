/**
 * After a tap or a click, takes the focus off the control again, so a later Enter or
 * Space does not repeat the tap; a control reached with the keyboard keeps its focus.
 * Quasar's buttons (`QBtn`) mark the clicks they make from keys with `qKeyEvent`.
 */
export function dropPointerFocus(event: Event): void {
  const fromKeys = (event as { qKeyEvent?: boolean }).qKeyEvent === true || (event as MouseEvent).detail === 0;
  if (fromKeys) return;
  const control = event.currentTarget;
  const focused = document.activeElement;
  if (control instanceof HTMLElement && focused instanceof HTMLElement && control.contains(focused)) focused.blur();
}
