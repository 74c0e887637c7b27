/*
 * Checks the geometry helper on small hand-computed courses: the point halfway along a course by
 * walked distance, a point at a given distance along a vector, and the total length.
 */
import { Coordinate } from '@rovena/core';
import { describe, expect, it } from 'vitest';
import { CoordinateHelper } from '../../src/map/controller/coordinate_helper';

const line = (...points: [number, number][]) =>
  points.map(([x, y]) => new Coordinate({ type: 'WGS84', x, y, z: 3, n: 1 }));

describe('middle of a course', () => {
  // Half of the walked length decides, not the middle index: 3 + 4 = 7 puts the middle 0.5 into
  // the second segment, and 6 out plus 4 back puts it at 5. A course of zero length has no middle
  // unless it is a single coordinate.
  it.each<[string, Coordinate[], [number, number] | undefined]>([
    ['an empty course', [], undefined],
    ['a single coordinate', line([3, 4]), [3, 4]],
    ['one segment', line([0, 0], [4, 0]), [2, 0]],
    ['the middle on a corner', line([0, 0], [2, 0], [2, 2]), [2, 0]],
    ['the middle in the second segment', line([0, 0], [3, 0], [3, 4]), [3, 0.5]],
    ['walking back on itself', line([0, 0], [6, 0], [2, 0]), [5, 0]],
    ['all coordinates equal', line([1, 1], [1, 1], [1, 1]), undefined],
  ])('%s', (_, course, expected) => {
    const middle = CoordinateHelper.getMiddleOfCoordinateLine(course);
    if (expected === undefined) {
      expect(middle).toBeUndefined();
      return;
    }
    expect(middle!.x).toBeCloseTo(expected[0], 9);
    expect(middle!.y).toBeCloseTo(expected[1], 9);
  });

  it('makes a new plain coordinate, keeping nothing but x and y', () => {
    const [p, q] = line([0, 0], [0, 10]);
    const point = CoordinateHelper.getCoordinateOnVectorWithASpecificLength(p!, q!, 2.5);
    expect(point.equals(new Coordinate({ type: '', x: 0, y: 2.5 }))).toBe(true);
  });

  it('measures a course as the sum of its segments', () => {
    // Segment lengths are 5 and 2.
    expect(CoordinateHelper.getCoordinateLineLength(line([0, 0], [3, 4], [3, 6]))).toBe(7);
    expect(CoordinateHelper.getCoordinateLineLength(line([5, 5]))).toBe(0);
  });
});
