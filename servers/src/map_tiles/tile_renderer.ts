/*
 * Paints one 256-pixel map tile from the region's vector data and returns it as PNG. The renderer
 * builds a frame that turns world points into tile pixels, then hands it to the street or ortho
 * painter, which lays its layers from back to front; whatever is painted later covers what came
 * before. Tiles are drawn independently, so neighbours fit together only because shapes, labels
 * and random patterns are derived from world or whole-level positions, not from the tile. The only
 * state kept between tiles is the label layout per zoom level.
 */
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { layoutLabels, type PlacedLabel } from './label_layout';
import type { MapRegion, RegionPath } from './map_region';
import { builtUpRadius, byZoom, orthoStyle, streetStyle } from './map_style';
import { grow, intersects, mapScales, tileSize, type WorldPoint, type WorldRect } from './rora';
import { type TileGrid, tileWorldRect } from './tile_grid';

/** Converts world points to pixels of one tile. */
interface TileFrame {
  readonly z: number;
  /**
   * World units per pixel, about 9.55 at zoom 14. Dividing a world length by it gives pixels,
   * multiplying pixels by it gives world units.
   */
  readonly scale: number;
  readonly rect: WorldRect;
  /**
   * Points outside the tile give values below 0 or above 256, which the canvas clips. At zoom 14,
   * a point 955.46 units right of the tile's left edge lands at pixel 100.
   */
  px(p: WorldPoint): [number, number];
}

function frameOf(grid: TileGrid, z: number, x: number, y: number): TileFrame {
  const rect = tileWorldRect(grid, z, x, y);
  const scale = mapScales[z] as number;
  return {
    z,
    scale,
    rect,
    px: (p) => [(p.x - rect.minX) / scale, (p.y - rect.minY) / scale],
  };
}

/**
 * Only sets the current path; the caller strokes or fills it. Points outside the tile are kept, so
 * that a line enters at its true angle and a dash pattern, which runs from the first point,
 * continues in the next tile.
 */
function tracePath(context: SKRSContext2D, frame: TileFrame, points: readonly WorldPoint[]): void {
  context.beginPath();
  points.forEach((point, i) => {
    const [px, py] = frame.px(point);
    if (i === 0) context.moveTo(px, py);
    else context.lineTo(px, py);
  });
}

function strokePaths(
  context: SKRSContext2D,
  frame: TileFrame,
  paths: readonly RegionPath[],
  style: { color: string; width: number; dash?: number[] },
): void {
  // A line whose points lie just outside the tile can still reach in with its width, so its box is
  // grown before the test. A 6-pixel road at zoom 14 gets 8 pixels, about 76 world units.
  const margin = (style.width + 2) * frame.scale;
  context.strokeStyle = style.color;
  context.lineWidth = style.width;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  context.setLineDash(style.dash ?? []);
  for (const path of paths) {
    if (!intersects(grow(path.box, margin), frame.rect)) continue;
    tracePath(context, frame, path.points);
    context.stroke();
  }
  // Leaves the context solid again, since drawStops strokes its circles without setting a dash.
  context.setLineDash([]);
}

function fillLakes(
  context: SKRSContext2D,
  frame: TileFrame,
  region: MapRegion,
  color: string,
): void {
  context.fillStyle = color;
  for (const lake of region.lakes) {
    if (!intersects(lake.box, frame.rect)) continue;
    tracePath(context, frame, lake.points);
    context.closePath();
    context.fill();
  }
}

function strokeRivers(
  context: SKRSContext2D,
  frame: TileFrame,
  region: MapRegion,
  color: string,
): void {
  for (const river of region.rivers) {
    // True width in pixels with a lower limit, so that rivers stay visible when zoomed out. A
    // width of 40 is about 4.2 pixels at zoom 14, but only 0.26 at zoom 10, where 1.5 is used.
    const width = Math.max(river.widthMetres / frame.scale, frame.z <= 10 ? 1.5 : 2.5);
    strokePaths(context, frame, [river], { color, width });
  }
}

function fillBuiltUp(
  context: SKRSContext2D,
  frame: TileFrame,
  region: MapRegion,
  color: string,
): void {
  context.fillStyle = color;
  for (const place of region.places) {
    // The radius is in world units: size 5 gives 1,000, about 105 pixels at zoom 14, and from size
    // 18 the limit of 2,400 holds. drawRoofs uses the same radius, so the houses stay on this
    // disc.
    const radius = builtUpRadius(place.size);
    const box = {
      minX: place.at.x - radius,
      minY: place.at.y - radius,
      maxX: place.at.x + radius,
      maxY: place.at.y + radius,
    };
    if (!intersects(box, frame.rect)) continue;
    const [px, py] = frame.px(place.at);
    context.beginPath();
    context.arc(px, py, radius / frame.scale, 0, 2 * Math.PI);
    context.fill();
  }
}

/**
 * All casings are painted before any road surface. Drawn road by road, the casing of one would cut
 * across the surface of another at each junction. Within each pass the order is streets, city
 * roads, regional roads, so the larger road lies on top. At zoom 13 a regional road is 4.75 wide
 * and its casing 6.25, which leaves an edge of 0.75 pixels on each side.
 */
function drawRoads(context: SKRSContext2D, frame: TileFrame, region: MapRegion): void {
  const z = frame.z;
  const regional = byZoom(
    [
      [8, 1.2],
      [10, 2.2],
      [12, 3.5],
      [14, 6],
      [16, 10],
      [18, 18],
    ],
    z,
  );
  const city = byZoom(
    [
      [11, 1.5],
      [13, 3.5],
      [15, 7],
      [17, 13],
      [19, 24],
    ],
    z,
  );
  const street = byZoom(
    [
      [13, 2],
      [14, 4],
      [15, 6],
      [16, 9],
      [17, 14],
      [18, 20],
      [19, 28],
    ],
    z,
  );
  if (z >= 13) {
    strokePaths(context, frame, region.streets, {
      color: streetStyle.roadCasing,
      width: street + 1.5,
    });
  }
  if (z >= 11) {
    strokePaths(context, frame, region.cityRoads, {
      color: streetStyle.roadCasing,
      width: city + 1.5,
    });
  }
  strokePaths(context, frame, region.regionalRoads, {
    color: streetStyle.regionalRoadCasing,
    width: regional + 1.5,
  });
  if (z >= 13)
    strokePaths(context, frame, region.streets, { color: streetStyle.street, width: street });
  if (z >= 11)
    strokePaths(context, frame, region.cityRoads, { color: streetStyle.cityRoad, width: city });
  strokePaths(context, frame, region.regionalRoads, {
    color: streetStyle.regionalRoad,
    width: regional,
  });
}

function drawRail(context: SKRSContext2D, frame: TileFrame, region: MapRegion): void {
  const z = frame.z;
  const width = byZoom(
    [
      [8, 1.2],
      [12, 2.5],
      [16, 4],
    ],
    z,
  );
  strokePaths(context, frame, region.railways, { color: streetStyle.railway, width });
  if (z >= 12) {
    // White dashes narrower than the grey line beneath leave a dark edge on both sides: at zoom 12
    // the line is 2.5 pixels wide and the dashes about 1.1.
    strokePaths(context, frame, region.railways, {
      color: '#ffffff',
      width: width * 0.45,
      dash: [6, 6],
    });
  }
  if (z >= 12) {
    strokePaths(context, frame, region.tramways, {
      color: streetStyle.tramway,
      width: byZoom(
        [
          [12, 1.2],
          [16, 2.5],
        ],
        z,
      ),
    });
  }
}

function drawStops(context: SKRSContext2D, frame: TileFrame, region: MapRegion): void {
  const z = frame.z;
  for (const stop of region.stops) {
    // Stations show from zoom 11, other stops from zoom 14; the radius stops below start at the
    // same levels.
    if (!stop.isStation && z < 14) continue;
    if (stop.isStation && z < 11) continue;
    const radius = stop.isStation
      ? byZoom(
          [
            [11, 3],
            [16, 6],
          ],
          z,
        )
      : byZoom(
          [
            [14, 2.5],
            [17, 5],
          ],
          z,
        );
    const [px, py] = frame.px(stop.at);
    // A circle centred outside the tile can still reach into it. The extra 2 pixels cover the
    // outline, which extends 0.75 beyond the radius.
    if (
      px < -radius - 2 ||
      py < -radius - 2 ||
      px > tileSize + radius + 2 ||
      py > tileSize + radius + 2
    )
      continue;
    context.fillStyle = stop.isStation ? streetStyle.stopEdge : streetStyle.stop;
    context.strokeStyle = stop.isStation ? streetStyle.stop : streetStyle.stopEdge;
    context.lineWidth = 1.5;
    context.beginPath();
    context.arc(px, py, radius, 0, 2 * Math.PI);
    context.fill();
    context.stroke();
  }
}

function drawLabels(
  context: SKRSContext2D,
  labels: readonly PlacedLabel[],
  x: number,
  y: number,
): void {
  // Labels are placed in pixels of the whole zoom level, so the tile's own square is taken in the
  // same units: column 8773 starts at 2,245,888. A label crossing an edge is drawn in each tile it
  // touches, and the parts meet because the tiles use the same layout.
  const tile = {
    minX: x * tileSize,
    minY: y * tileSize,
    maxX: (x + 1) * tileSize,
    maxY: (y + 1) * tileSize,
  };
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.lineJoin = 'round';
  for (const label of labels) {
    if (!intersects(label.box, tile)) continue;
    // Without save and restore, each label's shift and rotation would add to those of the labels
    // before it.
    context.save();
    context.translate(label.x - tile.minX, label.y - tile.minY);
    context.rotate(label.angle);
    context.font = label.font;
    context.strokeStyle = streetStyle.halo;
    context.lineWidth = 3;
    // The halo goes first; stroked after the fill, it would cover the inner edges of the letters.
    context.strokeText(label.text, 0, 0);
    context.fillStyle = label.color;
    context.fillText(label.text, 0, 0);
    context.restore();
  }
}

/** A number from 0 to 1 that depends only on a world cell, so that patterns continue across tiles. */
function cellNoise(cx: number, cy: number, salt: number): number {
  // Math.imul keeps the products in 32-bit integers, where ordinary multiplication would round off
  // low bits. The salt gives one cell several unrelated values; two features sharing a salt on the
  // same cells would vary together.
  let h = Math.imul(cx, 0x27d4eb2d) ^ Math.imul(cy, 0x165667b1) ^ Math.imul(salt, 0x9e3779b9);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  // The unsigned value is at most one less than the divisor, so the result stays below 1. Callers
  // rely on this when they multiply by a list's length and round down to get an index.
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

function drawFields(context: SKRSContext2D, frame: TileFrame): void {
  // A cell is 320 world units but never under 6 pixels, which limits the number of cells when
  // zoomed out. Up to zoom 11 the pixel limit decides (about 459 units there), so the pattern
  // differs between levels; from zoom 12 it is 320, and fields keep their place while zooming in.
  const cell = Math.max(320, 6 * frame.scale);
  const fromX = Math.floor(frame.rect.minX / cell);
  const toX = Math.floor(frame.rect.maxX / cell);
  const fromY = Math.floor(frame.rect.minY / cell);
  const toY = Math.floor(frame.rect.maxY / cell);
  for (let cx = fromX; cx <= toX; cx++) {
    for (let cy = fromY; cy <= toY; cy++) {
      const colours = orthoStyle.fields;
      const forest = cellNoise(cx, cy, 7) < 0.18;
      context.fillStyle = forest
        ? orthoStyle.forest
        : (colours[Math.floor(cellNoise(cx, cy, 1) * colours.length)] as string);
      const [px, py] = frame.px({ x: cx * cell, y: cy * cell });
      const size = cell / frame.scale;
      // Cells rarely end on whole pixels; the extra half pixel overlaps the neighbour, so that no
      // thin gaps show between them.
      context.fillRect(px, py, size + 0.5, size + 0.5);
      if (!forest) {
        // Most cells are ploughed in strips of their own crop, along or across the cell.
        const strips = 1 + Math.floor(cellNoise(cx, cy, 2) * 4);
        const across = cellNoise(cx, cy, 4) < 0.5;
        // Starts at 1 because the cell's base colour already serves as the first strip. With 4
        // strips in a 33.5-pixel cell, the others begin at about 8.4, 16.7 and 25.1 pixels; with
        // one strip the loop does nothing.
        for (let k = 1; k < strips; k++) {
          context.fillStyle = colours[
            Math.floor(cellNoise(cx, cy, 10 + k) * colours.length)
          ] as string;
          const offset = (k * size) / strips;
          if (across) context.fillRect(px + offset, py, size / strips + 0.5, size + 0.5);
          else context.fillRect(px, py + offset, size + 0.5, size / strips + 0.5);
        }
      }
      if (forest && frame.z >= 13) {
        // Tree crowns, a fixed set per cell.
        context.fillStyle = '#2f4724';
        for (let k = 0; k < 24; k++) {
          const tx = px + cellNoise(cx, cy, 100 + k) * size;
          const ty = py + cellNoise(cx, cy, 200 + k) * size;
          context.beginPath();
          // Crowns have a radius of 6 world units, about 10 pixels at zoom 18, but at least 1.5
          // pixels so that they still show at zoom 13.
          context.arc(tx, ty, Math.max(1.5, 6 / frame.scale), 0, 2 * Math.PI);
          context.fill();
        }
      }
    }
  }
}

function drawRoofs(context: SKRSContext2D, frame: TileFrame, region: MapRegion): void {
  if (frame.z < 13) return;
  const cell = 40;
  for (const place of region.places) {
    const radius = builtUpRadius(place.size);
    const box = {
      minX: place.at.x - radius,
      minY: place.at.y - radius,
      maxX: place.at.x + radius,
      maxY: place.at.y + radius,
    };
    if (!intersects(box, frame.rect)) continue;
    // Only cells in both the tile and the place's box are visited. Cell numbers count from the
    // world origin, not from the tile, so neighbouring tiles agree on the same houses.
    const fromX = Math.floor(Math.max(frame.rect.minX, box.minX) / cell);
    const toX = Math.floor(Math.min(frame.rect.maxX, box.maxX) / cell);
    const fromY = Math.floor(Math.max(frame.rect.minY, box.minY) / cell);
    const toY = Math.floor(Math.min(frame.rect.maxY, box.maxY) / cell);
    for (let cx = fromX; cx <= toX; cx++) {
      for (let cy = fromY; cy <= toY; cy++) {
        const wx = cx * cell;
        const wy = cy * cell;
        // Cuts the square of cells down to the built-up circle and leaves roughly 45 in 100 of the
        // remaining cells empty.
        if (Math.hypot(wx - place.at.x, wy - place.at.y) > radius || cellNoise(cx, cy, 3) < 0.45)
          continue;
        // Houses of varied size, place and roof colour, so that no grid shows.
        const side = (16 + cellNoise(cx, cy, 5) * 14) / frame.scale;
        const [px, py] = frame.px({
          x: wx + cellNoise(cx, cy, 6) * 12,
          y: wy + cellNoise(cx, cy, 8) * 12,
        });
        context.fillStyle = cellNoise(cx, cy, 9) < 0.6 ? orthoStyle.roof : '#b9b1a4';
        context.fillRect(px, py, side, side * (0.6 + cellNoise(cx, cy, 11) * 0.4));
      }
    }
  }
}

/**
 * The land colour covers the whole tile first, so no pixel stays transparent. Water comes before
 * roads and rails, which therefore cross rivers, and labels come last so that nothing covers them.
 * The tile numbers are needed only for the labels, which are not placed through the frame.
 */
function renderStreet(
  context: SKRSContext2D,
  frame: TileFrame,
  region: MapRegion,
  labels: readonly PlacedLabel[],
  x: number,
  y: number,
): void {
  context.fillStyle = streetStyle.land;
  context.fillRect(0, 0, tileSize, tileSize);
  fillBuiltUp(context, frame, region, streetStyle.builtUp);
  fillLakes(context, frame, region, streetStyle.water);
  strokeRivers(context, frame, region, streetStyle.water);
  drawRoads(context, frame, region);
  drawRail(context, frame, region);
  drawStops(context, frame, region);
  drawLabels(context, labels, x, y);
}

/**
 * Needs no background, as the fields fill the tile. Water is painted after the roofs, so no house
 * stands in a lake, and before the roads, so they cross it.
 */
function renderOrtho(context: SKRSContext2D, frame: TileFrame, region: MapRegion): void {
  drawFields(context, frame);
  fillBuiltUp(context, frame, region, orthoStyle.builtUp);
  drawRoofs(context, frame, region);
  fillLakes(context, frame, region, orthoStyle.water);
  strokeRivers(context, frame, region, orthoStyle.water);
  const z = frame.z;
  // Width of regional roads, with the lesser roads as a share of it: at zoom 14 it is 4.5 pixels,
  // city roads get 3.6 and streets 2.7.
  const road = byZoom(
    [
      [8, 0.8],
      [12, 2],
      [16, 7],
      [18, 16],
    ],
    z,
  );
  strokePaths(context, frame, region.regionalRoads, { color: orthoStyle.road, width: road });
  if (z >= 12)
    strokePaths(context, frame, region.cityRoads, { color: orthoStyle.road, width: road * 0.8 });
  if (z >= 14)
    strokePaths(context, frame, region.streets, { color: orthoStyle.road, width: road * 0.6 });
  strokePaths(context, frame, region.railways, {
    color: '#5d5750',
    width: byZoom(
      [
        [8, 0.8],
        [16, 3],
      ],
      z,
    ),
  });
}

/** Draws tiles of one map, keeping each zoom level's label layout. */
export class TileRenderer {
  /**
   * Filled on first use and not cleared, so region and grid must stay unchanged for the renderer's
   * life.
   */
  private readonly labels = new Map<number, PlacedLabel[]>();

  constructor(
    readonly region: MapRegion,
    readonly grid: TileGrid,
  ) {}

  /**
   * Lays out the whole zoom level at once, so the first street tile of a level bears the cost and
   * later ones reuse the result. An empty layout counts as stored too.
   */
  labelsAt(z: number): PlacedLabel[] {
    let labels = this.labels.get(z);
    if (labels === undefined) {
      labels = this.grid.kind === 'street' ? layoutLabels(this.region, this.grid, z) : [];
      this.labels.set(z, labels);
    }
    return labels;
  }

  /** The tile as PNG bytes. */
  render(z: number, x: number, y: number): Buffer {
    // A fresh canvas per tile, so no style or transform carries over. Whether the grid has the
    // tile is not checked here; answerTile does that before asking. Drawing and encoding run
    // synchronously and hold up other requests meanwhile.
    const canvas = createCanvas(tileSize, tileSize);
    const context = canvas.getContext('2d');
    const frame = frameOf(this.grid, z, x, y);
    if (this.grid.kind === 'street') {
      renderStreet(context, frame, this.region, this.labelsAt(z), x, y);
    } else {
      renderOrtho(context, frame, this.region);
    }
    return canvas.toBuffer('image/png');
  }
}
