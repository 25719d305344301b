// The crash-proof copy's code comes after the first frame, as two chunks: the IndexedDB
// wrapper and the saves' way to the copy. Offline with a broken cache either may fail to
// come: the save still lands in "state", the drawer hears there is no copy, and the next
// save asks for the code again.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';

const offline = { idb: false, writes: false };

beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  localStorage.clear();
  offline.idb = false;
  offline.writes = false;
  // Fresh modules, whose chunks each case fetches anew.
  vi.resetModules();
  vi.doMock('idb', async (original) => {
    if (offline.idb) throw new Error('Failed to fetch dynamically imported module');
    return original();
  });
  vi.doMock('../../storage/durableWrites', async (original) => {
    if (offline.writes) throw new Error('Failed to fetch dynamically imported module');
    return original();
  });
});

describe('code of the crash-proof copy that does not come', () => {
  it.each([
    ['the IndexedDB wrapper', 'idb'],
    ["the saves' way to the copy", 'writes'],
  ] as const)(
    '%s: the save is kept in "state", the copy said off, and the next save brings it back',
    async (_what, part) => {
      const { durableDocumentStore } = await import('../../storage/durableStore');
      const { localDocumentStore } = await import('../../storage/localStore');
      const { sharedSaves } = await import('../../storage/sharedSaves');
      offline[part] = true;
      const w = sharedSaves({
        local: localDocumentStore(),
        entry: (key) => localDocumentStore(undefined, key),
        durable: durableDocumentStore(),
        locks: null,
      });
      const working: boolean[] = [];
      w.onDurableChange((on) => working.push(on));
      await w.write('{"showWord":true}');
      await w.idle();
      expect(localStorage.getItem('state')).toBe('{"showWord":true}');
      expect(working).toEqual([false]);

      offline[part] = false;
      await w.write('{"showWord":false}');
      await w.idle();
      expect(working).toEqual([false, true]);
      expect(await durableDocumentStore()?.read()).toMatchObject({ text: '{"showWord":false}' });
    },
  );
});
