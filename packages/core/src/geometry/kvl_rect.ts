import { type Hashable, hashAll } from '../collection/hashing';
import { KVLRect4P } from './kvl_rect_4p';
import { KVLSize } from './kvl_size';
import { MapPoint } from './map_point';

/** A rectangle for drawing, by its four edges. */
export interface DrawingRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Axis-parallel rectangle in world units or pixels; (x, y) is the corner with the smaller x and y. */
export class KVLRect implements Hashable {
  constructor(
    public readonly x: number,
    public readonly y: number,
    public readonly width: number,
    public readonly height: number,
  ) {}

  get topLeft(): MapPoint {
    return new MapPoint(this.x, this.y);
  }

  get bottomRight(): MapPoint {
    return new MapPoint(this.x + this.width, this.y + this.height);
  }

  get mid(): MapPoint {
    return new MapPoint(this.x + this.width / 2, this.y + this.height / 2);
  }

  get size(): KVLSize {
    return new KVLSize(this.width, this.height);
  }

  toRect(): DrawingRect {
    return { left: this.x, top: this.y, right: this.x + this.width, bottom: this.y + this.height };
  }

  /** The rectangle `factor` times as wide and high about the same middle. */
  scale(factor: number): KVLRect {
    const mid = this.mid;
    const width = this.width * factor;
    const height = this.height * factor;
    return new KVLRect(mid.x - width / 2, mid.y - height / 2, width, height);
  }

  /** Edges count as inside; a NaN coordinate is outside. */
  containsPoint(point: MapPoint): boolean {
    return (
      this.x <= point.x &&
      point.x <= this.x + this.width &&
      this.y <= point.y &&
      point.y <= this.y + this.height
    );
  }

  /** The four corners turned by `angle` radians about `centre`. */
  rotate(angle: number, centre: MapPoint): KVLRect4P {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const turn = (px: number, py: number): MapPoint =>
      new MapPoint(
        cos * (px - centre.x) - sin * (py - centre.y) + centre.x,
        sin * (px - centre.x) + cos * (py - centre.y) + centre.y,
      );
    const right = this.x + this.width;
    const bottom = this.y + this.height;
    return new KVLRect4P(
      turn(this.x, this.y),
      turn(right, this.y),
      turn(right, bottom),
      turn(this.x, bottom),
    );
  }

  /** [topLeft, bottomRight], each point in its JSON form. */
  toJson(): number[][] {
    return [this.topLeft.toJson(), this.bottomRight.toJson()];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof KVLRect &&
      other.topLeft.equals(this.topLeft) &&
      other.bottomRight.equals(this.bottomRight)
    );
  }

  hashCode(): number {
    return hashAll(this.topLeft, this.bottomRight);
  }

  toString(): string {
    return `KVLRect(${this.x}, ${this.y}, ${this.width}, ${this.height})`;
  }
}
