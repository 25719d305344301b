/**
 * After a tap or a click, takes the focus off the control again, so a later Enter or
 * Space does not repeat the tap; a control reached with the keyboard keeps its focus.
 * Quasar's buttons (`QBtn`) mark the clicks they make from keys with `qKeyEvent`.
 * `control` is the control tapped, when the listener sits on an element around it.
 */
export function dropPointerFocus(event: Event, control: EventTarget | null = event.currentTarget): void {
  const fromKeys = (event as { qKeyEvent?: boolean }).qKeyEvent === true || (event as MouseEvent).detail === 0;
  if (fromKeys) return;
  const focused = document.activeElement;
  if (control instanceof HTMLElement && focused instanceof HTMLElement && control.contains(focused)) focused.blur();
}
