/*
 * Checks the thinning of a course with the Ramer-Douglas-Peucker method at a tolerance of 1,
 * together with the distance and bounding-box helpers beside it. Two notions of distance must be
 * kept apart: `perpendicularDistance` measures to the endless line through two points, while the
 * segment and route functions stop at the ends. Their results differ in unit too, since the
 * segment function returns the squared distance and the route function the plain one.
 */
import { MapPoint, MapRoute } from '@rovena/core';
import { describe, expect, it } from 'vitest';
import {
  LineSimplificationHelper,
  findDistanceSquaredToSegment,
  findDistanceToRoute,
  getBoundingBox,
} from '../src/utils/line_simplification_helper';

const p = (x: number, y: number) => new MapPoint(x, y);
/**
 * Reduces points to plain pairs, so the expected lists can be written as numbers.
 */
const xy = (points: MapPoint[]) => points.map((point) => [point.x, point.y]);

describe('LineSimplificationHelper.applyRamerDouglasPeucker', () => {
  // A point must be more than 1 off the line to split it, and a NaN distance never is. In the
  // closed ring both ends coincide, so distance is taken to that point and (10, 10), about 14.1
  // away, splits first. The zig-zag splits at (3, 4); then (2, 0), 1.6 off the line to it, stays,
  // while (1, 0.5) and (4, 0.2), about 0.8 off theirs, go.
  it.each([
    ['one point stays as it is', [p(3, 4)], [[3, 4]]],
    ['an empty list stays empty', [], []],
    [
      'the middle of three collinear points goes',
      [p(0, 0), p(5, 0), p(10, 0)],
      [
        [0, 0],
        [10, 0],
      ],
    ],
    [
      'a middle point 3 off the line stays',
      [p(0, 0), p(5, 3), p(10, 0)],
      [
        [0, 0],
        [5, 3],
        [10, 0],
      ],
    ],
    [
      'a point exactly 1 off the line goes',
      [p(0, 0), p(5, 1), p(10, 0)],
      [
        [0, 0],
        [10, 0],
      ],
    ],
    [
      'a point just over 1 off the line stays',
      [p(0, 0), p(5, 1.01), p(10, 0)],
      [
        [0, 0],
        [5, 1.01],
        [10, 0],
      ],
    ],
    [
      'a point that is not a number never splits',
      [p(0, 0), p(NaN, 4), p(10, 0)],
      [
        [0, 0],
        [10, 0],
      ],
    ],
    [
      'a closed ring splits at the point farthest from its start',
      [p(0, 0), p(10, 0), p(10, 10), p(0, 10), p(0, 0)],
      [
        [0, 0],
        [10, 0],
        [10, 10],
        [0, 10],
        [0, 0],
      ],
    ],
    [
      'of equally far points the first splits',
      [p(0, 0), p(2, 5), p(4, 0), p(6, 5), p(8, 0)],
      [
        [0, 0],
        [2, 5],
        [4, 0],
        [6, 5],
        [8, 0],
      ],
    ],
    [
      'recursion keeps the corners of a zig-zag within tolerance of a line',
      [p(0, 0), p(1, 0.5), p(2, 0), p(3, 4), p(4, 0.2), p(5, 0)],
      [
        [0, 0],
        [2, 0],
        [3, 4],
        [5, 0],
      ],
    ],
  ])('%s', (_name, points, expected) => {
    expect(xy(LineSimplificationHelper.applyRamerDouglasPeucker(points))).toEqual(expected);
  });

  it('leaves every dropped point of a long course within 1 of the line through its kept neighbours', () => {
    // A Lehmer generator with a fixed seed: every run gets the same noise, so a failure can be
    // repeated. The products stay far below 2^53 and are therefore exact; the seed must not be 0,
    // which would only produce 0 again. The result is scaled to between -1 and 1.
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 2 - 1;
    const points = Array.from({ length: 3000 }, (_, i) =>
      p(i * 0.7, Math.sin(i / 40) * 30 + random()),
    );
    const kept = LineSimplificationHelper.keptIndices(points);
    // Without this bound, an implementation that dropped nothing would pass the loop below, which
    // looks at dropped points only. Fewer than 750 of the 3000 may remain.
    expect(kept.length).toBeLessThan(points.length / 4);
    for (let k = 0; k + 1 < kept.length; k++) {
      const a = points[kept[k]!]!;
      const b = points[kept[k + 1]!]!;
      // Walks the gap between two neighbouring kept indices, so `keptIndices` has to return them
      // in ascending order.
      for (let i = kept[k]! + 1; i < kept[k + 1]!; i++) {
        expect(
          LineSimplificationHelper.perpendicularDistance(points[i]!, a, b),
        ).toBeLessThanOrEqual(1);
      }
    }
  });
});

describe('LineSimplificationHelper.perpendicularDistance', () => {
  // The point (20, 3) lies beyond the end at x 10 and still measures 3. With equal ends there is
  // no line direction to divide by, so the distance to the point itself is used: 5 for (3, 4).
  it.each([
    ['to the line through the ends, beyond the segment too', p(20, 3), p(0, 0), p(10, 0), 3],
    ['to a slanted line', p(0, 2), p(0, 0), p(2, 2), Math.SQRT2],
    ['to the point when both ends are equal', p(3, 4), p(0, 0), p(0, 0), 5],
  ])('%s', (_name, point, a, b, expected) => {
    expect(LineSimplificationHelper.perpendicularDistance(point, a, b)).toBeCloseTo(expected, 12);
  });
});

describe('distance to a route', () => {
  it.each([
    ['before the segment: its start', [-3, 4], [0, 0], 25],
    ['beyond the segment: its end', [13, 4], [10, 0], 25],
    ['beside it: the foot of the perpendicular', [4, 3], [4, 0], 9],
  ])('nearest point of a segment %s', (_name, [x, y], nearest, squared) => {
    // The arguments are the point, then the two ends of the segment. For (-3, 4) the nearest point
    // is the start, giving 9 + 16 = 25, without a square root.
    const result = findDistanceSquaredToSegment(x!, y!, 0, 0, 10, 0);
    expect(result.distance).toBeCloseTo(squared, 12);
    expect([result.point?.x, result.point?.y]).toEqual(nearest);
  });

  it('measures a degenerate segment to its end point', () => {
    const result = findDistanceSquaredToSegment(3, 4, 0, 0, 0, 0);
    expect(result.distance).toBe(25);
    expect(result.point?.equals(p(0, 0))).toBe(true);
  });

  it('takes the nearest segment, the first of equally near ones', () => {
    const route = new MapRoute([p(0, 0), p(10, 0), p(10, 10), p(0, 10)]);
    // (5, 5) is 5 away from all three segments, and the first one wins with (5, 0). The route is
    // not closed: nothing joins (0, 10) back to the start.
    const result = findDistanceToRoute(route, 5, 5);
    expect(result.distance).toBe(5);
    expect(result.point?.equals(p(5, 0))).toBe(true);
    expect(findDistanceToRoute(route, 12, 5).distance).toBe(2);
  });

  // A segment needs two points. Callers must handle undefined here, since no number is returned
  // that could pass for a distance.
  it.each([
    ['no points', []],
    ['one point', [p(1, 1)]],
  ])('yields neither distance nor point for a route of %s', (_name, points) => {
    const result = findDistanceToRoute(new MapRoute(points), 0, 0);
    expect(result.distance).toBeUndefined();
    expect(result.point).toBeUndefined();
  });
});

describe('getBoundingBox', () => {
  it('holds every point, skipping coordinates that are not numbers', () => {
    // NaN is skipped per coordinate, not per point: (NaN, 10) still raises the upper y to 10,
    // which makes the height 10 - (-1) = 11, and (1, NaN) still counts for x.
    const box = getBoundingBox([p(3, -1), p(-2, 4), p(NaN, 10), p(1, NaN)]);
    expect([box.x, box.y, box.width, box.height]).toEqual([-2, -1, 5, 11]);
  });

  it('is inverted infinite for no points', () => {
    // The minimum starts at Infinity and the maximum at -Infinity, and with no points both stay
    // there. The negative size marks an empty box.
    const box = getBoundingBox([]);
    expect([box.x, box.y, box.width, box.height]).toEqual([
      Infinity,
      Infinity,
      -Infinity,
      -Infinity,
    ]);
  });
});
