/*
 * Gives the calling thread an asynchronous SQL database whose statements run in a worker. Each
 * call is posted under a fresh id and its promise waits in a map until the reply with that id
 * settles it. The database must be opened before the first statement, which the exported function
 * does before handing it out.
 */
import type { SqlDatabase, SqlRow, SqlStorage, SqlValue } from './sql_database';
import type { SqlWorkerReply, SqlWorkerRequest } from './sql_worker_protocol';

type Pending = {
  resolve: (reply: SqlWorkerReply & { ok: true }) => void;
  reject: (error: Error) => void;
};

/** A database that lives in a dedicated worker; each call is one message there and back. */
class WorkerSqlDatabase implements SqlDatabase {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  storage: SqlStorage = 'memory';

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<SqlWorkerReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply);
      else waiting.reject(new Error(reply.message));
    };
    // An error event names no request, so every waiting call is rejected rather than left pending.
    worker.onerror = (event) => this.failAll(new Error(`SQLite worker failed: ${event.message}`));
  }

  async open(name: string): Promise<void> {
    // The id 0 is a placeholder in each request; `send` puts the real one over it, counting from
    // 1.
    const reply = await this.send({ id: 0, op: 'open', name });
    this.storage = reply.storage ?? 'memory';
  }

  async run(sql: string, bind: readonly SqlValue[] = []): Promise<void> {
    await this.send({ id: 0, op: 'run', sql, bind });
  }

  async all(sql: string, bind: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.send({ id: 0, op: 'all', sql, bind })).rows ?? [];
  }

  async close(): Promise<void> {
    // The worker answers in order, so statements sent earlier have finished and the database is
    // closed before the thread ends.
    await this.send({ id: 0, op: 'close' });
    this.worker.terminate();
  }

  private send(request: SqlWorkerRequest): Promise<SqlWorkerReply & { ok: true }> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id });
    });
  }

  private failAll(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

/** Starts the worker and opens the database there. */
export async function openWorkerSqlDatabase(name: string): Promise<SqlDatabase> {
  const worker = new Worker(new URL('./sql_worker.ts', import.meta.url), {
    type: 'module',
    name: 'sqlite',
  });
  const database = new WorkerSqlDatabase(worker);
  try {
    await database.open(name);
  } catch (error) {
    // The caller gets no database to close after a failed open, so the worker is ended here.
    worker.terminate();
    throw error;
  }
  return database;
}
