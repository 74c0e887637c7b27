/*
 * Holds a rectangle as four separate corner points, because a turned one can't be given by
 * position, width and height alone. Equality and hash both work through the corners.
 */
import { type Hashable, hashAll } from '../collection/hashing';
import type { MapPoint } from './map_point';

/**
 * Four corners of a rectangle, possibly rotated; the names say where each corner came from
 * before the rotation.
 */
export class KVLRect4P implements Hashable {
  constructor(
    public readonly topLeft: MapPoint,
    public readonly topRight: MapPoint,
    public readonly bottomRight: MapPoint,
    public readonly bottomLeft: MapPoint,
  ) {}

  get corners(): MapPoint[] {
    return [this.topLeft, this.topRight, this.bottomRight, this.bottomLeft];
  }

  /**
   * Copies the points as well: they are mutable, so shared ones would let a change to one
   * rectangle move the other.
   */
  copy(): KVLRect4P {
    return new KVLRect4P(
      this.topLeft.copy(),
      this.topRight.copy(),
      this.bottomRight.copy(),
      this.bottomLeft.copy(),
    );
  }

  /**
   * Compares corners by name, so the same outline with its names shifted one corner round is
   * unequal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof KVLRect4P &&
      other.topLeft.equals(this.topLeft) &&
      other.topRight.equals(this.topRight) &&
      other.bottomRight.equals(this.bottomRight) &&
      other.bottomLeft.equals(this.bottomLeft)
    );
  }

  hashCode(): number {
    return hashAll(...this.corners);
  }
}
