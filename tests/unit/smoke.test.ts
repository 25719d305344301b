import { describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { usePuzzleStore, allWords } from '../../core';

describe('store smoke', () => {
  it('plays a row', () => {
    setActivePinia(createPinia());
    const s = usePuzzleStore();
    expect(s.suggestions.words.length).toBe(allWords.length);
    s.wordIndex = 0;
    for (const l of 'crane') s.type(l);
    s.check();
    expect(s.guesses[0].map((c) => c.color)).toBeTruthy();
    s.refreshSuggestions();
    expect(s.suggestions.words.length).toBeLessThan(allWords.length);
    expect(s.nextGuessIndex).toBe(1);
  });
});
