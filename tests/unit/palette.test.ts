import { describe, expect, it } from 'vitest';
import { COLORS } from '../../core';
import { contrastRatio, paletteOf, type Look } from '../../ui/display/palette';
import { historyGrid, historyReading } from '../../ui/drawer/historyReading';

const looks: [string, Look][] = [
  ['standard light', { highContrast: false, dark: false }],
  ['standard dark', { highContrast: false, dark: true }],
  ['high contrast light', { highContrast: true, dark: false }],
  ['high contrast dark', { highContrast: true, dark: true }],
];
const headerBar = '#1976d2';

describe('palette contrast', () => {
  it.each(looks)('%s: text 4.5:1, large letters 3:1, boundaries and focus 3:1', (_, look) => {
    const p = paletteOf(look);
    const low: string[] = [];
    const need = (what: string, a: string, b: string, ratio: number) => {
      if (contrastRatio(a, b) < ratio) low.push(`${what} ${contrastRatio(a, b).toFixed(2)}`);
    };
    need('text', p.text, p.page, 4.5);
    need('focus ring', p.focus, p.page, 3);
    need('tile outline', p.tileOutline, p.page, 3);
    for (const [state, s] of Object.entries(p.tiles)) need(`tile letter ${state}`, s.ink, s.fill, 3);
    // A key's letter can be small (a low screen): text contrast.
    for (const [color, s] of Object.entries(p.keys)) need(`key label ${color}`, s.ink, s.fill, 4.5);
    need('key border', p.keyBorder, p.page, 3);
    for (const color of COLORS) need(`colour word ${color}`, p.words[color], p.surface, 4.5);
    need('primary text', p.primaryText, p.surface, 4.5);
    need('negative text', p.negativeText, p.surface, 4.5);
    need('caption', p.captionText, p.surface, 4.5);
    need('header word', p.headerWord, headerBar, 3);
    need('solved bar', p.bars.solved, p.surface, 3);
    need('other bar', p.bars.other, p.surface, 3);
    need('bar label', p.bars.ink, p.surface, 4.5);
    expect(low).toEqual([]);
  });

  it('high contrast light: the scored tile states stand 3:1 apart', () => {
    const { tiles } = paletteOf({ highContrast: true, dark: false });
    for (const [a, b] of [
      ['green', 'yellow'],
      ['green', 'grey'],
      ['yellow', 'grey'],
    ] as const) {
      expect(contrastRatio(tiles[a].fill, tiles[b].fill), `${a}/${b}`).toBeGreaterThanOrEqual(3);
    }
  });

  // Three states 3:1 apart and the absent one 3:1 from a dark page cannot all hold: the
  // absent tile stands from the page and the empty tiles, and the marks part the states.
  it('high contrast dark: the absent tile stands 3:1 from the empty tiles and the page, the others apart', () => {
    const { tiles, keys, page } = paletteOf({ highContrast: true, dark: true });
    expect(contrastRatio(tiles.grey.fill, tiles.none.fill)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(tiles.grey.fill, page)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(keys['grey-8'].fill, page)).toBeGreaterThanOrEqual(3);
    expect(contrastRatio(tiles.green.fill, tiles.yellow.fill)).toBeGreaterThanOrEqual(3);
    for (const other of ['green', 'yellow'] as const) {
      expect(contrastRatio(tiles.grey.fill, tiles[other].fill), other).toBeGreaterThanOrEqual(1.9);
    }
  });

  it('keeps the four letter-key colours apart and the absent grey apart from the empty tile', () => {
    for (const [, look] of looks) {
      const p = paletteOf(look);
      expect(new Set(Object.values(p.keys).map((k) => k.fill)).size).toBe(4);
      if (!look.dark) expect(contrastRatio(p.tiles.grey.fill, p.tiles.none.fill)).toBeGreaterThanOrEqual(1.5);
    }
  });

  it('matches known ratios', () => {
    expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrastRatio('#767676', '#ffffff')).toBeCloseTo(4.54, 2);
  });
});

describe('history text read out', () => {
  it('names each square by row, and the word', () => {
    const text = '\u2B1B\uFE0F\u{1F7E8}\u{1F7E9}\u2B1C\uFE0F\u{1F7E7}\n' + '\u{1F7E6}'.repeat(5) + '\n\ncrane';
    expect(historyReading(text)).toBe(
      'Row 1: grey, yellow, green, blank, orange. Row 2: blue, blue, blue, blue, blue. Word: CRANE',
    );
  });

  it('says nothing of the word of an unfinished day', () => {
    expect(historyReading(('\u2B1C\uFE0F'.repeat(5) + '\n').repeat(2) + '\n ')).toBe(
      'Row 1: blank, blank, blank, blank, blank. Row 2: blank, blank, blank, blank, blank.',
    );
  });
});

describe('history text drawn as tiles', () => {
  it.each([
    [
      'a won day in the usual colours',
      '\u2B1B\uFE0F\u{1F7E8}\u{1F7E9}\u2B1C\uFE0F\u2B1B\uFE0F\n' + '\u{1F7E9}'.repeat(5) + '\n\ncrane',
      [
        ['grey', 'yellow', 'green', 'none', 'grey'],
        ['green', 'green', 'green', 'green', 'green'],
      ],
      'CRANE',
    ],
    [
      'the high-contrast squares, as the same states',
      '\u{1F7E6}\u{1F7E7}\u2B1B\uFE0F\u{1F7E6}\u{1F7E7}\n\nlemon',
      [['yellow', 'green', 'grey', 'yellow', 'green']],
      'LEMON',
    ],
    [
      'an unfinished day, with no word',
      ('\u2B1C\uFE0F'.repeat(5) + '\n').repeat(2) + '\n ',
      [
        ['none', 'none', 'none', 'none', 'none'],
        ['none', 'none', 'none', 'none', 'none'],
      ],
      '',
    ],
  ])('%s', (_, text, rows, word) => {
    expect(historyGrid(text)).toEqual({ rows, word });
  });
});
