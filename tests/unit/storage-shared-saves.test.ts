/*
 * Checks how several windows save one document to a shared localStorage entry "state" and a
 * durable IndexedDB copy without losing each other's games. Each window is a separate
 * `sharedSaves` instance in the same process; the instances meet only through the storage, the
 * lock and the channel handed to them. The merge rule is also tested directly, on states built by
 * `state` and passed through `serializeState` and `inspectDocument` as a stored document would be.
 * Database and localStorage start empty for each test, so save counts start afresh too.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Board } from '../../core';
import { inspectDocument, serializeState, type SavedState } from '../../storage/document';
import { durableDocumentStore } from '../../storage/durableStore';
import { localDocumentStore } from '../../storage/localStore';
import { mergeStored, newerBoard } from '../../storage/merge';
import { sharedSaves, savesKey } from '../../storage/sharedSaves';
import { board, emptySlots, freshStore } from './storage-harness';

beforeEach(() => {
  // A new factory holds no databases, so neither documents nor a raised version number, as left by
  // the newer-version test, reach the next test.
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
});

/**
 * The round trip through JSON gives a plain object detached from the store, which `edit` changes
 * in place. What `edit` returns is ignored, so callers can pass a bare assignment as an arrow
 * function.
 */
function state(edit: (s: SavedState) => void = () => undefined): SavedState {
  const s = JSON.parse(serializeState(freshStore())) as SavedState;
  edit(s);
  return s;
}

const won = (word: string): Board => board([word, 'ggggg']);

/** A window: its own view of the shared storage, with a lock shared by all windows. */
function windowOf(locks: Pick<LockManager, 'request'> | null) {
  return sharedSaves({
    local: localDocumentStore(),
    // `undefined` keeps the default storage and only the key changes, so the small entries lie
    // beside "state" in the same localStorage.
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
      // The task starts only after the previous one has settled, so the reading and writing inside
      // one request never interleave with those of another.
      const run = queue.then(task);
      // The queue goes on from a promise that cannot reject, otherwise one failed task would stop
      // all later ones. The caller still sees the failure, because `run` itself is returned.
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
    // Only the localStorage count goes back, to 0. The durable copy keeps the higher count of the
    // first save, and that difference is what makes it the newer one.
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
            // Each window fills a slot of its own: with three windows these are 10, 11 and 12. No
            // text holds more than one game, so finding all of them proves a merge.
            s.history.wordList1[10 + i] = won('crane');
          }),
        ),
      ),
    );
    await Promise.all(writes);
    const stored = await durableDocumentStore()?.read();
    const history = inspectDocument(stored?.text ?? '').fields?.history;
    for (let i = 0; i < count; i++) expect(history?.wordList1?.[10 + i]).toEqual(won('crane'));
    // Each save must raise the shared count by exactly one, so three windows end at 3. Two saves
    // that read the same old count would leave it lower.
    expect(stored?.saves).toBe(count);
    // The entry "state" holds the merged document too.
    expect(inspectDocument(localStorage.getItem('state') ?? '').fields?.history).toEqual(history);
  });

  it('a reset is not merged into, and a window that has not heard of it takes it', async () => {
    const locks = sharedLock();
    const [a, b] = [windowOf(locks), windowOf(locks)];
    const played = serializeState(state((s) => (s.history.wordList2[5] = won('slate'))));
    await a.write(played);
    // This has to come before the write it concerns: it marks the next text as a replacement, so
    // that the stored game is not merged back into it.
    a.replacing();
    await a.write(serializeState(state()));
    // b still holds the game; its next step must not bring it back.
    await b.write(played.replace('"showWord":false', '"showWord":true'));
    const fields = inspectDocument((await durableDocumentStore()?.read())?.text ?? '').fields;
    // The empty slot comes from the reset and `showWord` from b's own text, so b's stale history
    // is dropped while its new setting is kept.
    expect(fields?.history?.wordList2?.[5]).toBeNull();
    expect(fields?.showWord).toBe(true);
  });

  it('a window alone writes its own text, unmerged: a cleared row stays cleared', async () => {
    const w = windowOf(sharedLock());
    await w.write(serializeState(state((s) => (s.guesses = board(['cra', '-----'])))));
    // By the letter rule of `newerBoard`, the stored "cra" with three letters would beat this
    // empty board. The exact text expected below shows that no such comparison took place.
    const cleared = serializeState(state());
    await w.write(cleared);
    expect((await durableDocumentStore()?.read())?.text).toBe(cleared);
  });

  it("reads the durable copy's text only when another window or an earlier version may have saved since", async () => {
    const real = durableDocumentStore();
    if (!real) throw new Error('no IndexedDB');
    let textReads = 0;
    // The comma expression counts the call and then passes it on. Everything else comes from
    // `real`, so writes reach the same database uncounted.
    const counted = { ...real, read: () => (textReads++, real.read()) };
    const alone = () =>
      sharedSaves({
        local: localDocumentStore(),
        entry: (key) => localDocumentStore(undefined, key),
        durable: counted,
        locks: null,
      });
    const w = alone();
    // The first save finds no mark (nothing stored yet, or a copy an earlier version wrote).
    await w.write(serializeState(state((s) => (s.history.wordList1[1] = won('crane')))));
    expect(textReads).toBe(1);
    await w.write(serializeState(state((s) => (s.history.wordList1[1] = won('crane')))));
    await w.write(serializeState(state((s) => (s.history.wordList1[1] = won('crane')))));
    expect(textReads).toBe(1);
    // An earlier version's window saves a game: a copy without a new mark, and its count.
    const theirs = serializeState(state((s) => (s.history.wordList1[2] = won('slate'))));
    // The count is read through `real`, not `counted`, so the test's own look at the database does
    // not disturb `textReads`.
    const before = (await real.read())?.saves ?? 0;
    await real.write({ text: theirs, saves: before + 1 });
    localStorage.setItem(savesKey, String(before + 1));
    // Opening without a version number takes the database at whatever version it already has, so
    // no upgrade is started.
    const db = await new Promise<IDBDatabase>((resolve) => {
      const open = indexedDB.open('word-vosket');
      open.onsuccess = () => resolve(open.result);
    });
    await new Promise((resolve) => {
      const tx = db.transaction('documents', 'readwrite');
      // The mark is put back to the earlier count while document and localStorage carry the next
      // one. If `before` is 3, the mark says 3 and the other two say 4, which tells `w` that its
      // knowledge of the text is out of date.
      tx.objectStore('documents').put({ saves: before }, 'state-mark');
      // Waiting for the transaction, not just for the `put`, makes sure the mark is committed
      // before `w` saves again.
      tx.oncomplete = resolve;
    });
    db.close();
    await w.write(serializeState(state((s) => (s.history.wordList1[1] = won('crane')))));
    expect(textReads).toBe(2);
    const history = inspectDocument((await real.read())?.text ?? '').fields?.history;
    // The last text of `w` held only slot 1, so slot 2 can only have come from the copy that was
    // read and merged.
    expect(history?.wordList1?.[1]).toEqual(won('crane'));
    expect(history?.wordList1?.[2]).toEqual(won('slate'));
  });

  it('a full localStorage is no lost save while the durable copy takes it', async () => {
    const full = {
      getItem: (key: string) => localStorage.getItem(key),
      // Too big for the document; the small marks beside it still fit.
      setItem: (key: string, value: string) => {
        // Throwing for this one key imitates a quota that the large document exceeds while the
        // counts and marks still fit.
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
      // The key is ignored here, so the small entries go to the full "state" entry as well and
      // fail with it. With no durable copy either, nothing can hold the save, and the write has to
      // reject.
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
      // Both states stand on puzzle 40, so this case differs in the finished games alone.
      s.wordIndex = 40;
      s.history.wordList1[7] = won('crane');
      s.history.wordList3[1] = won('slate');
    });
    const merged = mergeStored(mine, inspectDocument(serializeState(stored)).fields ?? {});
    expect(merged.history.wordList1[3]).toEqual(won('eerie'));
    expect(merged.history.wordList1[7]).toEqual(won('crane'));
    expect(merged.history.wordList3[1]).toEqual(won('slate'));
    // Slots that are empty on both sides stay as empty slots, with the list at its full length.
    expect(merged.history.wordList2).toEqual(emptySlots());
  });

  it('returns this window state itself when the stored document adds nothing', () => {
    // `toBe` asks for the same object: an equal copy would fail, since identity is how a caller
    // can tell that nothing was added.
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
    // In the first case 5 scored cells beat 0, although the own board has 7 letters to 5. In the
    // second both have 5 scored cells, and 6 letters beat 5. In the third the stored board has 2
    // letters against 5, so the own board stays.
    expect(newerBoard(own, stored)).toBe(winner === 'stored' ? stored : own);
  });

  it('takes no board of another puzzle', () => {
    const other = state((s) => {
      s.wordIndex = 41;
      s.guesses = board(['crane', 'bbbbb']);
    });
    // The other board has five scored cells and would win by `newerBoard`, but it belongs to
    // puzzle 41 and not 40, so it is never compared.
    expect(mergeStored(mine, inspectDocument(serializeState(other)).fields ?? {}).guesses).toBe(mine.guesses);
  });
});

describe('the durable database', () => {
  /** Opens the database as a newer version would, in another tab; rejects when this one blocks it. */
  function openNewer(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      // Asking for version 2 sends a version change to connections still open at the lower
      // version. If one of them stays open, `onblocked` fires and the promise rejects.
      const request = indexedDB.open('word-vosket', 2);
      request.onblocked = () => reject(new Error('blocked'));
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('failed'));
    });
  }

  it('lets go when another tab opens a newer version, and says the copy is off when it cannot open it', async () => {
    const w = windowOf(null);
    const working: boolean[] = [];
    w.onDurableChange((on) => working.push(on));
    await w.write('{"showWord":true}');
    await w.idle();
    // `w` still has its connection from the save above, so this resolves only if `w` closes it
    // when told of the version change.
    const newer = await openNewer();
    newer.close();
    // This version cannot open the newer database: the save stays in "state" alone.
    await w.write('{"showWord":false}');
    await w.idle();
    expect(localStorage.getItem('state')).toBe('{"showWord":false}');
    // The listener hears changes, not every save: true after the first write, false once the
    // database has moved to a version `w` cannot open.
    expect(working).toEqual([true, false]);
  });

  it.each([
    ['no IndexedDB', () => null],
    [
      'a database that will not open',
      () => ({ read: () => Promise.reject(new Error('refused')), write: () => Promise.reject(new Error('refused')) }),
    ],
  ])('with %s, says once that there is no durable copy', async (_what, durable) => {
    const w = sharedSaves({
      local: localDocumentStore(),
      entry: (key) => localDocumentStore(undefined, key),
      durable: durable(),
      locks: null,
    });
    const working: boolean[] = [];
    w.onDurableChange((on) => working.push(on));
    expect(await w.durableCopy()).toBeNull();
    await w.write('{"showWord":true}');
    await w.write('{"showWord":false}');
    // One failed read and two saves lead to a single report, so the user would not be told again
    // with each step.
    expect(working).toEqual([false]);
    expect(localStorage.getItem('state')).toBe('{"showWord":false}');
  });
});

describe('the board of the latest step', () => {
  const at = (count: number, window: string) => ({ count, window });
  const typed = board(['crane', '-----']);
  const empty = board();
  // `Object.assign` changes the state passed in and returns that same object, so `day` works both
  // as an expression and as a statement inside an edit.
  const day = (s: SavedState, wordIndex: number, guesses: Board) => Object.assign(s, { wordIndex, guesses });

  // [what, this window's board, its step, the stored board, its step, the board that stays]
  it.each([
    ['a cleared row of a later step beats the word it cleared', typed, at(1, 'a'), empty, at(2, 'b'), 'stored'],
    ['a fuller board of an earlier step loses', empty, at(3, 'a'), typed, at(2, 'b'), 'mine'],
    ['of one count, the window id decides', empty, at(3, 'a'), typed, at(3, 'b'), 'stored'],
    ['a stored board without a mark, further on, wins as before', empty, at(3, 'a'), typed, at(0, ''), 'stored'],
    ['a stored board without a mark, not further on, loses', typed, at(0, ''), empty, at(0, ''), 'mine'],
  ])('%s', (_what, own, ownStep, theirs, theirStep, winner) => {
    const mine = state((s) => day(s, 40, own));
    const stored = inspectDocument(serializeState(state((s) => day(s, 40, theirs)))).fields ?? {};
    // A count of 0 with an empty id stands for a missing mark. In the fourth case the stored side
    // has none, so the boards themselves decide, and 5 letters beat 0. In the third both counts
    // are 3, and "b" wins over "a".
    const merged = mergeStored(mine, stored, { mine: ownStep, stored: theirStep });
    // The stored board has been through text and is a new object, so the boards are compared by
    // content.
    expect(merged.guesses).toEqual(winner === 'stored' ? theirs : own);
  });

  it('brings the puzzle of a later step along, and keeps every finished board of both', () => {
    const mine = state((s) => {
      day(s, 40, typed);
      s.history.wordList1[3] = won('eerie');
    });
    const stored = state((s) => {
      day(s, 41, empty);
      s.history.wordList1[7] = won('crane');
    });
    const merged = mergeStored(mine, inspectDocument(serializeState(stored)).fields ?? {}, {
      mine: at(4, 'a'),
      stored: at(5, 'b'),
    });
    // Index and board must move together: the board of puzzle 41 under index 40 would be shown
    // against the wrong word.
    expect([merged.wordIndex, merged.guesses]).toEqual([41, empty]);
    // Finished games are joined whichever step is later; the step decides only about the puzzle in
    // play.
    expect([merged.history.wordList1[3], merged.history.wordList1[7]]).toEqual([won('eerie'), won('crane')]);
  });

  it("a clear saved after another window's echo of the word stays in both copies", async () => {
    const locks = sharedLock();
    const [a, b] = [windowOf(locks), windowOf(locks)];
    // The pattern matches only the closing brace of the whole document, so the step is added as
    // its last field. Every text names window "a", including the one b writes back, because an
    // echo is not a step of b's own.
    const withStep = (guesses: Board, count: number) =>
      serializeState(state((s) => (s.guesses = guesses))).replace(
        /}$/,
        `,"boardStep":{"count":${count},"window":"a"}}`,
      );
    const word = withStep(typed, 1);
    await a.write(word);
    // The other window took the word in and wrote it back unchanged.
    await b.write(word);
    // Step 2 is later than the echoed step 1, so the empty board has to win although the stored
    // one has five letters.
    const cleared = withStep(empty, 2);
    await a.write(cleared);
    expect((await durableDocumentStore()?.read())?.text).toBe(cleared);
    expect(localStorage.getItem('state')).toBe(cleared);
  });
});

describe('the first save of a run', () => {
  it('meets the whole durable copy: "state" lost, the games it held stay, and the window hears of them', async () => {
    const first = windowOf(null);
    await first.write(serializeState(state((s) => (s.history.wordList1[7] = won('crane')))));
    await first.idle();
    // Only the document entry is lost. The small entries and the durable copy stay, so the new
    // window cannot rely on matching counts alone to skip the merge.
    localStorage.removeItem('state');
    const next = windowOf(null);
    const heard: string[] = [];
    // The listener is set before the write, since the merge happens during that write.
    next.onMerged((text) => heard.push(text));
    // A step on the empty board a lost "state" gave.
    await next.write(serializeState(state((s) => (s.guesses = board(['c', '-----'])))));
    // The same merged content must be in the durable copy, in "state" and in the text handed to
    // the window. If the window missed it, its next save would again lack the recovered game.
    for (const text of [(await durableDocumentStore()?.read())?.text, localStorage.getItem('state'), heard[0]]) {
      const fields = inspectDocument(text ?? '').fields;
      expect(fields?.history?.wordList1?.[7]).toEqual(won('crane'));
      expect(fields?.guesses?.[0]?.[0]?.letter).toBe('c');
    }
  });
});

describe("the windows' channel", () => {
  /** Channels of one name, as the browser's: a message reaches every other one, a turn later. */
  function channelPair() {
    // Every channel made by one `channelPair` call shares this list, so each test has a network of
    // its own.
    const channels: { listeners: ((event: MessageEvent) => void)[] }[] = [];
    return () => {
      const own = { listeners: [] as ((event: MessageEvent) => void)[] };
      channels.push(own);
      return {
        postMessage(data: unknown) {
          for (const other of channels) {
            if (other === own) continue;
            // The timer delivers after the sender has finished, and the listeners are looked up
            // only then, so one added in the meantime still hears the message.
            setTimeout(() => other.listeners.forEach((listener) => listener(new MessageEvent('message', { data }))));
          }
        },
        addEventListener(_type: string, listener: (event: MessageEvent) => void) {
          own.listeners.push(listener);
        },
      } as unknown as BroadcastChannel;
    };
  }
  const windowOn = (channel: BroadcastChannel) =>
    sharedSaves({
      local: localDocumentStore(),
      entry: (key) => localDocumentStore(undefined, key),
      durable: null,
      locks: null,
      channel,
    });

  it('tells each window of the other, and hands over what one announces, to the others only', async () => {
    const channel = channelPair();
    const a = windowOn(channel());
    expect(a.othersOpen()).toBe(false);
    // Nobody else yet: nothing is sent.
    a.announce('{"showWord":false}');
    const b = windowOn(channel());
    const heard: string[][] = [[], []];
    a.onAnnounced((text) => heard[0]?.push(text));
    b.onAnnounced((text) => heard[1]?.push(text));
    // The windows learn of each other through delayed messages, so the test has to wait until both
    // know before it announces anything.
    await vi.waitFor(() => expect([a.othersOpen(), b.othersOpen()]).toEqual([true, true]));
    a.announce('{"showWord":true}');
    // The exact lists show two things: a does not hear its own text, and the one announced before
    // b existed never arrives.
    await vi.waitFor(() => expect(heard).toEqual([[], ['{"showWord":true}']]));
  });
});
