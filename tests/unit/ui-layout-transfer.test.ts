/*
 * Drives the export and import of saved data through the mounted layout, with a hand-made transfer
 * object provided in place of the app root's. Each test emits an event on the drawer, as its
 * controls would, and then reads the page, the notifications and the transfer's counters. An
 * import passes a size check, then readImport, then a question, and only the answer "Yes, replace"
 * calls apply. The object is built anew before each test, because one test replaces a method on
 * it.
 */
import { ref } from 'vue';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Dialog, Notify, Quasar } from 'quasar';
import PuzzleLayout from '../../ui/layout/PuzzleLayout.vue';
import SettingsDrawer from '../../ui/drawer/SettingsDrawer.vue';
import { savedDataKey, type SavedDataTransfer } from '../../ui/layout/savedData';
import { freshStore, partsLoaded } from './ui-layout-mount';

let wrapper: VueWrapper;
let applied: number;
let transfer: SavedDataTransfer & { exports: number };

// The drawer is looked up right after mounting, so its code has to be loaded before the first
// test.
beforeAll(partsLoaded);

beforeEach(() => {
  applied = 0;
  transfer = {
    exports: 0,
    exportData: async () => {
      transfer.exports++;
    },
    // A text counts as a saved document if it starts with "{", and the rest is its number of
    // games: "{12345" holds 12345, and a rest that is no number gives 0. Anything else reads as
    // null. Reading alone leaves the counter as it was; apply raises it.
    readImport: (text) => (text.startsWith('{') ? { games: Number(text.slice(1)) || 0, apply: () => applied++ } : null),
    undoAvailable: ref(false),
    undoImport: async () => undefined,
  };
  const { pinia } = freshStore();
  wrapper = mount(PuzzleLayout, {
    global: {
      plugins: [pinia, [Quasar, { plugins: { Dialog, Notify } }]],
      stubs: { PuzzlePage: true },
      provide: { [savedDataKey as symbol]: transfer },
    },
    attachTo: document.body,
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  wrapper.unmount();
  // Dialogs are drawn in the body, outside the wrapper's element, so unmounting alone could leave
  // one for the next test to find.
  document.body.innerHTML = '';
});

/**
 * Only the end of the text is compared, so text in front of the label, such as an icon's, does not
 * matter. The result is undefined while no such button shows, which importText waits on.
 */
const button = (label: string) =>
  [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim().endsWith(label));

/**
 * Chooses a file with `text` and waits until `answered` (by default, until the question
 * shows): the file's text and the dialog's code come in later turns, late on a busy machine.
 */
async function importText(text: string, answered = () => button('Yes, replace') !== undefined): Promise<void> {
  wrapper.findComponent(SettingsDrawer).vm.$emit('import', new File([text], 'saved.json'));
  await vi.waitFor(
    () => {
      // waitFor calls this again as long as it throws, until the timeout.
      if (!answered()) throw new Error('no answer yet');
    },
    { timeout: 5000, interval: 10 },
  );
}

describe("the drawer's saved data controls", () => {
  it('export asks the root for the file', async () => {
    wrapper.findComponent(SettingsDrawer).vm.$emit('export');
    await flushPromises();
    expect(transfer.exports).toBe(1);
  });

  it.each([
    ['{1', '1 game'],
    ['{2', '2 games'],
    ['{12345', '12,345 games'],
  ])('a saved document asks first and applies on "Yes, replace" (%s)', async (text, shown) => {
    await importText(text);
    expect(document.body.textContent).toContain(
      `Replace the games and settings on this device with the ones in the file? It holds ${shown}.`,
    );
    // The question is on the page and nothing has been applied yet, so asking really comes before
    // replacing.
    expect(applied).toBe(0);
    button('Yes, replace')?.click();
    await flushPromises();
    expect(applied).toBe(1);
  });

  it('"No" applies nothing', async () => {
    await importText('{3');
    button('No')?.click();
    await flushPromises();
    expect(applied).toBe(0);
  });

  it('a file that is no saved document gets a message and changes nothing', async () => {
    const notify = vi.spyOn(Notify, 'create');
    // No question comes for this file, so the wait is for a notification instead; the spy has to
    // be in place before the import starts.
    await importText('not a document', () => notify.mock.calls.length > 0);
    expect(notify).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'This file holds no saved data of Word Vosket. Nothing was changed.' }),
    );
    expect(document.body.textContent).not.toContain('Replace the games');
    expect(applied).toBe(0);
  });

  const MB = 1024 * 1024;
  // The size is rounded up to a tenth: one byte over the limit shows as 32.1 MB, since "32 MB; the
  // limit is 32 MB" would make no sense to the player. Whole sizes show no decimal, and thousands
  // are grouped.
  it.each([
    [33 * MB, 'The file is too large to import (33 MB; the limit is 32 MB).'],
    [32 * MB + 1, 'The file is too large to import (32.1 MB; the limit is 32 MB).'],
    [Math.round(32.4 * MB), 'The file is too large to import (32.4 MB; the limit is 32 MB).'],
    [2000 * MB, 'The file is too large to import (2,000 MB; the limit is 32 MB).'],
  ])('a file of %i bytes is said to be too large, with its size, and is not read', async (size, message) => {
    const notify = vi.spyOn(Notify, 'create');
    const file = new File(['{1'], 'big.json');
    // An own property hides the real size, so a file of three bytes or less can pass for one of
    // 2,000 MB without taking the memory.
    Object.defineProperty(file, 'size', { value: size });
    const read = vi.spyOn(file, 'text');
    wrapper.findComponent(SettingsDrawer).vm.$emit('import', file);
    await vi.waitFor(() => expect(notify).toHaveBeenCalled(), { timeout: 5000, interval: 10 });
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message }));
    // The size is judged before the content, so a huge file is never loaded into memory.
    expect(read).not.toHaveBeenCalled();
    expect(applied).toBe(0);
  });

  it('a file of exactly the limit is read', async () => {
    const file = new File(['{4'], 'saved.json');
    // The limit itself is allowed; the table above starts one byte past it.
    Object.defineProperty(file, 'size', { value: 32 * MB });
    wrapper.findComponent(SettingsDrawer).vm.$emit('import', file);
    await vi.waitFor(() => expect(button('Yes, replace')).toBeDefined(), { timeout: 5000, interval: 10 });
    expect(document.body.textContent).toContain('It holds 4 games.');
  });

  it('a file that could not be made is reported', async () => {
    const notify = vi.spyOn(Notify, 'create');
    // Replaced after mounting, so this works only because the method is looked up on the object
    // when the export is asked for.
    transfer.exportData = () => Promise.reject(new Error('no room'));
    wrapper.findComponent(SettingsDrawer).vm.$emit('export');
    await flushPromises();
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: 'The file could not be made.' }));
  });
});
