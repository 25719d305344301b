import { defineComponent, h, type Component } from 'vue';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { Quasar } from 'quasar';
import { usePuzzleStore, type PuzzleStore } from '../../core';
import { row } from '../oracle/boards';

export function freshStore(): { store: PuzzleStore; pinia: ReturnType<typeof createPinia> } {
  const pinia = createPinia();
  setActivePinia(pinia);
  return { store: usePuzzleStore(), pinia };
}

/** Mounts a component with the store registry and the screen kit, inside the layout's page container when asked. */
export function mountWith<P extends Record<string, unknown>>(
  component: Component,
  pinia: ReturnType<typeof createPinia>,
  props: P = {} as P,
  inLayout = false,
) {
  const root = inLayout
    ? defineComponent({
        render: () => h('div', { class: 'q-layout' }, h('div', { class: 'q-page-container' }, h(component, props))),
      })
    : component;
  return mount(root, {
    props: inLayout ? {} : props,
    global: { plugins: [pinia, [Quasar, {}]] },
    attachTo: document.body,
  });
}

/** Writes a word and colours, in the board notation of the oracle's fixtures, into one row. */
export function setRow(store: PuzzleStore, index: number, word: string, colors = '-----'): void {
  const cells = row(word, colors);
  store.guesses[index]?.forEach((cell, i) => {
    cell.letter = cells[i]?.letter ?? '';
    cell.color = cells[i]?.color ?? null;
  });
}
