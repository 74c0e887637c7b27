/** One tile of the grid: column, row and zoom level; columns and rows may be negative. */
export class MapTileCoord {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly z: number,
  ) {}

  /** (x << 32) ^ y as a 64-bit integer; z does not enter it. */
  get hash(): bigint {
    return BigInt.asIntN(64, (BigInt(this.x) << 32n) ^ BigInt(this.y));
  }

  hashCode(): number {
    return Number(BigInt.asIntN(32, this.hash ^ (this.hash >> 32n)));
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MapTileCoord &&
      other.x === this.x &&
      other.y === this.y &&
      other.z === this.z
    );
  }

  toString(): string {
    return `MapTileCoord(${this.x}, ${this.y}, ${this.z})`;
  }
}
