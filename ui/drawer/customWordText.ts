import { lettersPerWord } from '../../core';

/**
 * What the custom word field keeps of a typed or pasted text: the letters a to z,
 * lower-cased, as the keys type them, and no more of them than a row holds, so a
 * paste cannot swell the saved document.
 */
export function customWordText(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z]/g, '')
    .slice(0, lettersPerWord);
}
