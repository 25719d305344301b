import type { Color, SuggestionsRecord } from '../../core';

export type KeyColor = 'green' | 'yellow' | 'grey-8' | 'grey';

/** What the suggestions record knows of a letter; placed wins over elsewhere over excluded. */
export function letterKeyColor(record: SuggestionsRecord, letter: string): KeyColor {
  if (record.green.includes(letter)) return 'green';
  if (record.yellows.includes(letter)) return 'yellow';
  if (record.greys.includes(letter)) return 'grey-8';
  return 'grey';
}

const standardNames: Record<Color, string> = { grey: 'grey', yellow: 'yellow', green: 'green' };

/**
 * Accessible name of a letter key: "E", "E, green", "E, yellow", "E, grey" (not in the
 * word), with the colours called as the palette in use calls them, as the tiles do.
 */
export function letterKeyLabel(letter: string, color: KeyColor, names: Record<Color, string> = standardNames): string {
  const known = color === 'grey' ? '' : `, ${names[color === 'grey-8' ? 'grey' : color]}`;
  return letter.toUpperCase() + known;
}
