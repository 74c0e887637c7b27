import { type Hashable, hashOf } from '../collection/hashing';

/** A range of zoom levels; given only a minimum, it is open upwards. */
export class MapZoomLevelInterval implements Hashable {
  constructor(
    public readonly minZoomLevel: number,
    public readonly maxZoomLevel: number = Number.MAX_VALUE,
  ) {}

  /** Both bounds count as inside. */
  contains(zoomLevel: number): boolean {
    return this.minZoomLevel <= zoomLevel && zoomLevel <= this.maxZoomLevel;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MapZoomLevelInterval &&
      other.minZoomLevel === this.minZoomLevel &&
      other.maxZoomLevel === this.maxZoomLevel
    );
  }

  hashCode(): number {
    return hashOf(this.minZoomLevel) ^ hashOf(this.maxZoomLevel);
  }

  toString(): string {
    return `MapZoomLevelInterval(${this.minZoomLevel}, ${this.maxZoomLevel})`;
  }
}
