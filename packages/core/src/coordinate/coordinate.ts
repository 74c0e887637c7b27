import { type Hashable, hashAll } from '../collection/hashing';
import { asDouble, isJsonObject, readInt } from '../json/json_readers';

/** The JSON form of a coordinate: [y, x] or [y, x, {"n": n, "z": z}]. */
export type CoordinateJson =
  [number, number] | [number, number, { n: number | null; z: number | null }];

/** A point on the earth (WGS84, latitude as y) or on the projected map (RORA). */
export class Coordinate implements Hashable {
  /** The coordinate system as the server names it; empty when none is given. */
  type: string;
  readonly x: number;
  readonly y: number;
  readonly z: number | undefined;
  readonly n: number | undefined;

  constructor(options: { type?: string; x: number; y: number; z?: number; n?: number }) {
    this.type = options.type ?? '';
    this.x = options.x;
    this.y = options.y;
    this.z = options.z;
    this.n = options.n;
  }

  /** Reads [y, x] or, with exactly three elements, [y, x, {"z": z, "n": n}]. */
  static fromRequestJson(json: unknown): Coordinate {
    if (!Array.isArray(json)) throw new TypeError('A coordinate must be a list');
    const y = asDouble(json[0], 'coordinate[0]');
    const x = asDouble(json[1], 'coordinate[1]');
    if (json.length !== 3) return new Coordinate({ x, y });
    const extra: unknown = json[2];
    if (!isJsonObject(extra)) throw new TypeError('coordinate[2] must be an object');
    return new Coordinate({ x, y, z: readInt(extra, 'z'), n: readInt(extra, 'n') });
  }

  toJson(): CoordinateJson {
    if (this.z === undefined && this.n === undefined) return [this.y, this.x];
    return [
      this.y,
      this.x,
      { n: this.n ?? null, z: this.z === undefined ? null : Math.trunc(this.z) },
    ];
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Coordinate &&
      other.type === this.type &&
      other.x === this.x &&
      other.y === this.y &&
      other.z === this.z &&
      other.n === this.n
    );
  }

  /** Leaves out `n`: coordinates that differ only in `n` hash alike. */
  hashCode(): number {
    return hashAll(this.type, this.x, this.y, this.z);
  }

  toString(): string {
    return `Coordinate{type: ${this.type}, x: ${this.x}, y: ${this.y}, z: ${this.z ?? 'null'}, n: ${this.n ?? 'null'}}`;
  }
}
