import type { BoxBackend, BoxWrite } from './box_backend';
import { BoxError } from './box_error';
import type { BoxFault } from './box_error';
import { isBoxValueOfKind } from './box_value';
import type { BoxValue, BoxValueKind, CompactionStrategy } from './box_value';

interface PendingWrite {
  readonly write: BoxWrite;
  readonly resolve: () => void;
  readonly reject: (error: BoxError) => void;
}

/** Collaborators a box gets from its store. */
interface BoxContext {
  readonly backend: BoxBackend;
  readonly compactionStrategy: CompactionStrategy;
  readonly reportFault: (fault: BoxFault) => void;
  readonly onClosed: (box: Box<BoxValue>) => void;
}

function compareKeys(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A promise whose rejection is reported elsewhere, so that callers may leave it unawaited. */
function quietly<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/**
 * A named key-value box held in memory in key order. Reads are synchronous; every write changes memory at
 * once and is persisted in the order of the calls. The promise of a write settles when it is on disk;
 * leaving it unawaited is fine, since a failed write is also reported as a fault of the store.
 *
 * A box that opened read-only (the storage refused to write) still tries every write, but one that
 * fails is only reported: its change stays in memory and its promise resolves, so that a full disk
 * stops no caller. The first write that reaches the disk makes the box writable again.
 */
export class Box<V extends BoxValue> {
  private readonly sortedKeys: string[] = [];
  private readonly entries = new Map<string, V>();
  private pending: PendingWrite[] = [];
  private readonly unsettled = new Set<Promise<void>>();
  private draining = false;
  private open = true;
  private closing: Promise<void> | undefined;
  private deleted = 0;
  // Unreadable stored records that could not be set aside when the box was opened.
  private unreadableKeys: unknown[];

  constructor(
    readonly name: string,
    readonly valueKind: BoxValueKind,
    private readonly context: BoxContext,
    initial: ReadonlyArray<readonly [string, V]> = [],
    unreadableKeys: readonly unknown[] = [],
    private readOnly = false,
  ) {
    for (const [key, value] of initial) this.setInMemory(key, value);
    this.unreadableKeys = [...unreadableKeys];
  }

  /** Whether the storage refused this box's writes: its changes since then are in memory only. */
  get isReadOnly(): boolean {
    return this.readOnly;
  }

  get isOpen(): boolean {
    return this.open;
  }

  get length(): number {
    this.checkOpen();
    return this.sortedKeys.length;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length > 0;
  }

  /** The keys in ascending order. */
  get keys(): string[] {
    this.checkOpen();
    return [...this.sortedKeys];
  }

  /** The values in the order of their keys. */
  get values(): V[] {
    this.checkOpen();
    return this.sortedKeys.map((key) => this.entries.get(key) as V);
  }

  /** Entries deleted or overwritten since the last compaction. */
  get deletedEntries(): number {
    return this.deleted;
  }

  get(key: string): V | undefined;
  get(key: string, defaultValue: V): V;
  get(key: string, defaultValue?: V): V | undefined {
    this.checkOpen();
    return this.entries.has(key) ? this.entries.get(key) : defaultValue;
  }

  getAt(index: number): V | undefined {
    const key = this.keyAt(index);
    return key === undefined ? undefined : this.entries.get(key);
  }

  keyAt(index: number): string | undefined {
    this.checkOpen();
    return this.sortedKeys[index];
  }

  containsKey(key: string): boolean {
    this.checkOpen();
    return this.entries.has(key);
  }

  toMap(): Map<string, V> {
    this.checkOpen();
    return new Map(this.sortedKeys.map((key) => [key, this.entries.get(key) as V]));
  }

  put(key: string, value: V): Promise<void> {
    this.checkWritable();
    const stored = this.checkEntry(key, value);
    if (this.entries.has(key)) this.deleted++;
    this.setInMemory(key, stored);
    return this.enqueue([{ kind: 'put', key, value: stored }]);
  }

  putAll(entries: Iterable<readonly [string, V]> | Readonly<Record<string, V>>): Promise<void> {
    this.checkWritable();
    const list: Array<readonly [string, V]> =
      Symbol.iterator in entries
        ? [...(entries as Iterable<readonly [string, V]>)]
        : Object.entries(entries as Readonly<Record<string, V>>);
    // Check everything first so that a bad entry leaves the box untouched.
    const checked = list.map(([key, value]) => [key, this.checkEntry(key, value)] as const);
    const writes: BoxWrite[] = [];
    for (const [key, value] of checked) {
      if (this.entries.has(key)) this.deleted++;
      this.setInMemory(key, value);
      writes.push({ kind: 'put', key, value });
    }
    return this.enqueue(writes);
  }

  delete(key: string): Promise<void> {
    this.checkWritable();
    if (!this.entries.has(key)) return Promise.resolve();
    this.removeFromMemory(key);
    this.deleted++;
    return this.enqueue([{ kind: 'delete', key }]);
  }

  deleteAll(keys: Iterable<string>): Promise<void> {
    this.checkWritable();
    const writes: BoxWrite[] = [];
    for (const key of keys) {
      if (!this.entries.has(key)) continue;
      this.removeFromMemory(key);
      this.deleted++;
      writes.push({ kind: 'delete', key });
    }
    return writes.length === 0 ? Promise.resolve() : this.enqueue(writes);
  }

  /** Deletes the entry at `index` in key order; an index outside the box is an error. */
  deleteAt(index: number): Promise<void> {
    this.checkWritable();
    const key = this.sortedKeys[index];
    if (key === undefined) {
      throw new BoxError(
        'invalidKey',
        this.name,
        `Box "${this.name}" has no entry at position ${index} (it holds ${this.sortedKeys.length})`,
      );
    }
    return this.delete(key);
  }

  /** Removes every entry; resolves with the number removed once the clearing is on disk. */
  clear(): Promise<number> {
    this.checkWritable();
    const count = this.sortedKeys.length;
    this.sortedKeys.length = 0;
    this.entries.clear();
    this.deleted += count;
    return quietly(this.enqueue([{ kind: 'clear' }]).then(() => count));
  }

  /** Settles when every write issued so far is on disk; rejects with the first write that failed. */
  async flush(): Promise<void> {
    const results = await Promise.allSettled([...this.unsettled]);
    const failure = results.find((result) => result.status === 'rejected');
    if (failure) throw failure.reason;
  }

  /** Persists what is pending and closes the box; later use of this object is an error. */
  close(): Promise<void> {
    if (!this.closing) {
      this.open = false;
      this.closing = this.flush().finally(() => this.context.onClosed(this));
    }
    return this.closing;
  }

  private checkOpen(): void {
    if (!this.open) throw new BoxError('closed', this.name, `Box "${this.name}" is closed`);
  }

  private checkWritable(): void {
    this.checkOpen();
  }

  private checkEntry(key: unknown, value: unknown): V {
    if (typeof key !== 'string') {
      throw new BoxError('invalidKey', this.name, `Box "${this.name}" takes text keys only`);
    }
    if (!isBoxValueOfKind(value, this.valueKind)) {
      const wanted = this.valueKind === 'text' ? 'a text' : 'a list of texts';
      throw new BoxError(
        'invalidValue',
        this.name,
        `Box "${this.name}" holds ${wanted}; the value for "${key}" is not one`,
      );
    }
    return (typeof value === 'string' ? value : Object.freeze([...value])) as V;
  }

  private setInMemory(key: string, value: V): void {
    if (!this.entries.has(key)) this.sortedKeys.splice(this.insertionIndex(key), 0, key);
    this.entries.set(key, value);
  }

  private removeFromMemory(key: string): void {
    this.entries.delete(key);
    const index = this.insertionIndex(key);
    if (this.sortedKeys[index] === key) this.sortedKeys.splice(index, 1);
  }

  private insertionIndex(key: string): number {
    let low = 0;
    let high = this.sortedKeys.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compareKeys(this.sortedKeys[middle] as string, key) < 0) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  private enqueue(writes: readonly BoxWrite[]): Promise<void> {
    const all = [...writes];
    if (this.context.compactionStrategy(this.sortedKeys.length, this.deleted)) {
      this.deleted = 0;
      all.push({ kind: 'compact' });
    }
    const promises = all.map(
      (write) =>
        new Promise<void>((resolve, reject) => this.pending.push({ write, resolve, reject })),
    );
    const done = quietly(Promise.all(promises).then(() => undefined));
    this.unsettled.add(done);
    void done.finally(() => this.unsettled.delete(done)).catch(() => undefined);
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => void this.drain());
    }
    return done;
  }

  // Writes issued in one task go to disk in one transaction; later ones wait for it, keeping the order.
  private async drain(): Promise<void> {
    while (this.pending.length > 0) {
      const batch = this.pending;
      this.pending = [];
      await this.retrySetAside();
      try {
        const writes = batch.map((pending) => pending.write);
        await this.context.backend.write(this.name, writes);
        this.readOnly = false;
        this.forgetOverwritten(writes);
        for (const pending of batch) pending.resolve();
      } catch (cause) {
        const error = new BoxError(
          'persistFailed',
          this.name,
          `Writing ${batch.length} change(s) of box "${this.name}" to disk failed`,
          { cause },
        );
        this.context.reportFault({ boxName: this.name, kind: 'persistFailed', error });
        for (const pending of batch) {
          if (this.readOnly) pending.resolve();
          else pending.reject(error);
        }
      }
    }
    this.draining = false;
  }

  // Before a write, so that a record still unread is moved aside before anything can overwrite it.
  private async retrySetAside(): Promise<void> {
    if (this.unreadableKeys.length === 0) return;
    try {
      await this.context.backend.setAside(this.name, this.unreadableKeys);
      this.unreadableKeys = [];
    } catch {
      // Reported when the box was opened; tried again before the next write.
    }
  }

  // A record overwritten, deleted or cleared on disk is no longer one to set aside.
  private forgetOverwritten(writes: readonly BoxWrite[]): void {
    if (this.unreadableKeys.length === 0) return;
    if (writes.some((write) => write.kind === 'clear')) {
      this.unreadableKeys = [];
      return;
    }
    const written = new Set(writes.flatMap((write) => ('key' in write ? [write.key] : [])));
    this.unreadableKeys = this.unreadableKeys.filter((key) => !written.has(key as string));
  }
}
