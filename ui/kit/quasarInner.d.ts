// Quasar's inner helpers the drawer shares with Quasar's dialogs (see drawerKit.ts).
declare module 'quasar/src/utils/scroll/prevent-scroll.js' {
  /** Counted: the page scrolls again once every lock taken is released. */
  export default function preventScroll(state: boolean): void;
}

declare module 'quasar/src/utils/private.keyboard/escape-key.js' {
  /** Escape's handlers, a stack: the last one added takes the key. */
  export function addEscapeKey(fn: (event: KeyboardEvent) => void): void;
  export function removeEscapeKey(fn: (event: KeyboardEvent) => void): void;
}

declare module 'quasar/src/plugins/private.history/History.js' {
  interface HistoryEntry {
    condition: () => boolean;
    handler: () => void;
  }
  /** What the phone's back button closes, the last added first (a no-op outside the phone app). */
  const History: { add(entry: HistoryEntry): void; remove(entry: HistoryEntry): void };
  export default History;
}
