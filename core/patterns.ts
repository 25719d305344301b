/** One entry per character of a pattern: the letter, or "" for ".". */
export function patternLetters(pattern: string): string[] {
  return Array.from(pattern, (ch) => (ch === '.' ? '' : ch));
}

/** `text` with the character at `position` replaced by `ch`. */
export function replaceAt(text: string, position: number, ch: string): string {
  return text.slice(0, position) + ch + text.slice(position + 1);
}

/**
 * True when at some position of `b` neither pattern holds ".". Past the end of `a`
 * there is no "." either, so a letter of `b` there overlaps.
 */
export function patternsOverlap(a: string, b: string): boolean {
  for (let i = 0; i < b.length; i++) {
    if (a[i] !== '.' && b[i] !== '.') return true;
  }
  return false;
}
