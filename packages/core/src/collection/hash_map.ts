import { type Hashable, hashOf, valueEquals } from './hashing';

interface Entry<K, V> {
  readonly key: K;
  value: V;
}

/**
 * A map keyed by `hashCode()` and compared by `equals()`, iterating in insertion order.
 * Keys may also be plain texts or numbers, which hash and compare by value.
 */
export class HashMap<K extends Hashable | string | number, V> implements Iterable<[K, V]> {
  private readonly buckets = new Map<number, Entry<K, V>[]>();
  private readonly order = new Set<Entry<K, V>>();

  constructor(entries?: Iterable<readonly [K, V]>) {
    if (entries) for (const [key, value] of entries) this.set(key, value);
  }

  get size(): number {
    return this.order.size;
  }

  private find(key: K): Entry<K, V> | undefined {
    return this.buckets.get(hashOf(key))?.find((entry) => valueEquals(entry.key, key));
  }

  get(key: K): V | undefined {
    return this.find(key)?.value;
  }

  has(key: K): boolean {
    return this.find(key) !== undefined;
  }

  /** Sets the value; an equal key already present keeps its place and its original key object. */
  set(key: K, value: V): this {
    const existing = this.find(key);
    if (existing) {
      existing.value = value;
      return this;
    }
    const entry = { key, value };
    const hash = hashOf(key);
    const bucket = this.buckets.get(hash);
    if (bucket) bucket.push(entry);
    else this.buckets.set(hash, [entry]);
    this.order.add(entry);
    return this;
  }

  /** The value for `key`, created by `create` and stored when absent. */
  putIfAbsent(key: K, create: () => V): V {
    const existing = this.find(key);
    if (existing) return existing.value;
    const value = create();
    this.set(key, value);
    return value;
  }

  delete(key: K): boolean {
    const hash = hashOf(key);
    const bucket = this.buckets.get(hash);
    const index = bucket?.findIndex((entry) => valueEquals(entry.key, key)) ?? -1;
    if (!bucket || index < 0) return false;
    const [entry] = bucket.splice(index, 1);
    if (bucket.length === 0) this.buckets.delete(hash);
    if (entry) this.order.delete(entry);
    return true;
  }

  clear(): void {
    this.buckets.clear();
    this.order.clear();
  }

  *entries(): IterableIterator<[K, V]> {
    for (const entry of this.order) yield [entry.key, entry.value];
  }

  *keys(): IterableIterator<K> {
    for (const entry of this.order) yield entry.key;
  }

  *values(): IterableIterator<V> {
    for (const entry of this.order) yield entry.value;
  }

  [Symbol.iterator](): IterableIterator<[K, V]> {
    return this.entries();
  }
}
