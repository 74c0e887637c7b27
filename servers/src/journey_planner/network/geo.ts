/** A WGS84 point in degrees. */
export interface LatLon {
  lat: number;
  lon: number;
}

const earthRadius = 6_371_000;

export function distanceMetres(a: LatLon, b: LatLon): number {
  const toRad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * toRad;
  const dLon = (b.lon - a.lon) * toRad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * toRad) * Math.cos(b.lat * toRad) * Math.sin(dLon / 2) ** 2;
  return 2 * earthRadius * Math.asin(Math.sqrt(h));
}

/** Compass bearing from a to b in whole degrees, 0 north, clockwise. */
export function bearingDegrees(a: LatLon, b: LatLon): number {
  const toRad = Math.PI / 180;
  const y = Math.sin((b.lon - a.lon) * toRad) * Math.cos(b.lat * toRad);
  const x =
    Math.cos(a.lat * toRad) * Math.sin(b.lat * toRad) -
    Math.sin(a.lat * toRad) * Math.cos(b.lat * toRad) * Math.cos((b.lon - a.lon) * toRad);
  return Math.round(((Math.atan2(y, x) * 180) / Math.PI + 360) % 360) % 360;
}

/**
 * Walks follow the street grid: first along the longitude, then along the latitude. The corner
 * gives the path a turn, and the length of the two arms is the walking distance.
 */
export function walkingCorner(a: LatLon, b: LatLon): LatLon {
  return { lat: a.lat, lon: b.lon };
}

/** Length of the two arms of the corner path; the same in both directions. */
export function walkingDistanceMetres(a: LatLon, b: LatLon): number {
  const meanLat = (((a.lat + b.lat) / 2) * Math.PI) / 180;
  const north = Math.abs(a.lat - b.lat) * 111_195;
  const east = Math.abs(a.lon - b.lon) * 111_195 * Math.cos(meanLat);
  return Math.round(north + east);
}

export function interpolate(a: LatLon, b: LatLon, fraction: number): LatLon {
  return { lat: a.lat + (b.lat - a.lat) * fraction, lon: a.lon + (b.lon - a.lon) * fraction };
}

export function round5(value: number): number {
  return Math.round(value * 100_000) / 100_000;
}
