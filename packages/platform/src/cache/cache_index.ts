import type { SqlDatabase, SqlRow } from './sql_database';

/** One cached download as the index keeps it. */
export interface CacheEntry {
  readonly url: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly length: number;
  /** When the file was downloaded, in milliseconds since the epoch. */
  readonly storedAt: number;
}

const CREATE_TABLE = `CREATE TABLE IF NOT EXISTS cache_entries (
  url TEXT PRIMARY KEY NOT NULL,
  file_name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  length INTEGER NOT NULL,
  stored_at INTEGER NOT NULL,
  used INTEGER NOT NULL
)`;
const COLUMNS = 'url, file_name, content_type, length, stored_at';

function entryOf(row: SqlRow): CacheEntry {
  return {
    url: String(row.url),
    fileName: String(row.file_name),
    contentType: String(row.content_type),
    length: Number(row.length),
    storedAt: Number(row.stored_at),
  };
}

/**
 * The index of the download cache in SQLite. Recency of use is a counter rather than a clock, so
 * that uses within one millisecond still have an order.
 */
export class CacheIndex {
  private constructor(
    private readonly database: SqlDatabase,
    private lastUse: number,
  ) {}

  static async open(database: SqlDatabase): Promise<CacheIndex> {
    await database.run(CREATE_TABLE);
    const [row] = await database.all('SELECT COALESCE(MAX(used), 0) AS used FROM cache_entries');
    return new CacheIndex(database, Number(row?.used ?? 0));
  }

  get storage(): SqlDatabase['storage'] {
    return this.database.storage;
  }

  async find(url: string): Promise<CacheEntry | undefined> {
    const [row] = await this.database.all(`SELECT ${COLUMNS} FROM cache_entries WHERE url = ?`, [
      url,
    ]);
    return row ? entryOf(row) : undefined;
  }

  async touch(url: string): Promise<void> {
    await this.database.run('UPDATE cache_entries SET used = ? WHERE url = ?', [
      ++this.lastUse,
      url,
    ]);
  }

  async put(entry: CacheEntry): Promise<void> {
    await this.database.run(
      `INSERT OR REPLACE INTO cache_entries (${COLUMNS}, used) VALUES (?, ?, ?, ?, ?, ?)`,
      [entry.url, entry.fileName, entry.contentType, entry.length, entry.storedAt, ++this.lastUse],
    );
  }

  async remove(url: string): Promise<void> {
    await this.database.run('DELETE FROM cache_entries WHERE url = ?', [url]);
  }

  /** Every entry, the most recently used first. */
  async byRecentUse(): Promise<CacheEntry[]> {
    const rows = await this.database.all(`SELECT ${COLUMNS} FROM cache_entries ORDER BY used DESC`);
    return rows.map(entryOf);
  }

  async clear(): Promise<void> {
    await this.database.run('DELETE FROM cache_entries');
  }

  close(): Promise<void> {
    return this.database.close();
  }
}
