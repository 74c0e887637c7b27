/// <reference lib="webworker" />
// The SQLite engine in a dedicated worker: the only place where "opfs-sahpool" is available.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { openSqliteConnection } from './sqlite_engine';
import type { SqliteConnection } from './sqlite_engine';
import type { SqlWorkerReply, SqlWorkerRequest } from './sql_worker_protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
let database: SqliteConnection | undefined;

async function answer(request: SqlWorkerRequest): Promise<SqlWorkerReply> {
  switch (request.op) {
    case 'open':
      // A second 'open' keeps the connection already there: its name is ignored and the reply
      // gives the first one's storage.
      database ??= await openSqliteConnection(
        { loadModule: async () => sqlite3InitModule, fetchWasm: () => fetch(wasmUrl) },
        request.name,
        true,
      );
      return { id: request.id, ok: true, storage: database.storage };
    case 'run':
      opened().run(request.sql, request.bind);
      return { id: request.id, ok: true };
    case 'all':
      return { id: request.id, ok: true, rows: opened().all(request.sql, request.bind) };
    case 'close':
      // Closing with nothing open still succeeds. Clearing the variable makes later statements
      // fail in `opened` and lets a later 'open' connect anew.
      database?.close();
      database = undefined;
      return { id: request.id, ok: true };
  }
}

function opened(): SqliteConnection {
  if (!database) throw new Error('The database is not open');
  return database;
}

// One request at a time, in arrival order, so statements never interleave.
let queue: Promise<void> = Promise.resolve();
scope.onmessage = (event: MessageEvent<SqlWorkerRequest>) => {
  const request = event.data;
  // Opening awaits, so a 'run' posted right after 'open' could otherwise find no database. Errors
  // are caught inside the link, because a rejected queue would skip every request after it.
  queue = queue.then(async () => {
    let reply: SqlWorkerReply;
    try {
      reply = await answer(request);
    } catch (error) {
      // The error crosses as text with its name in front, such as "Error: The database is not
      // open", under the request's id so that its caller is rejected.
      reply = { id: request.id, ok: false, message: String(error) };
    }
    scope.postMessage(reply);
  });
};
