/*
 * Helpers for checking drawn map tiles: they turn a world point into a tile and a pixel inside it,
 * read a pixel's colour back from a PNG, and search a region for points whose surroundings are
 * predictable. A point from openLand or inLake can go to tileAt, and the pixel it gives can go to
 * pixelOf with the PNG of that tile.
 */
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { MapRegion } from '../src/map_tiles/map_region';
import { mapScales, type WorldPoint } from '../src/map_tiles/rora';
import { originAt, type TileGrid } from '../src/map_tiles/tile_grid';

/** The tile holding a world point at a level, and the point's pixel in it. */
export function tileAt(grid: TileGrid, z: number, at: WorldPoint) {
  const origin = originAt(grid, z);
  // The scale is world units per pixel, so gx and gy are pixels from the grid's origin. With gx =
  // 600 the tile is 2 and px is 88. Flooring also holds left of the origin: gx = -10 gives tile -1
  // and px 246.
  const gx = (at.x - origin.x) / (mapScales[z] as number);
  const gy = (at.y - origin.y) / (mapScales[z] as number);
  const x = Math.floor(gx / 256);
  const y = Math.floor(gy / 256);
  return { x, y, px: Math.floor(gx - x * 256), py: Math.floor(gy - y * 256) };
}

/** The colour of one pixel of a PNG, as "#rrggbb". */
export async function pixelOf(png: Buffer, px: number, py: number): Promise<string> {
  const image = await loadImage(png);
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const [r, g, b] = context.getImageData(px, py, 1, 1).data;
  return `#${[r, g, b].map((v) => (v ?? 0).toString(16).padStart(2, '0')).join('')}`;
}

function distanceToSegment(p: WorldPoint, a: WorldPoint, b: WorldPoint): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length = dx * dx + dy * dy;
  // The projection is clamped to the segment's ends. Two equal points would divide by zero, so t
  // stays 0 and the distance is to the point itself.
  const t =
    length === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / length));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

/** A point of the region far from every drawn feature: open land. */
export function openLand(region: MapRegion): WorldPoint {
  const paths = [
    ...region.streets,
    ...region.regionalRoads,
    ...region.cityRoads,
    ...region.railways,
    ...region.tramways,
    ...region.rivers,
    ...region.lakes,
  ];
  const { minX, minY, maxX, maxY } = region.bounds;
  // Candidates keep 6,000 units from each edge, so a region no wider or higher than 12,000 yields
  // none and ends in the error.
  for (let y = minY + 6_000; y < maxY - 6_000; y += 700) {
    for (let x = minX + 6_000; x < maxX - 6_000; x += 700) {
      const p = { x, y };
      const nearPath = paths.some((path) =>
        path.points.some((a, i) => {
          // The last point of a path starts no segment.
          const b = path.points[i + 1];
          return b !== undefined && distanceToSegment(p, a, b) < 1_200;
        }),
      );
      const nearPlace = [...region.places, ...region.stops].some(
        (place) => Math.hypot(place.at.x - x, place.at.y - y) < 4_000,
      );
      if (!nearPath && !nearPlace) return p;
    }
  }
  throw new Error('The region has no open land');
}

/** A point inside a lake, below its middle where its name is written. */
export function inLake(region: MapRegion, index = 0): WorldPoint {
  const lake = region.lakes[index];
  if (lake === undefined) throw new Error('The region has no lake');
  // World y grows downwards here: a box from 1,000 to 2,000 gives y = 1,700.
  return {
    x: (lake.box.minX + lake.box.maxX) / 2,
    y: lake.box.minY + (lake.box.maxY - lake.box.minY) * 0.7,
  };
}
