// Shared fixtures for the saved-state tests: a fixed clock, a store, a controllable
// environment, and a real SQLite engine placed behind the plugin interface.
import { createRequire } from 'node:module';
import { createPinia, setActivePinia } from 'pinia';
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { dayIndex, defaultState, installReactions, usePuzzleStore, type PuzzleStore } from '../../core';
import type { Board } from '../../core/types';
import { dailyListLength } from '../../core/words';
import { effectScope } from 'vue';
import { useTodayOffer } from '../../app/todayOffer';
import type { AfterPaint } from '../../lib';
import { serializeState, type SavedState } from '../../storage/document';
import type { ImmediateDocumentStore } from '../../storage/documentStore';
import { localDocumentStore } from '../../storage/localStore';
import { startPersistence as start, type AppEnvironment, type StartedPersistence } from '../../storage';
import { openSqliteStore, type SqliteConnection, type SqlitePlugin } from '../../storage/sqlite';

/** Noon of a fixed local day, so "today" is the same in every run. */
export const now = new Date(2024, 2, 10, 12, 0, 0);

export function useFixedClock(): number {
  vi.useFakeTimers({ now });
  return dayIndex();
}

export function freshStore(): PuzzleStore {
  setActivePinia(createPinia());
  return usePuzzleStore();
}

// Taken before any test fakes the timers: one real turn of the event loop drains every
// promise chain (storage calls, their results, the store's watchers).
const realSetImmediate = globalThis.setImmediate;

/**
 * Lets queued storage calls, their results, the store's watchers and the write that
 * follows a step run: a few turns, since a result may set off a step whose write comes
 * a turn later.
 */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 4; turn++) await new Promise<void>((resolve) => realSetImmediate(resolve));
}

import { board } from '../oracle/boards';

export { board };

export function emptySlots(): (Board | null)[] {
  return new Array<Board | null>(dailyListLength).fill(null);
}

/** A well-formed state with every saved member away from its default, and finished days in the history. */
export function playedState(today: number): SavedState {
  const history = { wordList1: emptySlots(), wordList2: emptySlots(), wordList3: emptySlots() };
  history.wordList1[3] = board(['crane', 'bbybg'], ['eerie', 'ggggg']);
  history.wordList3[today] = board(
    ['slate', 'bbbbb'],
    ['round', 'bbbbb'],
    ['pinky', 'bbbbb'],
    ['chomp', 'bbbbb'],
    ['fudge', 'bbbbb'],
    ['wryly', 'bbbbb'],
  );
  return {
    history,
    leftDrawerOpen: true,
    showSuggestions: false,
    shuffleSuggestions: false,
    suggestionsThresholdEnabled: true,
    suggestionsThreshold: 12,
    disableGuess: true,
    disableGuessIfSuggestionsHidden: true,
    excludePrevious: true,
    showWord: true,
    dictionary: 'curated',
    wordList: 'wordList2',
    wordIndex: 400,
    customWord: 'hello',
    guesses: board(['crane', 'bybgb'], ['mo', '-----']),
    highContrast: true,
    theme: 'dark',
    rankSuggestions: true,
    hardMode: true,
    hardwareKeys: true,
  };
}

/** A saved document built by hand, members as given. */
export function documentText(members: Record<string, unknown>): string {
  return JSON.stringify(members);
}

export interface TestEnvironment extends AppEnvironment {
  /** Shows the offer of today's word; `onYes` runs on "Yes". */
  offer: (onYes: () => void) => void;
  /** "Yes" callbacks of the offers shown, oldest first. */
  offers: (() => void)[];
  /** Reports a return to the foreground. */
  foreground(): void;
  /** Reports a document written by another window. */
  otherWindow(text: string): void;
  /** How often the player was told that a save failed. */
  notices: number;
  /** Times a save succeeded after the player was told of a failure. */
  recoveries: number;
  /** Reports the page going away or the app going to the background. */
  background(): void;
}

/**
 * Persistence as the root starts it, with the offer of today's word listening for its
 * restores, and a history held back at the restore taken in after the next frame, as the
 * start-up plan does.
 */
export function startPersistence(store: PuzzleStore, env: TestEnvironment): StartedPersistence {
  const scope = effectScope(true);
  scope.run(() => useTodayOffer(store, env.offer));
  const started = start(store, env);
  const cancelHistory = env.afterPaint?.(() => store.takeHistory());
  const stop = started.stop;
  started.stop = () => {
    cancelHistory?.();
    stop();
    scope.stop();
  };
  return started;
}

export function testEnvironment(platform: string, openDatabase?: AppEnvironment['openDatabase']): TestEnvironment {
  const listeners: (() => void)[] = [];
  const elsewhere: ((text: string) => void)[] = [];
  const leaving: (() => void)[] = [];
  const env: TestEnvironment = {
    platform,
    local: localDocumentStore(),
    openDatabase: openDatabase ?? (() => Promise.reject(new Error('no database here'))),
    offers: [],
    offer: (onYes) => env.offers.push(onYes),
    onForeground: (listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
    foreground: () => listeners.forEach((l) => l()),
    onStoredElsewhere: (listener) => {
      elsewhere.push(listener);
      return () => elsewhere.splice(elsewhere.indexOf(listener), 1);
    },
    otherWindow: (text) => elsewhere.forEach((l) => l(text)),
    notices: 0,
    recoveries: 0,
    saveFailed: () => env.notices++,
    saveRecovered: () => env.recoveries++,
    onBackground: (listener) => {
      leaving.push(listener);
      return () => leaving.splice(leaving.indexOf(listener), 1);
    },
    background: () => leaving.forEach((l) => l()),
    // As a frame would: after the step's watchers and its storage calls have run.
    afterPaint: (task) => {
      let cancelled = false;
      realSetImmediate(() => cancelled || task());
      return () => (cancelled = true);
    },
  };
  return env;
}

// --- SQLite --------------------------------------------------------------------------------

const require = createRequire(import.meta.url);
let engine: Promise<SqlJsStatic> | undefined;

export function sqlJs(): Promise<SqlJsStatic> {
  engine ??= initSqlJs({ locateFile: (file) => require.resolve(`sql.js/dist/${file}`) });
  return engine;
}

export type CallKind = 'connect' | 'open' | 'execute' | 'query' | 'run';

export interface LoggedCall {
  kind: CallKind;
  database?: string;
  statement?: string;
  values?: readonly string[];
}

/**
 * The plugin over sql.js, as Capacitor's plugin behaves: every call settles later, one after
 * the other in call order. The "disk" outlives a run, so a second start sees the table.
 */
export class FakeSqlitePlugin implements SqlitePlugin {
  readonly log: LoggedCall[] = [];
  private chain: Promise<unknown> = Promise.resolve();
  private gate: Promise<void> = Promise.resolve();
  private failing = new Set<CallKind>();
  /** Calls made and not yet settled. */
  pending = 0;

  constructor(
    private readonly SQL: SqlJsStatic,
    readonly disk: Map<string, Database> = new Map(),
  ) {}

  /** Makes the next call of this kind fail. */
  failNext(kind: CallKind): void {
    this.failing.add(kind);
  }

  /** Holds every call not yet carried out until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    this.gate = new Promise<void>((resolve) => (release = resolve));
    return () => {
      this.gate = Promise.resolve();
      release();
    };
  }

  connect(database: string): Promise<SqliteConnection> {
    return this.call({ kind: 'connect', database }, () => this.connection(database));
  }

  private connection(name: string): SqliteConnection {
    let db: Database | undefined;
    const opened = (): Database => {
      if (!db) throw new Error('database not open');
      return db;
    };
    return {
      open: () =>
        this.call({ kind: 'open', database: name }, () => {
          db = this.disk.get(name) ?? new this.SQL.Database();
          this.disk.set(name, db);
        }),
      execute: (statement) => this.call({ kind: 'execute', statement }, () => void opened().exec(statement)),
      query: (statement, values) =>
        this.call({ kind: 'query', statement, values }, () => {
          const stmt = opened().prepare(statement);
          stmt.bind([...values]);
          const rows: Record<string, unknown>[] = [];
          while (stmt.step()) rows.push(stmt.getAsObject());
          stmt.free();
          return rows;
        }),
      run: (statement, values) =>
        this.call({ kind: 'run', statement, values }, () => void opened().run(statement, [...values])),
    };
  }

  private call<T>(entry: LoggedCall, body: () => T): Promise<T> {
    this.pending++;
    const result = this.chain
      .then(() => this.gate)
      .then(() => {
        this.log.push(entry);
        if (this.failing.delete(entry.kind)) throw new Error(`${entry.kind} refused`);
        return body();
      })
      .finally(() => this.pending--);
    this.chain = result.catch(() => undefined);
    return result;
  }

  /** The stored document as the table holds it now, read directly. */
  row(): string | null | undefined {
    const db = this.disk.get('settings');
    if (!db) return undefined;
    const tables = db.exec("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'settings'");
    if (tables.length === 0) return undefined;
    const result = db.exec("SELECT value FROM settings WHERE key = 'state'");
    return result.length === 0 ? undefined : (result[0]!.values[0]![0] as string | null);
  }

  rowCount(): number {
    const result = this.disk.get('settings')?.exec('SELECT count(*) FROM settings');
    return Number(result?.[0]?.values[0]?.[0] ?? 0);
  }

  /** Writes a document into the table as an earlier run would have left it. */
  seed(text: string | null): void {
    const db = this.disk.get('settings') ?? new this.SQL.Database();
    this.disk.set('settings', db);
    db.exec('CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY NOT NULL, value TEXT)');
    db.run('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)', ['state', text]);
  }
}

export async function phoneEnvironment(
  plugin?: FakeSqlitePlugin,
): Promise<{ env: TestEnvironment; plugin: FakeSqlitePlugin }> {
  const sqlite = plugin ?? new FakeSqlitePlugin(await sqlJs());
  return { env: testEnvironment('android', () => openSqliteStore(sqlite)), plugin: sqlite };
}

// --- One run of the app's storage ------------------------------------------------------------

export interface StorageRun {
  /** Today's day index under the fixed clock. */
  today: number;
  /** The store of this run; `restart` makes another. */
  store: PuzzleStore;
  /** The SQLite engine behind `FakeSqlitePlugin`, loaded before the first test. */
  readonly SQL: SqlJsStatic;
  /** What ends the run (persistence, reactions): called by `restart` and after each test. */
  stops: (() => void)[];
  /** Ends what the run started and makes a fresh store, as a restart of the app does. */
  restart(): PuzzleStore;
  /** The document of the defaults with `changes`, as this version writes it. */
  documentOf(changes: Partial<SavedState>): string;
  /** The document of the store as it is now. */
  current(): string;
  /**
   * Start-up as the root does it in a browser, then the layout's reactions; on `local`
   * when given, with frames from `afterPaint` when given.
   */
  startBrowser(
    local?: ImmediateDocumentStore,
    afterPaint?: AfterPaint,
  ): { env: TestEnvironment; persistence: StartedPersistence };
  /** Start-up as the root does it on a phone: the layout's reactions come once the restore is over. */
  startPhone(plugin?: FakeSqlitePlugin): Promise<{
    env: TestEnvironment;
    plugin: FakeSqlitePlugin;
    persistence: StartedPersistence;
    isShown: () => boolean;
  }>;
}

/**
 * The saved-state tests' set-up, for every test of the file that calls it: a fixed clock,
 * empty `localStorage`, a fresh store; everything started is stopped after each test.
 */
export function storageRun(): StorageRun {
  let SQL: SqlJsStatic | undefined;
  const stopAll = () => run.stops.splice(0).forEach((stop) => stop());
  const run: StorageRun = {
    today: 0,
    store: freshStore(),
    get SQL() {
      if (!SQL) throw new Error('sql.js is loaded before the first test');
      return SQL;
    },
    stops: [],
    restart() {
      stopAll();
      run.store = freshStore();
      return run.store;
    },
    documentOf: (changes) => serializeState({ ...defaultState(), ...changes }),
    current: () => serializeState(run.store),
    startBrowser(local, afterPaint) {
      const env = testEnvironment('web');
      if (local) env.local = local;
      if (afterPaint) env.afterPaint = afterPaint;
      const persistence = startPersistence(run.store, env);
      run.stops.push(persistence.stop, installReactions(run.store));
      return { env, persistence };
    },
    async startPhone(plugin = new FakeSqlitePlugin(run.SQL)) {
      const { env } = await phoneEnvironment(plugin);
      const store = run.store;
      const persistence = startPersistence(store, env);
      run.stops.push(persistence.stop);
      let shown = false;
      void persistence.opening?.then(() => {
        shown = true;
        run.stops.push(installReactions(store));
      });
      return { env, plugin, persistence, isShown: () => shown };
    },
  };
  beforeAll(async () => {
    SQL = await sqlJs();
  });
  beforeEach(() => {
    run.today = useFixedClock();
    localStorage.clear();
    run.store = freshStore();
  });
  afterEach(() => {
    stopAll();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  return run;
}
