// Until the one formatter is built, counts in English are grouped by hand: the text must
// be the formatter's own, for every locale written so and every count a screen shows.
import { afterEach, describe, expect, it, vi } from 'vitest';

// The locales written by hand, as a device may spell them.
const handWritten = ['en', 'en-US', 'en-GB', 'en-AU', 'en-CA', 'en-NZ', 'en-IE'];

// Around every place a separator comes or goes, and the largest count that is exact.
const counts = [
  0,
  1,
  9,
  10,
  99,
  100,
  999,
  1000,
  1001,
  2309,
  9999,
  10000,
  15918,
  99999,
  100000,
  999999,
  1000000,
  1234567,
  12345678,
  123456789,
  2 ** 31,
  2 ** 32,
  Number.MAX_SAFE_INTEGER,
];

const Real = Intl.NumberFormat;
let formattersBuilt = 0;

/**
 * A fresh copy of the module on a device that says `language`: nothing built yet. The
 * formatters it builds are counted.
 */
async function numberTextOn(language: string) {
  formattersBuilt = 0;
  const Counted = function (locales?: string | string[], options?: Intl.NumberFormatOptions) {
    formattersBuilt++;
    return new Real(locales, options);
  } as unknown as typeof Intl.NumberFormat;
  vi.stubGlobal('Intl', Object.create(Intl, { NumberFormat: { value: Counted } }));
  vi.stubGlobal('navigator', Object.create(navigator, { language: { value: language } }));
  vi.resetModules();
  return import('../../core/numberText');
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('counts grouped by hand', () => {
  it.each(handWritten)('%s: every count as Intl writes it, without building a formatter', async (language) => {
    const { groupDigits } = await numberTextOn(language);
    const texts = counts.map((n) => groupDigits(n));
    // The first frame's point: nothing of Intl's is loaded for these.
    expect(formattersBuilt).toBe(0);
    const intl = new Real(language);
    const english = new Real('en-US');
    expect(texts).toEqual(counts.map((n) => intl.format(n)));
    expect(texts).toEqual(counts.map((n) => english.format(n)));
  });

  it.each([
    ['a negative number', -1234],
    ['a fraction', 1234.5],
    ['an inexact integer', 2 ** 53 + 2],
    ['Infinity', Infinity],
    ['NaN', NaN],
  ])('%s is left to the formatter', async (_name, n) => {
    const { groupDigits } = await numberTextOn('en-US');
    expect(groupDigits(n)).toBe(new Real().format(n));
  });

  it.each(['de-DE', 'fr-FR', 'en-IN', 'en-ZA', 'hi-IN', 'ar-EG', ''])(
    '%s, whose grouping may differ, is left to the formatter',
    async (language) => {
      const { groupDigits } = await numberTextOn(language);
      expect(groupDigits(15918)).toBe(new Real().format(15918));
      expect(formattersBuilt).toBe(1);
    },
  );

  it('once checked, every count follows the formatter', async () => {
    const { groupDigits, checkGrouping } = await numberTextOn('en-US');
    checkGrouping();
    const intl = new Real();
    expect(counts.map((n) => groupDigits(n))).toEqual(counts.map((n) => intl.format(n)));
  });
});

describe('one decimal', () => {
  it.each([0, 0.04, 0.05, 0.95, 1, 3.25, 98.6, 999.95, 1234.56])('%s as Intl writes it', async (n) => {
    const { oneDecimal } = await numberTextOn('en-US');
    expect(oneDecimal(n)).toBe(new Real(undefined, { minimumFractionDigits: 1, maximumFractionDigits: 1 }).format(n));
  });
});
