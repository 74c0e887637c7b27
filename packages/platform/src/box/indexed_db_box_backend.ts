import { openDB } from 'idb';
import type { DBSchema, IDBPDatabase } from 'idb';
import type { BoxBackend, BoxWrite, SetAsideBoxRecord, StoredBoxRecord } from './box_backend';

// The key part is a text when this app wrote it; what `load` finds can be any IndexedDB key.
type EntryKey = [box: string, key: string];
type SetAsideKey = [box: string, setAsideAt: number, key: string];

interface BoxDatabase extends DBSchema {
  boxes: { key: string; value: { name: string } };
  entries: { key: EntryKey; value: unknown };
  set_aside: { key: SetAsideKey; value: unknown };
}

export const BOX_DATABASE_NAME = 'rovena_boxes';

// In IndexedDB's key order [box] comes before every [box, key] and arrays after every other key, so
// these bounds take in all keys of a box, also ones of a foreign type that must be found to be reported.
function rangeOf(boxName: string): IDBKeyRange {
  return IDBKeyRange.bound([boxName], [boxName, []]);
}

/** Boxes in one IndexedDB database: one record per entry, keyed by box name and entry key. */
export class IndexedDbBoxBackend implements BoxBackend {
  private database: Promise<IDBPDatabase<BoxDatabase>> | undefined;

  constructor(private readonly databaseName: string = BOX_DATABASE_NAME) {}

  async load(boxName: string): Promise<readonly StoredBoxRecord[]> {
    const db = await this.db();
    const tx = db.transaction('entries', 'readonly');
    const entries = tx.objectStore('entries');
    const [keys, values] = await Promise.all([
      entries.getAllKeys(rangeOf(boxName)),
      entries.getAll(rangeOf(boxName)),
    ]);
    await tx.done;
    return keys.map((key, index) => ({ key: key[1], value: values[index] }));
  }

  async register(boxName: string): Promise<void> {
    const db = await this.db();
    const tx = db.transaction('boxes', 'readwrite');
    await Promise.all([tx.objectStore('boxes').put({ name: boxName }), tx.done]);
  }

  async write(boxName: string, writes: readonly BoxWrite[]): Promise<void> {
    const db = await this.db();
    const tx = db.transaction(['boxes', 'entries'], 'readwrite');
    const entries = tx.objectStore('entries');
    const requests: Array<Promise<unknown>> = [tx.objectStore('boxes').put({ name: boxName })];
    for (const write of writes) {
      if (write.kind === 'put') requests.push(entries.put(write.value, [boxName, write.key]));
      else if (write.kind === 'delete') requests.push(entries.delete([boxName, write.key]));
      else if (write.kind === 'clear') requests.push(entries.delete(rangeOf(boxName)));
      // Entries are stored one by one, so there is no log to compact.
    }
    await Promise.all([...requests, tx.done]);
  }

  async setAside(boxName: string, keys: readonly unknown[]): Promise<number> {
    const db = await this.db();
    const tx = db.transaction(['entries', 'set_aside'], 'readwrite');
    const entries = tx.objectStore('entries');
    const setAside = tx.objectStore('set_aside');
    const now = Date.now();
    let count = 0;
    const moves = keys.map(async (key) => {
      const entryKey = [boxName, key] as EntryKey;
      // Counted rather than read, since a stored value may itself be undefined.
      if ((await entries.count(entryKey)) === 0) return;
      const value: unknown = await entries.get(entryKey);
      await setAside.put(value, [boxName, now, key] as SetAsideKey);
      await entries.delete(entryKey);
      count++;
    });
    await Promise.all([...moves, tx.done]);
    return count;
  }

  async setAsideRecords(boxName?: string): Promise<readonly SetAsideBoxRecord[]> {
    const db = await this.db();
    const tx = db.transaction('set_aside', 'readonly');
    const store = tx.objectStore('set_aside');
    const range = boxName === undefined ? undefined : rangeOf(boxName);
    const [keys, values] = await Promise.all([store.getAllKeys(range), store.getAll(range)]);
    await tx.done;
    const records = keys.map((key, index) => ({
      boxName: key[0],
      key: key[2],
      value: values[index],
      setAsideAt: new Date(key[1]),
    }));
    return records.sort((a, b) => a.setAsideAt.getTime() - b.setAsideAt.getTime());
  }

  async deleteBox(boxName: string): Promise<void> {
    const db = await this.db();
    const tx = db.transaction(['boxes', 'entries'], 'readwrite');
    await Promise.all([
      tx.objectStore('entries').delete(rangeOf(boxName)),
      tx.objectStore('boxes').delete(boxName),
      tx.done,
    ]);
  }

  async exists(boxName: string): Promise<boolean> {
    const db = await this.db();
    return (await db.get('boxes', boxName)) !== undefined;
  }

  /** Closes the connection, for tests that reopen the same database. */
  async close(): Promise<void> {
    const db = this.database;
    this.database = undefined;
    if (db) (await db.catch(() => undefined))?.close();
  }

  private db(): Promise<IDBPDatabase<BoxDatabase>> {
    if (!this.database) {
      const opening = openDB<BoxDatabase>(this.databaseName, 1, {
        upgrade(db) {
          db.createObjectStore('boxes', { keyPath: 'name' });
          db.createObjectStore('entries');
          db.createObjectStore('set_aside');
        },
        // Another tab wants a newer schema: let it go ahead; this tab reconnects on its next call.
        blocking: () => void this.close(),
      });
      // A failed opening is retried on the next call instead of failing every later one.
      opening.catch(() => {
        if (this.database === opening) this.database = undefined;
      });
      this.database = opening;
    }
    return this.database;
  }
}
