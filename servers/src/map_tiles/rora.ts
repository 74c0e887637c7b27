/** World units of the app's maps ("RORA", spherical Mercator with y growing southwards). */
export interface WorldPoint {
  x: number;
  y: number;
}

const halfWorld = 20037508.34;

export function toRora(lat: number, lon: number): WorldPoint {
  return {
    x: (lon * halfWorld) / 180,
    y:
      1.2e7 -
      ((Math.log(Math.tan(((90 + lat) * Math.PI) / 360)) / (Math.PI / 180)) * halfWorld) / 180,
  };
}

/** The world's top-left corner: the standard tile grid's origin in RORA units. */
export const worldTopLeft: WorldPoint = { x: -halfWorld, y: 1.2e7 - halfWorld };

/** World units per pixel of zoom levels 0 to 19. */
export const mapScales: readonly number[] = Array.from(
  { length: 20 },
  (_, z) => 156543.03390625 / 2 ** z,
);

export const tileSize = 256;

export interface WorldRect {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export function grow(rect: WorldRect, by: number): WorldRect {
  return { minX: rect.minX - by, minY: rect.minY - by, maxX: rect.maxX + by, maxY: rect.maxY + by };
}

export function intersects(a: WorldRect, b: WorldRect): boolean {
  return a.minX <= b.maxX && b.minX <= a.maxX && a.minY <= b.maxY && b.minY <= a.maxY;
}

export function boundsOf(points: readonly WorldPoint[]): WorldRect {
  return {
    minX: Math.min(...points.map((p) => p.x)),
    minY: Math.min(...points.map((p) => p.y)),
    maxX: Math.max(...points.map((p) => p.x)),
    maxY: Math.max(...points.map((p) => p.y)),
  };
}
