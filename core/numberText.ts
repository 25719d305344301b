import { shallowRef } from 'vue';

/*
 * Numbers as the device locale writes them. The first `Intl` formatter of a run loads the
 * locale's data, a good part of a cold start on a slow phone: until the page is up and
 * `checkGrouping` has built the one formatter, a locale whose grouping is known (English:
 * a comma every three digits) is written by hand, and every text follows the formatter
 * once it is in, should it write otherwise.
 */

let grouping: Intl.NumberFormat | null = null;
let decimal: Intl.NumberFormat | null = null;
const checked = shallowRef(false);

/** Locale tags, in lower case, known to group as "15,918" with Latin digits. */
const commaLocales = new Set(['en', 'en-us', 'en-gb', 'en-au', 'en-ca', 'en-nz', 'en-ie']);

function deviceLocale(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.language ?? '').toLowerCase();
}

function groupingFormatter(): Intl.NumberFormat {
  grouping ??= new Intl.NumberFormat();
  return grouping;
}

function byHand(n: number): string | null {
  if (!Number.isSafeInteger(n) || n < 0 || !commaLocales.has(deviceLocale())) return null;
  return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** A count with the device locale's digit grouping: "15,918" in English. */
export function groupDigits(n: number): string {
  // Read first, so every text written by hand follows the check.
  if (checked.value || grouping) return groupingFormatter().format(n);
  return byHand(n) ?? groupingFormatter().format(n);
}

/** A number with one decimal, as the device locale writes it: "3.2" in English. */
export function oneDecimal(n: number): string {
  decimal ??= new Intl.NumberFormat(undefined, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
  return decimal.format(n);
}

/** Builds the formatter and has every count written with it from now on. */
export function checkGrouping(): void {
  groupingFormatter();
  checked.value = true;
}
