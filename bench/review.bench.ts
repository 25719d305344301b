// The review of a finished board on the whole dictionary "all": six rows, the first from
// the shipped table, the others ranked as the worker ranks them (in slices). Medians of
// our own per-review samples, printed once a case has run; the browser's own worker is
// timed by bench/review.mjs.
import { bench, describe } from 'vitest';
import { rankInSlices } from '../core/ranking/jobs';
import { reviewBoard } from '../core/ranking/review';
import { allWords } from '../core/wordData';
import { pick, scoredRow, seeded } from '../tests/oracle/boards';
import type { Row } from '../core/types';

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Six guesses scored against the answer: a loss, or a win on the sixth row. */
function sixRows(hidden: string, guesses: string[]): Row[] {
  return guesses.map((guess) => scoredRow(guess, hidden));
}

const rng = seeded(32);
const boards: [string, Row[]][] = [
  // Openers players use, then words drawn at random: more words left at each row than a good game leaves.
  ['lost, fills', sixRows('fills', ['hills', 'mills', 'pills', 'bills', 'kills', 'tills'])],
  ['won on the sixth, nymph', sixRows('nymph', ['crane', 'doubt', 'light', 'pygmy', 'lymph', 'nymph'])],
  // A poor opener: every letter grey, thousands of words left for the second row.
  ['poor opener, jujus against crane', sixRows('crane', ['jujus', 'fizzy', 'whomp', 'dreck', 'brace', 'grace'])],
  ...Array.from({ length: 3 }, (_, i): [string, Row[]] => {
    const hidden = pick(rng, allWords);
    return [
      `random ${i + 1}, ${hidden}`,
      sixRows(
        hidden,
        Array.from({ length: 6 }, () => pick(rng, allWords)),
      ),
    ];
  }),
];

describe('a six-row review on the whole dictionary', () => {
  for (const [name, rows] of boards) {
    const samples: number[] = [];
    bench(
      name,
      async () => {
        const t0 = performance.now();
        await reviewBoard(
          { list: allWords, rows, hardMode: false, opening: 'all' },
          () => {},
          (c, p, l) => rankInSlices(c, p, l, () => true),
        );
        samples.push(performance.now() - t0);
      },
      {
        time: 1500,
        warmupTime: 200,
        teardown: (_task: unknown, mode?: 'run' | 'warmup') => {
          if (mode === 'run')
            console.log(`${name}: median ${median(samples).toFixed(1)} ms over ${samples.length} reviews`);
        },
      },
    );
  }
});
