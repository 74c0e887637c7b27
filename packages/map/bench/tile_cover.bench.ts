// Covers a turned full-screen view with tiles and prints the median time per cover as a ratio to
// listing the tiles of the view's axis-parallel bounding box, measured in the same run.
import { performance } from 'node:perf_hooks';
import type { MapPoint } from '@rovena/core';
import { KVLRect } from '@rovena/core';
import { MapTileCover } from '../src/map_tiles/map_tile_cover';
import { reportBench } from '../../../scripts/bench/report_bench';

const rounds = 2_000;
const tileSize = 256;
const view = new KVLRect(560_000, 365_000, 1440, 900);

/**
 * Sorts a copy, so the samples keep their order. For an even count it takes the upper of the two
 * middle values: with 2,000 samples, index 1,000.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

/**
 * Times each run by itself and keeps the tile count of the last one; the runs all do the same
 * work.
 */
function measure(task: () => number): { ms: number; tiles: number } {
  let tiles = 0;
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const started = performance.now();
    tiles = task();
    samples.push(performance.now() - started);
  }
  return { ms: median(samples), tiles };
}

const cover = new MapTileCover();
/**
 * Closes the outline by repeating the first corner as a separate point. Both measured tasks build
 * the ring anew, so its cost is in both times.
 */
const ring = (): MapPoint[] => {
  const corners = view.rotate(0.5, view.mid).corners;
  return [...corners, (corners[0] as MapPoint).copy()];
};

/**
 * Counts whole columns and rows, both ends included. Before turning, x from 560,000 to 561,440
 * gives columns 2187 to 2193 and y from 365,000 to 365,900 gives rows 1425 to 1429: 35 tiles. The
 * turned view's box is larger.
 */
const baseline = measure(() => {
  const points = ring();
  const xs = points.map((p) => Math.floor(p.x / tileSize));
  const ys = points.map((p) => Math.floor(p.y / tileSize));
  let count = 0;
  for (let x = Math.min(...xs); x <= Math.max(...xs); x++) {
    for (let y = Math.min(...ys); y <= Math.max(...ys); y++) count++;
  }
  return count;
});
const covered = measure(() => cover.polyCover(tileSize, 14, [ring()]).length);

// The lower bound keeps the division finite if the clock is too coarse and the baseline's median
// comes out as 0.
reportBench(
  'cover of a turned view / listing its bounding box',
  covered.ms / Math.max(baseline.ms, 1e-6),
);
console.log(
  `tile cover of a turned 1440×900 view: ${covered.tiles} tiles in ${covered.ms.toFixed(4)} ms ` +
    `(bounding box: ${baseline.tiles} tiles in ${baseline.ms.toFixed(4)} ms), ` +
    `ratio ${(covered.ms / Math.max(baseline.ms, 1e-6)).toFixed(1)}`,
);
