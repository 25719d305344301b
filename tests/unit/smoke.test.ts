/*
 * Plays one guess on the store alone and checks that the row is scored and the suggestions shrink
 * while keeping the answer.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { usePuzzleStore } from '../../core';
import { allWords, wordLists } from '../../core/wordData';

describe('store smoke', () => {
  it('plays a row without any screen, its suggestions following by themselves', async () => {
    setActivePinia(createPinia());
    const s = usePuzzleStore();
    expect(s.suggestions.words.length).toBe(allWords.length);
    s.wordIndex = 0;
    for (const l of 'crane') s.type(l);
    s.check();
    // Gives the reactive updates behind the suggestions a turn before they are read.
    await nextTick();
    expect(s.guesses[0]?.every((c) => c.color !== null)).toBe(true);
    expect(s.nextGuessIndex).toBe(1);
    const answer = wordLists.wordList1[0]!;
    expect(s.suggestions.words).toContain(answer);
    expect(s.suggestions.words.length).toBeLessThan(allWords.length);
  });
});
