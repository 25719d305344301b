// The saved document: how the state is written out, how a stored text is read back into
// values the store can hold, and how a text is parted at the end of its history. All three
// follow one description of the document (`documentForm`). No side effects; nothing here
// touches storage.
import { toRaw } from 'vue';
import {
  DAILY_LISTS,
  asBoard,
  asHistory,
  cellMembers,
  currentDay,
  dailyListLength,
  fieldTable,
  lettersPerWord,
  maxGuesses,
  readField,
  savedFields,
  type Board,
  type Cell,
  type DailyListKey,
  type History,
  type PuzzleState,
  type ReadContext,
  type RestoredFields,
  type SavedField,
} from '../core';

export { historyDaysLimit, savedFields, type RestoredFields, type SavedField } from '../core';

/** Key of the one saved document, in either storage. */
export const storageKey = 'state';

export type SavedState = Pick<PuzzleState, SavedField>;

/** How a member's value is written: the history and boards each in a form of their own, the rest as JSON. */
type MemberForm = 'history' | 'board' | 'json';

/**
 * The document as this version writes it. An object of the saved fields in the table's
 * order, with no white space: the history an object of the daily lists in order, each an
 * array of slots, a slot null or a board; a board `rows` arrays of `cells` cells; a cell
 * an object of `cellMembers` in order; any other member its JSON. A field's form follows
 * from its reader in the table. The writer, the reader and the pattern that parts a text
 * at the end of its history are all made from this.
 */
const documentForm = {
  members: savedFields.map((name): readonly [SavedField, MemberForm] => [name, formOf(name)]),
  lists: DAILY_LISTS,
  board: { rows: maxGuesses, cells: lettersPerWord },
  cell: Object.keys(cellMembers) as (keyof Cell)[],
} as const;

function formOf(name: SavedField): MemberForm {
  const read: unknown = fieldTable[name].read;
  return read === asHistory ? 'history' : read === asBoard ? 'board' : 'json';
}

/** The member that holds the history; a history written first can be read apart (`splitHistory`). */
const historyMember = documentForm.members.find(([, form]) => form === 'history')?.[0];

/** A member's name and its JSON text. */
export type MemberText = readonly [name: string, json: string];

/**
 * Members of a stored document that this version does not know (most likely a newer
 * version's), as they were written, in the document's order; `history` holds the
 * history's lists of that kind. They are written back unchanged after the known ones.
 */
export interface UnknownMembers {
  members: readonly MemberText[];
  history: readonly MemberText[];
}

export const noUnknownMembers: UnknownMembers = { members: [], history: [] };

// More than any version would keep beside the known members: a file that holds more is
// damaged, and the rest is not carried from save to save.
const largestUnknown = 1 << 20;

/**
 * Texts of the history lists kept from one save to the next. A list's slots are only
 * ever replaced, never edited in place, and whoever replaces one says so with
 * `changed`; every other save reuses the list's text as it was.
 */
export interface HistoryTexts {
  changed(list: DailyListKey): void;
  text(list: DailyListKey, slots: readonly (Board | null)[]): string;
}

export function historyTexts(): HistoryTexts {
  const texts = new Map<DailyListKey, { slots: readonly (Board | null)[]; text: string }>();
  return {
    changed: (list) => void texts.delete(list),
    text(list, slots) {
      const known = texts.get(list);
      if (known && known.slots === slots) return known.text;
      const text = listJson(slots);
      texts.set(list, { slots, text });
      return text;
    },
  };
}

/**
 * The document text: members in field order, no whitespace; the same text as
 * JSON.stringify of the members in that order. Each member is read raw: reading
 * through the store's proxies costs several times as much. With `lists`, a history
 * list is written out again only when it was marked changed (or is another list).
 */
export function serializeState(
  state: SavedState,
  lists?: HistoryTexts,
  unknown: UnknownMembers = noUnknownMembers,
): string {
  const parts: string[] = [];
  for (const [key, form] of documentForm.members) {
    const value = toRaw(state[key]);
    // As JSON.stringify does, a member without a value is left out.
    if (value !== undefined) parts.push(`"${key}":${memberJson(form, value, lists, unknown)}`);
  }
  for (const member of unknown.members) parts.push(memberText(member));
  return `{${parts.join(',')}}`;
}

const memberText = ([name, json]: MemberText) => `${JSON.stringify(name)}:${json}`;

function memberJson(form: MemberForm, value: unknown, lists: HistoryTexts | undefined, unknown: UnknownMembers) {
  if (form === 'history') {
    const h = value as History;
    const text = (list: DailyListKey) => (lists ? lists.text(list, h[list]) : listJson(h[list]));
    const parts = documentForm.lists.map((list) => `"${list}":${text(list)}`);
    for (const member of unknown.history) parts.push(memberText(member));
    return `{${parts.join(',')}}`;
  }
  if (form === 'board') return boardJson(value as Board);
  return JSON.stringify(value);
}

// Every change saves the whole document, a typed letter included, and finished boards
// make up most of it. Their text is kept and reused while the board's letters and
// colours are what they were when it was written.
const boardTexts = new WeakMap<object, { text: string; signature: unknown[] }>();
const nullRun = 'null,'.repeat(4096);

function listJson(slots: readonly (Board | null)[]): string {
  const parts: string[] = [];
  const n = slots.length;
  let i = 0;
  while (i < n) {
    if (slots[i] == null) {
      let j = i + 1;
      while (j < n && slots[j] == null) j++;
      parts.push(j - i <= 4096 ? nullRun.slice(0, 5 * (j - i) - 1) : new Array(j - i).fill('null').join(','));
      i = j;
    } else {
      parts.push(boardJson(slots[i] as Board));
      i++;
    }
  }
  return `[${parts.join(',')}]`;
}

function boardJson(board: Board): string {
  if (!Array.isArray(board)) return JSON.stringify(board) ?? 'null';
  const known = boardTexts.get(board);
  if (known && matches(board, known.signature)) return known.text;
  const signature: unknown[] = [board.length];
  for (const row of board) {
    if (!Array.isArray(row)) return JSON.stringify(board);
    signature.push(row.length);
    for (const cell of row) {
      if (typeof cell !== 'object' || cell === null) return JSON.stringify(board);
      for (let m = 0; m < cellWidth; m++) signature.push(cell[cellKeys[m]!]);
    }
  }
  // Cells are written as their members in order, whatever else they carry.
  const text = JSON.stringify(board.map((row) => row.map(cellValue)));
  boardTexts.set(board, { text, signature });
  return text;
}

const cellKeys = documentForm.cell;
const cellWidth = cellKeys.length;
// The check below runs for every board of every save: its first two members are read as
// plain loads, any further ones in a loop.
const [firstMember, secondMember, ...moreMembers] = cellKeys as [keyof Cell, keyof Cell, ...(keyof Cell)[]];

function cellValue(cell: Cell): Partial<Cell> {
  const value: Partial<Record<keyof Cell, unknown>> = {};
  for (const member of documentForm.cell) value[member] = cell[member];
  return value as Partial<Cell>;
}

function matches(board: Board, signature: unknown[]): boolean {
  if (board.length !== signature[0]) return false;
  let k = 1;
  for (let r = 0; r < board.length; r++) {
    const row = board[r];
    if (!Array.isArray(row) || row.length !== signature[k++]) return false;
    for (let c = 0; c < row.length; c++) {
      const cell = row[c];
      if (typeof cell !== 'object' || cell === null) return false;
      if (cell[firstMember] !== signature[k++] || cell[secondMember] !== signature[k++]) return false;
      for (let m = 0; m < moreMembers.length; m++) if (cell[moreMembers[m]!] !== signature[k++]) return false;
    }
  }
  return true;
}

// The history exactly as `serializeState` writes it, as the first member. A text that
// matches is valid JSON and holds no damage but, perhaps, too many slots.
const cellText: Record<keyof Cell, string> = {
  letter: `"[${cellMembers.letter.first}-${cellMembers.letter.last}]?"`,
  color: `(?:null|"(?:${cellMembers.color.join('|')})")`,
};
const cellPattern = `\\{${documentForm.cell.map((member) => `"${member}":${cellText[member]}`).join(',')}\\}`;
const repeated = (pattern: string, times: number) => `${pattern}(?:,${pattern}){${times - 1}}`;
const rowPattern = `\\[${repeated(cellPattern, documentForm.board.cells)}\\]`;
const slotPattern = `(?:null|\\[${repeated(rowPattern, documentForm.board.rows)}\\])`;
const listPattern = `\\[(?:${slotPattern}(?:,${slotPattern})*)?\\]`;
const historyFirst = historyMember !== undefined && historyMember === documentForm.members[0]?.[0];
const writtenHistory = new RegExp(
  `\\{"${historyMember}":\\{${documentForm.lists.map((list) => `"${list}":${listPattern}`).join(',')}\\}`,
  'y',
);

/** A stored text in two documents of its own: one of its history alone, one of the rest. */
export interface SplitDocument {
  history: string;
  rest: string;
}

/**
 * The text parted at the end of its history, when it begins with a history as this
 * version writes it; null otherwise. Matching costs a small part of parsing the history,
 * so the rest (the settings and the board) can be read at once and the history later.
 * The text is JSON exactly when the rest is.
 */
export function splitHistory(text: string): SplitDocument | null {
  if (!historyFirst) return null;
  writtenHistory.lastIndex = 0;
  if (!writtenHistory.test(text)) return null;
  const end = writtenHistory.lastIndex;
  const history = `${text.slice(0, end)}}`;
  // Further members, named right after the comma (so the rest is no empty object where the
  // text had a stray comma), or the document's end.
  if (text.startsWith(',"', end)) return { history, rest: `{${text.slice(end + 1)}` };
  if (text.charCodeAt(end) === 0x7d) return { history, rest: `{${text.slice(end)}` };
  return null;
}

/** What a stored text gave, and whether every member and history slot in it could be read. */
export interface DocumentReading {
  /** Null when the text is not JSON at all. */
  fields: RestoredFields | null;
  /**
   * False when something in the text was left out: unparseable text, JSON that is no
   * object, a member of the wrong shape, or a history slot or list that could not be read.
   * A saved field the text lacks is no damage: an older document never had it.
   */
  whole: boolean;
  /** What the text holds beyond the members this version knows. */
  unknown: UnknownMembers;
}

/**
 * Reads a stored text. Null when it is not JSON at all (then nothing may change);
 * otherwise the members that fit their fields. Valid JSON that is no object gives
 * no members. A member of the wrong type or shape is left out, so its field keeps
 * its value; a history slot that holds no board is read as empty. A day after
 * `today` (from a device whose clock ran ahead) is read as `today`.
 */
export function readDocument(text: string, today: number = currentDay()): RestoredFields | null {
  return inspectDocument(text, today).fields;
}

/** `readDocument`, also telling whether the text was read whole. */
export function inspectDocument(text: string, today: number = currentDay()): DocumentReading {
  let parsed: unknown;
  try {
    // A byte-order mark, as some editors write one, is no part of the JSON.
    parsed = JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  } catch {
    return { fields: null, whole: false, unknown: noUnknownMembers };
  }
  const fields: RestoredFields = {};
  if (!isRecord(parsed)) return { fields, whole: false, unknown: noUnknownMembers };
  const reading = { whole: true };
  const skipped = () => {
    reading.whole = false;
  };
  const at: ReadContext = { today, listLength: dailyListLength, skipped };
  for (const [key] of documentForm.members) {
    // Own members only: "__proto__" or "constructor" from a damaged text are no fields.
    if (!Object.prototype.hasOwnProperty.call(parsed, key)) continue;
    take(fields, key, parsed[key], at);
  }
  const room = { left: largestUnknown };
  const members = unknownMembers(parsed, savedFields, room, skipped);
  const history = isRecord(parsed.history) ? unknownMembers(parsed.history, documentForm.lists, room, skipped) : [];
  return { fields, whole: reading.whole, unknown: { members, history } };
}

function unknownMembers(
  record: Record<string, unknown>,
  known: readonly string[],
  room: { left: number },
  skipped: () => void,
): MemberText[] {
  const kept: MemberText[] = [];
  for (const name of Object.keys(record)) {
    if (known.includes(name)) continue;
    const json = JSON.stringify(record[name]);
    if (json === undefined) continue;
    const size = name.length + json.length;
    if (size > room.left) {
      skipped();
      continue;
    }
    room.left -= size;
    kept.push([name, json]);
  }
  return kept;
}

function take<K extends SavedField>(fields: RestoredFields, key: K, value: unknown, at: ReadContext): void {
  const read = readField(key, value, at);
  if (read !== undefined) fields[key] = read;
  else at.skipped();
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
