import type { SqlDatabase, SqlDatabaseOpener, SqlValue } from './sql_database';
import { openSqliteConnection } from './sqlite_engine';
import type { SqliteEngineLoader } from './sqlite_engine';

/** A database in memory in the calling thread: for Node and for hosts without workers. */
export async function openInThreadSqlDatabase(
  loader: SqliteEngineLoader,
  name: string,
): Promise<SqlDatabase> {
  const connection = await openSqliteConnection(loader, name, false);
  return {
    storage: connection.storage,
    run: async (sql: string, bind: readonly SqlValue[] = []) => connection.run(sql, bind),
    all: async (sql: string, bind: readonly SqlValue[] = []) => connection.all(sql, bind),
    close: async () => connection.close(),
  };
}

/**
 * The browser's opener: a dedicated worker, which keeps the database on "opfs-sahpool" where the
 * host has it. The engine is imported only here, when a database is first opened.
 */
export const openDefaultSqlDatabase: SqlDatabaseOpener = async (name) => {
  if (typeof Worker === 'function') {
    const { openWorkerSqlDatabase } = await import('./worker_sql_database');
    return openWorkerSqlDatabase(name);
  }
  return openInThreadSqlDatabase(
    {
      loadModule: async () => (await import('@sqlite.org/sqlite-wasm')).default,
      fetchWasm: async () =>
        fetch((await import('@sqlite.org/sqlite-wasm/sqlite3.wasm?url')).default),
    },
    name,
  );
};
