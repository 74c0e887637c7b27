import type { MapRegion } from './map_region';
import { mapScales, tileSize, type WorldPoint, type WorldRect, worldTopLeft } from './rora';

export type MapKind = 'street' | 'ortho';

export const mapKinds: readonly MapKind[] = ['street', 'ortho'];

/** The tile pyramid of one map: its zoom range, tiling origins and bounds per level. */
export interface TileGrid {
  readonly kind: MapKind;
  readonly minZoom: number;
  readonly maxZoom: number;
  /** One entry per level from 0, or a single entry for every level. */
  readonly origins: readonly WorldPoint[];
  readonly bounds: readonly WorldRect[];
}

function entry<T>(list: readonly T[], z: number): T {
  return list[Math.min(z, list.length - 1)] as T;
}

export function originAt(grid: TileGrid, z: number): WorldPoint {
  return entry(grid.origins, z);
}

export function boundsAt(grid: TileGrid, z: number): WorldRect {
  return entry(grid.bounds, z);
}

/**
 * The street map uses the standard tile grid of the whole world; the orthophoto has a grid of its
 * own per level, anchored at the region's corner.
 */
export function tileGrid(kind: MapKind, region: MapRegion): TileGrid {
  if (kind === 'street') {
    return { kind, minZoom: 8, maxZoom: 19, origins: [worldTopLeft], bounds: [region.bounds] };
  }
  const levels = Array.from({ length: 19 }, (_, z) => z);
  return {
    kind,
    minZoom: 8,
    maxZoom: 18,
    origins: levels.map(() => ({ x: region.bounds.minX, y: region.bounds.minY })),
    bounds: levels.map(() => region.bounds),
  };
}

/** The world rectangle a tile covers. */
export function tileWorldRect(grid: TileGrid, z: number, x: number, y: number): WorldRect {
  const origin = originAt(grid, z);
  const span = tileSize * (mapScales[z] as number);
  return {
    minX: origin.x + x * span,
    minY: origin.y + y * span,
    maxX: origin.x + (x + 1) * span,
    maxY: origin.y + (y + 1) * span,
  };
}

/** Whether the grid has the tile: its level in range and its centre inside the level's bounds. */
export function hasTile(grid: TileGrid, z: number, x: number, y: number): boolean {
  if (z < grid.minZoom || z > grid.maxZoom) return false;
  const rect = tileWorldRect(grid, z, x, y);
  const cx = (rect.minX + rect.maxX) / 2;
  const cy = (rect.minY + rect.maxY) / 2;
  const bounds = boundsAt(grid, z);
  return bounds.minX <= cx && cx <= bounds.maxX && bounds.minY <= cy && cy <= bounds.maxY;
}
