/*
 * Fixes the value semantics of the basic map types: when two points or rectangles count as equal,
 * which corners and sizes follow from a rectangle's position and extent, and what a route does
 * with its list. Points compare all three values, and equal objects must also give equal hash
 * codes, or lookups by hash would miss them.
 */
import { describe, expect, it } from 'vitest';
import { KVLRect, KVLRect4P, MapPoint, MapRoute } from '@rovena/core';

describe('MapPoint', () => {
  it('equals by x, y and z, telling z 0 from no z', () => {
    expect(new MapPoint(1, 2).equals(new MapPoint(1, 2))).toBe(true);
    expect(new MapPoint(1, 2).hashCode()).toBe(new MapPoint(1, 2).hashCode());
    expect(new MapPoint(1, 2).equals(new MapPoint(1, 2, 0))).toBe(false);
    // NaN equals nothing, itself included, so a point with a NaN coordinate never matches even an
    // identical one.
    expect(new MapPoint(Number.NaN, 2).equals(new MapPoint(Number.NaN, 2))).toBe(false);
  });

  it('writes x first, with z only when present', () => {
    // The order here is x then y, the reverse of the pairs `Geometry.fromYXPointJson` reads;
    // mixing the two swaps the axes without an error.
    expect(new MapPoint(1.5, 2.5).toJson()).toEqual([1.5, 2.5]);
    expect(new MapPoint(1.5, 2.5, 3).toJson()).toEqual([1.5, 2.5, 3]);
  });

  it('copies into a separate point', () => {
    const point = new MapPoint(1, 2, 3);
    const copy = point.copy();
    copy.x = 9;
    expect(point.x).toBe(1);
    expect(copy.equals(new MapPoint(9, 2, 3))).toBe(true);
    expect(MapPoint.zero().equals(new MapPoint(0, 0))).toBe(true);
    expect(MapPoint.fromPoint({ x: 4, y: 5 }, 6).equals(new MapPoint(4, 5, 6))).toBe(true);
  });
});

describe('KVLRect', () => {
  // x 10, y 20, width 4, height 6, so the right edge lies at 14, the bottom at 26 and the middle
  // at (12, 23).
  const rect = new KVLRect(10, 20, 4, 6);

  it('derives corners, middle and size', () => {
    expect(rect.topLeft.equals(new MapPoint(10, 20))).toBe(true);
    expect(rect.bottomRight.equals(new MapPoint(14, 26))).toBe(true);
    expect(rect.mid.equals(new MapPoint(12, 23))).toBe(true);
    expect(rect.size.width).toBe(4);
    expect(rect.toRect()).toEqual({ left: 10, top: 20, right: 14, bottom: 26 });
    expect(rect.toJson()).toEqual([
      [10, 20],
      [14, 26],
    ]);
  });

  // All edges belong to the rectangle. A NaN coordinate fails every comparison and therefore
  // counts as outside.
  it.each([
    ['the top-left corner', new MapPoint(10, 20), true],
    ['the bottom-right corner', new MapPoint(14, 26), true],
    ['a point on the right edge', new MapPoint(14, 21), true],
    ['a point just outside', new MapPoint(14.0001, 21), false],
    ['a NaN x', new MapPoint(Number.NaN, 21), false],
    ['a NaN y', new MapPoint(12, Number.NaN), false],
  ])('containsPoint of %s is %s', (_name, point, inside) => {
    expect(rect.containsPoint(point)).toBe(inside);
  });

  it('scales about its middle', () => {
    expect(rect.scale(1).equals(rect)).toBe(true);
    // Doubling about (12, 23) gives 8 by 12, which moves the top-left corner from (10, 20) to (8,
    // 17).
    const doubled = rect.scale(2);
    expect(doubled.mid.equals(rect.mid)).toBe(true);
    expect([doubled.width, doubled.height]).toEqual([8, 12]);
  });

  it('rotates its corners in the order top-left, top-right, bottom-right, bottom-left', () => {
    // With angle 0 the pivot has no influence, so this compares nothing but the corner order.
    const still = rect.rotate(0, new MapPoint(100, -5));
    expect(
      still.equals(
        new KVLRect4P(
          new MapPoint(10, 20),
          new MapPoint(14, 20),
          new MapPoint(14, 26),
          new MapPoint(10, 26),
        ),
      ),
    ).toBe(true);
    // The top-right corner (2, 0) goes to (0, 2). The cosine of π/2 is not exactly zero in
    // floating point, hence the approximate checks.
    const quarter = new KVLRect(0, 0, 2, 1).rotate(Math.PI / 2, new MapPoint(0, 0));
    expect(quarter.topRight.x).toBeCloseTo(0);
    expect(quarter.topRight.y).toBeCloseTo(2);
  });

  it('equals by its two corners', () => {
    expect(rect.equals(new KVLRect(10, 20, 4, 6))).toBe(true);
    expect(rect.hashCode()).toBe(new KVLRect(10, 20, 4, 6).hashCode());
    // A height of 7 moves only the bottom-right corner, from y 26 to 27, and that is enough to
    // differ.
    expect(rect.equals(new KVLRect(10, 20, 4, 7))).toBe(false);
  });
});

describe('MapRoute', () => {
  it('keeps its points in order', () => {
    const points = [new MapPoint(1, 2), new MapPoint(3, 4)];
    // The route keeps the very array it was given, so a later change to that array also changes
    // the route.
    expect(new MapRoute(points).points).toBe(points);
  });
});
