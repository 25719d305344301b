// What the drawer over the page shares with Quasar's dialogs and menus, through Quasar's own
// inner helpers so that each stays one for all: the scroll lock (counted: a dialog opened
// from the drawer and closed again leaves the page locked), the stack of Escape's handlers
// (a dialog above the drawer takes the key first) and what the phone's back button closes.
// Fetched with the drawer only.
import preventScroll from 'quasar/src/utils/scroll/prevent-scroll.js';
import { addEscapeKey, removeEscapeKey } from 'quasar/src/utils/private.keyboard/escape-key.js';
import History from 'quasar/src/plugins/private.history/History.js';

export { addEscapeKey, removeEscapeKey };

/** A lock of the page's scroll that is taken or given back once, whatever the calls. */
export function scrollLock(): (on: boolean) => void {
  let held = false;
  return (on) => {
    if (on === held) return;
    held = on;
    preventScroll(on);
  };
}

/** An entry for the back button while `active()`; gone again with `remove`. */
export function backButtonEntry(active: () => boolean, close: () => void): { add(): void; remove(): void } {
  let entry: { condition: () => boolean; handler: () => void } | null = null;
  return {
    add() {
      if (entry) return;
      entry = { condition: active, handler: close };
      History.add(entry);
    },
    remove() {
      if (entry) History.remove(entry);
      entry = null;
    },
  };
}

let animateTimer: ReturnType<typeof setTimeout> | null = null;

/** The kit's classes that animate the drawer, the backdrop, the header and the page: for one move. */
export function animateLayout(): void {
  if (animateTimer !== null) clearTimeout(animateTimer);
  else document.body.classList.add('q-body--layout-animate');
  animateTimer = setTimeout(() => {
    animateTimer = null;
    document.body.classList.remove('q-body--layout-animate');
  }, 155);
}

/** No sideways scroll bar while the drawer beside the page moves in or out. */
export function drawerToggling(on: boolean): void {
  document.body.classList.toggle('q-body--drawer-toggle', on);
}

// Quasar's classes of QDrawer's elements, for the plain ones the drawer draws.
const drawerBase = 'q-drawer q-drawer--left q-drawer--bordered fixed q-drawer--top-padding';

/** The classes of a left drawer, bordered, whose header row is its own ("lHh"). */
export function drawerClass(state: { over: boolean; open: boolean; panning: boolean; dark: boolean }): string {
  return (
    drawerBase +
    (state.dark ? ' q-drawer--dark q-dark' : '') +
    (state.panning ? ' no-transition' : state.open ? '' : ' q-layout--prevent-focus') +
    (state.over ? ' q-drawer--on-top q-drawer--mobile' : ' q-drawer--standard')
  );
}

export const drawerContainerClass = 'q-drawer-container';
export const drawerContentClass = 'q-drawer__content fit scroll';

/** The backdrop under a drawer over the page; out of the way while closed. */
export function drawerBackdropClass(shown: boolean): string {
  return 'fullscreen q-drawer__backdrop' + (shown ? '' : ' hidden');
}
