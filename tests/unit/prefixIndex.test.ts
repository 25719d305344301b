/*
 * Checks wordsWithPrefix against a plain filter with the regular expression from prefixTest, which
 * serves as the reference answer. The same list is narrowed both ways and the results compared,
 * order included, first over odd words and then over the dictionary. The last cases look at object
 * identity and at answers when one list follows another.
 */
import { describe, expect, it } from 'vitest';
import { wordsWithPrefix } from '../../core/prefixIndex';
import { prefixTest } from '../../core/suggestions';
import { allWords } from '../../core/wordData';

/**
 * The expression is built anew for each word, so no state it might hold can pass from one word to
 * the next.
 */
const byRegex = (words: readonly string[], prefix: string) => words.filter((w) => prefixTest(prefix).test(w));
const narrow = (words: readonly string[], prefix: string) => wordsWithPrefix(words, prefix, prefixTest(prefix));

describe('narrowing by prefix gives the answers of the case-insensitive prefix test', () => {
  // Odd words on purpose: capitals, a Kelvin sign (lower-cases to "k", which the test does not
  // take for "k"), a long s, short and empty words, punctuation.
  const odd = [
    'brace',
    'BRACE',
    'Brick',
    'b',
    '',
    'kayak',
    '\u212Aayak',
    'stop',
    '\u017Ftop',
    'a.b',
    'a*b',
    '[ab',
    'crane',
  ];

  it.each(['b', 'br', 'BR', 'bRa', 'brace', 'braces', 'k', 'K', 's', '\u017F', '\u212A', 'a.', 'a*', '[', '.', 'x'])(
    '%j over odd words',
    (prefix) => {
      expect(narrow(odd, prefix)).toEqual(byRegex(odd, prefix));
    },
  );

  it.each(['s', 'sl', 'sla', 'slat', 'slate', 'q', 'zz', 'e', 'ab'])('%j over the whole dictionary', (prefix) => {
    expect(narrow(allWords, prefix)).toEqual(byRegex(allWords, prefix));
  });

  it('narrows past the kept prefixes, and a prefix longer than every word gives nothing', () => {
    // Eleven c's fit the first two words, twelve fit the first alone, and the mixed-case prefix
    // ending in A fits the second.
    const long = ['c'.repeat(12), 'c'.repeat(11) + 'a', 'crane'];
    for (const prefix of ['c'.repeat(11), 'c'.repeat(12), 'C'.repeat(10) + 'cA', 'c'.repeat(40_000)]) {
      expect(narrow(long, prefix)).toEqual(byRegex(long, prefix));
    }
    expect(narrow(allWords, 'c'.repeat(40_000))).toEqual([]);
  });

  it('gives the list itself for no letters', () => {
    // toBe compares identity, so a copy with equal words would fail.
    expect(narrow(allWords, '')).toBe(allWords);
  });

  it('keeps up when the list changes, whether its words stay the same or not', () => {
    const first = ['crane', 'crate', 'slate'];
    expect(narrow(first, 'cr')).toEqual(['crane', 'crate']);
    // The same words in a new list (a refresh of an unscored row), then other words.
    expect(narrow([...first], 'cra')).toEqual(['crane', 'crate']);
    expect(narrow(['crate', 'slate'], 'cr')).toEqual(['crate']);
    // With crane last in the list it also comes last in the answer: the order is that of the list
    // passed now.
    expect(narrow(['crate', 'slate', 'crane'], 'cr')).toEqual(['crate', 'crane']);
    expect(narrow(first, 'c')).toEqual(['crane', 'crate']);
  });
});
