/*
 * Places one river and up to three lakes around the network's centre by drawing random candidates
 * and keeping those far enough from what is already there. Distances are measured on a flat plane
 * in metres, and coordinates become rounded [lat, lon] pairs only for the result. The river is
 * settled first because each lake is tested against its course. Both draw from one seeded
 * generator, so an extra or reordered draw changes everything generated after it.
 */
import type { StopData, StreetData } from '../network/network_data';
import type { LakeData, RiverData, WaterData } from '../network/water_data';
import {
  centre,
  metresPerDegreeLat,
  metresPerDegreeLon,
  mulberry32,
  type Point,
  polar,
  round5,
} from './generator_geo';

/** Its own seed, so that adding water changes nothing of the stops and timetables. */
const waterSeed = 20_260_415;
/** Metres between a stop and the nearest water. */
const stopClearance = 250;
const streetClearance = 60;

interface Plane {
  x: number;
  y: number;
}

function toPlane(p: Point): Plane {
  return {
    x: (p.lon - centre.lon) * metresPerDegreeLon,
    y: (p.lat - centre.lat) * metresPerDegreeLat,
  };
}

function fromPlane(p: Plane): [number, number] {
  return [
    round5(centre.lat + p.y / metresPerDegreeLat),
    round5(centre.lon + p.x / metresPerDegreeLon),
  ];
}

function distanceToSegment(p: Plane, a: Plane, b: Plane): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const length = dx * dx + dy * dy;
  // The projection of p is clamped to the segment's ends: for a (0, 0), b (10, 0) and p (15, 5),
  // 1.5 becomes 1 and the distance is about 7.07. `length` is the squared length, and 0 means both
  // ends coincide.
  const t =
    length === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / length));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

function distanceToPath(p: Plane, path: readonly Plane[]): number {
  let best = Infinity;
  for (let i = 0; i + 1 < path.length; i++) {
    best = Math.min(best, distanceToSegment(p, path[i] as Plane, path[i + 1] as Plane));
  }
  return best;
}

/**
 * A river meandering from the west across the region to the east, and three lakes, all kept clear
 * of every stop; lakes also keep clear of streets and of the river.
 */
export function generateWater(
  stops: readonly StopData[],
  streets: readonly StreetData[],
): WaterData {
  const random = mulberry32(waterSeed);
  const stopPoints = stops.map(toPlane);
  const river = generateRiver(random, stopPoints);
  const riverPath = river.path.map(([lat, lon]) => toPlane({ lat, lon }));
  const streetSegments = streets.map((street) => [
    toPlane({ lat: street.from[0], lon: street.from[1] }),
    toPlane({ lat: street.to[0], lon: street.to[1] }),
  ]);
  const lakeNames = ['Brannsee', 'Tessenauer Weiher', 'Halmsee'];
  const lakes: LakeData[] = [];
  const taken: { at: Plane; radius: number }[] = [];
  // When the attempts run out, fewer lakes are returned and no error is raised.
  for (let attempt = 0; attempt < 5_000 && lakes.length < lakeNames.length; attempt++) {
    const at = toPlane(polar(3_000 + random() * 14_000, random() * 360));
    const radius = 350 + random() * 650;
    // Shore corners reach less than 1.25 times the radius, so 1.3 covers the whole outline. A
    // radius of 400 needs more than 770 m to a stop.
    const clear =
      stopPoints.every(
        (stop) => Math.hypot(stop.x - at.x, stop.y - at.y) > radius * 1.3 + stopClearance,
      ) &&
      streetSegments.every(
        ([a, b]) => distanceToSegment(at, a as Plane, b as Plane) > radius * 1.3 + streetClearance,
      ) &&
      distanceToPath(at, riverPath) > radius * 1.3 + river.widthMetres + 150 &&
      taken.every(
        (lake) => Math.hypot(lake.at.x - at.x, lake.at.y - at.y) > lake.radius + radius + 1_500,
      );
    if (!clear) continue;
    taken.push({ at, radius });
    const corners = 14;
    const ring = Array.from({ length: corners }, (_, k) => {
      const angle = (k / corners) * 2 * Math.PI;
      const r = radius * (0.8 + random() * 0.45);
      return fromPlane({ x: at.x + r * Math.cos(angle), y: at.y + r * Math.sin(angle) * 0.75 });
    });
    lakes.push({
      id: `lake:${lakes.length + 1}`,
      name: lakeNames[lakes.length] as string,
      ring: [...ring, ring[0] as [number, number]],
    });
  }
  return { rivers: [river], lakes };
}

function generateRiver(random: () => number, stops: readonly Plane[]): RiverData {
  const widthMetres = 45;
  for (let attempt = 0; attempt < 2_000; attempt++) {
    const start = -9_000 + random() * 14_000;
    const drift = (random() - 0.5) * 8_000;
    const path: Plane[] = [];
    let wobble = 0;
    for (let x = -24_000; x <= 24_000; x += 600) {
      // The damping keeps the wobble within 2,250 m, so the course cannot wander off.
      wobble += (random() - 0.5) * 500;
      wobble *= 0.9;
      const t = (x + 24_000) / 48_000;
      path.push({ x, y: start + drift * t + 1_200 * Math.sin(x / 2_300) + wobble });
    }
    // Half the width is added because the path is the middle line: 272.5 m in all.
    if (stops.every((stop) => distanceToPath(stop, path) > stopClearance + widthMetres / 2)) {
      return { id: 'river:1', name: 'Kester', widthMetres, path: path.map(fromPlane) };
    }
  }
  // Unlike a lake, the river is required, so failure stops the generation.
  throw new Error('No river course keeps clear of the stops');
}
