/*
 * Compares the packed word lists with the plain text files in the data folder, then runs the codec
 * on small lists of its own. Paths start at the working directory, so the tests must run from the
 * project root.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodeWords, encodeWords, parseWordFile } from '../../core/wordCodec';
import { allWords, allowedGuesses, wordLists } from '../../core/wordData';

const file = (name: string) => parseWordFile(readFileSync(join(process.cwd(), 'data', name), 'utf8'));

describe('packed word lists', () => {
  it.each([
    ['all-words.txt', allWords],
    ['allowed-guesses.txt', allowedGuesses],
    ['daily-1.txt', wordLists.wordList1],
    ['daily-2.txt', wordLists.wordList2],
    ['daily-3.txt', wordLists.wordList3],
  ])('%s ships with its words in its order', (name, shipped) => {
    expect(shipped).toEqual(file(name));
  });

  it('round-trips words that share every prefix length, and repeats', () => {
    // Neighbours share 4, 3, 2, 1, 0, 5 and 0 leading letters in turn; the last word also breaks
    // alphabetical order.
    const words = ['abcde', 'abcdf', 'abcxy', 'abzzz', 'azzzz', 'bzzzz', 'bzzzz', 'aaaaa'];
    expect(decodeWords(encodeWords(words))).toEqual(words);
    expect(decodeWords(encodeWords([]))).toEqual([]);
  });

  it.each(['abcd', 'abcdef', 'Abcde', 'ab de'])('refuses %j at build time', (word) => {
    expect(() => encodeWords([word])).toThrow(/five-letter/);
  });
});
