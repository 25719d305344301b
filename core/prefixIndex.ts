// Narrowing the suggestions to the letters typed, without a regex over every word.
// The answers are those of a case-insensitive test for the prefix: an ASCII letter
// matches itself in either case and nothing else; any other ASCII character matches
// only itself. A prefix with a character beyond ASCII is left to the caller's test.

interface PrefixIndex {
  words: readonly string[];
  /** Words of `words` by folded prefix, for the short prefixes asked for so far. */
  found: Map<string, readonly string[]>;
  /** Whether the one-character entries, built together in one pass, are there. */
  bucketed: boolean;
}

// Prefixes up to this length are kept; a longer one (a restored board may hold any text)
// is narrowed from the longest kept one and stops as soon as no word is left.
const keptLength = 8;

// Only the list being narrowed now is kept. The store keeps its record of suggestions
// (and so its words) while letters are typed into an unscored row, so the index lives as
// long as that list.
let current: PrefixIndex | null = null;

const upperA = 65;
const upperZ = 90;

function fold(code: number): number {
  return code >= upperA && code <= upperZ ? code + 32 : code;
}

function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 127) return false;
  return true;
}

function indexOf(words: readonly string[]): PrefixIndex {
  if (current?.words !== words) current = { words, found: new Map(), bucketed: false };
  return current;
}

/** Every word by its first character, folded: one pass over the list. */
function addFirstCharacters(index: PrefixIndex): void {
  const buckets = new Map<string, string[]>();
  for (const word of index.words) {
    if (word.length === 0) continue;
    const key = String.fromCharCode(fold(word.charCodeAt(0)));
    const bucket = buckets.get(key);
    if (bucket) bucket.push(word);
    else buckets.set(key, [word]);
  }
  for (const [key, bucket] of buckets) index.found.set(key, bucket);
}

/**
 * The words that begin with `prefix`, in their order, with the answers of `test`
 * (the case-insensitive prefix test). An empty prefix gives `words` itself.
 */
export function wordsWithPrefix(words: readonly string[], prefix: string, test: RegExp): readonly string[] {
  if (prefix === '') return words;
  if (!isAscii(prefix)) return words.filter((w) => test.test(w));
  const index = indexOf(words);
  if (!index.bucketed) {
    addFirstCharacters(index);
    index.bucketed = true;
  }
  let key = String.fromCharCode(fold(prefix.charCodeAt(0)));
  let found = index.found.get(key) ?? [];
  for (let position = 1; position < prefix.length && found.length > 0; position++) {
    const code = fold(prefix.charCodeAt(position));
    const narrow = (list: readonly string[]) => list.filter((w) => fold(w.charCodeAt(position)) === code);
    if (position >= keptLength) {
      found = narrow(found);
      continue;
    }
    key += String.fromCharCode(code);
    const known = index.found.get(key);
    found = known ?? narrow(found);
    if (!known) index.found.set(key, found);
  }
  return found;
}
