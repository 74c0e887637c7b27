/** A point of two floats: (x, y) in RORA units, or (longitude, latitude) in degrees. */
export interface CoordinatePoint {
  readonly x: number;
  readonly y: number;
}

// The constants are written out so that results agree to the last bit with the server's and the
// map's own conversions; the half extent is deliberately the shorter decimal.
const halfExtent = 20037508.34;
const yOffset = 12000000;
const degreesToRadians = 0.017453292519943295;
const halfPi = 1.5707963267948966;
const radiansToDegrees = 57.29577951308232;

/** Converts between WGS84 degrees and the map's spherical Mercator "RORA" system (y grows south). */
export class CoordTransformer {
  static convertWGS84ToRORA(longitude: number, latitude: number): CoordinatePoint {
    const x = (longitude * halfExtent) / 180;
    const c = Math.log(Math.tan(((90 + latitude) * Math.PI) / 360));
    const y = yOffset - ((c / degreesToRadians) * halfExtent) / 180;
    return { x, y };
  }

  static convertRORAToWGS84(x: number, y: number): CoordinatePoint {
    const longitude = (x / halfExtent) * 180;
    const t = (((yOffset - y) / halfExtent) * 180 * Math.PI) / 180;
    const latitude = radiansToDegrees * (2 * Math.atan(Math.exp(t)) - halfPi);
    return { x: longitude, y: latitude };
  }
}
