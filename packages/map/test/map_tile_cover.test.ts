/*
 * Checks which tiles cover a polygon, and how tile coordinates hash and compare. Rings are given
 * in layer pixels and divided by a tile size of 256, so expected cells can be worked out by hand.
 * Some cases fix the exact order of the result, others just the set of cells or its shape.
 */
import { describe, expect, it } from 'vitest';
import { KVLRect, MapPoint } from '@rovena/core';
import { MapTileCoord } from '../src/map_tiles/map_tile_coord';
import { MapTileCover } from '../src/map_tiles/map_tile_cover';

/**
 * The ring is not closed here; callers repeat the first point at the end themselves.
 */
function ring(...points: [number, number][]): MapPoint[] {
  return points.map(([x, y]) => new MapPoint(x, y));
}

function cells(tiles: MapTileCoord[]): [number, number][] {
  return tiles.map((tile) => [tile.x, tile.y]);
}

const cover = new MapTileCover();

describe('MapTileCover.polyCover', () => {
  // A cell is the pixel divided by 256, rounded down: 500 falls in cell 1 and 1000 in cell 3. The
  // order matters in this comparison. A ring collapsed to one point covers nothing, while a tiny
  // one with an area still gets its cell.
  it.each<[string, MapPoint[], [number, number][]]>([
    [
      'a square across four tiles',
      ring([10, 10], [500, 10], [500, 500], [10, 500], [10, 10]),
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 1],
      ],
    ],
    [
      'a square across sixteen tiles, boundary first, then the interior row by row',
      ring([10, 10], [1000, 10], [1000, 1000], [10, 1000], [10, 10]),
      [
        [0, 0],
        [1, 0],
        [2, 0],
        [3, 0],
        [3, 1],
        [3, 2],
        [3, 3],
        [2, 3],
        [1, 3],
        [0, 3],
        [0, 2],
        [0, 1],
        [1, 1],
        [2, 1],
        [1, 2],
        [2, 2],
      ],
    ],
    ['a ring inside one cell', ring([10, 10], [20, 10], [20, 20], [10, 20], [10, 10]), [[0, 0]]],
    ['a ring whose points coincide', ring([10, 10], [10, 10], [10, 10]), []],
  ])('covers %s', (_, points, expected) => {
    expect(cells(cover.polyCover(256, 12, [points]))).toEqual(expected);
  });

  // Negative pixels must round down, not towards zero: -50 / 256 belongs to cell -1, and
  // truncation would merge it with cell 0. With 300 in cell 1, rows and columns run from -1 to 1.
  it('covers the nine tiles around the origin for a ring across negative rows and columns', () => {
    const tiles = cover.polyCover(256, 3, [
      ring([-50, -50], [300, -50], [300, 300], [-50, 300], [-50, -50]),
    ]);
    // Sorted by row, then column, since this case is about the set of cells and not their order.
    const sorted = cells(tiles).sort((a, b) => a[1] - b[1] || a[0] - b[0]);
    expect(sorted).toEqual([
      [-1, -1],
      [0, -1],
      [1, -1],
      [-1, 0],
      [0, 0],
      [1, 0],
      [-1, 1],
      [0, 1],
      [1, 1],
    ]);
    expect(tiles.every((tile) => tile.z === 3)).toBe(true);
  });

  it('covers a ring turned by 45 degrees with the cells it crosses and the rows between them', () => {
    const square = new KVLRect(1000, 1000, 1200, 1200).rotate(
      Math.PI / 4,
      new MapPoint(1600, 1600),
    );
    // The corners alone leave the ring open, so the first one is appended.
    const points = [...square.corners, square.topLeft];
    const tiles = cover.polyCover(256, 14, [points]);
    // The square has its middle at 1600 and half a diagonal of about 849, so it reaches from about
    // 751 to 2449, which is rows 2 to 9. The middle, 1600 / 256 = 6.25, lies in cell (6, 6).
    const ys = points.map((p) => p.y / 256);
    const [minRow, maxRow] = [Math.floor(Math.min(...ys)), Math.floor(Math.max(...ys))];
    expect(tiles.every((tile) => tile.y >= minRow && tile.y <= maxRow)).toBe(true);
    // The middle of the diamond is inside and is covered; its corners' cells are not.
    expect(cells(tiles)).toContainEqual([6, 6]);
    expect(cells(tiles)).not.toContainEqual([minRow, minRow]);
    const keys = new Set(cells(tiles).map(([x, y]) => `${x},${y}`));
    // No cell may be returned twice. The row check below depends on this, because it compares a
    // column span with a count.
    expect(keys.size).toBe(tiles.length);
    // Every row between the top and bottom is covered without gaps.
    for (let row = minRow; row <= maxRow; row++) {
      const columns = tiles.filter((t) => t.y === row).map((t) => t.x);
      expect(Math.max(...columns) - Math.min(...columns) + 1).toBe(columns.length);
    }
  });
});

describe('MapTileCoord', () => {
  // Tiles that differ just in zoom share a hash, so the hash cannot stand in for equality; equals
  // has to compare z as well.
  it('hashes (x << 32) ^ y as a 64-bit integer, leaving z out', () => {
    expect(new MapTileCoord(3, 5, 12).hash).toBe((3n << 32n) ^ 5n);
    // A negative x sets the upper bits, and the signed 64-bit view keeps the value negative:
    // -4294967294 here.
    expect(new MapTileCoord(-1, 2, 0).hash).toBe(BigInt.asIntN(64, (-1n << 32n) ^ 2n));
    expect(new MapTileCoord(3, 5, 12).hash).toBe(new MapTileCoord(3, 5, 13).hash);
    expect(new MapTileCoord(3, 5, 12).equals(new MapTileCoord(3, 5, 13))).toBe(false);
  });
});
