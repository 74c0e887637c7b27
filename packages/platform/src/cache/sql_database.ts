/** A value that SQL statements bind or return. */
export type SqlValue = string | number | null | Uint8Array;

export type SqlRow = Readonly<Record<string, SqlValue>>;

/** Where an opened database keeps its pages. */
export type SqlStorage = 'opfs-sahpool' | 'memory';

/**
 * One SQLite database. Statements are fixed texts; every value they use arrives through `bind`, so
 * nothing from outside ever becomes part of the SQL.
 */
export interface SqlDatabase {
  readonly storage: SqlStorage;
  run(sql: string, bind?: readonly SqlValue[]): Promise<void>;
  all(sql: string, bind?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

/** Opens the database of the given name (a plain file name, no folder). */
export type SqlDatabaseOpener = (name: string) => Promise<SqlDatabase>;
