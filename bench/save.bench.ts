// @vitest-environment happy-dom
import { bench, describe } from 'vitest';
import { toRaw } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { createBoard, usePuzzleStore } from '../core';
import { DAILY_LISTS, type Board } from '../core/types';
import { savedFields, serializeState } from '../storage/document';
import { localDocumentStore } from '../storage/localStore';
import { createPersistence } from '../storage/persistence';

/** A finished board: three grey rows, then an all-green one. */
function finishedBoard(day: number): Board {
  const board = createBoard();
  const words = ['crane', 'slept', 'moist', 'pound'];
  words.forEach((word, r) => {
    board[r]!.forEach((cell, c) => {
      cell.letter = word[c] ?? '';
      cell.color =
        r === words.length - 1 ? 'green' : (['grey', 'yellow', 'grey', 'green', 'grey'] as const)[(c + day) % 5]!;
    });
  });
  return board;
}

/** A store with 300 finished boards in list 1 and `slots` slots in each list, one letter typed. */
function savedStore(slots: number) {
  setActivePinia(createPinia());
  const store = usePuzzleStore();
  for (const list of DAILY_LISTS) store.history[list] = new Array<Board | null>(slots).fill(null);
  for (let day = 0; day < 300; day++) store.history.wordList1[day] = finishedBoard(day);
  store.wordIndex = 400;
  store.type('c');
  const persistence = createPersistence(store, {
    platform: 'web',
    local: localDocumentStore(),
    openDatabase: () => Promise.reject(new Error('none in a browser')),
  });
  let flip = false;
  /** The next letter typed or taken back, so each save writes the board being played afresh. */
  const typeOrErase = () => {
    flip = !flip;
    store.guesses[0]![1]!.letter = flip ? 'r' : '';
  };
  return { store, persistence, typeOrErase };
}

// The lists' first pass, and the lists some years after it.
for (const slots of [2309, 3000]) {
  const { store, persistence, typeOrErase } = savedStore(slots);
  describe(`one save after a typed letter, 300 finished boards, 3 × ${slots} slots (${serializeState(store).length} characters)`, () => {
    bench('serialise and write to localStorage', () => {
      typeOrErase();
      persistence.saveState(store.$state);
    });

    bench('serialise only', () => {
      typeOrErase();
      serializeState(store);
    });

    bench('plain JSON.stringify of the same members, for comparison', () => {
      typeOrErase();
      const members: Record<string, unknown> = {};
      for (const key of savedFields) members[key] = toRaw(store[key]);
      JSON.stringify(members);
    });
  });
}
