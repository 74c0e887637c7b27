import { Coordinate } from '@rovena/core';

/** Lengths and points along a course, on the coordinates' raw x and y as a plane. */
export const CoordinateHelper = {
  /** The sum of the segment lengths; 0 for fewer than two coordinates. */
  getCoordinateLineLength(coordinates: readonly Coordinate[]): number {
    let length = 0;
    for (let i = 1; i < coordinates.length; i++) {
      length += segmentLength(coordinates[i - 1]!, coordinates[i]!);
    }
    return length;
  },

  /** The point halfway along the course; none when it is empty or has no length. */
  getMiddleOfCoordinateLine(coordinates: readonly Coordinate[]): Coordinate | undefined {
    if (coordinates.length === 0) return undefined;
    if (coordinates.length === 1) return coordinates[0];
    const half = CoordinateHelper.getCoordinateLineLength(coordinates) / 2;
    let sum = 0;
    for (let i = 1; i < coordinates.length; i++) {
      const p = coordinates[i - 1]!;
      const q = coordinates[i]!;
      const next = sum + segmentLength(p, q);
      if (next > half) {
        return CoordinateHelper.getCoordinateOnVectorWithASpecificLength(
          p,
          q,
          Math.abs(half - sum),
        );
      }
      sum = next;
    }
    return undefined;
  },

  /** The point `length` away from `p` towards `q`. */
  getCoordinateOnVectorWithASpecificLength(
    p: Coordinate,
    q: Coordinate,
    length: number,
  ): Coordinate {
    const d = segmentLength(p, q);
    return new Coordinate({
      type: '',
      x: p.x - ((p.x - q.x) / d) * length,
      y: p.y - ((p.y - q.y) / d) * length,
    });
  },
};

function segmentLength(p: Coordinate, q: Coordinate): number {
  return Math.sqrt((p.x - q.x) ** 2 + (p.y - q.y) ** 2);
}
