import { mount } from '@vue/test-utils';
import type { createPinia } from 'pinia';
import { Dialog, Notify, Quasar } from 'quasar';
import { effectScope, type Component } from 'vue';
import { createEventHook } from '@vueuse/core';
import { installReactions, type PuzzleStore } from '../../core';
import { boardRecordedKey } from '../../ui/layout/boardRecorded';
import { loadParts } from '../../ui/layout/lazyParts';
import { loadPopups } from '../../ui/kit/popups';

export { freshStore } from './ui-page-mount';

/** As once the page is idle: the code of the dialogs, the drawer and Quasar's popups is in. */
export const partsLoaded = (): Promise<unknown> => Promise.all([loadParts(), loadPopups()]);

/**
 * Mounts with the store registry and the screen kit; the game page is left out. Given
 * the store, the reactions are installed first and report their records, as the app
 * root does it.
 */
export function mountLayoutPart(
  component: Component,
  pinia: ReturnType<typeof createPinia>,
  props = {},
  store?: PuzzleStore,
) {
  const scope = effectScope();
  const recorded = createEventHook();
  if (store) scope.run(() => installReactions(store, { onRecorded: () => void recorded.trigger() }));
  const wrapper = mount(component, {
    props,
    global: {
      plugins: [pinia, [Quasar, { plugins: { Dialog, Notify } }]],
      stubs: { PuzzlePage: true },
      provide: { [boardRecordedKey]: recorded.on },
    },
    attachTo: document.body,
  });
  wrapper.vm.$.appContext.app.onUnmount(() => scope.stop());
  return wrapper;
}

/** Colours a whole row: all green solves the board, all grey just scores it. */
export function colourRow(store: PuzzleStore, row: number, word: string, color: 'green' | 'grey'): void {
  store.guesses[row]!.forEach((cell, i) => {
    cell.letter = word[i] ?? '';
    cell.color = color;
  });
}
