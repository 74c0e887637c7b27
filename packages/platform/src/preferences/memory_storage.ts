import type { StorageLike } from './preferences';

/** A Storage in memory, for tests and for Node; `failWrites` makes it refuse writes like a full disk. */
export class MemoryStorage implements StorageLike {
  private readonly items = new Map<string, string>();
  failWrites = false;

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    if (this.failWrites)
      throw new DOMException('The storage refused the change.', 'InvalidStateError');
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }
}
