/*
 * Turns the region's places, lakes, rivers, stops and streets into text labels for one zoom level.
 * A first pass gathers candidates in world units, a second measures each text and accepts it if
 * its box is clear of the labels accepted before. The order of gathering therefore decides who
 * wins a clash. Positions become pixels in the second pass, so offsets meant in pixels are
 * multiplied by the scale while gathering.
 */
import { createCanvas } from '@napi-rs/canvas';
import { registerMapFonts, mapFonts } from './map_fonts';
import type { MapRegion } from './map_region';
import { builtUpRadius, streetStyle } from './map_style';
import { mapScales, type WorldPoint } from './rora';
import { originAt, type TileGrid } from './tile_grid';

/** A label placed at one zoom level, in the level's global pixels (tile x × 256 + pixel). */
export interface PlacedLabel {
  text: string;
  font: string;
  color: string;
  x: number;
  y: number;
  /** Radians; street names follow their street. */
  angle: number;
  /** Axis-parallel box of the turned text, for collisions and for finding the tiles it touches. */
  box: { minX: number; minY: number; maxX: number; maxY: number };
}

interface Candidate {
  text: string;
  font: string;
  color: string;
  at: WorldPoint;
  angle: number;
  /** Longest length along the angle the text may take (street names stay on their street). */
  maxWidth?: number;
}

/**
 * Used for measuring text, so its size does not matter; its font must be set before each
 * measurement.
 */
const measure = createCanvas(8, 8).getContext('2d');

/**
 * The base size holds up to zoom 11 and grows by 1.2 pixels a level after that: a place of size 25
 * at zoom 13 gets 17 + 2.4, rounded to 19.
 */
function placeFontSize(size: number, z: number): number {
  const base = size >= 20 ? 17 : size >= 6 ? 14 : 12;
  return Math.round(base + Math.max(0, z - 11) * 1.2);
}

/**
 * Every label of the region at one zoom level, placed once for the whole region so that a name
 * runs on across tile edges; candidates are taken by importance and skipped where they would
 * overlap one already placed.
 */
export function layoutLabels(region: MapRegion, grid: TileGrid, z: number): PlacedLabel[] {
  registerMapFonts();
  const origin = originAt(grid, z);
  const scale = mapScales[z] as number;
  const toPixels = (p: WorldPoint): { x: number; y: number } => ({
    x: (p.x - origin.x) / scale,
    y: (p.y - origin.y) / scale,
  });
  const candidates: Candidate[] = [];
  // Sorted as a copy, because the region is cached and shared between callers; biggest first, so
  // that a large place beats a small neighbour.
  const places = [...region.places].sort((a, b) => b.size - a.size);
  for (const place of places) {
    // Below zoom 9 a place needs size 20, at 9 and 10 size 3; from 11 to 16 each place is a
    // candidate, and beyond that none.
    if (z < 9 && place.size < 20) continue;
    if (z < 11 && place.size < 3) continue;
    if (z > 16) continue;
    candidates.push({
      text: place.name,
      font: `${placeFontSize(place.size, z)}px ${mapFonts.bold}`,
      color: streetStyle.placeText,
      at: z >= 14 ? { x: place.at.x, y: place.at.y - builtUpRadius(place.size) * 0.4 } : place.at,
      angle: 0,
    });
  }
  if (z >= 11) {
    for (const lake of region.lakes) {
      const at = {
        x: (lake.box.minX + lake.box.maxX) / 2,
        y: (lake.box.minY + lake.box.maxY) / 2,
      };
      candidates.push({
        text: lake.name,
        font: `${z >= 14 ? 14 : 12}px ${mapFonts.italic}`,
        color: streetStyle.waterText,
        at,
        angle: 0,
      });
    }
    for (const river of region.rivers) {
      // One name per stretch of river a few hundred pixels long.
      const spacing = 900 * scale;
      // Distance still to go to the next name, carried over from segment to segment. With a
      // spacing of 900 and segments of 300 and 400, the first name is due at 450, so it lands 150
      // into the second segment and 650 remain. A river no longer than half the spacing gets no
      // name.
      let travelled = spacing / 2;
      for (let i = 0; i + 1 < river.points.length; i++) {
        const a = river.points[i] as WorldPoint;
        const b = river.points[i + 1] as WorldPoint;
        const length = Math.hypot(b.x - a.x, b.y - a.y);
        while (travelled < length) {
          const t = travelled / length;
          let angle = Math.atan2(b.y - a.y, b.x - a.x);
          // Turned by half a circle where the text would stand on its head: 135° becomes -45°.
          if (angle > Math.PI / 2) angle -= Math.PI;
          if (angle < -Math.PI / 2) angle += Math.PI;
          candidates.push({
            text: river.name,
            font: `${z >= 14 ? 14 : 12}px ${mapFonts.italic}`,
            color: streetStyle.waterText,
            at: { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t },
            angle,
          });
          travelled += spacing;
        }
        travelled -= length;
      }
    }
  }
  if (z >= 14) {
    for (const stop of region.stops) {
      if (!stop.isStation && z < 16) continue;
      candidates.push({
        text: stop.name,
        font: `${stop.isStation ? 13 : 12}px ${mapFonts.bold}`,
        color: streetStyle.stationText,
        at: { x: stop.at.x, y: stop.at.y - 14 * scale },
        angle: 0,
      });
    }
  }
  if (z >= 16) {
    for (const street of region.streets) {
      // Streets are built with exactly two points, their ends; bends would be ignored here.
      const [a, b] = street.points as [WorldPoint, WorldPoint];
      let angle = Math.atan2(b.y - a.y, b.x - a.x);
      if (angle > Math.PI / 2) angle -= Math.PI;
      if (angle < -Math.PI / 2) angle += Math.PI;
      // The name is centred on the street and leaves 8 pixels free at each end: a street 100
      // pixels long takes a name up to 84 wide.
      candidates.push({
        text: street.name,
        font: `${z >= 18 ? 14 : 12}px ${mapFonts.regular}`,
        color: streetStyle.streetText,
        at: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
        angle,
        maxWidth: Math.hypot(b.x - a.x, b.y - a.y) / scale - 16,
      });
    }
  }

  const placed: PlacedLabel[] = [];
  for (const candidate of candidates) {
    measure.font = candidate.font;
    const width = measure.measureText(candidate.text).width;
    if (candidate.maxWidth !== undefined && width > candidate.maxWidth) continue;
    // Reads the leading number of the font string, so each candidate's font must begin with its
    // pixel size.
    const height = Number.parseFloat(candidate.font) * 1.2;
    const centre = toPixels(candidate.at);
    const cos = Math.abs(Math.cos(candidate.angle));
    const sin = Math.abs(Math.sin(candidate.angle));
    // Half the extent of the turned text plus a 2-pixel margin: 100 by 16.8 pixels gives 52 by
    // 10.4 when level, and the sides swap when it is upright.
    const halfX = (width * cos + height * sin) / 2 + 2;
    const halfY = (width * sin + height * cos) / 2 + 2;
    const box = {
      minX: centre.x - halfX,
      minY: centre.y - halfY,
      maxX: centre.x + halfX,
      maxY: centre.y + halfY,
    };
    // The comparisons are strict, so boxes that merely touch are both kept.
    const overlaps = placed.some(
      (other) =>
        box.minX < other.box.maxX &&
        other.box.minX < box.maxX &&
        box.minY < other.box.maxY &&
        other.box.minY < box.maxY,
    );
    if (overlaps) continue;
    placed.push({ ...candidate, x: centre.x, y: centre.y, box });
  }
  return placed;
}
