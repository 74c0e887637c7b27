/*
 * Turns rings of layer-pixel points into the grid tiles they touch or enclose. Each ring is first
 * walked edge by edge, adding the cells passed and noting cells where the row changes. Those
 * notes, thinned to real crossings and pooled over the rings, are then sorted and paired to fill
 * the cells between edges. The tile set and crossing list belong to one call, so nothing carries
 * over.
 */
import { MapPoint } from '@rovena/core';
import { MapTileCoord } from './map_tile_coord';

/** An insertion-ordered set of tiles without duplicates. */
class TileSet {
  private readonly tiles = new Map<string, MapTileCoord>();

  add(x: number, y: number, z: number): void {
    // The key omits the zoom, so one set may hold tiles of a single level only.
    const key = `${x},${y}`;
    if (!this.tiles.has(key)) this.tiles.set(key, new MapTileCoord(x, y, z));
  }

  values(): MapTileCoord[] {
    return [...this.tiles.values()];
  }
}

/**
 * The tiles covering a polygon in layer pixels, possibly rotated: every cell an edge passes, then
 * the rows between the edges filled by a scan line.
 */
export class MapTileCover {
  polyCover(
    tileSize: number,
    zoom: number,
    rings: readonly (readonly MapPoint[])[],
  ): MapTileCoord[] {
    const tiles = new TileSet();
    const intersections: MapPoint[] = [];
    for (const ring of rings) this._polyCoverSingle(tileSize, zoom, ring, tiles, intersections);
    // Row first, then column: the pairing below relies on neighbours in the list sharing a row.
    intersections.sort(MapTileCover._comparePoints);
    for (let i = 0; i + 1 < intersections.length; i += 2) {
      const a = intersections[i] as MapPoint;
      const b = intersections[i + 1] as MapPoint;
      // Both ends were added by the edge walk; columns 2 and 5 add 3 and 4.
      for (let column = a.x + 1; column < b.x; column++) tiles.add(column, a.y, zoom);
    }
    return tiles.values();
  }

  private _polyCoverSingle(
    tileSize: number,
    zoom: number,
    ring: readonly MapPoint[],
    tiles: TileSet,
    intersections: MapPoint[],
  ): void {
    const rowChanges: MapPoint[] = [];
    this._lineCover(tileSize, zoom, ring, tiles, rowChanges);
    const count = rowChanges.length;
    for (let j = 0; j < count; j++) {
      const previous = rowChanges[(j + count - 1) % count] as MapPoint;
      const current = rowChanges[j] as MapPoint;
      const next = rowChanges[(j + 1) % count] as MapPoint;
      const y = current.y;
      const notMinimum = y > previous.y || y > next.y;
      const notMaximum = y < previous.y || y < next.y;
      // Turning rows are dropped, since they would upset the pairing: cyclic rows 0, 1, 2, 1 keep
      // just the two 1s.
      if (notMinimum && notMaximum && y !== next.y) intersections.push(current);
    }
  }

  private _lineCover(
    tileSize: number,
    zoom: number,
    ring: readonly MapPoint[],
    tiles: TileSet,
    rowChanges: MapPoint[],
  ): void {
    let prevX = -1;
    let prevY = -1;
    const visit = (x: number, y: number): void => {
      tiles.add(x, y, zoom);
      if (y !== prevY) rowChanges.push(new MapPoint(x, y));
      prevX = x;
      prevY = y;
    };
    // No closing edge is added, so the ring must repeat its first point at the end.
    for (let i = 0; i + 1 < ring.length; i++) {
      const from = ring[i] as MapPoint;
      const to = ring[i + 1] as MapPoint;
      const x0 = from.x / tileSize;
      const y0 = from.y / tileSize;
      const dx = to.x / tileSize - x0;
      const dy = to.y / tileSize - y0;
      if (dx === 0 && dy === 0) continue;
      const sx = dx > 0 ? 1 : -1;
      const sy = dy > 0 ? 1 : -1;
      let x = Math.floor(x0);
      let y = Math.floor(y0);
      // Fraction of the edge at the next column border: x0 0.25 and dx 2 give 0.375, then 0.875,
      // visiting columns 0, 1 and 2.
      let tMaxX = dx === 0 ? Infinity : Math.abs(((dx > 0 ? 1 : 0) + x - x0) / dx);
      let tMaxY = dy === 0 ? Infinity : Math.abs(((dy > 0 ? 1 : 0) + y - y0) / dy);
      const tdx = dx === 0 ? Infinity : Math.abs(sx / dx);
      const tdy = dy === 0 ? Infinity : Math.abs(sy / dy);
      if (x !== prevX || y !== prevY) visit(x, y);
      while (tMaxX < 1 || tMaxY < 1) {
        if (tMaxX < tMaxY) {
          tMaxX += tdx;
          x += sx;
        } else {
          tMaxY += tdy;
          y += sy;
        }
        visit(x, y);
      }
    }
    const first = rowChanges[0];
    // The list is read as a cycle, so a last entry in the first one's row would count that row
    // twice.
    if (first !== undefined && prevY === first.y) rowChanges.pop();
  }

  private static _comparePoints(a: MapPoint, b: MapPoint): number {
    return Math.trunc(a.y - b.y || a.x - b.x);
  }
}
