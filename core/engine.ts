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
    words: survivors ? pickWords(list, survivors) : (list as string[]),
    greys,
    yellows,
    green,
  };
}

/**
 * What the engine reads of a board: the letters and colours of the rows before the first
 * incomplete or not fully coloured one. Boards whose scored rows hold the same give the
 * same record from the same list, whatever else their cells hold.
 */
export function scoredRows(rows: readonly (readonly Cell[])[], dedeZingth = 5): (string | null)[][] {
  const scored: (string | null)[][] = [];
  for (const row of rows) {
    if (!isScored(row, dedeZingth)) break;
    scored.push(row.flatMap((cell) => [cell.letter, cell.color]));
  }
  return scored;
}

function isScored(row: readonly Cell[], length: number): boolean {
  return rowWord(row).length === length && row.every(hasColor);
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
  /** Whether the yellow letter's copies must be counted, not just found in the mask. */
  yellowCounted: boolean[];
  openPos: number[];
  placementTest: boolean;
  /** The row's word as letter codes and mask, for the own-word test without string compares. */
  wordCode: number[];
  wordMask: number;
}

const A = 97;

function readRow(row: readonly Cell[], length: number, runningGreys: readonly string[]): RowRule | null {
  if (!isScored(row, length)) return null;
  const word = rowWord(row);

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
    const markPos = marks.map(([pos]) => pos);
    const markLower = marks.map(([, letter]) => letter.toLowerCase());
    for (const arrangement of permutations(Array.from(yellow), length)) {
      // Concatenation keeps these short strings flat; join() is several times slower here.
      let candidate = '';
      for (let i = 0; i < arrangement.length; i++) candidate += arrangement[i];
      if (seen.has(candidate) || patternsOverlap(candidate, green)) continue;
      let onOwnMark = false;
      for (let m = 0; m < markPos.length && !onOwnMark; m++) {
        const ch = candidate[markPos[m]!] ?? '';
        onOwnMark = ch === markLower[m] || ch.toLowerCase() === markLower[m];
      }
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
    yellowCounted: [],
    openPos: [],
    placementTest: rule.placements.length > 0,
    wordCode: row.map((cell) => code(cell.letter)),
    wordMask: 0,
  };
  for (const c of fast.wordCode) fast.wordMask |= 1 << c;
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
      } else fast.yellowCount[at]! += 1;
      fast.requiredMask |= 1 << c;
    }
    // One copy is already shown by the mask, unless the letter is also green.
    fast.yellowCounted = fast.yellowCode.map((c, y) => fast.yellowCount[y]! > 1 || fast.greenCode.includes(c));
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
    const word = list[w] ?? '';
    let ok = word.length === 5;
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
    const w = survivors ? survivors[k]! : k;
    const fits = rule.fast && index.plain[w] ? fastFits(index, w, rule, rule.fast) : literalFits(list[w]!, rule);
    if (fits) out[kept++] = w;
  }
  return out.subarray(0, kept);
}

function fastFits(index: ListIndex, w: number, rule: RowRule, f: FastRule): boolean {
  const mask = index.masks[w]!;
  if (mask & f.greyMask || (mask & f.requiredMask) !== f.requiredMask) return false;
  const base = w * 5;
  const codes = index.codes;
  for (let i = 0; i < f.greenPos.length; i++) {
    if (codes[base + f.greenPos[i]!] !== f.greenCode[i]) return false;
  }
  for (let i = 0; i < f.markPos.length; i++) {
    if (codes[base + f.markPos[i]!] === f.markCode[i]) return false;
  }
  if (f.placementTest) {
    for (let y = 0; y < f.yellowCode.length; y++) {
      if (!f.yellowCounted[y]) continue;
      const letter = f.yellowCode[y];
      let have = 0;
      for (let i = 0; i < f.openPos.length; i++) if (codes[base + f.openPos[i]!] === letter) have++;
      if (have < f.yellowCount[y]!) return false;
    }
  }
  if (rule.allGreen || mask !== f.wordMask) return true;
  // Codes rather than strings: a string compare per word cost more than all the tests above.
  for (let p = 0; p < 5; p++) if (codes[base + p] !== f.wordCode[p]) return true;
  return false;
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

function pickWords(list: readonly string[], survivors: Int32Array): string[] {
  const out = new Array<string>(survivors.length);
  for (let k = 0; k < survivors.length; k++) out[k] = list[survivors[k]!]!;
  return out;
}
