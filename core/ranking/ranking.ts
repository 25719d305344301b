import { lettersPerWord } from '../board';

/** One guess of a ranking: the candidates it is expected to leave once it is scored. */
export interface RankedGuess {
  word: string;
  /**
   * The candidates left on average: Σ n² over the groups of candidates that give one
   * score, less 1 when the guess is a candidate (as the answer it leaves none), divided
   * by the number of candidates.
   */
  expected: number;
  /** The word is one of the candidates, so it may be the answer itself. */
  candidate: boolean;
}

/** A score as a base-3 number: grey 0, yellow 1, green 2, position i weighted 3^i. */
const scoreCount = 3 ** lettersPerWord;

/** No bar yet: fewer than `limit` guesses kept. */
const unbounded = Number.MAX_SAFE_INTEGER;

/** Σ 3^i over the positions i whose bit is set: one colour step at each of those positions. */
const positionWeights = Int32Array.from({ length: 32 }, (_, bits) => {
  let sum = 0;
  for (let i = 0; i < lettersPerWord; i++) if (bits & (1 << i)) sum += 3 ** i;
  return sum;
});

function repeatedLetters(codes: Uint8Array, w: number): number {
  let seen = 0;
  let repeated = 0;
  for (let i = 0; i < lettersPerWord; i++) {
    const bit = 1 << codes[w * lettersPerWord + i]!;
    if (seen & bit) repeated |= bit;
    seen |= bit;
  }
  return repeated;
}

/** A word's five letter codes in one number, six bits a letter. */
function packed(codes: Uint8Array, w: number): number {
  let value = 0;
  for (let i = 0; i < lettersPerWord; i++) value |= codes[w * lettersPerWord + i]! << (6 * i);
  return value;
}

/** Five letter codes (0 for "a") a word, in one array; throws for a word that is not five letters a-z. */
export function letterCodes(words: readonly string[]): Uint8Array {
  const codes = new Uint8Array(words.length * lettersPerWord);
  words.forEach((word, w) => {
    if (word.length !== lettersPerWord) throw new RangeError(`not a five-letter word: ${JSON.stringify(word)}`);
    for (let i = 0; i < lettersPerWord; i++) {
      const code = word.charCodeAt(i) - 97;
      if (code < 0 || code > 25) throw new RangeError(`not a five-letter word: ${JSON.stringify(word)}`);
      codes[w * lettersPerWord + i] = code;
    }
  });
  return codes;
}

/** The letters each word holds, one bit a letter. */
function letterMasks(codes: Uint8Array, count: number): Int32Array {
  const masks = new Int32Array(count);
  for (let w = 0; w < count; w++) {
    let mask = 0;
    for (let i = 0; i < lettersPerWord; i++) mask |= 1 << codes[w * lettersPerWord + i]!;
    masks[w] = mask;
  }
  return masks;
}

/** A list of guesses in the form the ranking reads; pack a pool once to rank it often. */
export interface PackedWords {
  readonly words: readonly string[];
  readonly codes: Uint8Array;
  /** The letters each word holds more than once, one bit a letter. */
  readonly repeats: Int32Array;
}

export function packWords(words: readonly string[]): PackedWords {
  const codes = letterCodes(words);
  return { words, codes, repeats: Int32Array.from(words.keys(), (w) => repeatedLetters(codes, w)) };
}

function isPacked(pool: readonly string[] | PackedWords): pool is PackedWords {
  return !Array.isArray(pool);
}

export interface RankingOptions {
  /**
   * Stop scoring a guess once its sum of squares is bound to exceed the worst of the
   * best `limit`: the sum only grows, by at least 1 a candidate. The result is the same
   * either way; off only to time the whole work.
   */
  earlyStop?: boolean;
}

interface Entry {
  word: string;
  /** Σ n², less 1 for a candidate: the candidates left, summed over the possible answers. */
  sum: number;
  candidate: boolean;
}

/** Lowest sum first, then candidates, then alphabetical order. */
function before(a: Entry, b: Entry): boolean {
  if (a.sum !== b.sum) return a.sum < b.sum;
  if (a.candidate !== b.candidate) return a.candidate;
  return a.word < b.word;
}

/**
 * A ranking that can be computed in slices, so that a worker can stop between two
 * slices when a newer board has come. `rankGuesses` runs one to its end.
 */
export class GuessRanking {
  readonly limit: number;
  private readonly pool: readonly string[];
  private readonly candidateCount: number;
  private readonly hiddenCodes: Uint8Array;
  private readonly hiddenMasks: Int32Array;
  private readonly hiddenPacked: Int32Array;
  private readonly guessCodes: Uint8Array;
  private readonly guessRepeats: Int32Array;
  private readonly candidateSet: ReadonlySet<string>;
  private readonly earlyStop: boolean;
  private readonly counts = new Int32Array(scoreCount);
  private readonly avail = new Int32Array(26);
  private readonly best: Entry[] = [];
  private next = 0;
  /** Pairs scored so far; with early stops fewer than pool × candidates. */
  pairs = 0;

  constructor(
    candidates: readonly string[],
    pool: readonly string[] | PackedWords,
    limit: number,
    options: RankingOptions = {},
  ) {
    const guesses = isPacked(pool) ? pool : packWords(pool);
    this.limit = Math.max(0, Math.floor(limit));
    this.pool = guesses.words;
    this.candidateCount = candidates.length;
    this.hiddenCodes = letterCodes(candidates);
    this.hiddenMasks = letterMasks(this.hiddenCodes, candidates.length);
    this.hiddenPacked = Int32Array.from(candidates.keys(), (h) => packed(this.hiddenCodes, h));
    this.guessCodes = guesses.codes;
    this.guessRepeats = guesses.repeats;
    this.earlyStop = options.earlyStop ?? true;
    this.candidateSet = new Set(candidates);
    if (this.limit === 0 || this.candidateCount === 0) this.next = this.pool.length;
  }

  get done(): boolean {
    return this.next >= this.pool.length;
  }

  /** Scores up to `count` more guesses of the pool; true once the whole pool is scored. */
  advance(count = Infinity): boolean {
    const end = Math.min(this.pool.length, this.next + count);
    const n = this.candidateCount;
    const hc = this.hiddenCodes;
    const hm = this.hiddenMasks;
    const hp = this.hiddenPacked;
    const gc = this.guessCodes;
    const counts = this.counts;
    const full = this.limit;
    let pairs = 0;
    for (; this.next < end; this.next++) {
      const g = this.next;
      const o = g * lettersPerWord;
      const g0 = gc[o]!;
      const g1 = gc[o + 1]!;
      const g2 = gc[o + 2]!;
      const g3 = gc[o + 3]!;
      const g4 = gc[o + 4]!;
      const gp = g0 | (g1 << 6) | (g2 << 12) | (g3 << 18) | (g4 << 24);
      // Only against a word that holds a letter the guess repeats can one copy of a
      // letter be grey while another is yellow or green.
      const repeated = this.guessRepeats[g]!;
      const candidate = this.candidateSet.has(this.pool[g]!);
      const own = candidate ? 1 : 0;
      // The guess must reach the worst kept one. With h + 1 candidates scored the final
      // sum is at least sum + (n - h - 1) - own; the test below is that bound, rearranged.
      const bar = this.earlyStop && this.best.length === full ? this.best[full - 1]!.sum : unbounded;
      const stopAbove = bar - n + 1 + own;
      let stopped = false;
      let sum = 0;
      let h = 0;
      for (; h < n; h++) {
        const mask = hm[h]!;
        let s: number;
        if ((repeated & mask) === 0) {
          // Each letter once: green where it matches, else yellow when the word holds it.
          // A field of the xor is 0 where the letters match; adding 31 to each field sets
          // its sixth bit exactly where they differ.
          const differ = ((gp ^ hp[h]!) + 0x1f7df7df) & 0x20820820;
          const greens = Math.imul((differ ^ 0x20820820) >>> 5, 0x1084210) >>> 24;
          const present =
            ((mask >>> g0) & 1) |
            (((mask >>> g1) & 1) << 1) |
            (((mask >>> g2) & 1) << 2) |
            (((mask >>> g3) & 1) << 3) |
            (((mask >>> g4) & 1) << 4);
          s = positionWeights[present]! + positionWeights[greens & 31]!;
        } else {
          s = this.scoreByCounts(g0, g1, g2, g3, g4, hc, h * lettersPerWord);
        }
        // (k + 1)² − k² = 2k + 1: the sum of squares kept up to date.
        const k = counts[s]!;
        counts[s] = k + 1;
        sum += 2 * k + 1;
        if (sum - h > stopAbove) {
          stopped = true;
          h++;
          break;
        }
      }
      pairs += h;
      counts.fill(0);
      if (!stopped) this.keep({ word: this.pool[g]!, sum: sum - own, candidate });
    }
    this.pairs += pairs;
    return this.done;
  }

  /** The check's rule with letter counts: greens first, then yellows from the left while copies are left. */
  private scoreByCounts(g0: number, g1: number, g2: number, g3: number, g4: number, hc: Uint8Array, p: number): number {
    const avail = this.avail;
    const h0 = hc[p]!;
    const h1 = hc[p + 1]!;
    const h2 = hc[p + 2]!;
    const h3 = hc[p + 3]!;
    const h4 = hc[p + 4]!;
    // The word's letters that no green uses are what the yellows can take.
    if (g0 !== h0) avail[h0]!++;
    if (g1 !== h1) avail[h1]!++;
    if (g2 !== h2) avail[h2]!++;
    if (g3 !== h3) avail[h3]!++;
    if (g4 !== h4) avail[h4]!++;
    let s = 0;
    if (g0 === h0) s = 2;
    else if (avail[g0]! > 0) {
      avail[g0]!--;
      s = 1;
    }
    if (g1 === h1) s += 6;
    else if (avail[g1]! > 0) {
      avail[g1]!--;
      s += 3;
    }
    if (g2 === h2) s += 18;
    else if (avail[g2]! > 0) {
      avail[g2]!--;
      s += 9;
    }
    if (g3 === h3) s += 54;
    else if (avail[g3]! > 0) {
      avail[g3]!--;
      s += 27;
    }
    if (g4 === h4) s += 162;
    else if (avail[g4]! > 0) {
      avail[g4]!--;
      s += 81;
    }
    avail[h0] = 0;
    avail[h1] = 0;
    avail[h2] = 0;
    avail[h3] = 0;
    avail[h4] = 0;
    return s;
  }

  private keep(entry: Entry): void {
    const best = this.best;
    if (best.length === this.limit && !before(entry, best[best.length - 1]!)) return;
    let at = best.length;
    while (at > 0 && before(entry, best[at - 1]!)) at--;
    best.splice(at, 0, entry);
    if (best.length > this.limit) best.pop();
  }

  /** The best guesses so far (all of them once `done`), lowest expected count first. */
  result(): RankedGuess[] {
    const n = this.candidateCount;
    return this.best.map(({ word, sum, candidate }) => ({ word, expected: sum / n, candidate }));
  }
}

/**
 * The `limit` words of `pool` that leave the fewest `candidates` on average once their
 * score is known: lowest expected count first; ties put a candidate first, then the
 * word's alphabetical order. Every word must be five letters a-z. No candidates, no
 * ranking.
 */
export function rankGuesses(
  candidates: readonly string[],
  pool: readonly string[] | PackedWords,
  limit: number,
): RankedGuess[] {
  const ranking = new GuessRanking(candidates, pool, limit);
  ranking.advance();
  return ranking.result();
}
