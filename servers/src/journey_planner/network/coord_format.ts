import type { LatLon } from './geo';

/** The map's projected system, as requests name it. */
const roraFormat = 'RORA';

const halfExtent = 20037508.34;
const yOffset = 12_000_000;

export function wgs84ToRora(point: LatLon): { x: number; y: number } {
  const x = (point.lon * halfExtent) / 180;
  const c = Math.log(Math.tan(((90 + point.lat) * Math.PI) / 360));
  return { x, y: yOffset - ((c / (Math.PI / 180)) * halfExtent) / 180 };
}

export function roraToWgs84(x: number, y: number): LatLon {
  const lon = (x / halfExtent) * 180;
  const t = (((yOffset - y) / halfExtent) * 180 * Math.PI) / 180;
  return { lat: (180 / Math.PI) * (2 * Math.atan(Math.exp(t)) - Math.PI / 2), lon };
}

/** x and y of a request in the named format as WGS84; undefined for an unknown format. */
export function toWgs84(x: number, y: number, format: string): LatLon | undefined {
  if (/^WGS84/i.test(format)) return { lat: y, lon: x };
  if (format.toUpperCase() === roraFormat) return roraToWgs84(x, y);
  return undefined;
}
