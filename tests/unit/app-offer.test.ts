/*
 * Opens the real dialog in a bare Quasar app attached to the document body and judges it by the
 * DOM it leaves there. Tests install the app, make an offer, wait with `shown()`, press something,
 * wait again and then look for `.q-dialog`. The clock is fake during a test, so nothing timed
 * moves on until `shown()` advances it. The popup code is loaded once beforehand, while the clock
 * is still real.
 */
import { matCheck, matClear } from '@quasar/extras/material-icons';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Dialog, Quasar } from 'quasar';
import { defineComponent, h } from 'vue';
import { offerDialog } from '../../app/offer';
import { loadPopups } from '../../ui/kit/popups';

const offerTodaysWord = (onYes: () => void) => offerDialog().offer(onYes);

// The dialog plugin needs an app with Quasar installed.
function installQuasar() {
  return mount(defineComponent({ render: () => h('div') }), {
    global: { plugins: [[Quasar, { plugins: { Dialog } }]] },
    attachTo: document.body,
  });
}

/** Lets the dialog open or close, its transition included. */
async function shown(): Promise<void> {
  await flushPromises();
  // Transition timers sit on the fake clock and fire only when it is advanced. Promises are
  // flushed first, so that work waiting on them can set its timers before the second passes.
  await vi.advanceTimersByTimeAsync(1000);
}

function pressEscape(): void {
  // Quasar notes Escape at keydown and acts on it at keyup, reading `keyCode`, so one event alone
  // would close nothing and the persistence test would prove nothing.
  for (const type of ['keydown', 'keyup'])
    window.dispatchEvent(new KeyboardEvent(type, { key: 'Escape', keyCode: 27 }));
}

function button(label: string): HTMLElement {
  // The label is matched as part of the text, and only inside a dialog. A missing button throws
  // with its label instead of failing later on an undefined element.
  const found = [...document.querySelectorAll<HTMLElement>('.q-dialog .q-btn')].find((b) =>
    b.textContent?.includes(label),
  );
  if (!found) throw new Error(`no button ${label}`);
  return found;
}

// The plugin's chunk is fetched once, outside the fake clock.
beforeAll(loadPopups);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // The queries search the whole document, so a dialog left by a failed test would otherwise be
  // found by the next one.
  document.body.innerHTML = '';
});

/** The paths of an icon's drawing; those a button draws. */
const pathsOf = (icon: string) => (icon.split('|')[0] ?? '').replace(/@@[^&]*/g, '').replace(/&&/g, ' ');
const drawnIcon = (el: Element) => Array.from(el.querySelectorAll('svg path'), (p) => p.getAttribute('d')).join(' ');

describe("the offer of today's word", () => {
  it('asks its question with a "Yes" and a "No" button', async () => {
    const app = installQuasar();
    offerTodaysWord(() => undefined);
    await shown();
    expect(document.querySelector('.q-dialog')?.textContent).toContain("Do you want to load today's word?");
    const yes = button('Yes');
    expect(drawnIcon(yes)).toBe(pathsOf(matCheck));
    expect(yes.classList).toContain('q-btn--unelevated');
    const no = button('No');
    expect(drawnIcon(no)).toBe(pathsOf(matClear));
    expect(no.classList).toContain('q-btn--flat');
    expect(no.classList).toContain('text-black');
    app.unmount();
  });

  it.each([
    ['Yes', 1],
    ['No', 0],
  ])('"%s" closes it and calls back %i times', async (label, calls) => {
    const app = installQuasar();
    const onYes = vi.fn();
    offerTodaysWord(onYes);
    await shown();
    button(label).click();
    await shown();
    expect(onYes).toHaveBeenCalledTimes(calls);
    expect(document.querySelector('.q-dialog')).toBeNull();
    app.unmount();
  });

  it('is persistent: neither Escape nor a tap outside closes it', async () => {
    const app = installQuasar();
    offerTodaysWord(() => undefined);
    await shown();
    pressEscape();
    document.querySelector<HTMLElement>('.q-dialog__backdrop')?.click();
    await shown();
    expect(document.querySelector('.q-dialog')).not.toBeNull();
    app.unmount();
  });

  // The control for the test above: it shows that the simulated Escape does reach Quasar, so the
  // offer staying open is due to its being persistent.
  it('lets the same Escape close a dialog that is not persistent', async () => {
    const app = installQuasar();
    Dialog.create({ message: 'other' });
    await shown();
    pressEscape();
    await shown();
    expect(document.querySelector('.q-dialog')).toBeNull();
    app.unmount();
  });

  it('opens no second offer over an open one, and again once it is answered', async () => {
    const app = installQuasar();
    const dialog = offerDialog();
    const onYes = vi.fn();
    dialog.offer(onYes);
    dialog.offer(onYes);
    await shown();
    expect(document.querySelectorAll('.q-dialog')).toHaveLength(1);
    button('No').click();
    await shown();
    dialog.offer(onYes);
    await shown();
    expect(document.querySelectorAll('.q-dialog')).toHaveLength(1);
    button('Yes').click();
    await shown();
    // Three offers so far but one call: the second was ignored, No called nothing, and Yes called
    // once.
    expect(onYes).toHaveBeenCalledTimes(1);
    dialog.offer(onYes);
    await shown();
    dialog.close();
    await shown();
    expect(document.querySelector('.q-dialog')).toBeNull();
    app.unmount();
  });
});
