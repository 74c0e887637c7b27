import { openDB } from 'idb';
import type { DBSchema, IDBPDatabase } from 'idb';
import type { BoxBackend, BoxWrite, StoredBoxRecord } from './box_backend';

type EntryKey = [box: string, key: string];

interface BoxDatabase extends DBSchema {
  boxes: { key: string; value: { name: string } };
  entries: { key: EntryKey; value: unknown };
  set_aside: { key: [box: string, setAsideAt: number, key: string]; value: unknown };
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
    const tx = db.transaction(['boxes', 'entries'], 'readwrite');
    const entries = tx.objectStore('entries');
    const [keys, values] = await Promise.all([
      entries.getAllKeys(rangeOf(boxName)),
      entries.getAll(rangeOf(boxName)),
      tx.objectStore('boxes').put({ name: boxName }),
    ]);
    await tx.done;
    return keys.map((key, index) => ({ key: key[1], value: values[index] }));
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

  async setAside(boxName: string): Promise<number> {
    const db = await this.db();
    const tx = db.transaction(['entries', 'set_aside'], 'readwrite');
    const entries = tx.objectStore('entries');
    const setAside = tx.objectStore('set_aside');
    const now = Date.now();
    let count = 0;
    for (
      let cursor = await entries.openCursor(rangeOf(boxName));
      cursor;
      cursor = await cursor.continue()
    ) {
      await setAside.put(cursor.value, [boxName, now, cursor.key[1]]);
      await cursor.delete();
      count++;
    }
    await tx.done;
    return count;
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
