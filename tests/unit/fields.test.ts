/*
 * Checks that the state, its defaults and its refs all follow the one field table, and that the
 * saved part of it survives being written and read back. The clock is fixed before each test
 * because a default, `wordIndex`, depends on the day.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { asBoolean } from '../../core/fieldReaders';
import {
  fieldDefaults,
  fieldNames,
  fieldTable,
  readField,
  savedFields,
  savedNames,
  unsaved,
  type SavedNames,
} from '../../core/fields';
import { defaultState, fieldContext, fieldRefs } from '../../core/store/state';
import { freshStore, useFixedClock } from './storage-harness';

let today: number;
beforeEach(() => {
  today = useFixedClock();
});
afterEach(() => vi.useRealTimers());

describe('the table of fields', () => {
  it('gives the state, its defaults and its refs, in its order', () => {
    // `suggestions` is in the state but not in the table, so it comes after the table's names and
    // has no ref in `fieldRefs()`.
    expect(Object.keys(defaultState())).toEqual([...fieldNames, 'suggestions']);
    expect(Object.keys(fieldRefs())).toEqual(fieldNames);
    expect(Object.keys(freshStore().$state)).toEqual([...fieldNames, 'suggestions']);
    expect(defaultState().wordIndex).toBe(today);
  });

  it.each(savedFields)("reads %s's default back as it was written", (name) => {
    // The trip through JSON gives the reader what storage would: plain data, sharing no objects
    // with the defaults.
    const written: unknown = JSON.parse(JSON.stringify(fieldDefaults(fieldContext())[name]));
    let skipped = 0;
    const read = readField(name, written, { ...fieldContext(), skipped: () => skipped++ });
    expect(read).toEqual(fieldTable[name].initial(fieldContext()));
    expect(skipped).toBe(0);
  });

  it('leaves a field that is not saved out of the saved members, by name and by type', () => {
    const table = {
      kept: { initial: () => false, read: asBoolean, saved: true as const },
      screenOnly: unsaved(() => 0),
      alsoKept: { initial: () => '', read: asBoolean, saved: true as const },
    };
    expect(savedNames(table)).toEqual(['kept', 'alsoKept']);
    // Checked by the type checker, not when the test runs.
    expectTypeOf<SavedNames<typeof table>>().toEqualTypeOf<'kept' | 'alsoKept'>();
  });
});
