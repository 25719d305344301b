/*
 * Measures the colours of each look against the contrast they need, then checks how a past day's
 * grid is put into words and tiles. paletteOf turns a look into colours, and contrastRatio judges
 * them in pairs. The same palette supplies the colour names that historyReading speaks, so the
 * reading matches what the look shows.
 */
import { describe, expect, it } from 'vitest';
import { COLORS, type HistoryDay } from '../../core';
import { contrastRatio, paletteOf, type Look } from '../../ui/display/palette';
import { historyReading, historyTiles } from '../../ui/drawer/historyReading';

const looks: [string, Look][] = [
  ['standard light', { highContrast: false, dark: false }],
  ['standard dark', { highContrast: false, dark: true }],
  ['high contrast light', { highContrast: true, dark: false }],
  ['high contrast dark', { highContrast: true, dark: true }],
];
/**
 * Written out here because the bar's colour is not taken from the palette; the header word is
 * measured against this value.
 */
const headerBar = '#1976d2';

describe('palette contrast', () => {
  it.each(looks)('%s: text 4.5:1, large letters 3:1, boundaries and focus 3:1', (_, look) => {
    const p = paletteOf(look);
    const low: string[] = [];
    const need = (what: string, a: string, b: string, ratio: number) => {
      // Failures are collected, not thrown, so one run lists every pair that is too low. The
      // unrounded ratio is compared: 4.499 against 4.5 fails, though it is printed as 4.50.
      if (contrastRatio(a, b) < ratio) low.push(`${what} ${contrastRatio(a, b).toFixed(2)}`);
    };
    need('text', p.text, p.page, 4.5);
    need('focus ring', p.focus, p.page, 3);
    need('tile outline', p.tileOutline, p.page, 3);
    // The entries include the empty tile "none", so its ink is held to the same ratio.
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
      // Less than 3 is asked here because the scale is too short. Three states each 3:1 apart, the
      // darkest 3:1 from the page, would need 3 × 3 × 3 = 27:1 between the lightest and the page,
      // and black on white gives only 21:1.
      expect(contrastRatio(tiles.grey.fill, tiles[other].fill), other).toBeGreaterThanOrEqual(1.9);
    }
  });

  it('keeps the four letter-key colours apart and the absent grey apart from the empty tile', () => {
    for (const [, look] of looks) {
      const p = paletteOf(look);
      // Fills are compared as text, so this shows that they differ, not by how much.
      expect(new Set(Object.values(p.keys).map((k) => k.fill)).size).toBe(4);
      if (!look.dark) expect(contrastRatio(p.tiles.grey.fill, p.tiles.none.fill)).toBeGreaterThanOrEqual(1.5);
    }
  });

  it('matches known ratios', () => {
    // The ends of the scale: (1 + 0.05) / (0 + 0.05) = 21. The grey below has a luminance of about
    // 0.181, so 1.05 / 0.231 gives 4.54, just over the limit for text.
    expect(contrastRatio('#000000', '#ffffff')).toBeCloseTo(21, 5);
    expect(contrastRatio('#767676', '#ffffff')).toBeCloseTo(4.54, 2);
  });
});

describe("a day's grid read out", () => {
  const standard = paletteOf({ highContrast: false, dark: false }).names;
  const contrast = paletteOf({ highContrast: true, dark: false }).names;
  // The cells hold the game's own colour keys in either look; only the names differ, so "green" is
  // read as orange in high contrast. The null cell is read as blank.
  const day: HistoryDay = {
    rows: [
      ['grey', 'yellow', 'green', null, 'grey'],
      ['green', 'green', 'green', 'green', 'green'],
    ],
    word: 'crane',
  };

  it.each([
    [
      'the usual colours',
      standard,
      'Row 1: grey, yellow, green, blank, grey. Row 2: green, green, green, green, green. Word: CRANE',
    ],
    [
      'the high-contrast colours, by their names',
      contrast,
      'Row 1: black, blue, orange, blank, black. Row 2: orange, orange, orange, orange, orange. Word: CRANE',
    ],
  ])('names each tile by row in %s, and the word', (_name, names, reading) => {
    expect(historyReading(day, names)).toBe(reading);
  });

  it('says nothing of the word of an unfinished day', () => {
    // A null word drops the whole "Word:" sentence, so the reading ends with the last row.
    expect(historyReading({ rows: [[null, null, null, null, null]], word: null }, standard)).toBe(
      'Row 1: blank, blank, blank, blank, blank.',
    );
  });

  it('draws a tile of each cell, "none" where the cell has no colour', () => {
    expect(historyTiles(day)).toEqual([
      ['grey', 'yellow', 'green', 'none', 'grey'],
      ['green', 'green', 'green', 'green', 'green'],
    ]);
  });
});
