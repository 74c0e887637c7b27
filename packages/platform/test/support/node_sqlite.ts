import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { openInThreadSqlDatabase } from '../../src/cache/open_sql_database';
import type { SqlDatabaseOpener } from '../../src/cache/sql_database';

// The package's Node entry names a file it does not ship; load the browser build from disk instead.
const packageFolder = dirname(
  createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/package.json'),
);
const engineFolder = join(packageFolder, 'sqlite-wasm', 'jswasm');

/** SQLite in memory under Node. */
export const openNodeSqlDatabase: SqlDatabaseOpener = (name) =>
  openInThreadSqlDatabase(
    {
      loadModule: async () =>
        (
          (await import(pathToFileURL(join(engineFolder, 'sqlite3.mjs')).href)) as {
            default: typeof sqlite3InitModule;
          }
        ).default,
      fetchWasm: async () =>
        new Response(new Uint8Array(await readFile(join(engineFolder, 'sqlite3.wasm'))), {
          headers: { 'content-type': 'application/wasm' },
        }),
    },
    name,
  );
