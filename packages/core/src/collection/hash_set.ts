import type { Hashable } from './hashing';
import { HashMap } from './hash_map';

/** A set of values compared by `equals()` and hashed by `hashCode()`, in insertion order. */
export class HashSet<T extends Hashable | string | number> implements Iterable<T> {
  private readonly map = new HashMap<T, true>();

  constructor(values?: Iterable<T>) {
    if (values) for (const value of values) this.add(value);
  }

  get size(): number {
    return this.map.size;
  }

  /** Adds the value; returns false when an equal value was already there (which stays). */
  add(value: T): boolean {
    if (this.map.has(value)) return false;
    this.map.set(value, true);
    return true;
  }

  has(value: T): boolean {
    return this.map.has(value);
  }

  delete(value: T): boolean {
    return this.map.delete(value);
  }

  clear(): void {
    this.map.clear();
  }

  values(): IterableIterator<T> {
    return this.map.keys();
  }

  [Symbol.iterator](): IterableIterator<T> {
    return this.map.keys();
  }
}

/** The values with later duplicates (by `equals()`) removed, first occurrences in order. */
export function distinctBy<T extends Hashable | string | number>(values: Iterable<T>): T[] {
  return [...new HashSet(values)];
}
