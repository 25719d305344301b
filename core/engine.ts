import { hasColor, rowWord } from './board';
import { patternLetters, patternsOverlap, replaceAt } from './patterns';
import { permutations } from './permutations';
import type { Cell, SuggestionsRecord } from './types';

/**
 * The suggestion engine. Rows are processed from the first; each narrows what the
 * rows above it left with the grey, yellow-exclusion, placement, own-word and green
 * tests. The first row that is incomplete or not fully coloured ends the processing.
 *
 * The row's rules are derived literally (patterns, the 120 arrangements of its yellow
 * pattern), once per row; the per-word tests then run on letter codes and bit masks.
 * A word fits some surviving placement exactly when, for every yellow letter, it holds
 * that letter on at least as many non-green positions as the row shows it yellow,
 * none of them a position where the row shows it yellow (those words go in the
 * yellow-exclusion test). Rows or words outside a-z take the literal per-word path.
 */
export function computeSuggestions(
  rows: readonly (readonly Cell[])[] = [],
  dedeZingth = 5,
  list: readonly string[] = [],
): SuggestionsRecord {
  let greys: string[] = [];
  let yellows: string[] = [];
  let green = '.....';
  let survivors: Int32Array | null = null;

  for (const row of rows) {
    const rule = readRow(row, dedeZingth, greys);
    if (!rule) break;
    survivors = narrow(list, survivors, rule);
    greys = rule.greys;
    yellows = rule.yellows;
    green = rule.green;
  }

  return {
    words: survivors ? Array.from(survivors, (i) => list[i]) : (list as string[]),
    greys,
    yellows,
    green,
  };
}

interface RowRule {
  word: string;
  green: string;
  greys: string[];
  yellows: string[];
  marks: [number, string][];
  placements: string[];
  allGreen: boolean;
  /** Present when the row and its greys are plain a-z letters in five cells. */
  fast: FastRule | null;
}

interface FastRule {
  greyMask: number;
  /** Letters a word must hold: the greens, and the yellows while a placement survives. */
  requiredMask: number;
  markPos: number[];
  markCode: number[];
  greenPos: number[];
  greenCode: number[];
  /** Distinct yellow letters with the number of cells showing each yellow. */
  yellowCode: number[];
  yellowCount: number[];
  openPos: number[];
  placementTest: boolean;
}

const A = 97;

function readRow(row: readonly Cell[], length: number, runningGreys: readonly string[]): RowRule | null {
  const word = rowWord(row);
  if (word.length !== length || !row.every(hasColor)) return null;

  let green = '.'.repeat(length);
  let yellow = '.'.repeat(length);
  const marks: [number, string][] = [];
  const greysIn = runningGreys.slice();
  row.forEach((cell, i) => {
    if (cell.color === 'green') green = replaceAt(green, i, cell.letter);
    else if (cell.color === 'yellow') {
      yellow = replaceAt(yellow, i, cell.letter);
      marks.push([i, cell.letter]);
    } else greysIn.push(cell.letter);
  });

  const greenLetters = unique(patternLetters(green).filter((l) => l !== ''));
  const yellows = unique(patternLetters(yellow).filter((l) => l !== ''));
  const greys = unique(greysIn).filter((l) => !greenLetters.includes(l) && !yellows.includes(l));

  const placements: string[] = [];
  if (marks.length > 0) {
    const seen = new Set<string>();
    for (const arrangement of permutations(Array.from(yellow), length)) {
      const candidate = arrangement.join('');
      if (seen.has(candidate) || patternsOverlap(candidate, green)) continue;
      const onOwnMark = marks.some(([pos, letter]) => candidate[pos].toLowerCase() === letter.toLowerCase());
      if (onOwnMark) continue;
      seen.add(candidate);
      placements.push(candidate);
    }
  }

  const rule: RowRule = {
    word,
    green,
    greys,
    yellows,
    marks,
    placements,
    allGreen: row.every((cell) => cell.color === 'green'),
    fast: null,
  };
  const plain = (l: string) => l.length === 1 && l >= 'a' && l <= 'z';
  if (length === 5 && row.length === 5 && row.every((c) => plain(c.letter)) && greys.every(plain)) {
    rule.fast = fastRule(rule, row);
  }
  return rule;
}

function fastRule(rule: RowRule, row: readonly Cell[]): FastRule {
  const code = (l: string) => l.charCodeAt(0) - A;
  const fast: FastRule = {
    greyMask: 0,
    requiredMask: 0,
    markPos: rule.marks.map(([p]) => p),
    markCode: rule.marks.map(([, l]) => code(l)),
    greenPos: [],
    greenCode: [],
    yellowCode: [],
    yellowCount: [],
    openPos: [],
    placementTest: rule.placements.length > 0,
  };
  for (const g of rule.greys) fast.greyMask |= 1 << code(g);
  row.forEach((cell, i) => {
    if (cell.color === 'green') {
      fast.greenPos.push(i);
      fast.greenCode.push(code(cell.letter));
      fast.requiredMask |= 1 << code(cell.letter);
    } else fast.openPos.push(i);
  });
  if (fast.placementTest) {
    for (const [, letter] of rule.marks) {
      const c = code(letter);
      const at = fast.yellowCode.indexOf(c);
      if (at === -1) {
        fast.yellowCode.push(c);
        fast.yellowCount.push(1);
      } else fast.yellowCount[at]++;
      fast.requiredMask |= 1 << c;
    }
  }
  return fast;
}

function unique(letters: readonly string[]): string[] {
  return [...new Set(letters)];
}

/** Letter codes of a list, five per word; a word outside [a-z]{5} is flagged for the literal path. */
interface ListIndex {
  codes: Uint8Array;
  masks: Uint32Array;
  plain: Uint8Array;
}

const indexes = new WeakMap<readonly string[], ListIndex>();

function indexOf(list: readonly string[]): ListIndex {
  let index = indexes.get(list);
  if (index) return index;
  const n = list.length;
  index = { codes: new Uint8Array(n * 5), masks: new Uint32Array(n), plain: new Uint8Array(n) };
  for (let w = 0; w < n; w++) {
    const word = list[w];
    let ok = typeof word === 'string' && word.length === 5;
    let mask = 0;
    for (let p = 0; ok && p < 5; p++) {
      const c = word.charCodeAt(p) - A;
      if (c < 0 || c > 25) ok = false;
      else {
        index.codes[w * 5 + p] = c;
        mask |= 1 << c;
      }
    }
    index.masks[w] = mask;
    index.plain[w] = ok ? 1 : 0;
  }
  indexes.set(list, index);
  return index;
}

function narrow(list: readonly string[], survivors: Int32Array | null, rule: RowRule): Int32Array {
  const index = indexOf(list);
  const n = survivors ? survivors.length : list.length;
  const out = new Int32Array(n);
  let kept = 0;
  for (let k = 0; k < n; k++) {
    const w = survivors ? survivors[k] : k;
    const fits = rule.fast && index.plain[w] ? fastFits(index, w, list[w], rule, rule.fast) : literalFits(list[w], rule);
    if (fits) out[kept++] = w;
  }
  return out.subarray(0, kept);
}

function fastFits(index: ListIndex, w: number, word: string, rule: RowRule, f: FastRule): boolean {
  const mask = index.masks[w];
  if (mask & f.greyMask || (mask & f.requiredMask) !== f.requiredMask) return false;
  const base = w * 5;
  const codes = index.codes;
  for (let i = 0; i < f.greenPos.length; i++) {
    if (codes[base + f.greenPos[i]] !== f.greenCode[i]) return false;
  }
  for (let i = 0; i < f.markPos.length; i++) {
    if (codes[base + f.markPos[i]] === f.markCode[i]) return false;
  }
  if (f.placementTest) {
    for (let y = 0; y < f.yellowCode.length; y++) {
      const need = f.yellowCount[y];
      // One copy is already shown by the mask, unless the letter is also green.
      if (need === 1 && !f.greenCode.includes(f.yellowCode[y])) continue;
      let have = 0;
      for (const p of f.openPos) if (codes[base + p] === f.yellowCode[y]) have++;
      if (have < need) return false;
    }
  }
  return rule.allGreen || word !== rule.word;
}

function literalFits(word: string, rule: RowRule): boolean {
  const lower = String(word).toLowerCase();
  const at = (p: number) => lower[p];
  if (rule.greys.some((g) => lower.includes(g.toLowerCase()))) return false;
  if (rule.marks.some(([p, letter]) => at(p) === letter.toLowerCase())) return false;
  if (rule.placements.length > 0) {
    const fitsOne = rule.placements.some((placement) =>
      Array.from(placement).every((ch, p) => ch === '.' || at(p) === ch.toLowerCase()),
    );
    if (!fitsOne) return false;
  }
  if (!rule.allGreen && word === rule.word) return false;
  return Array.from(rule.green).every((ch, p) => ch === '.' || at(p) === ch.toLowerCase());
}
