/*
 * An immutable pair that can serve as a map or set key.
 */
import { type Hashable, hashOf, valueEquals } from '../collection/hashing';

/** Two values with value equality. */
export class Pair<A, B> implements Hashable {
  constructor(
    readonly first: A,
    readonly second: B,
  ) {}

  equals(other: unknown): boolean {
    return (
      other === this ||
      (other instanceof Pair &&
        valueEquals(this.first, other.first) &&
        valueEquals(this.second, other.second))
    );
  }

  /**
   * XOR ignores order: (1, 2) and (2, 1) both hash to 3, and equal halves give 0. Such pairs
   * collide, but `equals` separates them.
   */
  hashCode(): number {
    return hashOf(this.first) ^ hashOf(this.second);
  }

  toString(): string {
    return `Pair{first: ${String(this.first)}, second: ${String(this.second)}}`;
  }
}
