// The store's state as values and refs, made from the table of fields (`../fields.ts`), and what a
// restore takes. No store here.
import { markRaw, ref, toRaw, type Ref } from 'vue';
import { copyBoard, lettersPerWord } from '../board';
import { currentDay } from '../day';
import { computeSuggestions } from '../engine';
import { emptyList, type FieldContext } from '../fieldReaders';
import { fieldDefaults, fieldNames, fieldTable, type FieldName, type FieldValues } from '../fields';
import { DAILY_LISTS, type Board, type History, type SuggestionsRecord } from '../types';
import { dailyListLength, words } from '../words';

/** A history list with no finished day: one slot for each day of the lists' first pass. */
export function emptySlots(): (Board | null)[] {
  return emptyList(dailyListLength);
}

export function emptyHistory(): History {
  return fieldTable.history.initial(fieldContext());
}

/**
 * The history list with `board` in slot `day`: the list itself, changed in place, when it
 * has that slot; otherwise a new list long enough for it, so a later day than the list
 * reaches is recorded in a list replaced whole.
 */
export function slotsWith(slots: (Board | null)[], day: number, board: Board): (Board | null)[] {
  if (day < slots.length) {
    slots[day] = board;
    return slots;
  }
  const longer = toRaw(slots).concat(new Array<Board | null>(day + 1 - slots.length).fill(null));
  longer[day] = board;
  return longer;
}

/**
 * A finished board as the history keeps it. Recorded boards are replaced, never edited
 * in place, so they stay out of deep reactivity: no proxy is made for their cells, and
 * a long history costs a keystroke nothing.
 */
export function recordedBoard(board: Board): Board {
  return markRaw(copyBoard(board));
}

/** History slots as the store keeps them: each board out of deep reactivity. */
export function recordedSlots(slots: readonly (Board | null)[]): (Board | null)[] {
  return slots.map((board) => (board ? markRaw(board) : null));
}

/** Records are replaced whole, never edited: keep them out of deep reactivity. */
export function suggestionsRecord(record: SuggestionsRecord): SuggestionsRecord {
  return markRaw(record);
}

/** The store's state: every field of the table, and the suggestions it computes from them. */
export interface PuzzleState extends FieldValues {
  suggestions: SuggestionsRecord;
}

/** What defaults and readers are given in this run: today, and the lists' length. */
export function fieldContext(): FieldContext {
  return { today: currentDay(), listLength: dailyListLength };
}

/** A new state with every default, fields in their saved order. */
export function defaultState(): PuzzleState {
  return {
    ...fieldDefaults(fieldContext()),
    suggestions: suggestionsRecord(computeSuggestions([], lettersPerWord, words().allWords)),
  };
}

/** Where a restored document came from: this device's storage, another window, a file the player chose. */
export type RestoreSource = 'storage' | 'other window' | 'file';

export interface RestoreOptions {
  /** The board came with its puzzle: the reactions take it as it is instead of starting the puzzle afresh. */
  keepBoard: boolean;
  source: RestoreSource;
}

/** The restored lists, each out of deep reactivity; a list the document lacked stays as it is. */
export function mergedHistory(current: History, restored: Partial<History>): History {
  const merged = { ...current };
  for (const key of DAILY_LISTS) {
    const slots = restored[key];
    merged[key] = slots ? recordedSlots(slots) : toRaw(current[key]);
  }
  return merged;
}

/** The fields the store computes nothing for: every one but `suggestions`, each as a ref. */
export type FieldRefs = { [K in FieldName]: Ref<FieldValues[K]> };

/** A ref for each field, with its default; in the order of the state. */
export function fieldRefs(initial: FieldValues = defaultState()): FieldRefs {
  return Object.fromEntries(fieldNames.map((name) => [name, refOf(initial, name)])) as FieldRefs;
}

function refOf<K extends FieldName>(initial: FieldValues, name: K): Ref<FieldValues[K]> {
  return ref(initial[name]) as Ref<FieldValues[K]>;
}
