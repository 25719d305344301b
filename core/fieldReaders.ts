// How a value read from anywhere (a saved document, a file) becomes a field's value, or
// nothing. Plain functions over plain values: no Vue, no word lists, so a Node script can
// load the field table.
import { lettersPerWord, maxGuesses } from './board';
import { customWordText } from './customWord';
import { COLORS, DAILY_LISTS, type Board, type Cell, type Color, type History } from './types';

/** What every default and reader is given: today's day and the shortest a history list is. */
export interface FieldContext {
  readonly today: number;
  readonly listLength: number;
}

/** A reader's context: it tells `skipped` of anything it had to leave out or mend. */
export interface ReadContext extends FieldContext {
  readonly skipped: () => void;
}

/** The value the field takes, or undefined when there is none to take. */
export type FieldReader<T> = (value: unknown, at: ReadContext) => T | undefined;

/**
 * A cell's members, in the order a document writes them: the keys type lower-case letters
 * only (or none), and a colour is one of `COLORS` (or none). Reading a board and the
 * document's pattern of a written history both follow this.
 */
export const cellMembers = {
  letter: { first: 'a', last: 'z' },
  color: COLORS,
} as const satisfies Record<keyof Cell, unknown>;

export const asBoolean: FieldReader<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

/** A whole number from `min` to `max`. */
export const asWholeNumber =
  ({ min, max }: { readonly min: number; readonly max: number }): FieldReader<number> =>
  (value) =>
    typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : undefined;

/** A day, no later than today: a device whose clock ran ahead plays today. */
export const asDay: FieldReader<number> = (value, { today }) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? Math.min(value, today) : undefined;

export const asOneOf =
  <T extends string>(keys: readonly T[]): FieldReader<T> =>
  (value) =>
    typeof value === 'string' && (keys as readonly string[]).includes(value) ? (value as T) : undefined;

/** The word as the field would have kept it; a text it had to cut or clean is damage. */
export const asCustomWord: FieldReader<string> = (value, { skipped }) => {
  if (typeof value !== 'string') return undefined;
  const word = customWordText(value);
  if (word.length !== value.length) skipped();
  return word;
};

export const asBoard: FieldReader<Board> = (value) => readBoard(value) ?? undefined;

/**
 * Past this many days a history list is damage, not play (it would reach past the
 * year 2290): its further slots are left out.
 */
export const historyDaysLimit = 100_000;

/** `length` empty slots: a history list with no finished day. */
export function emptyList(length: number): (Board | null)[] {
  return new Array<Board | null>(length).fill(null);
}

/**
 * Each list that is an array, with every slot a board or null: at least one slot for
 * each word of its list (padded with empty slots), and as many more as it takes to keep
 * its last board; empty slots after that are cut. Undefined when no list is usable.
 * `skipped` hears of every slot or list that held something and was not read.
 */
export const asHistory: FieldReader<Partial<History>> = (value, { listLength, skipped }) => {
  if (!isRecord(value)) return undefined;
  const lists: Partial<History> = {};
  let any = false;
  for (const key of DAILY_LISTS) {
    if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
    const slots: unknown = value[key];
    if (Array.isArray(slots)) {
      lists[key] = readList(slots, listLength, skipped);
      any = true;
    } else {
      skipped();
    }
  }
  return any ? lists : undefined;
};

function readList(slots: readonly unknown[], listLength: number, skipped: () => void): (Board | null)[] {
  const read = Math.min(slots.length, historyDaysLimit);
  let length = listLength;
  const list = emptyList(Math.max(length, read));
  for (let i = 0; i < read; i++) {
    const slot: unknown = slots[i];
    const board = readBoard(slot);
    if (board === null && slot !== null) skipped();
    list[i] = board;
    if (board) length = Math.max(length, i + 1);
  }
  for (let i = read; i < slots.length; i++) if (slots[i] !== null) skipped();
  list.length = length;
  return list;
}

/** A fresh 6×5 board of cells when the value has exactly that shape, else null. */
export function readBoard(value: unknown): Board | null {
  // A long history holds thousands of these: plain loops, no closure or array search a cell.
  if (!Array.isArray(value) || value.length !== maxGuesses) return null;
  const board: Board = new Array<Cell[]>(maxGuesses);
  for (let r = 0; r < maxGuesses; r++) {
    const row: unknown = value[r];
    if (!Array.isArray(row) || row.length !== lettersPerWord) return null;
    const cells: Cell[] = new Array<Cell>(lettersPerWord);
    for (let c = 0; c < lettersPerWord; c++) {
      const cell = readCell(row[c]);
      if (cell === null) return null;
      cells[c] = cell;
    }
    board[r] = cells;
  }
  return board;
}

const firstLetter = cellMembers.letter.first.charCodeAt(0);
const lastLetter = cellMembers.letter.last.charCodeAt(0);

function isCellLetter(letter: unknown): letter is string {
  if (typeof letter !== 'string') return false;
  if (letter.length === 0) return true;
  if (letter.length !== 1) return false;
  const code = letter.charCodeAt(0);
  return code >= firstLetter && code <= lastLetter;
}

function isCellColor(color: unknown): color is Color | null {
  return color === null || (cellMembers.color as readonly unknown[]).includes(color);
}

function readCell(value: unknown): Cell | null {
  if (!isRecord(value)) return null;
  const { letter, color } = value;
  if (!isCellLetter(letter) || !isCellColor(color)) return null;
  return { letter, color };
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
