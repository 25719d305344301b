/*
 * Checks that Help and the settings drawer open even when they are asked for before their code has
 * loaded. Nothing preloads the parts here and real timers run, so the test polls the document
 * until each part's text appears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { PuzzleStore } from '../../core';
import PuzzleLayout from '../../ui/layout/PuzzleLayout.vue';
import { freshStore, mountLayoutPart } from './ui-layout-mount';

// A file of its own: here no part's code is in before the test asks for it.
let store: PuzzleStore;
let wrapper: VueWrapper;

beforeEach(() => {
  const fresh = freshStore();
  store = fresh.store;
  wrapper = mountLayoutPart(PuzzleLayout, fresh.pinia, {}, store);
});

afterEach(() => {
  wrapper.unmount();
  document.body.innerHTML = '';
});

describe('parts asked for before their code is in', () => {
  it('the first tap on Help and on Menu still opens them, once their code arrives', async () => {
    await wrapper.find('[aria-label="Help"]').trigger('click');
    await vi.waitFor(() => expect(document.querySelector('.q-dialog')?.textContent).toContain('Letter colors'));
    // The drawer opens through the store's flag, so this covers a request that comes from state
    // and not from a tap.
    store.leftDrawerOpen = true;
    await vi.waitFor(() =>
      expect(document.querySelector('.settings-drawer')?.textContent).toContain('Show suggestions'),
    );
  });
});
