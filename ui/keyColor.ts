import type { SuggestionsRecord } from '../core';

export type KeyColor = 'green' | 'yellow' | 'grey-8' | 'grey';

/** What the suggestions record knows of a letter; placed wins over elsewhere over excluded. */
export function letterKeyColor(record: SuggestionsRecord, letter: string): KeyColor {
  if (record.green.includes(letter)) return 'green';
  if (record.yellows.includes(letter)) return 'yellow';
  if (record.greys.includes(letter)) return 'grey-8';
  return 'grey';
}

const keyColorNames: Record<KeyColor, string> = {
  green: ', green',
  yellow: ', yellow',
  'grey-8': ', excluded',
  grey: '',
};

/** Accessible name of a letter key: "E", "E, green", "E, yellow", "E, excluded". */
export function letterKeyLabel(letter: string, color: KeyColor): string {
  return letter.toUpperCase() + keyColorNames[color];
}
