import { computed, onScopeDispose, ref, shallowRef, watch } from 'vue';
import type { PuzzleStore } from '../../core';
import { RankingClient, openingKey, type RankedGuess } from '../../core/ranking';

/** How many best guesses the line shows. */
export const bestGuessCount = 5;

export interface BestGuesses {
  guesses: RankedGuess[];
  /** The number of candidates the ranking was computed for. */
  candidates: number;
}

/**
 * The best next guesses for the store's suggestions, ranked off this thread while the
 * switch is on and the suggestions are shown. `ranking` is the last finished ranking;
 * `computing` is true while a newer one is on its way, so the old one is out of date.
 * Typing changes no word of the suggestions and so starts no ranking.
 */
export function useBestGuesses(store: PuzzleStore, client = new RankingClient()) {
  const ranking = shallowRef<BestGuesses | null>(null);
  const computing = ref(false);
  const active = computed(() => store.rankSuggestions && store.displaySuggestions);
  let asked: { candidates: readonly string[]; pool: readonly string[] } | null = null;

  async function request(candidates: readonly string[], pool: readonly string[]): Promise<void> {
    asked = { candidates, pool };
    computing.value = true;
    const outcome = await client.rank(candidates, pool, openingKey(store), bestGuessCount);
    if ('superseded' in outcome) return;
    ranking.value = 'ranking' in outcome ? { guesses: outcome.ranking, candidates: candidates.length } : null;
    computing.value = false;
  }

  watch(
    [active, () => store.suggestions, () => store.bestGuessPool, () => store.wordsLoaded],
    ([on, , , loaded]) => {
      if (!on || !loaded) {
        client.cancel();
        asked = null;
        ranking.value = null;
        // Before the words are in, the line waits for them as for a ranking.
        computing.value = on && !loaded;
        return;
      }
      const candidates = store.suggestions.words;
      // In hard mode only the words a check would take.
      const pool = store.bestGuessPool;
      // The store replaces its record only when the words may have changed.
      if (asked && asked.pool === pool && asked.candidates === candidates) return;
      void request(candidates, pool);
    },
    { immediate: true },
  );

  onScopeDispose(() => client.dispose());

  return { active, ranking, computing };
}
