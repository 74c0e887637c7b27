import { KVLRect, MapPoint, type MapRoute } from '@rovena/core';

const tolerance = 1.0;

/** Ramer-Douglas-Peucker thinning of polylines, in the units of their points. */
export const LineSimplificationHelper = {
  /** The points that stay when every dropped one lies within 1 unit of its kept neighbours' line. */
  applyRamerDouglasPeucker(points: MapPoint[]): MapPoint[] {
    if (points.length < 2) return points;
    return LineSimplificationHelper.keptIndices(points).map((index) => points[index]!);
  },

  /**
   * The indices that the simplification keeps, ascending. Worked with an explicit stack, so that a
   * long course cannot exhaust the call stack.
   */
  keptIndices(points: readonly MapPoint[]): number[] {
    if (points.length < 2) return points.map((_point, index) => index);
    const keep = new Uint8Array(points.length);
    keep[0] = 1;
    keep[points.length - 1] = 1;
    const spans: number[] = [0, points.length - 1];
    while (spans.length > 0) {
      const last = spans.pop()!;
      const first = spans.pop()!;
      const a = points[first]!;
      const b = points[last]!;
      let greatest = 0;
      let index = first;
      for (let i = first; i <= last; i++) {
        const distance = LineSimplificationHelper.perpendicularDistance(points[i]!, a, b);
        if (distance > greatest) {
          greatest = distance;
          index = i;
        }
      }
      if (greatest > tolerance) {
        keep[index] = 1;
        spans.push(first, index, index, last);
      }
    }
    const kept: number[] = [];
    for (let i = 0; i < keep.length; i++) if (keep[i] === 1) kept.push(i);
    return kept;
  },

  /** Distance from `p` to the line through `a` and `b`; to `a` itself when both ends are equal. */
  perpendicularDistance(p: MapPoint, a: MapPoint, b: MapPoint): number {
    if (a.equals(b)) return Math.hypot(p.x - a.x, p.y - a.y);
    return (
      Math.abs((b.x - a.x) * (a.y - p.y) - (a.x - p.x) * (b.y - a.y)) /
      Math.sqrt((b.x - a.x) ** 2 + (b.y - a.y) ** 2)
    );
  },
};

/** A distance to a polyline and the nearest point on it; both absent when there is no segment. */
class DistanceParameter {
  constructor(
    public distance: number | undefined = undefined,
    public point: MapPoint | undefined = undefined,
  ) {}
}

/** Squared distance from (px, py) to the segment and the segment's nearest point. */
export function findDistanceSquaredToSegment(
  px: number,
  py: number,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
): DistanceParameter {
  const dx = x2 - x1;
  const dy = y2 - y1;
  let nx = x1;
  let ny = y1;
  if (dx !== 0 || dy !== 0) {
    const t = ((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy);
    if (t > 1) {
      nx = x2;
      ny = y2;
    } else if (t >= 0) {
      nx = x1 + t * dx;
      ny = y1 + t * dy;
    }
  }
  return new DistanceParameter((px - nx) ** 2 + (py - ny) ** 2, new MapPoint(nx, ny));
}

/** Distance from (x, y) to the nearest segment of the points; the first of equal ones wins. */
export function findDistanceToPoints(points: readonly MapPoint[], x: number, y: number) {
  const result = new DistanceParameter();
  let best = Number.MAX_VALUE;
  for (let i = 0; i + 1 < points.length; i++) {
    const a = points[i]!;
    const b = points[i + 1]!;
    const segment = findDistanceSquaredToSegment(x, y, a.x, a.y, b.x, b.y);
    const distance = Math.sqrt(segment.distance!);
    if (distance < best) {
      best = distance;
      result.distance = distance;
      result.point = segment.point;
    }
  }
  return result;
}

/** Distance from (x, y) to the route's polyline. */
export function findDistanceToRoute(route: MapRoute, x: number, y: number): DistanceParameter {
  return findDistanceToPoints(route.points ?? [], x, y);
}

/** The smallest rectangle holding the points; coordinates that are not numbers change nothing. */
export function getBoundingBox(points: readonly MapPoint[]): KVLRect {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const point of points) {
    if (point.x < minX) minX = point.x;
    if (point.y < minY) minY = point.y;
    if (point.x > maxX) maxX = point.x;
    if (point.y > maxY) maxY = point.y;
  }
  return new KVLRect(minX, minY, maxX - minX, maxY - minY);
}
