import { roraToWgs84 } from '../network/coord_format';
import type { LatLon } from '../network/geo';
import type { RequestParameters } from './request_parameters';

/** A rectangle of the map in degrees, whichever way round its corners were sent. */
export interface LatLonBox {
  south: number;
  north: number;
  west: number;
  east: number;
}

const number = String.raw`[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?`;
const cornerPattern = new RegExp(`^(${number}):(${number}):RORA$`, 'i');

/** A corner written "x:y:RORA" (map units, y growing southwards) as WGS84; undefined if malformed. */
function parseRoraCorner(text: string | undefined): LatLon | undefined {
  const match = text === undefined ? null : cornerPattern.exec(text.trim());
  if (!match) return undefined;
  const point = roraToWgs84(Number(match[1]), Number(match[2]));
  return Number.isFinite(point.lat) && Number.isFinite(point.lon) ? point : undefined;
}

export function boxOf(a: LatLon, b: LatLon): LatLonBox {
  return {
    south: Math.min(a.lat, b.lat),
    north: Math.max(a.lat, b.lat),
    west: Math.min(a.lon, b.lon),
    east: Math.max(a.lon, b.lon),
  };
}

/**
 * The box of the two corner parameters; undefined when neither is sent, a text naming the fault
 * when one is missing or malformed.
 */
export function boxParameter(
  parameters: RequestParameters,
  leftUpperKey: string,
  rightLowerKey: string,
): LatLonBox | string | undefined {
  const lu = parameters.get(leftUpperKey);
  const rl = parameters.get(rightLowerKey);
  if (lu === undefined && rl === undefined) return undefined;
  const a = parseRoraCorner(lu);
  const b = parseRoraCorner(rl);
  if (!a) return `${leftUpperKey} must be "x:y:RORA", not ${JSON.stringify(lu ?? '')}`;
  if (!b) return `${rightLowerKey} must be "x:y:RORA", not ${JSON.stringify(rl ?? '')}`;
  return boxOf(a, b);
}

export function inBox(box: LatLonBox, point: LatLon): boolean {
  return (
    point.lat >= box.south &&
    point.lat <= box.north &&
    point.lon >= box.west &&
    point.lon <= box.east
  );
}
