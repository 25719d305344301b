import type { Color } from '../../core';
import type { KeyColor } from '../keyboard/keyColor';

/** A tile's state: one of the colours, or none yet. */
export type TileState = Color | 'none';

export interface Swatch {
  fill: string;
  ink: string;
}

/** Every colour the screens draw themselves, for one palette in one theme. */
export interface Palette {
  page: string;
  /** Dialogs and cards lie on this. */
  surface: string;
  text: string;
  focus: string;
  tileOutline: string;
  tiles: Record<TileState, Swatch>;
  keys: Record<KeyColor, Swatch>;
  keyBorder: string;
  /** The colour words of Help and the drawer, drawn on `surface` or `page`. */
  words: Record<Color, string>;
  bars: { solved: string; other: string; ink: string };
  /** Text and icons in the named colours, where they lie on `page` or `surface`. */
  primaryText: string;
  negativeText: string;
  captionText: string;
  /** The current word, on the header bar. */
  headerWord: string;
  /** What each colour is called in names read out and in the colour words. */
  names: Record<Color, string>;
}

export interface Look {
  highContrast: boolean;
  dark: boolean;
}

/** The tiles' green, yellow and grey; deeper shades where text must be read on white. */
const standardLight: Palette = {
  page: '#ffffff',
  surface: '#ffffff',
  text: '#000000',
  focus: '#1a1a1a',
  tileOutline: '#757575',
  tiles: {
    none: { fill: '#ffffff', ink: '#000000' },
    grey: { fill: '#9e9e9e', ink: '#000000' },
    yellow: { fill: '#ffeb3b', ink: '#000000' },
    green: { fill: '#4caf50', ink: '#000000' },
  },
  keys: {
    grey: { fill: '#8c8c8c', ink: '#000000' },
    // White on the excluded grey: black there stands only 3.4:1, too little for a key's letter.
    'grey-8': { fill: '#616161', ink: '#ffffff' },
    yellow: { fill: '#ffeb3b', ink: '#000000' },
    green: { fill: '#4caf50', ink: '#000000' },
  },
  keyBorder: '#616161',
  words: { grey: '#707070', yellow: '#7d6b00', green: '#2e7d32' },
  bars: { solved: '#2e7d32', other: '#757575', ink: '#424242' },
  primaryText: '#1976d2',
  negativeText: '#c10015',
  captionText: '#616161',
  headerWord: '#ffd54f',
  names: { grey: 'grey', yellow: 'yellow', green: 'green' },
};

const standardDark: Palette = {
  ...standardLight,
  page: '#121212',
  surface: '#1d1d1d',
  text: '#ffffff',
  focus: '#ffffff',
  tileOutline: '#9e9e9e',
  tiles: { ...standardLight.tiles, none: { fill: '#1d1d1d', ink: '#ffffff' } },
  keyBorder: '#bdbdbd',
  words: { grey: '#bdbdbd', yellow: '#ffeb3b', green: '#66bb6a' },
  bars: { solved: '#66bb6a', other: '#9e9e9e', ink: '#e0e0e0' },
  primaryText: '#64b5f6',
  negativeText: '#ff6b6b',
  captionText: '#bdbdbd',
};

/**
 * Orange for the right place and blue for elsewhere, the pair colour-blind players
 * know, with the absent state black: each scored state stands at least 3:1 in lightness
 * from the others, also as protanopia, deuteranopia and tritanopia see them, so they stay
 * apart without telling hues apart. Four states cannot all stand 3:1 apart (3 × 3 × 3 is
 * past the 21:1 between black and white): the empty tile is told by its outline and by
 * having no mark.
 */
const contrastTiles: Record<Color, Swatch> = {
  grey: { fill: '#000000', ink: '#ffffff' },
  yellow: { fill: '#5848be', ink: '#ffffff' },
  green: { fill: '#ffaf78', ink: '#000000' },
};

const contrastLight: Palette = {
  ...standardLight,
  tiles: { ...standardLight.tiles, ...contrastTiles },
  keys: {
    ...standardLight.keys,
    'grey-8': contrastTiles.grey,
    yellow: contrastTiles.yellow,
    green: contrastTiles.green,
  },
  words: { grey: '#111111', yellow: '#1b64c8', green: '#a85400' },
  bars: { solved: '#d46f00', other: '#757575', ink: '#424242' },
  // The absent state is drawn near black here: called so.
  names: { grey: 'black', yellow: 'blue', green: 'orange' },
};

/**
 * On a dark page a black absent tile is lost against the page and the empty tiles
 * (1.25:1): it is a mid grey there, 3:1 and more from both, and called grey. Between
 * blue and orange no grey stands 3:1 from both (about 2:1 each way): the marks tell
 * them apart. The keys follow, and the keys nothing is known of go dark, apart from it.
 */
const contrastDarkAbsent: Swatch = { fill: '#898989', ink: '#000000' };

const contrastDark: Palette = {
  ...standardDark,
  tiles: { ...standardDark.tiles, ...contrastTiles, grey: contrastDarkAbsent },
  keys: { ...contrastLight.keys, grey: { fill: '#333333', ink: '#ffffff' }, 'grey-8': contrastDarkAbsent },
  words: { grey: '#bdbdbd', yellow: '#6ea8ff', green: '#ffb266' },
  bars: { solved: '#ffb266', other: '#9e9e9e', ink: '#e0e0e0' },
  names: { ...contrastLight.names, grey: 'grey' },
};

export function paletteOf(look: Look): Palette {
  if (look.highContrast) return look.dark ? contrastDark : contrastLight;
  return look.dark ? standardDark : standardLight;
}

/** The palette as the custom properties the style sheet reads. */
export function paletteProperties(p: Palette): Record<string, string> {
  const props: Record<string, string> = {
    '--wv-page': p.page,
    '--wv-surface': p.surface,
    '--wv-text': p.text,
    '--wv-focus': p.focus,
    '--wv-tile-outline': p.tileOutline,
    '--wv-key-border': p.keyBorder,
    '--wv-primary-text': p.primaryText,
    '--wv-negative-text': p.negativeText,
    '--wv-caption-text': p.captionText,
    '--wv-header-word': p.headerWord,
  };
  for (const [state, s] of Object.entries(p.tiles)) {
    props[`--wv-tile-${state}`] = s.fill;
    props[`--wv-tile-${state}-ink`] = s.ink;
  }
  for (const [color, s] of Object.entries(p.keys)) {
    props[`--wv-key-${color}`] = s.fill;
    props[`--wv-key-${color}-ink`] = s.ink;
  }
  for (const [color, value] of Object.entries(p.words)) props[`--wv-word-${color}`] = value;
  return props;
}

/** WCAG relative luminance of a "#rrggbb" colour. */
export function luminance(hex: string): number {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
}

export function contrastRatio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The page's custom properties for each look, named `dark`/`light` and `contrast`/`standard` (the start-up's stand-in sets them before the app). */
export function paletteLooks(): Record<string, Record<string, string>> {
  const looks: Record<string, Record<string, string>> = {};
  for (const dark of [false, true])
    for (const highContrast of [false, true])
      looks[`${dark ? 'dark' : 'light'}-${highContrast ? 'contrast' : 'standard'}`] = paletteProperties(
        paletteOf({ dark, highContrast }),
      );
  return looks;
}
