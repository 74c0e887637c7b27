/** Seeded randomness and plane geometry around the network's centre, shared by the generators. */

export const centre = { lat: 48.15, lon: 12.35 };
export const metresPerDegreeLat = 111_320;
export const metresPerDegreeLon = 111_320 * Math.cos((centre.lat * Math.PI) / 180);

export interface Point {
  lat: number;
  lon: number;
}

export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function round5(value: number): number {
  return Math.round(value * 100_000) / 100_000;
}

/** The point at the given distance (metres) and bearing (degrees from north) from `from`. */
export function polar(distance: number, bearing: number, from: Point = centre): Point {
  const rad = (bearing * Math.PI) / 180;
  return {
    lat: round5(from.lat + (distance * Math.cos(rad)) / metresPerDegreeLat),
    lon: round5(from.lon + (distance * Math.sin(rad)) / metresPerDegreeLon),
  };
}

export function distanceMetres(a: Point, b: Point): number {
  const dy = (a.lat - b.lat) * metresPerDegreeLat;
  const dx = (a.lon - b.lon) * metresPerDegreeLon;
  return Math.hypot(dx, dy);
}

export function bearingFromCentre(p: Point): number {
  const dy = (p.lat - centre.lat) * metresPerDegreeLat;
  const dx = (p.lon - centre.lon) * metresPerDegreeLon;
  return ((Math.atan2(dx, dy) * 180) / Math.PI + 360) % 360;
}

/** A closed ring of `corners` points at `radius` metres around `at`, [lat, lon] each. */
export function ring(at: Point, radius: number, corners: number, turn = 0): [number, number][] {
  const points = Array.from({ length: corners }, (_, k): [number, number] => {
    const p = polar(radius, turn + (k * 360) / corners, at);
    return [p.lat, p.lon];
  });
  const first = points[0];
  return first ? [...points, first] : points;
}
