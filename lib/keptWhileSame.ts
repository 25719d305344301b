import { computed, type ComputedRef } from 'vue';

/**
 * Whether two values hold the same data: primitives alike (`Object.is`), arrays item by
 * item, plain objects member by member.
 */
export function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameData(a[i], b[i])) return false;
    return true;
  }
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  if (keys.length !== Object.keys(y).length) return false;
  return keys.every((key) => Object.hasOwn(y, key) && sameData(x[key], y[key]));
}

/**
 * A computed value that stays the very value it was while a new one holds the same data:
 * whatever depends on it (a redraw, a refresh, a watch) runs again only when the data
 * changed, and its identity says so.
 */
export function keptWhileSame<T>(get: () => T, same: (a: T, b: T) => boolean = sameData): ComputedRef<T> {
  return computed((previous?: T) => {
    const next = get();
    return previous !== undefined && same(previous, next) ? previous : next;
  });
}
