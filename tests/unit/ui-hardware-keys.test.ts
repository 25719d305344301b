import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { effectScope, type EffectScope } from 'vue';
import { usePuzzleStore, type PuzzleStore } from '../../core';
import { hardwareKeysQuestion, useHardwareKeys } from '../../ui/keyboard/useHardwareKeys';

let store: PuzzleStore;
let scope: EffectScope;
let drawerOver = false;
let onOk: (() => void) | null;
const { create } = vi.hoisted(() => ({ create: vi.fn() }));
// The dialog plugin is installed with the app; here only what the offer asks of it is seen.
vi.mock('../../ui/kit/popups', async (original) => ({
  ...(await original<typeof import('../../ui/kit/popups')>()),
  showDialog: create,
}));

function letters(): string {
  return (store.guesses[0] ?? []).map((c) => c.letter || '_').join('');
}

function press(key: string, init: KeyboardEventInit = {}, target: EventTarget = document.body): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

function added<T extends HTMLElement>(el: T): T {
  document.body.append(el);
  return el;
}

beforeEach(() => {
  setActivePinia(createPinia());
  store = usePuzzleStore();
  store.wordList = 'custom';
  store.customWord = 'crane';
  drawerOver = false;
  onOk = null;
  create.mockReset();
  create.mockImplementation((_options: unknown, answers: { onOk?: () => void }) => {
    onOk = answers.onOk ?? null;
    return { hide: () => undefined };
  });
  scope = effectScope();
  scope.run(() => useHardwareKeys(store, { drawerOver: () => drawerOver }));
});

afterEach(() => {
  scope.stop();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('hardware keys switched on', () => {
  beforeEach(() => {
    store.hardwareKeys = true;
  });

  it('types letters of either case, erases with Backspace and checks with Enter', () => {
    for (const key of ['c', 'R', 'x']) expect(press(key).defaultPrevented).toBe(true);
    press('Backspace');
    for (const key of 'ane') press(key);
    expect(letters()).toBe('crane');
    press('Enter');
    expect(store.isSolved).toBe(true);
    expect(create).not.toHaveBeenCalled();
  });

  it.each<[string, () => KeyboardEvent]>([
    ['a held key', () => press('c', { repeat: true })],
    ['Ctrl', () => press('c', { ctrlKey: true })],
    ['Alt', () => press('c', { altKey: true })],
    ['Meta', () => press('c', { metaKey: true })],
    ['a text field', () => press('c', {}, added(document.createElement('input')))],
    ['a text area', () => press('c', {}, added(document.createElement('textarea')))],
    [
      'an editable element',
      () => {
        const el = added(document.createElement('div'));
        el.contentEditable = 'true';
        return press('c', {}, el);
      },
    ],
    ['a dialog over the page', () => ((added(document.createElement('div')).className = 'q-dialog'), press('c'))],
    ['the picker', () => ((added(document.createElement('div')).className = 'q-menu'), press('c'))],
    ['the drawer over the page', () => ((drawerOver = true), press('c'))],
    ['a key the page already took', () => press('c', {}, preventedFirst())],
    ['a key that is no letter', () => press('1')],
    ['a letter of another alphabet', () => press('ж')],
  ])('leaves a key alone with %s', (_, act) => {
    act();
    expect(letters()).toBe('_____');
  });

  it('leaves Enter to a focused control, and still types letters there', () => {
    for (const key of 'crane') press(key);
    const button = added(document.createElement('button'));
    press('Enter', {}, button);
    expect(store.isSolved).toBe(false);
    press('Backspace', {}, button);
    expect(letters()).toBe('cran_');
  });
});

describe('hardware keys switched off', () => {
  it('types nothing; the first letter offers the switch once, and Turn on switches it on and types it', () => {
    press('Enter');
    press('Backspace');
    expect(create).not.toHaveBeenCalled();
    press('c');
    press('r');
    expect(letters()).toBe('_____');
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0]?.[0]).toMatchObject({
      message: hardwareKeysQuestion,
      ok: { label: 'Turn on' },
      cancel: { label: 'No' },
      focus: 'cancel',
    });
    onOk?.();
    expect(store.hardwareKeys).toBe(true);
    expect(letters()).toBe('c____');
    press('r');
    expect(letters()).toBe('cr___');
  });

  it('offers nothing for a letter a text field takes', () => {
    press('c', {}, added(document.createElement('input')));
    expect(create).not.toHaveBeenCalled();
  });
});

/** An element whose own listener takes the key first. */
function preventedFirst(): HTMLElement {
  const el = added(document.createElement('div'));
  el.addEventListener('keydown', (event) => event.preventDefault());
  return el;
}
