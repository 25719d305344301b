/**
 * Packs a list of five-letter words for the bundle: each word is the length of the
 * prefix it shares with the word before it (one digit) and the rest of its letters.
 * Sorted lists shrink by nearly half after gzip; order and content are kept exactly.
 */
export function encodeWords(words: readonly string[]): string {
  let out = '';
  let prev = '';
  for (const word of words) {
    if (!/^[a-z]{5}$/.test(word)) throw new Error(`not a five-letter word: ${JSON.stringify(word)}`);
    let shared = 0;
    while (shared < 4 && prev[shared] === word[shared]) shared++;
    out += shared + word.slice(shared);
    prev = word;
  }
  return out;
}

export function decodeWords(packed: string): string[] {
  const words: string[] = [];
  let prev = '';
  let i = 0;
  while (i < packed.length) {
    const shared = packed.charCodeAt(i) - 48;
    const rest = 5 - shared;
    prev = prev.slice(0, shared) + packed.slice(i + 1, i + 1 + rest);
    words.push(prev);
    i += 1 + rest;
  }
  return words;
}

/** The lines of a word-list file: one word a line, blank lines ignored. */
export function parseWordFile(text: string): string[] {
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.length > 0);
}
