import type { BoxBackend, BoxWrite, StoredBoxRecord } from './box_backend';

/**
 * Boxes kept in memory, for tests and for Node. `storeRaw` plants records of any shape, so that tests can
 * show how unreadable data is handled; `failWrites` makes the disk fail.
 */
export class MemoryBoxBackend implements BoxBackend {
  private readonly boxes = new Map<string, Map<string, unknown>>();
  private readonly setAsideRecords = new Map<string, StoredBoxRecord[]>();
  private readonly compactions = new Map<string, number>();
  failWrites = false;

  async load(boxName: string): Promise<readonly StoredBoxRecord[]> {
    const box = this.boxFor(boxName);
    return [...box.entries()]
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .map(([key, value]) => ({ key, value: structuredClone(value) }));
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

  async setAside(boxName: string): Promise<number> {
    const box = this.boxFor(boxName);
    const records = [...box.entries()].map(([key, value]) => ({ key, value }));
    this.setAsideRecords.set(boxName, [...(this.setAsideRecords.get(boxName) ?? []), ...records]);
    box.clear();
    return records.length;
  }

  async deleteBox(boxName: string): Promise<void> {
    this.boxes.delete(boxName);
  }

  async exists(boxName: string): Promise<boolean> {
    return this.boxes.has(boxName);
  }

  /** The stored (persisted) contents of a box, for assertions. */
  stored(boxName: string): Map<string, unknown> | undefined {
    const box = this.boxes.get(boxName);
    return box && new Map(box);
  }

  storeRaw(boxName: string, key: string, value: unknown): void {
    this.boxFor(boxName).set(key, value);
  }

  recordsSetAside(boxName: string): readonly StoredBoxRecord[] {
    return this.setAsideRecords.get(boxName) ?? [];
  }

  compactionCount(boxName: string): number {
    return this.compactions.get(boxName) ?? 0;
  }

  private boxFor(boxName: string): Map<string, unknown> {
    let box = this.boxes.get(boxName);
    if (!box) {
      box = new Map();
      this.boxes.set(boxName, box);
    }
    return box;
  }
}
