import type { Color } from './types';

/**
 * Colours of `guess` against `hidden`: greens first, then yellows from the left,
 * each copy of a hidden letter used once; the rest grey. Letters compare exactly.
 */
export function scoreGuess(guess: readonly string[], hidden: string): Color[] {
  const pool: (string | null)[] = Array.from(hidden);
  const colors: (Color | null)[] = guess.map(() => null);
  const take = (letter: string) => {
    const at = pool.indexOf(letter);
    if (at === -1) return false;
    pool[at] = null;
    return true;
  };
  guess.forEach((letter, i) => {
    if (letter === hidden[i]) {
      colors[i] = 'green';
      take(letter);
    }
  });
  guess.forEach((letter, i) => {
    if (colors[i] === null && take(letter)) colors[i] = 'yellow';
  });
  return colors.map((c) => c ?? 'grey');
}
