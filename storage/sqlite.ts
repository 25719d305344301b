import { backupKey, backupReleasedKey, beforeImportKey } from './backup';
import type { DocumentStore } from './documentStore';
import { storageKey } from './document';

export const databaseName = 'settings';

export const createStatement = 'CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY NOT NULL, value TEXT)';
export const readStatement = 'SELECT value FROM settings WHERE key = ?';
// An upsert without a conflict target: needs SQLite 3.35 or later.
export const writeStatement = 'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT DO UPDATE SET value = ?';

/** The few calls of the phone's SQLite plugin that the app makes. Each settles later, in call order. */
export interface SqliteConnection {
  open(): Promise<void>;
  execute(statement: string): Promise<void>;
  /** Rows as records keyed by column name. */
  query(statement: string, values: readonly string[]): Promise<Record<string, unknown>[]>;
  run(statement: string, values: readonly string[]): Promise<void>;
}

export interface SqlitePlugin {
  connect(database: string): Promise<SqliteConnection>;
}

/**
 * Connects to the database, opens it and creates the table, each step after the
 * previous one has finished. Rejects at the first failing step.
 */
export async function openSqliteStore(plugin: SqlitePlugin): Promise<DocumentStore> {
  const connection = await plugin.connect(databaseName);
  await connection.open();
  await connection.execute(createStatement);
  return sqliteDocumentStore(connection);
}

/** One row of the table as a document store; the saved document's row unless told another key. */
export function sqliteDocumentStore(connection: SqliteConnection, key: string = storageKey): DocumentStore {
  const row = (name: string): DocumentStore => ({
    async read() {
      const rows = await connection.query(readStatement, [name]);
      const value = rows[0]?.value;
      // No row, a null value and an empty text all mean no document.
      return typeof value === 'string' && value !== '' ? value : null;
    },
    write: (text) => connection.run(writeStatement, [name, text, text]),
  });
  // Further rows of the same table.
  const backup = key === storageKey ? { text: row(backupKey), released: row(backupReleasedKey) } : undefined;
  const beforeImport = key === storageKey ? row(beforeImportKey) : undefined;
  return { ...row(key), backup, beforeImport };
}
