// Suggestion engine timings on the whole dictionary "all", next to the literal engine.
// Medians are taken from our own per-call samples, since hooks do not run in bench mode;
// the ratio literal/fast is printed once both sides of a case have run.
import { bench, describe } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { copyBoard, createBoard } from '../core/board';
import { computeSuggestions } from '../core/engine';
import { usePuzzleStore } from '../core/store';
import type { Board, Cell } from '../core/types';
import { allWords } from '../core/wordData';
import { literalSuggestions } from '../tests/oracle/literalEngine';
import { row, scoredRow } from '../tests/oracle/boards';

/** A store-shaped board: the given rows, then empty rows up to six. */
function board(rows: Cell[][]): Board {
  const out = createBoard();
  rows.forEach((r, i) => (out[i] = r));
  return out;
}

const fiveYellows = board([row('stare', 'yyyyy')]);
const twoRows = board([scoredRow('slate', 'moist'), scoredRow('doubt', 'moist')]);
const sixRows = board(['crane', 'pious', 'fuzzy', 'whomp', 'bevel', 'ghost'].map((g) => scoredRow(g, 'ghost')));

setActivePinia(createPinia());
const store = usePuzzleStore();
store.guesses = copyBoard(sixRows);
// Read once so that its list is built before timing, as in play.
const storeList = store.filteredWordList;

const samples = new Map<string, number[]>();
const medians = new Map<string, number>();
const cases: string[] = [];

function timed(name: string, run: () => unknown): () => void {
  samples.set(name, []);
  return () => {
    const t0 = performance.now();
    run();
    samples.get(name)!.push(performance.now() - t0);
  };
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const ms = (v: number) => `${v.toFixed(4)} ms`;

function report(name: string) {
  return {
    time: 1000,
    warmupTime: 200,
    setup: () => {
      samples.set(name, []);
    },
    teardown: (_task: unknown, mode?: 'run' | 'warmup') => {
      if (mode !== 'run') return;
      medians.set(name, median(samples.get(name)!));
      const [which, side] = name.split(' | ');
      const fast = medians.get(`${which} | fast`);
      const literal = medians.get(`${which} | literal`);
      if (side === 'literal' && fast !== undefined && literal !== undefined) {
        console.log(
          `${which}: fast median ${ms(fast)} (${samples.get(`${which} | fast`)!.length} runs), ` +
            `literal median ${ms(literal)}, literal/fast ${(literal / fast).toFixed(1)}x`,
        );
      }
      if (medians.size === cases.length * 2 && side === 'literal') {
        console.log(
          `medians on ${allWords.length} words: ` +
            cases.map((c) => `${c} ${ms(medians.get(`${c} | fast`)!)}`).join('; '),
        );
      }
    },
  };
}

function pair(which: string, fast: () => unknown, literal: () => unknown) {
  // Timing two engines that disagree would say nothing.
  if (JSON.stringify(fast()) !== JSON.stringify(literal())) throw new Error(`${which}: the engines disagree`);
  cases.push(which);
  describe(which, () => {
    bench(`${which} | fast`, timed(`${which} | fast`, fast), report(`${which} | fast`));
    bench(`${which} | literal`, timed(`${which} | literal`, literal), report(`${which} | literal`));
  });
}

pair(
  'five yellows (stare)',
  () => computeSuggestions(copyBoard(fiveYellows), 5, allWords),
  () => literalSuggestions(copyBoard(fiveYellows), 5, allWords),
);

pair(
  'two-row daily board',
  () => computeSuggestions(copyBoard(twoRows), 5, allWords),
  () => literalSuggestions(copyBoard(twoRows), 5, allWords),
);

pair(
  'refreshSuggestions, six rows',
  () => {
    store.refreshSuggestions();
    return store.suggestions;
  },
  () => literalSuggestions(copyBoard(store.guesses), store.dedeZingth, storeList),
);
