/*
 * A read-only width and height pair, compared by value and stored without a range check.
 */
import { type Hashable, hashAll } from '../collection/hashing';

export class KVLSize implements Hashable {
  constructor(
    public readonly width: number,
    public readonly height: number,
  ) {}

  copy(): KVLSize {
    return new KVLSize(this.width, this.height);
  }

  /**
   * Strict comparison: a size with a NaN side doesn't equal itself.
   */
  equals(other: unknown): boolean {
    return other instanceof KVLSize && other.width === this.width && other.height === this.height;
  }

  hashCode(): number {
    return hashAll(this.width, this.height);
  }
}
