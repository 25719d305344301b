// A slow ranking of next guesses, straight from its definition: score every guess
// against every candidate with the check's own scoring, group the candidates by score,
// and sort the whole pool. A guess that is a candidate may be the answer, which leaves
// no word: its own group counts one word fewer. The reference the fast ranking is compared with.
import { scoreGuess } from '../../core/scoring';
import type { RankedGuess } from '../../core/ranking/ranking';

export function literalRanking(candidates: readonly string[], pool: readonly string[], limit: number): RankedGuess[] {
  if (candidates.length === 0) return [];
  const ranked = pool.map((word) => {
    const groups = new Map<string, number>();
    for (const hidden of candidates) {
      const score = scoreGuess(Array.from(word), hidden).join(',');
      groups.set(score, (groups.get(score) ?? 0) + 1);
    }
    const candidate = candidates.includes(word);
    let sum = candidate ? -1 : 0;
    for (const n of groups.values()) sum += n * n;
    return { word, expected: sum / candidates.length, candidate };
  });
  ranked.sort(
    (a, b) =>
      a.expected - b.expected ||
      Number(b.candidate) - Number(a.candidate) ||
      (a.word < b.word ? -1 : a.word > b.word ? 1 : 0),
  );
  return ranked.slice(0, Math.max(0, Math.floor(limit)));
}
