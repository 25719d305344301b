import { lettersPerWord } from './board';

/**
 * What a custom word may be, typed, pasted or read from a file: the letters a to z,
 * lower-cased, as the keys type them, and no more of them than a row holds, so no
 * text can swell the saved document.
 */
export function customWordText(text: string): string {
  // Stops at the fifth letter: a file may hold a word of millions of characters.
  let word = '';
  for (let i = 0; i < text.length && word.length < lettersPerWord; i++) {
    for (const c of text.charAt(i).toLowerCase()) {
      if (c >= 'a' && c <= 'z' && word.length < lettersPerWord) word += c;
    }
  }
  return word;
}
