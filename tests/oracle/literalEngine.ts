// A slow, step-by-step suggestion engine used as the reference for tests and benchmarks.
// It follows the written rules one by one and shares nothing with core/engine.ts beyond
// the small pattern and arrangement helpers, which have tests of their own.
import { patternLetters, patternsOverlap, replaceAt } from '../../core/patterns';
import { permutations } from '../../core/permutations';
import type { Cell, SuggestionsRecord } from '../../core/types';

const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

function distinct(letters: string[]): string[] {
  const out: string[] = [];
  for (const l of letters) if (!out.includes(l)) out.push(l);
  return out;
}

/** Does `word` hold every letter of `pattern` at that letter's position? Dots accept anything. */
function fitsPattern(word: string, pattern: string): boolean {
  for (let p = 0; p < pattern.length; p++) {
    if (pattern[p] !== '.' && !same(word.charAt(p), pattern[p]!)) return false;
  }
  return true;
}

export function literalSuggestions(
  rows: readonly (readonly Cell[])[] = [],
  dedeZingth = 5,
  list: readonly string[] = [],
): SuggestionsRecord {
  let words = list as string[];
  let greys: string[] = [];
  let yellows: string[] = [];
  let green = '.....';

  for (const row of rows) {
    // Only a complete, fully coloured row says anything; the first other row ends the processing.
    const word = row.map((cell) => cell.letter).join('');
    if (word.length !== dedeZingth) break;
    if (row.some((cell) => !cell.color)) break;

    // What the row says: its patterns, yellow marks and grey letters.
    let rowGreen = '.'.repeat(dedeZingth);
    let rowYellow = '.'.repeat(dedeZingth);
    const marks: { position: number; letter: string }[] = [];
    let hasYellow = false;
    const runningGreys = greys.slice();
    for (let position = 0; position < dedeZingth; position++) {
      // The row was found complete above: every position holds a cell.
      const cell = row[position]!;
      if (cell.color === 'green') rowGreen = replaceAt(rowGreen, position, cell.letter);
      else if (cell.color === 'yellow') {
        rowYellow = replaceAt(rowYellow, position, cell.letter);
        marks.push({ position, letter: cell.letter });
        hasYellow = true;
      } else if (cell.color === 'grey') runningGreys.push(cell.letter);
    }

    // The running record of what is known.
    const greenLetters = distinct(patternLetters(rowGreen).filter((l) => l !== ''));
    const newYellows = distinct(patternLetters(rowYellow).filter((l) => l !== ''));
    const newGreys = distinct(runningGreys).filter((l) => !greenLetters.includes(l) && !newYellows.includes(l));

    // Every arrangement of the yellow pattern, filtered, then deduplicated.
    const surviving: string[] = [];
    for (const arrangement of permutations(rowYellow.split(''), dedeZingth, { clones: false })) {
      const candidate = arrangement.join('');
      if (patternsOverlap(candidate, rowGreen)) continue;
      if (marks.some((mark) => same(candidate[mark.position]!, mark.letter))) continue;
      surviving.push(candidate);
    }
    const placements = distinct(surviving);

    // The five tests, in order.
    if (newGreys.length > 0) {
      words = words.filter((w) => !newGreys.some((g) => w.toLowerCase().includes(g.toLowerCase())));
    }
    if (hasYellow) {
      words = words.filter((w) => !marks.some((m) => same(w.charAt(m.position), m.letter)));
    }
    if (hasYellow && placements.length > 0) {
      words = words.filter((w) => placements.some((placement) => fitsPattern(w, placement)));
    }
    if (!row.every((cell) => cell.color === 'green')) {
      words = words.filter((w) => w !== word);
    }
    words = words.filter((w) => fitsPattern(w, rowGreen));

    greys = newGreys;
    yellows = newYellows;
    green = rowGreen;
  }

  return { words, greys, yellows, green };
}
