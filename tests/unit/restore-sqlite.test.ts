/*
 * Checks the phone's storage, where the whole state is one JSON text in one row of an SQLite
 * table. The first tests run the SQL statements directly on a database; the others start the store
 * over a fake plugin that logs its calls and can hold them or make one fail. A test usually seeds
 * the row, starts, settles so that waiting reads and saves finish, and compares `plugin.row()`
 * with `current()`. Until the table has been read, saves go to localStorage, and after a failed
 * start they stay there for the run.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SavedState } from '../../storage/document';
import { createStatement, readStatement, writeStatement } from '../../storage/sqlite';
import { FakeSqlitePlugin, board, settle, storageRun, type CallKind } from './storage-harness';

const run = storageRun();
const { current, documentOf, startPhone } = run;
/**
 * A scored guess and two letters of the next. The last test types on from "sh".
 */
const unfinished = board(['crane', 'bybbg'], ['sh', '-----']);

it('runs on an SQLite that accepts the upsert without a conflict target', () => {
  const version = new run.SQL.Database().exec('select sqlite_version()')[0]!.values[0]![0] as string;
  const [major, minor] = version.split('.').map(Number);
  // SQLite takes DO UPDATE without a conflict target from 3.35 on. Major times 1000 plus minor
  // keeps the order right: 3.9 gives 3009 and fails, 3.45 gives 3045 and passes, whereas as
  // decimals 3.9 would be the larger.
  expect(major! * 1000 + minor!).toBeGreaterThanOrEqual(3035);
});

it('creates the two-column table, whose one row the write inserts and then replaces', () => {
  const db = new run.SQL.Database();
  db.exec(createStatement);
  db.exec(createStatement); // every start runs it again
  // `table_info` gives the position, name, type, not-null flag, default and primary-key flag of
  // each column; the position and the default are skipped.
  const columns = db
    .exec('PRAGMA table_info(settings)')[0]
    ?.values.map(([, name, type, notNull, , key]) => [name, type, notNull, key]);
  expect(columns).toEqual([
    ['key', 'TEXT', 1, 1],
    ['value', 'TEXT', 0, 0],
  ]);
  // Collects all the rows found instead of the first, so a second row under the same key would
  // show. sql.js keeps statements in memory of its own, hence the `free`.
  const read = () => {
    const statement = db.prepare(readStatement);
    statement.bind(['state']);
    const rows: unknown[] = [];
    while (statement.step()) rows.push(statement.getAsObject().value);
    statement.free();
    return rows;
  };
  expect(read()).toEqual([]);
  // The text is bound twice, once for the insert and once for the update that replaces an existing
  // row.
  db.run(writeStatement, ['state', 'first', 'first']);
  db.run(writeStatement, ['state', 'second', 'second']);
  expect(read()).toEqual(['second']);
  expect(db.exec('SELECT count(*) FROM settings')[0]?.values[0]?.[0]).toBe(1);
});

describe('phone start-up', () => {
  it('opens the database, creates the table and reads it, then writes each change over the one row', async () => {
    const { plugin, persistence, isShown } = await startPhone();
    expect(persistence.opening).toBeInstanceOf(Promise);
    await settle();
    expect(isShown()).toBe(true);
    expect(persistence.databaseReady).toBe(true);
    // The exact list also proves what is absent: no "run", so a start on an empty table writes
    // nothing. The order matters too, as the query would fail on a first start without the table.
    expect(plugin.log).toEqual([
      { kind: 'connect', database: 'settings' },
      { kind: 'open', database: 'settings' },
      { kind: 'execute', statement: createStatement },
      { kind: 'query', statement: readStatement, values: ['state'] },
    ]);
    expect(plugin.row()).toBeUndefined(); // nothing found, nothing changed, nothing written

    run.store.type('c');
    await settle();
    const first = current();
    // The values are the key and then the same text twice, for the two halves of the upsert.
    expect(plugin.log.at(-1)).toEqual({ kind: 'run', statement: writeStatement, values: ['state', first, first] });
    run.store.type('r');
    await settle();
    expect(plugin.rowCount()).toBe(1);
    expect(plugin.row()).toBe(current());
  });

  // Each mode comes with the fields its board depends on: a day's index, the custom word, or
  // colours set by hand, where "gy---" is a row coloured in part.
  it.each<[string, Partial<SavedState>]>([
    ['wordList3', { wordList: 'wordList3', wordIndex: 40, guesses: unfinished }],
    ['custom', { wordList: 'custom', customWord: 'shard', guesses: unfinished }],
    ['manual', { wordList: 'manual', guesses: board(['crane', 'bygbb'], ['sho', 'gy---']) }],
  ])('brings back an unfinished board of %s unchanged, and writes the document back', async (_mode, saved) => {
    const plugin = new FakeSqlitePlugin(run.SQL);
    const text = documentOf(saved);
    plugin.seed(text);
    const { isShown } = await startPhone(plugin);
    expect(isShown()).toBe(false); // the layout waits for the table
    await settle();
    expect(isShown()).toBe(true);
    expect(run.store.guesses).toEqual(saved.guesses);
    expect(run.store.wordList).toBe(saved.wordList);
    // Equal to the letter: reading the document and writing it back neither drops a field nor
    // changes the order of the keys.
    expect(plugin.row()).toBe(text);
    expect(current()).toBe(text);
  });

  it('keeps a change made before the table was read out of the table', async () => {
    const plugin = new FakeSqlitePlugin(run.SQL);
    const text = documentOf({ wordList: 'wordList2', wordIndex: run.today, showWord: true });
    plugin.seed(text);
    // Holds the plugin's calls, so the start-up read stays unanswered until `release`.
    const release = plugin.hold();
    const { env } = await startPhone(plugin);
    run.store.leftDrawerOpen = true;
    await settle();
    // The change goes to the key-value storage, and the table keeps the older document. Writing to
    // the table now would destroy a text that nobody has read.
    expect(JSON.parse(localStorage.getItem('state') ?? '{}')).toMatchObject({ leftDrawerOpen: true });
    expect(plugin.row()).toBe(text);
    expect(plugin.log.some((call) => call.kind === 'run')).toBe(false);

    env.foreground(); // before the database is ready: read from the key-value storage
    await settle();
    expect(run.store.leftDrawerOpen).toBe(true);

    release();
    await settle();
    const kinds = plugin.log.map((call) => call.kind);
    // The first write must come after the read. Had there been no write, indexOf would give -1 and
    // this would fail as well.
    expect(kinds.indexOf('run')).toBeGreaterThan(kinds.indexOf('query'));
    // Once read, the table's document wins over the defaults the early change was made on.
    expect(run.store.wordList).toBe('wordList2');
    expect(plugin.row()).toBe(current());
  });

  it('survives a restart: the next run reads what the last one wrote', async () => {
    const first = await startPhone();
    await settle();
    run.store.wordList = 'wordList3';
    await settle();
    for (const letter of 'sla') run.store.type(letter);
    await settle();
    const written = current();

    run.restart();
    // Leaves the table as the only place the second run can get the state from.
    localStorage.clear();
    // A new plugin over the first one's disk: the connection starts afresh and the data stays.
    await startPhone(new FakeSqlitePlugin(run.SQL, first.plugin.disk));
    await settle();
    expect(current()).toBe(written);
  });
});

describe('saves and restores once the database is ready', () => {
  // Starts with a seeded row and lets the clock run, so the offer made at start-up is already
  // counted when a test begins.
  async function ready() {
    const plugin = new FakeSqlitePlugin(run.SQL);
    plugin.seed(documentOf({ wordList: 'wordList1', wordIndex: 200 }));
    const started = await startPhone(plugin);
    await settle();
    vi.advanceTimersByTime(2000);
    return started;
  }

  it('issues each save at once, in the order of the changes', async () => {
    const { plugin } = await ready();
    // With the calls held, a save that waited for the one before it would never be issued, and
    // fewer than three would be pending.
    const release = plugin.hold();
    const documents: string[] = [];
    for (const letter of 'abc') {
      run.store.type(letter);
      await settle();
      documents.push(current());
    }
    expect(plugin.pending).toBe(3); // none waited for the one before
    release();
    await settle();
    // `values[1]` is the document's text. The first write is the one that follows the start-up
    // read, before any letter, so `slice(1)` drops it.
    const writes = plugin.log
      .filter((call) => call.kind === 'run')
      .map((call) => call.values?.[1])
      .slice(1);
    expect(writes).toEqual(documents);
    expect(plugin.row()).toBe(documents[2]);
  });

  it('restores from the table on return to the foreground', async () => {
    const { plugin, env } = await ready();
    // Changes the row behind the store's back, so that a restore can be told from the state
    // already in memory.
    plugin.seed(documentOf({ wordList: 'wordList1', wordIndex: 200, showWord: true }));
    env.foreground();
    expect(run.store.showWord).toBe(false); // the read is late
    await settle();
    expect(run.store.showWord).toBe(true);
    vi.advanceTimersByTime(2000);
    // One offer from the start-up in `ready` and one from this restore.
    expect(env.offers).toHaveLength(2);
  });
});

describe('storage failures', () => {
  const earlier = documentOf({ wordList: 'wordList3', wordIndex: 12, guesses: unfinished });

  // The four steps of the start-up in their order. Each must end the same way, however far the
  // opening got.
  it.each<[string, CallKind]>([
    ['the connection', 'connect'],
    ['the open', 'open'],
    ['the create statement', 'execute'],
    ['the start-up read', 'query'],
  ])('%s failing leaves the defaults and the key-value storage in use for the run', async (_what, kind) => {
    const plugin = new FakeSqlitePlugin(run.SQL);
    plugin.seed(earlier);
    plugin.failNext(kind);
    const { persistence, env, isShown } = await startPhone(plugin);
    await settle();
    vi.advanceTimersByTime(2000);
    expect(isShown()).toBe(true);
    expect(persistence.databaseReady).toBe(false);
    // The seeded row says "wordList3", so this shows that nothing of it was taken over.
    expect(run.store.wordList).toBe('wordList1');
    expect(run.store.guesses).toEqual(board());
    expect(env.offers).toHaveLength(0);

    run.store.type('w');
    await settle();
    expect(localStorage.getItem('state')).toBe(current());
    // The row was never read, so it must not be replaced either: the earlier game is still there
    // for a later start.
    expect(plugin.row()).toBe(earlier);
    expect(plugin.log.some((call) => call.kind === 'run')).toBe(false);
  });

  it('unparseable text in the table: the defaults stay, no offer, and the first change replaces the row', async () => {
    const plugin = new FakeSqlitePlugin(run.SQL);
    plugin.seed('{"wordList":"wordList3",');
    const { persistence, env } = await startPhone(plugin);
    await settle();
    vi.advanceTimersByTime(2000);
    expect(persistence.databaseReady).toBe(true); // the table was read, though nothing came of it
    expect(run.store.wordList).toBe('wordList1');
    expect(env.offers).toHaveLength(0);
    // Text that gives no state is not written back at start-up; it stays until the player changes
    // something.
    expect(plugin.row()).toBe('{"wordList":"wordList3",');

    run.store.type('w');
    await settle();
    expect(plugin.row()).toBe(current());
    // Saves go to the table in this case, since the database itself works. Compare the failures
    // above, which turn to localStorage.
    expect(localStorage.getItem('state')).toBeNull();
  });

  it('a failed read on return to the foreground changes nothing and offers nothing', async () => {
    const plugin = new FakeSqlitePlugin(run.SQL);
    plugin.seed(earlier);
    const { env } = await startPhone(plugin);
    await settle();
    vi.advanceTimersByTime(2000);
    // The offer for the board restored at start-up. The count must still be 1 after the failed
    // read.
    expect(env.offers).toHaveLength(1);
    const before = current();

    plugin.failNext('query');
    env.foreground();
    await settle();
    vi.advanceTimersByTime(2000);
    expect(current()).toBe(before);
    expect(env.offers).toHaveLength(1);

    // A failed read does not end the use of the table: the next change is saved there.
    run.store.type('e');
    await settle();
    expect(plugin.row()).toBe(current());
  });

  it('a refused write loses that save only; the table keeps its last document until the next', async () => {
    const plugin = new FakeSqlitePlugin(run.SQL);
    plugin.seed(earlier);
    await startPhone(plugin);
    await settle();
    expect(plugin.row()).toBe(earlier);

    plugin.failNext('run');
    run.store.type('e');
    await settle();
    expect(plugin.row()).toBe(earlier);

    run.store.type('a');
    await settle();
    expect(plugin.row()).toBe(current());
    // The refused save lost no letter from memory. "sh" and the unsaved "e" are both in the next
    // document, along with "a".
    expect(run.store.guesses[1]!.map((cell) => cell.letter).join('')).toBe('shea');
  });
});
