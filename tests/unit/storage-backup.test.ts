/*
 * Checks that the first damaged text put aside stays until it is released, in the browser storage
 * and in the phone table alike. A `BackupSlot` pairs two stores, one for the text and one for the
 * mark of its release; `localSlot` and `sqliteSlot` build the same pair over each storage, so one
 * test serves both.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  backupKey,
  backupReleasedKey,
  keepBackup,
  readBackup,
  releaseBackup,
  type BackupSlot,
} from '../../storage/backup';
import { localDocumentStore } from '../../storage/localStore';
import { sqliteDocumentStore } from '../../storage/sqlite';
import { FakeSqlitePlugin, sqlJs } from './storage-harness';

const localSlot = (): BackupSlot => ({
  text: localDocumentStore(undefined, backupKey),
  released: localDocumentStore(undefined, backupReleasedKey),
});

async function sqliteSlot(): Promise<{ slot: BackupSlot; plugin: FakeSqlitePlugin }> {
  const plugin = new FakeSqlitePlugin(await sqlJs());
  // Puts a saved document in the table first, so that a backup written over it would show.
  plugin.seed('{}');
  const connection = await plugin.connect('settings');
  await connection.open();
  return {
    plugin,
    slot: {
      text: sqliteDocumentStore(connection, backupKey),
      released: sqliteDocumentStore(connection, backupReleasedKey),
    },
  };
}

beforeEach(() => localStorage.clear());

describe.each([
  ['the browser storage', async () => ({ slot: localSlot() })],
  ['the phone table', sqliteSlot],
])('the backup in %s', (_where, make) => {
  it('is written once; a later damaged text leaves it until it is released', async () => {
    const { slot } = await make();
    expect(await readBackup(slot)).toBeNull();
    expect(await keepBackup(slot, 'first')).toBe(true);
    // The answer true means a backup is in place, not that this text was written: `second` is
    // dropped and `first` stays.
    expect(await keepBackup(slot, 'second')).toBe(true);
    expect(await readBackup(slot)).toBe('first');
    await releaseBackup(slot);
    expect(await keepBackup(slot, 'third')).toBe(true);
    expect(await readBackup(slot)).toBe('third');
    expect(await keepBackup(slot, 'fourth')).toBe(true);
    expect(await readBackup(slot)).toBe('third');
  });
});

it('reports a refused write without throwing', async () => {
  const refusing = localDocumentStore(
    () => ({
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    }),
    backupKey,
  );
  expect(await keepBackup({ text: refusing, released: refusing }, 'x')).toBe(false);
  const { slot, plugin } = await sqliteSlot();
  plugin.failNext('run');
  expect(await keepBackup(slot, 'x')).toBe(false);
});

it("keeps the saved document's row apart in the phone table", async () => {
  const { slot, plugin } = await sqliteSlot();
  await keepBackup(slot, 'damaged');
  expect(plugin.row()).toBe('{}');
  // The document, the backup text and its release mark take one row each.
  expect(plugin.rowCount()).toBe(3);
});
