// The saved document: how the state is written out, and how a stored text is read
// back into values the store can hold. No side effects; nothing here touches storage.
import { toRaw } from 'vue';
import {
  DAILY_LISTS,
  DICTIONARY_KEYS,
  SUGGESTIONS_THRESHOLD,
  THEME_CHOICES,
  WORD_LIST_KEYS,
  type Board,
  type Cell,
  type Color,
  type DailyListKey,
  type History,
  type PuzzleState,
  currentDay,
  customWordText,
  lettersPerWord,
  maxGuesses,
  dailyListLength,
} from '../core';

export { savedFields, type SavedField } from '../core';
import { savedFields, type SavedField } from '../core';

/** Key of the one saved document, in either storage. */
export const storageKey = 'state';

export type SavedState = Pick<PuzzleState, SavedField>;

/**
 * What a readable document gives: each member that could be read, mended where it
 * can be. `history` holds only the lists the document had in a usable form.
 */
export type RestoredFields = Partial<Omit<SavedState, 'history'>> & {
  history?: Partial<Record<DailyListKey, (Board | null)[]>>;
};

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
  for (const key of savedFields) {
    const value = toRaw(state[key]);
    // As JSON.stringify does, a member without a value is left out.
    if (value !== undefined) parts.push(`"${key}":${memberJson(key, value, lists, unknown)}`);
  }
  for (const member of unknown.members) parts.push(memberText(member));
  return `{${parts.join(',')}}`;
}

const memberText = ([name, json]: MemberText) => `${JSON.stringify(name)}:${json}`;

function memberJson<K extends SavedField>(
  key: K,
  value: SavedState[K],
  lists: HistoryTexts | undefined,
  unknown: UnknownMembers,
): string {
  if (key === 'history') {
    const h = value as History;
    const text = (list: DailyListKey) => (lists ? lists.text(list, h[list]) : listJson(h[list]));
    const parts = DAILY_LISTS.map((list) => `"${list}":${text(list)}`);
    for (const member of unknown.history) parts.push(memberText(member));
    return `{${parts.join(',')}}`;
  }
  if (key === 'guesses') return boardJson(value as Board);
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
      signature.push(cell.letter, cell.color);
    }
  }
  // Cells are written as their two members, letter first, whatever else they carry.
  const text = JSON.stringify(board.map((row) => row.map(({ letter, color }) => ({ letter, color }))));
  boardTexts.set(board, { text, signature });
  return text;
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
      if (cell.letter !== signature[k++] || cell.color !== signature[k++]) return false;
    }
  }
  return true;
}

// The history exactly as `serializeState` writes it: the three lists in order, each slot
// null or a 6×5 board of cells of a lower-case letter or none and a colour or none. A
// text that matches is valid JSON and holds no damage but, perhaps, too many slots.
const cellPattern = '\\{"letter":"[a-z]?","color":(?:null|"(?:grey|yellow|green)")\\}';
const rowPattern = `\\[${cellPattern}(?:,${cellPattern}){${lettersPerWord - 1}}\\]`;
const slotPattern = `(?:null|\\[${rowPattern}(?:,${rowPattern}){${maxGuesses - 1}}\\])`;
const listPattern = `\\[(?:${slotPattern}(?:,${slotPattern})*)?\\]`;
const writtenHistory = new RegExp(
  `\\{"history":\\{${DAILY_LISTS.map((list) => `"${list}":${listPattern}`).join(',')}\\}`,
  'y',
);

/** A stored text in two parts: its history member's value, and the rest as a document of its own. */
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
  writtenHistory.lastIndex = 0;
  if (!writtenHistory.test(text)) return null;
  const end = writtenHistory.lastIndex;
  const history = text.slice('{"history":'.length, end);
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
  const readers = readersUpTo(today);
  for (const key of savedFields) {
    // Own members only: "__proto__" or "constructor" from a damaged text are no fields.
    if (!Object.prototype.hasOwnProperty.call(parsed, key)) continue;
    take(readers, fields, key, parsed[key], skipped);
  }
  const room = { left: largestUnknown };
  const members = unknownMembers(parsed, savedFields, room, skipped);
  const history = isRecord(parsed.history) ? unknownMembers(parsed.history, DAILY_LISTS, room, skipped) : [];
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

type Reader<K extends SavedField> = (value: unknown, skipped: () => void) => RestoredFields[K] | undefined;
type Readers = { [K in SavedField]: Reader<K> };

const asBoolean = (value: unknown) => (typeof value === 'boolean' ? value : undefined);
const asThreshold = (value: unknown) =>
  typeof value === 'number' &&
  Number.isInteger(value) &&
  value >= SUGGESTIONS_THRESHOLD.min &&
  value <= SUGGESTIONS_THRESHOLD.max
    ? value
    : undefined;
const asDayUpTo = (today: number) => (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? Math.min(value, today) : undefined;

const readersUpTo = (today: number): Readers => ({
  history: readHistory,
  leftDrawerOpen: asBoolean,
  showSuggestions: asBoolean,
  shuffleSuggestions: asBoolean,
  suggestionsThresholdEnabled: asBoolean,
  suggestionsThreshold: asThreshold,
  disableGuess: asBoolean,
  disableGuessIfSuggestionsHidden: asBoolean,
  excludePrevious: asBoolean,
  showWord: asBoolean,
  dictionary: (value) => (isOneOf(value, DICTIONARY_KEYS) ? value : undefined),
  wordList: (value) => (isOneOf(value, WORD_LIST_KEYS) ? value : undefined),
  wordIndex: asDayUpTo(today),
  customWord: readCustomWord,
  guesses: (value) => readBoard(value) ?? undefined,
  highContrast: asBoolean,
  theme: (value) => (isOneOf(value, THEME_CHOICES) ? value : undefined),
  rankSuggestions: asBoolean,
  hardMode: asBoolean,
  hardwareKeys: asBoolean,
});

/** The word as the field would have kept it; a text it had to cut or clean is damage. */
function readCustomWord(value: unknown, skipped: () => void): string | undefined {
  if (typeof value !== 'string') return undefined;
  const word = customWordText(value);
  if (word.length !== value.length) skipped();
  return word;
}

function take<K extends SavedField>(
  readers: Readers,
  fields: RestoredFields,
  key: K,
  value: unknown,
  skipped: () => void,
): void {
  const read = readers[key](value, skipped);
  if (read !== undefined) fields[key] = read;
  else skipped();
}

/**
 * Past this many days a history list is damage, not play (it would reach past the
 * year 2290): its further slots are left out.
 */
export const historyDaysLimit = 100_000;

/**
 * Each list that is an array, with every slot a board or null: at least one slot for
 * each word of its list (padded with empty slots), and as many more as it takes to keep
 * its last board; empty slots after that are cut. Undefined when no list is usable.
 * `skipped` hears of every slot or list that held something and was not read.
 */
export function readHistory(
  value: unknown,
  skipped: () => void = () => undefined,
): RestoredFields['history'] | undefined {
  if (!isRecord(value)) return undefined;
  const lists: RestoredFields['history'] = {};
  let any = false;
  for (const key of DAILY_LISTS) {
    if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
    const slots: unknown = value[key];
    if (!Array.isArray(slots)) {
      skipped();
      continue;
    }
    const read = Math.min(slots.length, historyDaysLimit);
    let length = dailyListLength;
    const list = new Array<Board | null>(Math.max(length, read)).fill(null);
    for (let i = 0; i < read; i++) {
      const slot: unknown = slots[i];
      const board = readBoard(slot);
      if (board === null && slot !== null) skipped();
      list[i] = board;
      if (board) length = Math.max(length, i + 1);
    }
    for (let i = read; i < slots.length; i++) if (slots[i] !== null) skipped();
    list.length = length;
    lists[key] = list;
    any = true;
  }
  return any ? lists : undefined;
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

// The keys type lower-case letters only; anything else in a cell is damage.
function isCellLetter(letter: unknown): letter is string {
  if (typeof letter !== 'string') return false;
  if (letter.length === 0) return true;
  if (letter.length !== 1) return false;
  const code = letter.charCodeAt(0);
  return code >= 0x61 && code <= 0x7a;
}

// The three of `COLORS`, compared directly.
function isCellColor(color: unknown): color is Color | null {
  return color === null || color === 'grey' || color === 'yellow' || color === 'green';
}

function readCell(value: unknown): Cell | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { letter, color } = value as Record<string, unknown>;
  if (!isCellLetter(letter) || !isCellColor(color)) return null;
  return { letter, color };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isOneOf<T extends string>(value: unknown, keys: readonly T[]): value is T {
  return typeof value === 'string' && (keys as readonly string[]).includes(value);
}
