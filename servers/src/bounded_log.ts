/**
 * The newest entries of a log, within a count and a total size (each entry's size as `sizeOf`
 * measures it): the oldest go first, so a long run or a flood of large requests cannot grow it.
 */
export class BoundedLog<T> {
  private _entries: T[] = [];
  /** Each entry's size as measured when it came, so that a later change cannot skew the total. */
  private _sizes: number[] = [];
  private _size = 0;

  constructor(
    private readonly _maxEntries: number,
    private readonly _maxSize = Number.POSITIVE_INFINITY,
    private readonly _sizeOf: (entry: T) => number = () => 0,
  ) {}

  add(entry: T): void {
    const size = this._sizeOf(entry);
    this._entries.push(entry);
    this._sizes.push(size);
    this._size += size;
    let drop = 0;
    while (
      drop < this._entries.length &&
      (this._entries.length - drop > this._maxEntries || this._size > this._maxSize)
    ) {
      this._size -= this._sizes[drop] as number;
      drop++;
    }
    if (drop > 0) {
      this._entries.splice(0, drop);
      this._sizes.splice(0, drop);
    }
  }

  /** The kept entries, oldest first. */
  get entries(): readonly T[] {
    return this._entries;
  }

  /** The total size of the kept entries. */
  get size(): number {
    return this._size;
  }

  clear(): void {
    this._entries = [];
    this._sizes = [];
    this._size = 0;
  }
}
