// @vitest-environment happy-dom
import { bench, describe } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { usePuzzleStore } from '../core';
import { inspectDocument, splitHistory } from '../storage/document';

/** The bench's saved document: `boards` finished boards of two scored rows in list 1. */
function seededText(boards: number): string {
  // One colour for the whole row: the bench needs boards of a realistic size, not true scores.
  const row = (word: string, color: string) => Array.from(word, (letter) => ({ letter, color }));
  const empty = () => Array.from({ length: 5 }, () => ({ letter: '', color: null }));
  const board = () => [row('crane', 'grey'), row('slate', 'green'), empty(), empty(), empty(), empty()];
  // The first `boards` slots are filled and the rest are null: 300 fills slots 0 to 299 and leaves
  // 2,009 empty.
  const list = Array.from({ length: 2309 }, (_, i) => (i < boards ? board() : null));
  const none = new Array(2309).fill(null);
  return JSON.stringify({ history: { wordList1: list, wordList2: none, wordList3: none }, showWord: true });
}

// Zero boards gives the base cost of a document of empty slots; 300 shows what the history adds.
for (const boards of [0, 300]) {
  const text = seededText(boards);
  describe(`the start-up read, ${boards} finished boards (${text.length} characters)`, () => {
    bench('JSON.parse alone, for comparison', () => {
      JSON.parse(text);
    });

    bench('read the document', () => {
      inspectDocument(text);
    });

    bench('what the first frame reads: the history parted off, the rest read', () => {
      const parts = splitHistory(text);
      // When the text cannot be parted, only the attempt is timed.
      if (parts) inspectDocument(parts.rest);
    });

    setActivePinia(createPinia());
    // One store serves all runs of a size, so after the first run each restore goes over values
    // already restored.
    const store = usePuzzleStore();
    bench('read and restore into the store', () => {
      const { fields } = inspectDocument(text);
      if (fields) store.restore(fields, { keepBoard: false, source: 'storage' });
    });
  });
}
