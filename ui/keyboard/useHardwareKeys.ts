import { useEventListener } from '@vueuse/core';
import type { PuzzleStore } from '../../core';
import { ask } from '../kit/confirm';
import { checkActiveRow } from './checkRow';

export const hardwareKeysQuestion = 'Turn on typing with a hardware keyboard?';

/** What a key of a hardware keyboard does on the board, or null when it does nothing there. */
export function boardKey(event: KeyboardEvent): string | null {
  if (event.key === 'Backspace') return 'backspace';
  if (event.key === 'Enter') return 'enter';
  return /^[a-z]$/i.test(event.key) ? event.key.toLowerCase() : null;
}

const notTyped = new Set(['button', 'checkbox', 'color', 'file', 'image', 'radio', 'range', 'reset', 'submit']);

/** A field that takes the letters itself. */
function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) {
    return true;
  }
  return target instanceof HTMLInputElement && !notTyped.has(target.type);
}

/** A control that Enter works itself (a key, a suggestion, a switch). */
const controls = ['button', 'a[href]', 'input', 'select', 'textarea', 'summary']
  .concat(
    ['button', 'link', 'switch', 'checkbox', 'radio', 'menuitem', 'option', 'tab', 'slider'].map(
      (r) => `[role="${r}"]`,
    ),
  )
  .join(', ');

function isControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest(controls) !== null;
}

/** A dialog or the picker lies over the page: the keys are theirs. */
function isCovered(): boolean {
  return document.querySelector('.q-dialog, .q-menu') !== null;
}

export interface HardwareKeysOptions {
  /** True while the drawer lies over the page. */
  drawerOver: () => boolean;
}

/**
 * With `hardwareKeys` on, letters type, Backspace erases and Enter checks, in every
 * mode. Keys with Ctrl, Alt or Meta stay the browser's, a held key types once, and
 * nothing is typed while a text field, a dialog, the picker or the drawer over the
 * page has the keys. With it off, the first letter of a run offers to turn it on.
 */
export function useHardwareKeys(store: PuzzleStore, options: HardwareKeysOptions): void {
  let offered = false;

  function offer(letter: string): void {
    offered = true;
    // No is where the focus starts: a stray Enter leaves the setting as it is.
    ask(
      { message: hardwareKeysQuestion, name: 'Hardware keyboard', yes: 'Turn on', no: 'No', asWritten: true },
      {
        onOk: () => {
          store.hardwareKeys = true;
          // The letter that asked is typed, as if typing had been on.
          store.type(letter);
        },
      },
    );
  }

  useEventListener(window, 'keydown', (event: KeyboardEvent) => {
    const key = boardKey(event);
    if (key === null || event.defaultPrevented || event.repeat) return;
    if (event.ctrlKey || event.altKey || event.metaKey) return;
    if (isTextField(event.target) || isCovered() || options.drawerOver()) return;
    if (!store.hardwareKeys) {
      if (!offered && key.length === 1) offer(key);
      return;
    }
    // Enter on a focused control is that control's.
    if (key === 'enter' && isControl(event.target)) return;
    event.preventDefault();
    if (key === 'enter') checkActiveRow(store);
    else store.type(key);
  });
}
