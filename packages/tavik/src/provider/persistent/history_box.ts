import {
  type Clock,
  type KorvelLogger,
  parseJsonObject,
  readStoredEntries,
  readStoredEntry,
  systemClock,
} from '@rovena/core';
import { type Box, type BoxStore, boxStore } from '@rovena/platform';

/** A history box holds at most this many entries, unless pinned favourites alone fill it. */
const historyEntryCap = 40;

export interface HistoryBoxServices {
  /** The store holding the opened history boxes; the process-wide one when not given. */
  store?: BoxStore;
  /** The device clock that the keys are taken from. */
  clock?: Clock;
  /** The logger of an unreadable entry; the console where the app has none. */
  logger: KorvelLogger | undefined;
}

interface HistoryEntry<T> {
  key: string;
  record: T;
}

/**
 * The history boxes' shared rules: entries keyed by the time of writing in milliseconds, oldest
 * first, read back with `read`, and the cap that never removes a pinned favourite.
 */
export class HistoryBox<T> {
  constructor(
    private readonly _read: (json: unknown) => T,
    private readonly _isPinned: (record: T) => boolean,
    private readonly _services: HistoryBoxServices,
  ) {}

  box(boxName: string): Box<string> {
    return (this._services.store ?? boxStore()).box(boxName);
  }

  /** The readable entries, oldest first; an entry that cannot be read is logged and left out. */
  entries(boxName: string): HistoryEntry<T>[] {
    const box = this.box(boxName);
    return readStoredEntries(box.name, box.toMap(), (text) => this._read(parseJsonObject(text)), {
      logger: this._services.logger,
    });
  }

  delete(boxName: string, key: string): Promise<void> {
    return this.box(boxName).delete(key);
  }

  /**
   * Stores the JSON form `json` as the newest entry. A full box first loses its oldest entry that is not a
   * pinned favourite (an unreadable one counts as not pinned); a box of pinned favourites alone
   * grows past the cap rather than lose one.
   */
  store(boxName: string, json: unknown): Promise<void> {
    const box = this.box(boxName);
    const writes: Promise<void>[] = [];
    if (box.length >= historyEntryCap) {
      const evicted = box.keys.find((key) => {
        const stored = this._readEntry(box, key);
        return stored === undefined || !this._isPinned(stored);
      });
      if (evicted !== undefined) writes.push(box.delete(evicted));
    }
    writes.push(box.put(this._nextKey(box), JSON.stringify(json)));
    return Promise.all(writes).then(() => undefined);
  }

  /**
   * The device time in milliseconds as text; a write in the same millisecond as the newest entry
   * (or after the clock went back) takes the next free millisecond, so that no entry replaces
   * another and key order stays the order of writing.
   */
  private _nextKey(box: Box<string>): string {
    const now = Math.floor(this._clock.now().getTime());
    const newest = box.keys.at(-1);
    const newestMs = newest !== undefined && /^\d+$/.test(newest) ? Number(newest) : -1;
    return String(Math.max(now, newestMs + 1));
  }

  private _readEntry(box: Box<string>, key: string): T | undefined {
    return readStoredEntry(
      { store: box.name, key },
      box.get(key),
      (text) => this._read(parseJsonObject(text)),
      undefined,
      { logger: this._services.logger },
    );
  }

  private get _clock(): Clock {
    return this._services.clock ?? systemClock;
  }
}
