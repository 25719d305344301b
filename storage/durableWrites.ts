// A browser's saves on their way to the durable copy: one window at a time (Web Locks),
// merged with what other windows saved there, then written in one transaction. A chunk of
// its own: `sharedSaves` asks for it as the start-up reads the durable copy, and a save
// waits for it.
import { stepOf, withStep } from './boardStep';
import { inspectDocument, serializeState, type SavedState } from './document';
import type { ImmediateDocumentStore } from './documentStore';
import type { DurableMark, DurableRecord, DurableStore } from './durableStore';
import { mergeStored } from './merge';

/** An entry of `localStorage` that answers at once. */
export interface KeyedEntry {
  read: () => string | null;
  write: (text: string) => void;
}

/** What a window's saves share with the rest of `sharedSaves`. */
export interface SaveState {
  /** The count of the last save this window wrote or read. */
  known: number;
  /** The mark of the last save that replaced the history on purpose, as this window knows it. */
  knownReplaced: string;
  /** The newest text waiting for the durable copy, or null. */
  latest: string | null;
  /** Whether "state" took that text. */
  latestWritten: Promise<boolean>;
  /** The next write replaces the history on purpose. */
  replaceNext: boolean;
  /** True once a save of this run has met the whole durable copy. */
  verified: boolean;
}

export interface DurableWrites {
  state: SaveState;
  local: ImmediateDocumentStore;
  durable: DurableStore | null;
  /** Runs `task` holding the windows' lock. */
  lock: (task: () => Promise<void>) => Promise<void>;
  saves: KeyedEntry;
  replaced: KeyedEntry;
  /** The durable copy, or null when there is none or it cannot be read (and says so). */
  readDurable: () => Promise<DurableRecord | null>;
  /** Tells whether the durable copy is kept. */
  durableIs: (working: boolean) => void;
  /** Hears each text a save wrote after merging another window's saves into this one's. */
  merged: (text: string) => void;
}

/** Writes the texts waiting, the newest last; resolves true when the newest reached the durable copy. */
export async function writeDurable(context: DurableWrites): Promise<boolean> {
  const { state, local, durable, saves, replaced, durableIs } = context;
  let ok = false;
  while (state.latest !== null) {
    const text = state.latest;
    const inEntry = state.latestWritten;
    const replace = state.replaceNext;
    state.latest = null;
    state.replaceNext = false;
    await context
      .lock(async () => {
        const counted = Number(saves.read() ?? 0) || 0;
        const stored = state.verified ? await storedSince(context, counted) : await context.readDurable();
        const out =
          stored && (stored.saves !== state.known || !state.verified) ? merged(state, text, stored, replace) : text;
        const count = Math.max(state.known, stored?.saves ?? 0, counted) + 1;
        if (replace) state.knownReplaced = `${count}`;
        // `localStorage` first, its mark before the text: another window reads the
        // mark when it hears of the text.
        if (replace) replaced.write(state.knownReplaced);
        let entryHolds = await inEntry;
        if (out !== text) entryHolds = await local.write(out).then(yes, () => false);
        // Counted only when "state" holds this save: a refused one leaves the durable
        // copy the newer, and the next start reads that.
        if (entryHolds) saves.write(String(count));
        if (out !== text) context.merged(out);
        if (!durable) {
          durableIs(false);
          throw new Error('no durable copy');
        }
        await durable.write({ text: out, saves: count, replaced: state.knownReplaced }).catch((error: unknown) => {
          durableIs(false);
          throw error;
        });
        durableIs(true);
        state.known = count;
        state.verified = true;
      })
      .then(
        () => (ok = true),
        () => (ok = false),
      );
  }
  return ok;
}

/**
 * The durable copy as far as a save after the run's first needs it: its text only when
 * some other window may have saved since this one did. While the count under
 * "state-saves", the durable copy's mark and this window's own agree, nobody else wrote
 * (a version without the mark leaves it behind its count), and the long text is not read.
 */
async function storedSince(context: DurableWrites, counted: number): Promise<DurableRecord | DurableMark | null> {
  const { durable, state } = context;
  const mark = durable && counted === state.known ? await durable.readMark?.().catch(() => null) : null;
  if (mark && mark.saves === state.known) return mark;
  return context.readDurable();
}

function merged(state: SaveState, text: string, stored: DurableRecord | DurableMark, replace: boolean): string {
  // A history replaced on purpose, here or in another window since, is not merged into.
  if (replace || !('text' in stored)) return text;
  const theirs = inspectDocument(stored.text);
  const mine = inspectDocument(text);
  if (!theirs.fields || !mine.fields) return text;
  const saved = mine.fields as SavedState;
  const steps = { mine: stepOf(mine.unknown), stored: stepOf(theirs.unknown) };
  const storedReplaced = stored.replaced ?? '';
  if (storedReplaced !== state.knownReplaced) {
    state.knownReplaced = storedReplaced;
    const history = theirs.fields.history ? { ...saved.history, ...theirs.fields.history } : saved.history;
    return serializeState({ ...saved, history }, undefined, mine.unknown);
  }
  const result = mergeStored(saved, theirs.fields, steps);
  if (result === saved) return text;
  // The board written is the stored one when its step is the later: so is its mark.
  const step = result.guesses === saved.guesses ? steps.mine : steps.stored;
  return serializeState(result, undefined, withStep(mine.unknown, step));
}

const yes = () => true;
