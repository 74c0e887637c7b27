import { type Hashable, hashAll } from '../collection/hashing';

/**
 * A point of the map in world units (RORA, y grows southwards) or pixels, by use. Mutable: the
 * map's coordinate conversions change points in place, so callers that keep a point copy it.
 */
export class MapPoint implements Hashable {
  constructor(
    public x: number,
    public y: number,
    /** Height taken over from a coordinate; absent on computed points. */
    public z?: number,
  ) {}

  static zero(): MapPoint {
    return new MapPoint(0, 0);
  }

  static fromPoint(point: { readonly x: number; readonly y: number }, z?: number): MapPoint {
    return new MapPoint(point.x, point.y, z);
  }

  copy(): MapPoint {
    return new MapPoint(this.x, this.y, this.z);
  }

  /** [x, y], or [x, y, z] when the point has a height: x first. */
  toJson(): number[] {
    return this.z === undefined ? [this.x, this.y] : [this.x, this.y, this.z];
  }

  /** A point with z 0 differs from one without z. */
  equals(other: unknown): boolean {
    return (
      other instanceof MapPoint && other.x === this.x && other.y === this.y && other.z === this.z
    );
  }

  hashCode(): number {
    return hashAll(this.x, this.y, this.z);
  }

  toString(): string {
    return `MapPoint(${this.x}, ${this.y}${this.z === undefined ? '' : `, ${this.z}`})`;
  }
}
