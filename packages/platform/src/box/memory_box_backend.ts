import type { BoxBackend, BoxWrite, SetAsideBoxRecord, StoredBoxRecord } from './box_backend';

/**
 * Boxes kept in memory, for tests and for Node. `storeRaw` plants records of any shape, so that tests can
 * show how unreadable data is handled; `failWrites` makes the disk fail, `failSetAside` only the moving
 * of unreadable records.
 */
export class MemoryBoxBackend implements BoxBackend {
  private readonly boxes = new Map<string, Map<unknown, unknown>>();
  private readonly setAsideList: SetAsideBoxRecord[] = [];
  private readonly compactions = new Map<string, number>();
  failWrites = false;
  failSetAside = false;

  async load(boxName: string): Promise<readonly StoredBoxRecord[]> {
    const box = this.boxes.get(boxName) ?? new Map<unknown, unknown>();
    return [...box.entries()]
      .sort(([a], [b]) => compareStoredKeys(a, b))
      .map(([key, value]) => ({ key, value: structuredClone(value) }));
  }

  async register(boxName: string): Promise<void> {
    if (this.failWrites) throw new Error('Simulated disk failure');
    this.boxFor(boxName);
  }

  async write(boxName: string, writes: readonly BoxWrite[]): Promise<void> {
    if (this.failWrites) throw new Error('Simulated disk failure');
    const box = this.boxFor(boxName);
    for (const write of writes) {
      if (write.kind === 'put') box.set(write.key, structuredClone(write.value));
      else if (write.kind === 'delete') box.delete(write.key);
      else if (write.kind === 'clear') box.clear();
      else this.compactions.set(boxName, this.compactionCount(boxName) + 1);
    }
  }

  async setAside(boxName: string, keys: readonly unknown[]): Promise<number> {
    if (this.failSetAside) throw new Error('Simulated failure while setting records aside');
    const box = this.boxFor(boxName);
    const setAsideAt = new Date();
    let count = 0;
    for (const key of keys) {
      if (!box.has(key)) continue;
      this.setAsideList.push({ boxName, key, value: box.get(key), setAsideAt });
      box.delete(key);
      count++;
    }
    return count;
  }

  async setAsideRecords(boxName?: string): Promise<readonly SetAsideBoxRecord[]> {
    return this.setAsideList.filter(
      (record) => boxName === undefined || record.boxName === boxName,
    );
  }

  async deleteBox(boxName: string): Promise<void> {
    this.boxes.delete(boxName);
  }

  async exists(boxName: string): Promise<boolean> {
    return this.boxes.has(boxName);
  }

  /** The stored (persisted) contents of a box, for assertions. */
  stored(boxName: string): Map<unknown, unknown> | undefined {
    const box = this.boxes.get(boxName);
    return box && new Map(box);
  }

  /** Plants a record of any shape, also under a key that is no text. */
  storeRaw(boxName: string, key: unknown, value: unknown): void {
    this.boxFor(boxName).set(key, value);
  }

  compactionCount(boxName: string): number {
    return this.compactions.get(boxName) ?? 0;
  }

  private boxFor(boxName: string): Map<unknown, unknown> {
    let box = this.boxes.get(boxName);
    if (!box) {
      box = new Map();
      this.boxes.set(boxName, box);
    }
    return box;
  }
}

// Texts in code-unit order; keys of other types (only planted ones) after them, by their text form.
function compareStoredKeys(a: unknown, b: unknown): number {
  const aText = typeof a === 'string';
  const bText = typeof b === 'string';
  if (aText !== bText) return aText ? -1 : 1;
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}
