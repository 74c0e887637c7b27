import {
  Coordinate,
  CoordTransformer,
  KVLRect,
  MapPoint,
  type CoordinatePoint,
} from '@rovena/core';

/** Radius of the sphere of the distance formula, in kilometres. */
const earthRadiusKm = 6378.16;

function radians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Distances and conversions of WGS84 (x longitude, y latitude) and RORA coordinates. */
export const CoordinateExtension = {
  /** Great-circle distance in metres (haversine). */
  calcDistanceBetweenWGS84CoordinatesInMeter(a: Coordinate, b: Coordinate): number {
    const halfLatitude = Math.sin(radians(b.y - a.y) / 2);
    const halfLongitude = Math.sin(radians(b.x - a.x) / 2);
    const h =
      halfLatitude * halfLatitude +
      Math.cos(radians(a.y)) * Math.cos(radians(b.y)) * halfLongitude * halfLongitude;
    return 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h)) * earthRadiusKm * 1000;
  },

  calcDistanceToWGS84CoordinateInMeter(a: Coordinate, b: Coordinate): number {
    return CoordinateExtension.calcDistanceBetweenWGS84CoordinatesInMeter(a, b);
  },

  toRORACoordinate(coordinate: Coordinate): Coordinate {
    const { x, y } = CoordTransformer.convertWGS84ToRORA(coordinate.x, coordinate.y);
    return new Coordinate({ x, y, z: coordinate.z });
  },

  toWGS84Coordinate(coordinate: Coordinate): Coordinate {
    const { x, y } = CoordTransformer.convertRORAToWGS84(coordinate.x, coordinate.y);
    return new Coordinate({ x, y, z: coordinate.z });
  },

  /** The converted point, without height. */
  toRORAMapPoint(coordinate: Coordinate): MapPoint {
    return MapPoint.fromPoint(CoordinateExtension.toRORAPoint(coordinate));
  },

  toMapPoint(coordinate: Coordinate): MapPoint {
    return new MapPoint(coordinate.x, coordinate.y, coordinate.z);
  },

  toRORAPoint(coordinate: Coordinate): CoordinatePoint {
    return CoordTransformer.convertWGS84ToRORA(coordinate.x, coordinate.y);
  },

  toPoint(coordinate: Coordinate): CoordinatePoint {
    return { x: coordinate.x, y: coordinate.y };
  },
};

export const CoordinateListExtension = {
  /**
   * The RORA rectangle around WGS84 coordinates; none for an empty list, which encloses no area
   * (rather than a rectangle of infinite or NaN extent).
   */
  getRORABoundingBox(coordinates: readonly Coordinate[]): KVLRect | undefined {
    if (coordinates.length === 0) return undefined;
    let minX = Number.MAX_VALUE;
    let minY = Number.MAX_VALUE;
    let maxX = -Infinity;
    let maxY = -Infinity;
    for (const { x, y } of coordinates) {
      minX = Math.min(minX, x);
      minY = Math.min(minY, y);
      maxX = Math.max(maxX, x);
      maxY = Math.max(maxY, y);
    }
    // RORA y grows southwards: the north-west corner is the top-left one.
    const topLeft = CoordTransformer.convertWGS84ToRORA(minX, maxY);
    const bottomRight = CoordTransformer.convertWGS84ToRORA(maxX, minY);
    return new KVLRect(topLeft.x, topLeft.y, bottomRight.x - topLeft.x, bottomRight.y - topLeft.y);
  },
};
