import { ReplaySubject } from 'rxjs';
import type { Observable } from 'rxjs';
import { Box } from './box';
import type { BoxBackend, SetAsideBoxRecord } from './box_backend';
import { BoxError } from './box_error';
import type { BoxFault } from './box_error';
import { defaultCompactionStrategy, isBoxValueOfKind } from './box_value';
import type { BoxValue, BoxValueKind, BoxValueOf, CompactionStrategy } from './box_value';
import { IndexedDbBoxBackend } from './indexed_db_box_backend';
import { MemoryBoxBackend } from './memory_box_backend';

export interface OpenBoxOptions<K extends BoxValueKind = 'text'> {
  /** What the box holds; texts unless said otherwise. */
  readonly values?: K;
  readonly compactionStrategy?: CompactionStrategy;
}

/** A box to open with `openBoxesReporting`. */
export interface BoxToOpen {
  readonly name: string;
  readonly values: 'text' | 'textList';
  readonly compactionStrategy?: CompactionStrategy;
}

/** A box that could not be opened, or that opened without the stored data it could not load. */
export interface BoxOpenFailure {
  readonly boxName: string;
  readonly error: unknown;
}

/**
 * The boxes of the app, each opened once and kept in memory until closed. Opening never fails on bad
 * stored data: the records that cannot be read are set aside and reported, and the box opens with all
 * the others. When setting them aside fails, the box still opens with the readable ones and tries again
 * before its next write, so that the unreadable records neither stay in the way nor get lost.
 */
export class BoxStore {
  private readonly openBoxes = new Map<string, Box<BoxValue>>();
  private readonly opening = new Map<string, Promise<Box<BoxValue>>>();
  // Replayed, so that a logger set up after the boxes were opened still learns of their faults.
  private readonly faultSubject = new ReplaySubject<BoxFault>(100);

  constructor(readonly backend: BoxBackend) {}

  /**
   * Load failures, unreadable stored data, boxes opened read-only and failed writes of every box;
   * the latest 100 are replayed.
   */
  get faults(): Observable<BoxFault> {
    return this.faultSubject.asObservable();
  }

  openBox(name: string, options?: OpenBoxOptions<'text'>): Promise<Box<string>>;
  openBox<K extends BoxValueKind>(
    name: string,
    options: OpenBoxOptions<K> & { values: K },
  ): Promise<Box<BoxValueOf<K>>>;
  async openBox(name: string, options: OpenBoxOptions<BoxValueKind> = {}): Promise<Box<BoxValue>> {
    checkBoxName(name);
    const kind = options.values ?? 'text';
    const closing = this.openBoxes.get(name);
    // A box still finishing its close is reopened afresh once its writes are on disk.
    if (closing && !closing.isOpen) await closing.close().catch(() => undefined);
    const box = this.openBoxes.get(name) ?? (await this.startOpening(name, kind, options));
    if (box.valueKind !== kind) {
      throw new BoxError(
        'kindMismatch',
        name,
        `Box "${name}" is already open for ${box.valueKind} values, not ${kind}`,
      );
    }
    return box;
  }

  /**
   * Opens the boxes one after another. A box whose stored data cannot be loaded opens empty and one
   * that cannot be opened at all stays closed; each is handed to `onFailure`, and the others still open.
   */
  async openBoxesReporting(
    boxes: readonly BoxToOpen[],
    onFailure: (failure: BoxOpenFailure) => void,
  ): Promise<void> {
    const names = new Set(boxes.map((box) => box.name));
    const faults = this.faults.subscribe((fault) => {
      if (names.has(fault.boxName) && fault.kind !== 'persistFailed' && fault.kind !== 'readOnly') {
        onFailure({ boxName: fault.boxName, error: fault.error });
      }
    });
    try {
      for (const box of boxes) {
        try {
          await this.openBox(box.name, {
            values: box.values,
            ...(box.compactionStrategy === undefined
              ? {}
              : { compactionStrategy: box.compactionStrategy }),
          });
        } catch (error) {
          onFailure({ boxName: box.name, error });
        }
      }
    } finally {
      faults.unsubscribe();
    }
  }

  /** An already open box; a box that was not opened is an error of the caller. */
  box(name: string): Box<string>;
  box<K extends BoxValueKind>(name: string, values: K): Box<BoxValueOf<K>>;
  box(name: string, values: BoxValueKind = 'text'): Box<BoxValue> {
    const box = this.openBoxes.get(name);
    if (!box?.isOpen) throw new BoxError('notOpen', name, `Box "${name}" has not been opened`);
    if (box.valueKind !== values) {
      throw new BoxError('kindMismatch', name, `Box "${name}" holds ${box.valueKind} values`);
    }
    return box;
  }

  isBoxOpen(name: string): boolean {
    return this.openBoxes.get(name)?.isOpen ?? false;
  }

  async closeBox(name: string): Promise<void> {
    await this.openBoxes.get(name)?.close();
  }

  async closeAll(): Promise<void> {
    await Promise.all([...this.openBoxes.values()].map((box) => box.close()));
  }

  /** Closes the box when open and removes it and its data from the disk. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    checkBoxName(name);
    const box = this.openBoxes.get(name);
    if (box) await box.close().catch(() => undefined);
    await this.backend.deleteBox(name);
  }

  boxExists(name: string): Promise<boolean> {
    checkBoxName(name);
    return this.backend.exists(name);
  }

  /** The records set aside as unreadable, of one box or of all, oldest first (for the debug tools). */
  setAsideRecords(boxName?: string): Promise<readonly SetAsideBoxRecord[]> {
    return this.backend.setAsideRecords(boxName);
  }

  private startOpening(
    name: string,
    kind: BoxValueKind,
    options: OpenBoxOptions<BoxValueKind>,
  ): Promise<Box<BoxValue>> {
    const running = this.opening.get(name);
    if (running) return running;
    const promise = this.load(name, kind, options).finally(() => this.opening.delete(name));
    this.opening.set(name, promise);
    return promise;
  }

  private async load(
    name: string,
    kind: BoxValueKind,
    options: OpenBoxOptions<BoxValueKind>,
  ): Promise<Box<BoxValue>> {
    const { entries, unreadableKeys } = await this.readEntries(name, kind);
    const readOnly = await this.backend.register(name).then(
      () => false,
      (cause: unknown) => {
        const error = new BoxError(
          'readOnly',
          name,
          `Box "${name}" cannot be written to disk just now; it opens read-only, its changes kept in memory`,
          { cause },
        );
        this.faultSubject.next({ boxName: name, kind: 'readOnly', error });
        return true;
      },
    );
    const box = new Box<BoxValue>(
      name,
      kind,
      {
        backend: this.backend,
        compactionStrategy: options.compactionStrategy ?? defaultCompactionStrategy,
        reportFault: (fault) => this.faultSubject.next(fault),
        onClosed: (closed) => {
          if (this.openBoxes.get(name) === closed) this.openBoxes.delete(name);
        },
      },
      entries,
      unreadableKeys,
      readOnly,
    );
    this.openBoxes.set(name, box);
    return box;
  }

  private async readEntries(
    name: string,
    kind: BoxValueKind,
  ): Promise<{ entries: Array<readonly [string, BoxValue]>; unreadableKeys: unknown[] }> {
    let records;
    try {
      records = await this.backend.load(name);
    } catch (cause) {
      const error = new BoxError('loadFailed', name, `Box "${name}" could not be loaded`, {
        cause,
      });
      this.faultSubject.next({ boxName: name, kind: 'loadFailed', error });
      return { entries: [], unreadableKeys: [] };
    }
    const entries: Array<readonly [string, BoxValue]> = [];
    const unreadable: unknown[] = [];
    for (const record of records) {
      if (typeof record.key !== 'string' || !isBoxValueOfKind(record.value, kind)) {
        unreadable.push(record.key);
        continue;
      }
      const value =
        typeof record.value === 'string' ? record.value : Object.freeze([...record.value]);
      entries.push([record.key, value]);
    }
    if (unreadable.length === 0) return { entries, unreadableKeys: [] };
    const setAside = await this.setAside(name, kind, unreadable, entries.length);
    return { entries, unreadableKeys: setAside ? [] : unreadable };
  }

  /** Moves the unreadable records aside and reports them; false when they could not be moved. */
  private async setAside(
    name: string,
    kind: BoxValueKind,
    keys: readonly unknown[],
    readable: number,
  ): Promise<boolean> {
    const wanted = kind === 'text' ? 'texts' : 'lists of texts';
    let recordsSetAside: number | undefined;
    let cause: unknown;
    try {
      recordsSetAside = await this.backend.setAside(name, keys);
    } catch (error) {
      cause = error;
    }
    const message =
      recordsSetAside === undefined
        ? `Box "${name}" holds ${keys.length} record(s) that are not ${wanted} and could not be set aside; it opens with its ${readable} readable one(s) and tries again before its next write`
        : `Box "${name}" holds ${keys.length} record(s) that are not ${wanted}; ${recordsSetAside} were set aside and it opens with its ${readable} readable one(s)`;
    const error = new BoxError('unreadable', name, message, { cause });
    this.faultSubject.next({
      boxName: name,
      kind: 'unreadable',
      error,
      ...(recordsSetAside === undefined ? {} : { recordsSetAside }),
    });
    return recordsSetAside !== undefined;
  }
}

function checkBoxName(name: string): void {
  if (typeof name !== 'string' || name.length === 0) {
    throw new BoxError('invalidName', String(name), 'A box needs a non-empty name');
  }
}

/** IndexedDB where the runtime has it, memory otherwise (Node without a fake). */
function createDefaultBoxBackend(): BoxBackend {
  return typeof indexedDB === 'undefined' ? new MemoryBoxBackend() : new IndexedDbBoxBackend();
}

let defaultStore: BoxStore | undefined;

/** The process-wide box store, created on first use. */
export function boxStore(): BoxStore {
  defaultStore ??= new BoxStore(createDefaultBoxBackend());
  return defaultStore;
}

/** Replaces the process-wide box store (tests, or a start-up that picks its own backend). */
export function setBoxStore(store: BoxStore): void {
  defaultStore = store;
}

export function openBox(name: string, options?: OpenBoxOptions<'text'>): Promise<Box<string>>;
export function openBox<K extends BoxValueKind>(
  name: string,
  options: OpenBoxOptions<K> & { values: K },
): Promise<Box<BoxValueOf<K>>>;
export function openBox(
  name: string,
  options?: OpenBoxOptions<BoxValueKind>,
): Promise<Box<BoxValue>> {
  return boxStore().openBox(name, options as OpenBoxOptions<'text'>);
}
