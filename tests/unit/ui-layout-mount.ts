import { mount } from '@vue/test-utils';
import type { createPinia } from 'pinia';
import { Dialog, Notify, Quasar } from 'quasar';
import type { Component } from 'vue';
import type { PuzzleStore } from '../../core';

export { freshStore } from './ui-page-mount';

/** Mounts with the store registry and the screen kit; the game page is left out. */
export function mountLayoutPart(component: Component, pinia: ReturnType<typeof createPinia>, props = {}) {
  return mount(component, {
    props,
    global: {
      plugins: [pinia, [Quasar, { plugins: { Dialog, Notify } }]],
      stubs: { PuzzlePage: true },
    },
    attachTo: document.body,
  });
}

/** Colours a whole row: all green solves the board, all grey just scores it. */
export function colourRow(store: PuzzleStore, row: number, word: string, color: 'green' | 'grey'): void {
  store.guesses[row].forEach((cell, i) => {
    cell.letter = word[i];
    cell.color = color;
  });
}
