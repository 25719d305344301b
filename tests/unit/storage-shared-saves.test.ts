/*
 * Checks how saves from several windows end up in one localStorage and one IndexedDB copy without
 * losing a finished game. Each window is a separate object over the same storage, and a shared
 * lock runs their writes one after another, so that a later one can merge with what an earlier one
 * stored. A count kept beside the entry and with the durable copy tells which of the two is newer.
 * The last group checks the merge rule alone, on plain states.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Board } from '../../core';
import { inspectDocument, serializeState, type SavedState } from '../../storage/document';
import { durableDocumentStore } from '../../storage/durableStore';
import { localDocumentStore } from '../../storage/localStore';
import { mergeStored, newerBoard } from '../../storage/merge';
import { sharedSaves, savesKey } from '../../storage/sharedSaves';
import { board, emptySlots, freshStore } from './storage-harness';

beforeEach(() => {
  // A new factory means an empty database for each test; windows made within a test share it.
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
});

function state(edit: (s: SavedState) => void = () => undefined): SavedState {
  // The round trip through text gives a plain object that shares nothing with the store, so edit
  // may change it freely.
  const s = JSON.parse(serializeState(freshStore())) as SavedState;
  edit(s);
  return s;
}

const won = (word: string): Board => board([word, 'ggggg']);

/** A window: its own view of the shared storage, with a lock shared by all windows. */
function windowOf(locks: Pick<LockManager, 'request'> | null) {
  return sharedSaves({
    local: localDocumentStore(),
    entry: (key) => localDocumentStore(undefined, key),
    durable: durableDocumentStore(),
    locks,
  });
}

/** One lock for every window, granted in the order asked, as the browser's. */
function sharedLock(): Pick<LockManager, 'request'> {
  let queue: Promise<unknown> = Promise.resolve();
  return {
    request: ((_name: string, task: () => Promise<unknown>) => {
      // A task starts once the one before it has settled. The queue keeps a version with the
      // failure swallowed, so a rejected save does not block the next window, while the caller
      // still gets the rejection through run.
      const run = queue.then(task);
      queue = run.catch(() => undefined);
      return run;
    }) as LockManager['request'],
  };
}

describe('the durable copy', () => {
  it('holds each save with its count, and is read back as written', async () => {
    const durable = durableDocumentStore();
    expect(await durable?.read()).toBeNull();
    await durable?.write({ text: '{"showWord":true}', saves: 3 });
    await durable?.write({ text: '{"showWord":false}', saves: 4 });
    expect(await durable?.read()).toEqual({ text: '{"showWord":false}', saves: 4 });
  });

  it('is told newer than "state" only when its count is higher', async () => {
    const first = windowOf(null);
    await first.write('{"showWord":true}');
    await first.idle();
    expect(await windowOf(null).newerDurable()).toBeNull();
    // A killed browser: the entries went back to an earlier save, the durable copy did not.
    localStorage.setItem('state', '{"showWord":false}');
    // With the entry's count set back to 0 the durable copy has the higher one and is offered;
    // with equal counts, as above, the answer is null.
    localStorage.setItem(savesKey, '0');
    expect(await windowOf(null).newerDurable()).toBe('{"showWord":true}');
  });
});

describe('saves of several windows', () => {
  it.each([2, 3])('%d windows finishing games 0 ms apart keep every game', async (count) => {
    const locks = sharedLock();
    const windows = Array.from({ length: count }, () => windowOf(locks));
    // Each window saves its own finished game, written before it heard of the others'.
    const writes = windows.map((w, i) =>
      w.write(
        serializeState(
          state((s) => {
            s.history.wordList1[10 + i] = won('crane');
          }),
        ),
      ),
    );
    await Promise.all(writes);
    const stored = await durableDocumentStore()?.read();
    const history = inspectDocument(stored?.text ?? '').fields?.history;
    for (let i = 0; i < count; i++) expect(history?.wordList1?.[10 + i]).toEqual(won('crane'));
    expect(stored?.saves).toBe(count);
    // The entry "state" holds the merged document too.
    expect(inspectDocument(localStorage.getItem('state') ?? '').fields?.history).toEqual(history);
  });

  it('a reset is not merged into, and a window that has not heard of it takes it', async () => {
    const locks = sharedLock();
    const [a, b] = [windowOf(locks), windowOf(locks)];
    const played = serializeState(state((s) => (s.history.wordList2[5] = won('slate'))));
    await a.write(played);
    // Marks the next write as a replacement; without it the empty history would be merged with the
    // stored one and the game would come back.
    a.replacing();
    await a.write(serializeState(state()));
    // b still holds the game; its next step must not bring it back.
    await b.write(played.replace('"showWord":false', '"showWord":true'));
    // The change made in b, showWord, is kept although its older history gives way to the reset.
    const fields = inspectDocument((await durableDocumentStore()?.read())?.text ?? '').fields;
    expect(fields?.history?.wordList2?.[5]).toBeNull();
    expect(fields?.showWord).toBe(true);
  });

  it('a window alone writes its own text, unmerged: a cleared row stays cleared', async () => {
    const w = windowOf(sharedLock());
    await w.write(serializeState(state((s) => (s.guesses = board(['cra', '-----'])))));
    const cleared = serializeState(state());
    // A merge would bring the three typed letters back, since a board with more letters counts as
    // further on.
    await w.write(cleared);
    expect((await durableDocumentStore()?.read())?.text).toBe(cleared);
  });

  it('a full localStorage is no lost save while the durable copy takes it', async () => {
    const full = {
      getItem: (key: string) => localStorage.getItem(key),
      // Too big for the document; the small marks beside it still fit.
      setItem: (key: string, value: string) => {
        if (key === 'state') throw new DOMException('full', 'QuotaExceededError');
        localStorage.setItem(key, value);
      },
    };
    const w = sharedSaves({
      local: localDocumentStore(() => full),
      entry: (key) => localDocumentStore(() => full, key),
      durable: durableDocumentStore(),
      locks: null,
    });
    await expect(w.write('{"showWord":true}')).resolves.toBeUndefined();
    // The next start takes the durable copy: "state" never held this save.
    expect(await windowOf(null).newerDurable()).toBe('{"showWord":true}');
    const nowhere = sharedSaves({
      local: localDocumentStore(() => full),
      // The key is ignored, so the small marks hit the full entry too; with no durable copy
      // either, the save has nowhere to go and must reject.
      entry: () => localDocumentStore(() => full),
      durable: null,
      locks: null,
    });
    await expect(nowhere.write('{"showWord":true}')).rejects.toThrow();
  });
});

describe('the merge rule', () => {
  const mine = state((s) => {
    s.wordIndex = 40;
    s.history.wordList1[3] = won('eerie');
  });

  it('keeps every finished board of both, and never empties a slot', () => {
    const stored = state((s) => {
      s.wordIndex = 40;
      s.history.wordList1[7] = won('crane');
      s.history.wordList3[1] = won('slate');
    });
    // Written out and inspected first, so the merge gets the fields as a real read would give
    // them.
    const merged = mergeStored(mine, inspectDocument(serializeState(stored)).fields ?? {});
    expect(merged.history.wordList1[3]).toEqual(won('eerie'));
    expect(merged.history.wordList1[7]).toEqual(won('crane'));
    expect(merged.history.wordList3[1]).toEqual(won('slate'));
    expect(merged.history.wordList2).toEqual(emptySlots());
  });

  it('returns this window state itself when the stored document adds nothing', () => {
    // This asks for the same object, not an equal copy.
    expect(mergeStored(mine, inspectDocument(serializeState(state())).fields ?? {})).toBe(mine);
  });

  // Further on: more scored cells first, then more letters; a tie keeps this window's.
  it.each([
    [
      'a scored row beats typed letters',
      board(['crane', 'bbbbb']),
      board(['crane', '-----'], ['sl', '-----']),
      'stored',
    ],
    [
      'more letters of the same scored rows',
      board(['crane', 'bbbbb'], ['s', '-----']),
      board(['crane', 'bbbbb']),
      'stored',
    ],
    ['fewer of everything', board(['cr', '-----']), board(['crane', '-----']), 'mine'],
    ['a tie', board(['crane', '-----']), board(['slate', '-----']), 'mine'],
  ])('of two boards of one puzzle: %s', (_what, stored, own, winner) => {
    // In the first case the stored board has 5 scored cells against 0, which outweighs its 5
    // letters against 7. In the second both have 5 scored cells, and 6 letters beat 5. The tie of
    // 5 letters each stays with this window, whatever the words.
    expect(newerBoard(own, stored)).toBe(winner === 'stored' ? stored : own);
  });

  it('takes no board of another puzzle', () => {
    const other = state((s) => {
      s.wordIndex = 41;
      s.guesses = board(['crane', 'bbbbb']);
    });
    // Day 41 is not day 40, so the scored row stored there counts for nothing and this window's
    // board is returned as it is.
    expect(mergeStored(mine, inspectDocument(serializeState(other)).fields ?? {}).guesses).toBe(mine.guesses);
  });
});
