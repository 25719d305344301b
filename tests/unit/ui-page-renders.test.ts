import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { ComponentInternalInstance } from 'vue';
import type { PuzzleStore } from '../../core';
import PuzzlePage from '../../ui/page/PuzzlePage.vue';
import { freshStore, mountWith } from './ui-page-mount';

// Vue's development build tells a devtools hook of every component it mounts: each one's
// render function is wrapped there, and its calls counted by component.
const redrawn = new Map<string, number>();
type Instance = ComponentInternalInstance & { render: (...args: unknown[]) => unknown };
(globalThis as unknown as { __VUE_DEVTOOLS_GLOBAL_HOOK__: unknown }).__VUE_DEVTOOLS_GLOBAL_HOOK__ = {
  emit(event: string, ...args: unknown[]) {
    if (event !== 'component:added') return;
    const instance = args[3] as Instance;
    const type = instance.type as { __name?: string; name?: string };
    const name = type.__name ?? type.name ?? 'anonymous';
    const render = instance.render;
    instance.render = function (this: unknown, ...renderArgs: unknown[]) {
      redrawn.set(name, (redrawn.get(name) ?? 0) + 1);
      return render.apply(this, renderArgs);
    };
  },
  on() {},
  off() {},
  once() {},
};

let store: PuzzleStore;
let root: VueWrapper;

async function painted(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await vi.advanceTimersByTimeAsync(20);
    await flushPromises();
  }
}

beforeEach(async () => {
  vi.useFakeTimers();
  const fresh = freshStore();
  store = fresh.store;
  root = mountWith(PuzzlePage, fresh.pinia, {}, true);
  await vi.advanceTimersByTimeAsync(600);
  await painted();
});

afterEach(() => {
  root.unmount();
  vi.useRealTimers();
});

async function press(selector: string): Promise<void> {
  await root.find(selector).trigger('click');
}

// What a step redraws, by component.
// A letter redraws its row, the page and the list (the words with that prefix); the keys
// only when one of them changes: Backspace once there is a letter, Check at the fifth,
// the colours after a check. A refresh of the suggestions that leaves the colours as they
// were redraws no key.
const steps: [string, () => Promise<void>, Record<string, number>][] = [
  [
    'the first letter',
    () => press('[data-key="c"]'),
    { FlatButton: 1, GuessRow: 1, LetterKeyboard: 1, PuzzlePage: 1, SuggestionList: 1 },
  ],
  ['a second letter', () => press('[data-key="r"]'), { GuessRow: 1, PuzzlePage: 1, SuggestionList: 1 }],
  ['a third letter', () => press('[data-key="a"]'), { GuessRow: 1, PuzzlePage: 1, SuggestionList: 1 }],
  ['a fourth letter', () => press('[data-key="n"]'), { GuessRow: 1, PuzzlePage: 1, SuggestionList: 1 }],
  [
    'the fifth letter',
    () => press('[data-key="e"]'),
    { FlatButton: 1, GuessRow: 1, LetterKeyboard: 1, PuzzlePage: 1, SuggestionList: 1 },
  ],
  // The tile in one frame, the list in the next; the sentence said of the row redraws its
  // own line, not the page.
  [
    'Check',
    () => press('[aria-label="Check"]'),
    { FlatButton: 2, GuessRow: 2, LetterKeyboard: 1, LiveStatus: 1, PuzzlePage: 1, SuggestionList: 1 },
  ],
  [
    'a letter of the next row',
    () => press('[data-key="s"]'),
    { FlatButton: 1, GuessRow: 1, LetterKeyboard: 1, PuzzlePage: 1, SuggestionList: 1 },
  ],
  [
    'Backspace',
    () => press('[aria-label="Backspace"]'),
    { FlatButton: 1, GuessRow: 1, LetterKeyboard: 1, PuzzlePage: 1, SuggestionList: 1 },
  ],
  // Its toggle and the list, scrolled back to its top.
  [
    'the list shuffled',
    async () => void (store.shuffleSuggestions = !store.shuffleSuggestions),
    { PuzzlePage: 1, QToggle: 1, SuggestionList: 1 },
  ],
];

describe('what a tap redraws', () => {
  it('is the row, the page and the list, and the keys only when they change', async () => {
    const drawn: Record<string, Record<string, number>> = {};
    for (const [name, step] of steps) {
      redrawn.clear();
      await step();
      await painted();
      drawn[name] = Object.fromEntries([...redrawn].sort());
    }
    expect(drawn).toEqual(Object.fromEntries(steps.map(([name, , expected]) => [name, expected])));
  });
});
