/*
 * Checks the on-screen keyboard against a store whose custom word is "crane". Key colours and
 * names come from the store's suggestions record, which the tests either set directly or have
 * computed by scoring a row. Taps go the other way, from a key through the store into the cells of
 * the current row. The last group follows the focus: a key pressed with a pointer must give it up,
 * while one reached from the keyboard keeps it until it is tapped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import type { PuzzleStore, SuggestionsRecord } from '../../core';
import LetterKeyboard from '../../ui/keyboard/LetterKeyboard.vue';
import { letterKeyColor } from '../../ui/keyboard/keyColor';
import { freshStore, mountWith, setRow } from './ui-page-mount';

let store: PuzzleStore;
let wrapper: VueWrapper;

beforeEach(() => {
  const fresh = freshStore();
  store = fresh.store;
  store.wordList = 'custom';
  store.customWord = 'crane';
  wrapper = mountWith(LetterKeyboard, fresh.pinia);
});

afterEach(() => {
  wrapper.unmount();
  vi.restoreAllMocks();
});

const key = (letter: string) => wrapper.find(`[data-key="${letter}"]`);
const action = (label: string) => wrapper.find(`[aria-label="${label}"]`);
/**
 * A disabled button carries the attribute with an empty value, which is falsy, so its presence is
 * tested and not its value.
 */
const disabled = (label: string) => action(label).attributes('disabled') !== undefined;

describe('key colours', () => {
  // The letter e is in all three places, a only among the yellows and x only among the greys. The
  // dots in the green pattern are positions not yet known.
  const record: SuggestionsRecord = { words: [], greys: ['x', 'e'], yellows: ['e', 'a'], green: '..e..' };

  it.each([
    ['e', 'green'], // placed, also elsewhere and grey: placed wins
    ['a', 'yellow'],
    ['x', 'grey-8'],
    ['q', 'grey'],
  ])('%s is drawn %s', async (letter, color) => {
    // Checked twice: the function by itself, then the key drawn from the same record in the store.
    expect(letterKeyColor(record, letter)).toBe(color);
    store.suggestions = record;
    await nextTick();
    expect(key(letter).attributes('data-state')).toBe(color);
  });

  // Only the colour words change with the palette. A letter nothing is known of is named by
  // itself, with no colour.
  it.each([
    [false, ['E, green', 'A, yellow', 'X, grey', 'Q']],
    [true, ['E, orange', 'A, blue', 'X, black', 'Q']],
  ])(
    'names the keys by what is known of them, in the colours of the palette (high contrast %s)',
    async (high, names) => {
      store.highContrast = high;
      store.suggestions = record;
      await nextTick();
      expect(['e', 'a', 'x', 'q'].map((l) => key(l).attributes('aria-label'))).toEqual(names);
    },
  );

  it('follows the record the store recomputes after a scored row, not the cells', async () => {
    // Scored against "crane", the c of "crate" is in place and the t is not in the word.
    [...'crate'].forEach((l) => store.type(l));
    store.check();
    await nextTick();
    expect(key('t').attributes('data-state')).toBe('grey-8');
    expect(key('c').attributes('data-state')).toBe('green');
    // The cells of the scored row keep their colours while the record is emptied. Both keys turn
    // plain, so they read the record.
    store.suggestions = { words: [], greys: [], yellows: [], green: '.....' };
    await nextTick();
    expect(key('t').attributes('data-state')).toBe('grey');
    expect(key('c').attributes('data-state')).toBe('grey');
  });

  it('redraws no key when a refresh leaves what is known of the letters as it was', async () => {
    // The test needs its own mount to pass the counting mixin, so the keyboard from beforeEach
    // goes first.
    wrapper.unmount();
    let keyboardUpdates = 0;
    const counting = {
      updated(this: { $options: { __name?: string } }) {
        // A global mixin reaches every component in the app, Quasar's buttons too; the name keeps
        // the count to the keyboard itself.
        if (this.$options.__name === 'LetterKeyboard') keyboardUpdates++;
      },
    };
    const fresh = freshStore();
    wrapper = mount(LetterKeyboard, {
      global: { plugins: [fresh.pinia, [Quasar, {}]], mixins: [counting] },
      attachTo: document.body,
    });
    fresh.store.suggestions = { words: ['crane'], greys: ['x'], yellows: [], green: '.....' };
    await nextTick();
    const afterFirst = keyboardUpdates;
    // The first record made x known, which is one redraw. The next differs only in its words and
    // must add none.
    expect(afterFirst).toBe(1);
    // A new record with the same letters known.
    fresh.store.suggestions = { words: ['crane', 'brace'], greys: ['x'], yellows: [], green: '.....' };
    await nextTick();
    expect(keyboardUpdates).toBe(afterFirst);
    fresh.store.suggestions = { words: ['crane'], greys: ['x', 'q'], yellows: [], green: '.....' };
    await nextTick();
    expect(keyboardUpdates).toBe(afterFirst + 1);
    expect(wrapper.find('[data-key="q"]').attributes('data-state')).toBe('grey-8');
  });

  it('shows three lines of 10, 9 and 7 letters, the last between check and backspace', () => {
    const lines = wrapper.findAll('.key-line').map((l) => l.findAll('button').map((b) => b.attributes('aria-label')));
    // The last line counts 9 buttons: seven letters with Check before them and Backspace after.
    expect(lines.map((l) => l.length)).toEqual([10, 9, 9]);
    expect(lines[2]![0]).toBe('Check');
    expect(lines[2]![8]).toBe('Backspace');
    expect(lines[0]!.join('')).toBe('QWERTYUIOP');
  });
});

describe('a key tap', () => {
  it('reads no layout: no key is measured for a ripple', async () => {
    // Set on the prototype, so measuring any element counts, and only after mounting, so that what
    // the first drawing measures does not.
    const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    await key('c').trigger('click');
    await key('r').trigger('click');
    await action('Backspace').trigger('click');
    await flushPromises();
    // Two letters less one backspace leave the c, which proves that the taps did their work.
    expect(store.guesses[0]!.map((c) => c.letter).join('')).toBe('c');
    expect(measured).not.toHaveBeenCalled();
    expect(wrapper.find('.q-ripple').exists()).toBe(false);
  });
});

describe('check and backspace', () => {
  it('starts with both disabled; one letter enables backspace, which empties the cell again', async () => {
    expect([disabled('Check'), disabled('Backspace')]).toEqual([true, true]);
    await key('q').trigger('click');
    expect(store.guesses[0]![0]!.letter).toBe('q');
    expect(disabled('Backspace')).toBe(false);
    await action('Backspace').trigger('click');
    expect(store.guesses[0]![0]!.letter).toBe('');
    expect(disabled('Backspace')).toBe(true);
  });

  // A full row is enough for Check in the custom and daily modes; in the manual mode it stays off
  // and is drawn grey.
  it.each([
    // Flat keys: the colour is the icon's.
    ['custom', false, 'flat-button--positive'],
    ['wordList2', false, 'flat-button--positive'],
    ['manual', true, 'flat-button--grey-4'],
  ] as const)('with a full row in the %s mode: check disabled %s, drawn %s', async (mode, off, color) => {
    store.wordList = mode;
    setRow(store, 0, 'crane');
    await nextTick();
    expect(disabled('Check')).toBe(off);
    expect(action('Check').classes()).toContain(color);
  });

  it('scores the row by check; a sixth letter changes nothing', async () => {
    // The s finds the row of five full and is dropped, so the row still reads "crane" and scores
    // all green.
    for (const l of 'cranes') await key(l).trigger('click');
    expect(store.guesses[0]!.map((c) => c.letter).join('')).toBe('crane');
    await action('Check').trigger('click');
    expect(store.guesses[0]!.every((c) => c.color === 'green')).toBe(true);
  });
});

describe('the focus of a pressed key', () => {
  // A press focuses its button (mousedown's default), as the browsers do.
  function press(el: HTMLElement): void {
    // A dispatched event does not move the focus, so focus() is called between the two events, in
    // a browser's order. A detail of 1 marks a real press; a click made by the keyboard has 0.
    el.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, detail: 1 }));
    el.focus();
    el.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, detail: 1 }));
  }

  it.each([
    ['a letter key', '[data-key="s"]'],
    ['Backspace', '[aria-label="Backspace"]'],
  ])(
    '%s pressed with a pointer lets go of it as it takes it; reached from the keyboard it keeps it',
    async (_, selector) => {
      // Backspace is disabled on an empty row, and a disabled button cannot take the focus.
      store.type('a');
      await nextTick();
      const el = wrapper.find(selector).element as HTMLElement;
      press(el);
      expect(document.activeElement).toBe(document.body);
      // No mousedown comes before this focus, so it counts as coming from the keyboard and stays.
      el.focus();
      expect(document.activeElement).toBe(el);
    },
  );

  it('a press on the gaps between the keys leaves the next focus from the keyboard alone', async () => {
    vi.useFakeTimers();
    try {
      const line = wrapper.find('.key-line').element as HTMLElement;
      line.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, detail: 1 }));
      // Lets anything the press put off to a timer run, so that the focus below comes clearly
      // after the press.
      vi.advanceTimersByTime(1);
      const el = key('s').element as HTMLElement;
      el.focus();
      expect(document.activeElement).toBe(el);
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock on for
      // later tests.
      vi.useRealTimers();
    }
  });

  it('a key focused from the keyboard and then tapped lets go of it at its click', async () => {
    const el = key('s').element as HTMLElement;
    el.focus();
    press(el);
    // The key already had the focus, so focus() inside the press fires no new focus event and the
    // key still holds it. Only the click is left to release it.
    expect(document.activeElement).toBe(el);
    await key('s').trigger('click', { detail: 1 });
    expect(document.activeElement).toBe(document.body);
    // Giving up the focus must not cost the tap its letter.
    expect(store.guesses[0]?.[0]?.letter).toBe('s');
  });
});
