import type { SqliteConnection, SqlitePlugin } from './sqlite';

/**
 * Capacitor's SQLite plugin (`@capacitor-community/sqlite`) behind the narrow interface. Loaded on first use, so
 * a plain browser never fetches it.
 */
export function capacitorSqlitePlugin(): SqlitePlugin {
  return {
    async connect(database) {
      const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
      const sqlite = new SQLiteConnection(CapacitorSQLite);
      // After a reload of the web view the native side may still hold the connection.
      let existing = false;
      try {
        existing =
          (await sqlite.checkConnectionsConsistency()).result === true &&
          (await sqlite.isConnection(database, false)).result === true;
      } catch {
        // make a new one
      }
      const db = existing
        ? await sqlite.retrieveConnection(database, false)
        : await sqlite.createConnection(database, false, 'no-encryption', 1, false);
      const connection: SqliteConnection = {
        open: () => db.open(),
        execute: async (statement) => {
          await db.execute(statement);
        },
        query: async (statement, values) => {
          const result = await db.query(statement, [...values]);
          return (result.values ?? []) as Record<string, unknown>[];
        },
        run: async (statement, values) => {
          await db.run(statement, [...values]);
        },
      };
      return connection;
    },
  };
}
