import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlStorage, SqlValue } from './sql_database';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type SqliteDatabase = InstanceType<Sqlite3['oo1']['DB']>;

/** How the engine finds its code and its WebAssembly binary. */
export interface SqliteEngineLoader {
  /** The module's initialiser, imported on first use. */
  readonly loadModule: () => Promise<typeof sqlite3InitModule>;
  /** Answers the engine's own request for "sqlite3.wasm" (the bundler renames the file). */
  readonly fetchWasm: () => Promise<Response>;
}

/** A database of the engine, used synchronously in the thread that loaded it. */
export interface SqliteConnection {
  readonly storage: SqlStorage;
  run(sql: string, bind: readonly SqlValue[]): void;
  all(sql: string, bind: readonly SqlValue[]): SqlRow[];
  close(): void;
}

let engine: Promise<Sqlite3> | undefined;

/**
 * The engine fetches its binary from a URL next to its own script, which a bundle does not keep;
 * while it starts, that one request is answered by the loader and every other passes through.
 */
async function startEngine(loader: SqliteEngineLoader): Promise<Sqlite3> {
  const init = await loader.loadModule();
  const originalFetch = globalThis.fetch;
  globalThis.fetch = ((input: RequestInfo | URL, options?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    return url.endsWith('/sqlite3.wasm') ? loader.fetchWasm() : originalFetch(input, options);
  }) as typeof fetch;
  try {
    return await init({
      print: () => undefined,
      printErr: (...message: unknown[]) => console.warn('SQLite:', ...message),
    });
  } finally {
    globalThis.fetch = originalFetch;
  }
}

function loadEngine(loader: SqliteEngineLoader): Promise<Sqlite3> {
  engine ??= startEngine(loader).catch((error: unknown) => {
    engine = undefined;
    throw error;
  });
  return engine;
}

function connection(database: SqliteDatabase, storage: SqlStorage): SqliteConnection {
  return {
    storage,
    run: (sql, bind) => {
      database.exec({ sql, bind: [...bind] });
    },
    all: (sql, bind) => database.selectObjects(sql, [...bind]) as SqlRow[],
    close: () => database.close(),
  };
}

/**
 * Opens a database on the "opfs-sahpool" file system when `persistent` and the host has it (a
 * dedicated worker with OPFS; no cross-origin isolation needed), else in memory.
 */
export async function openSqliteConnection(
  loader: SqliteEngineLoader,
  name: string,
  persistent: boolean,
): Promise<SqliteConnection> {
  const sqlite3 = await loadEngine(loader);
  if (persistent) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool' });
      return connection(new pool.OpfsSAHPoolDb(`/${name}`), 'opfs-sahpool');
    } catch (error) {
      console.warn(`SQLite: no "opfs-sahpool" here, "${name}" is kept in memory`, error);
    }
  }
  return connection(new sqlite3.oo1.DB(':memory:', 'c'), 'memory');
}
