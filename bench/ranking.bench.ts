// Next-guess ranking on the whole dictionary "all", next to the brute-force ranking
// over the check's scoring. Medians come from our own per-call samples; the ratio
// brute/fast and the pairs scored per second are printed once a case has run.
import { bench, describe } from 'vitest';
import { computeSuggestions } from '../core/engine';
import { GuessRanking, packWords, rankGuesses } from '../core/ranking/ranking';
import { allWords, wordLists } from '../core/wordData';
import { literalRanking } from '../tests/oracle/literalRanking';
import { scoredRow } from '../tests/oracle/boards';

const limit = 5;
const samples = new Map<string, number[]>();
/**
 * Holds the count of the latest run only; the rate in the summary pairs it with the median time.
 */
const pairsPerRun = new Map<string, number>();

/**
 * Sorts a copy, so the samples keep their order. An even count takes the mean of the middle two:
 * 4, 1, 3, 2 gives 2.5.
 */
function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const ms = (v: number) => `${v.toFixed(1)} ms`;

function timed(name: string, run: () => number): () => void {
  samples.set(name, []);
  return () => {
    const t0 = performance.now();
    pairsPerRun.set(name, run());
    // The array is looked up on each call because `setup` replaces it; one captured earlier would
    // collect samples nobody reads.
    samples.get(name)!.push(performance.now() - t0);
  };
}

function summary(which: string, sides: string[]): void {
  const parts = sides.map((side) => {
    const name = `${which} | ${side}`;
    const m = median(samples.get(name)!);
    // Pairs per millisecond divided by 1000 are millions per second: 6,351,282 pairs in 10 ms
    // print as 635.
    const rate = (pairsPerRun.get(name)! / m / 1000).toFixed(0);
    return `${side} ${ms(m)} (${samples.get(name)!.length} runs, ${pairsPerRun.get(name)!} pairs, ${rate} M pairs/s)`;
  });
  const fast = median(samples.get(`${which} | fast`)!);
  const brute = samples.get(`${which} | brute force`);
  const ratio = brute ? `, brute/fast ${(median(brute) / fast).toFixed(0)}x` : '';
  console.log(`${which}: ${parts.join('; ')}${ratio}`);
}

/**
 * Checks the result, then registers one bench per side. With `brute` false both the comparison and
 * the brute-force side are left out.
 */
function rankingCase(which: string, candidates: readonly string[], pool: readonly string[], brute: boolean) {
  // Timing two rankings that disagree would say nothing.
  const fast = rankGuesses(candidates, pool, limit);
  if (brute && JSON.stringify(fast) !== JSON.stringify(literalRanking(candidates, pool, limit))) {
    throw new Error(`${which}: the rankings disagree`);
  }
  const sides = ['fast', 'fast, no early stop', ...(brute ? ['brute force'] : [])];
  // The summary needs the samples of all sides, so it waits for the last one. This list must keep
  // the order in which the benches are registered below.
  const last = sides[sides.length - 1]!;
  const options = (side: string) => ({
    ...(side === 'brute force' ? { time: 0, iterations: 2, warmupTime: 0, warmupIterations: 0 } : {}),
    ...(side === 'fast' ? { time: 2000, warmupTime: 300 } : {}),
    ...(side === 'fast, no early stop' ? { time: 1000, warmupTime: 200 } : {}),
    setup: () => {
      // Starts empty, so warm-up runs stay out of the median.
      samples.set(`${which} | ${side}`, []);
    },
    teardown: (_task: unknown, mode?: 'run' | 'warmup') => {
      if (mode === 'run' && side === last) summary(which, sides);
    },
  });
  describe(which, () => {
    bench(
      `${which} | fast`,
      timed(`${which} | fast`, () => {
        // Built anew in each run, so the time includes preparing the ranking and no run starts
        // from finished work.
        const ranking = new GuessRanking(candidates, pool, limit);
        ranking.advance();
        return ranking.pairs;
      }),
      options('fast'),
    );
    bench(
      `${which} | fast, no early stop`,
      timed(`${which} | fast, no early stop`, () => {
        // Same work without the early stop; next to the plain fast side it shows what stopping
        // early saves.
        const ranking = new GuessRanking(candidates, pool, limit, { earlyStop: false });
        ranking.advance();
        return ranking.pairs;
      }),
      options('fast, no early stop'),
    );
    if (brute) {
      bench(
        `${which} | brute force`,
        timed(`${which} | brute force`, () => {
          literalRanking(candidates, pool, limit);
          // Each candidate is paired with each guess: 399 × 15,918 is 6,351,282. The fast sides
          // report the ranking's own count instead.
          return candidates.length * pool.length;
        }),
        options('brute force'),
      );
    }
  });
}

/**
 * The words still possible after one guess, scored as if `hidden` were the answer.
 */
const afterRow = (guess: string, hidden: string) => computeSuggestions([scoredRow(guess, hidden)], 5, allWords).words;

// A typical first row: several hundred words left of the 15,918.
rankingCase(
  'one row (slate against lumpy), 399 candidates, 15,918 guesses',
  afterRow('slate', 'lumpy'),
  allWords,
  true,
);
// No brute force here: 1,727 candidates make about 27.5 million pairs, over four times the case
// above.
rankingCase(
  'one row (crane against moist), 1,727 candidates, 15,918 guesses',
  afterRow('crane', 'moist'),
  allWords,
  false,
);
// The worker packs its pool once and reuses it for every board.
const packedAll = packWords(allWords);
describe('packed pool', () => {
  // Worked out before the bench, so only the ranking is timed. This case keeps no samples of its
  // own and prints no summary line.
  const candidates = afterRow('slate', 'lumpy');
  bench('one row (slate against lumpy), pool packed beforehand', () => {
    rankGuesses(candidates, packedAll, limit);
  });
});
// The smallest opening table: the daily list against itself.
rankingCase('opening of the daily list, 2,309 × 2,309', wordLists.wordList1, wordLists.wordList1, true);
