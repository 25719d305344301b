/*
 * Starts `useTodayOffer` in an effect scope one minute before midnight, with the store on that
 * day's word, and moves the fake clock past midnight. The offer is a mock, so a test can count the
 * questions and answer Yes by calling the callback it was given.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { effectScope, type EffectScope } from 'vue';
import { currentDay, usePuzzleStore, type PuzzleStore } from '../../core';
import { useTodayOffer } from '../../app/todayOffer';

let store: PuzzleStore;
let scope: EffectScope;
const offer = vi.fn<(onYes: () => void) => void>();
const lateEvening = new Date(2024, 2, 10, 23, 59, 0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(lateEvening);
  setActivePinia(createPinia());
  store = usePuzzleStore();
  store.wordList = 'wordList1';
  // Must follow `setSystemTime`, or the store would hold the real day's word.
  store.wordIndex = currentDay();
  offer.mockReset();
  scope = effectScope();
  scope.run(() => useTodayOffer(store, offer));
});
afterEach(() => {
  scope.stop();
  vi.useRealTimers();
});

describe('the day turning with the page open', () => {
  it("asks once whether to load today's word, and Yes moves to it", () => {
    const yesterday = store.wordIndex;
    // 59 s lead to 23:59:59 and the next 2 s to 00:00:01, so the question falls between the two
    // checks.
    vi.advanceTimersByTime(59_000);
    expect(offer).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2_000);
    expect(offer).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(3 * 3600_000);
    expect(offer).toHaveBeenCalledTimes(1);
    offer.mock.calls[0]?.[0]();
    expect(store.wordIndex).toBe(yesterday + 1);
  });

  it('asks when the page comes back into view past midnight, though its timer was held back', () => {
    // `setSystemTime` moves the date without firing timers, like a page whose timers were
    // suspended; only the event can prompt the question here.
    vi.setSystemTime(new Date(2024, 2, 11, 7, 0, 0));
    document.dispatchEvent(new Event('visibilitychange'));
    expect(offer).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(120_000);
    expect(offer).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['in the custom mode', () => (store.wordList = 'custom')],
    ['when the scope has ended', () => scope.stop()],
  ])('asks nothing %s', (_, before) => {
    before();
    vi.advanceTimersByTime(120_000);
    expect(offer).not.toHaveBeenCalled();
  });
});
