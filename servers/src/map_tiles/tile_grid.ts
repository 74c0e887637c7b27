import type { MapRegion } from './map_region';
import { grow, mapScales, tileSize, type WorldPoint, type WorldRect, worldTopLeft } from './rora';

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

function boundsAt(grid: TileGrid, z: number): WorldRect {
  return entry(grid.bounds, z);
}

/**
 * The street map uses the standard tile grid of the whole world; the orthophoto has a grid of its
 * own per level, starting at its bounds' corner. On both, each level's bounds grow by half a tile
 * of that level, so that every tile touching the region has its centre inside them (a tile is
 * drawn when its centre lies inside the bounds).
 */
export function tileGrid(kind: MapKind, region: MapRegion): TileGrid {
  const maxZoom = kind === 'street' ? 19 : 18;
  const levels = Array.from({ length: maxZoom + 1 }, (_, z) => z);
  const bounds = levels.map((z) => grow(region.bounds, (tileSize * (mapScales[z] as number)) / 2));
  if (kind === 'street') return { kind, minZoom: 8, maxZoom, origins: [worldTopLeft], bounds };
  return {
    kind,
    minZoom: 8,
    maxZoom,
    origins: bounds.map((rect) => ({ x: rect.minX, y: rect.minY })),
    bounds,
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
