import { asJsonObject, type JsonObject, jsonTypeError, quoteShort } from '../json/json_readers';
import { MapPoint } from './map_point';

/** A point as GeoJSON of the journey planner writes it: latitude (y) first. */
export type YXPointJson = [number, number];

export interface GeometryJson {
  readonly type: string;
  readonly coordinates: YXPointJson | YXPointJson[] | YXPointJson[][] | YXPointJson[][][];
}

/** A point read from [y, x, …]; a value that is not a list fails like a point without numbers. */
function readPoint(value: unknown): MapPoint {
  if (!Array.isArray(value)) throw jsonTypeError('A GeoJson point', 'a list', value);
  const [y, x] = value as unknown[];
  if (typeof y !== 'number') throw jsonTypeError('A GeoJson point[0]', 'a number', y);
  if (typeof x !== 'number') throw jsonTypeError('A GeoJson point[1]', 'a number', x);
  return new MapPoint(x, y);
}

/** One point per element; a value that is not a list is an empty list. */
function readPointList(value: unknown): MapPoint[] {
  return Array.isArray(value) ? value.map(readPoint) : [];
}

function requireList(value: unknown, type: string): unknown[] {
  if (!Array.isArray(value)) {
    throw new TypeError(`The coordinates of a GeoJson ${type} must be a list`);
  }
  return value;
}

const writePoint = (point: MapPoint): YXPointJson => [point.y, point.x];
const writeList = (points: readonly MapPoint[]): YXPointJson[] => points.map(writePoint);
const copyList = (points: readonly MapPoint[]): MapPoint[] => points.map((p) => p.copy());

/**
 * GeoJSON geometry with latitude-first points. Written and read back through
 * `fromYXPointJson`, a geometry keeps its kind and every point.
 */
export abstract class Geometry {
  abstract readonly type: string;

  abstract toJson(): GeometryJson;

  /** A deep copy: new lists holding copies of every point. */
  abstract copy(): Geometry;

  /** The geometry as a multipolygon, for the kinds that are areas. */
  toMultiPolygon(): GeometryMultiPolygon | undefined {
    return undefined;
  }

  /** Fails with a `TypeError` on malformed coordinates and on a missing or unknown type. */
  static fromYXPointJson(json: JsonObject): Geometry {
    const type = json['type'];
    if (type !== undefined && type !== null && typeof type !== 'string') {
      throw jsonTypeError('A GeoJson "type"', 'a text', type);
    }
    const coordinates = json['coordinates'];
    switch (type) {
      case GeometryPoint.typeName:
        return new GeometryPoint(readPoint(coordinates));
      case GeometryMultiPoint.typeName:
        return new GeometryMultiPoint(readPointList(coordinates));
      case GeometryLineString.typeName:
        return new GeometryLineString(readPointList(coordinates));
      case GeometryMultiLineString.typeName:
        return new GeometryMultiLineString(requireList(coordinates, type).map(readPointList));
      case GeometryPolygon.typeName:
        return new GeometryPolygon(requireList(coordinates, type).map(readPointList));
      case GeometryMultiPolygon.typeName:
        return new GeometryMultiPolygon(
          requireList(coordinates, type).map((polygon) =>
            requireList(polygon, type).map(readPointList),
          ),
        );
      default:
        throw new TypeError(
          `Unknown GeoJson geometry type ${quoteShort(type ?? 'null').slice(1, -1)}`,
        );
    }
  }

  /** `fromYXPointJson` of any JSON value; a value that is not an object is a `TypeError`. */
  static fromYXPointJsonValue(value: unknown, path = 'geometry'): Geometry {
    return Geometry.fromYXPointJson(asJsonObject(value, path));
  }
}

export class GeometryPoint extends Geometry {
  static readonly typeName = 'Point';
  readonly type = GeometryPoint.typeName;

  constructor(public readonly coordinates: MapPoint) {
    super();
  }

  toJson(): GeometryJson {
    return { type: this.type, coordinates: writePoint(this.coordinates) };
  }

  copy(): GeometryPoint {
    return new GeometryPoint(this.coordinates.copy());
  }
}

export class GeometryMultiPoint extends Geometry {
  static readonly typeName = 'MultiPoint';
  readonly type = GeometryMultiPoint.typeName;

  constructor(public readonly coordinates: MapPoint[]) {
    super();
  }

  toJson(): GeometryJson {
    return { type: this.type, coordinates: writeList(this.coordinates) };
  }

  copy(): GeometryMultiPoint {
    return new GeometryMultiPoint(copyList(this.coordinates));
  }
}

export class GeometryLineString extends Geometry {
  static readonly typeName = 'LineString';
  readonly type = GeometryLineString.typeName;

  constructor(public readonly coordinates: MapPoint[]) {
    super();
  }

  toJson(): GeometryJson {
    return { type: this.type, coordinates: writeList(this.coordinates) };
  }

  copy(): GeometryLineString {
    return new GeometryLineString(copyList(this.coordinates));
  }
}

export class GeometryMultiLineString extends Geometry {
  static readonly typeName = 'MultiLineString';
  readonly type = GeometryMultiLineString.typeName;

  constructor(public readonly coordinates: MapPoint[][]) {
    super();
  }

  toJson(): GeometryJson {
    return { type: this.type, coordinates: this.coordinates.map(writeList) };
  }

  copy(): GeometryMultiLineString {
    return new GeometryMultiLineString(this.coordinates.map(copyList));
  }
}

export class GeometryPolygon extends Geometry {
  static readonly typeName = 'Polygon';
  readonly type = GeometryPolygon.typeName;

  /** Rings: the outline first, then the holes. */
  constructor(public readonly coordinates: MapPoint[][]) {
    super();
  }

  toJson(): GeometryJson {
    return { type: this.type, coordinates: this.coordinates.map(writeList) };
  }

  copy(): GeometryPolygon {
    return new GeometryPolygon(this.coordinates.map(copyList));
  }

  /** A multipolygon sharing this polygon's rings. */
  override toMultiPolygon(): GeometryMultiPolygon {
    return GeometryMultiPolygon.fromPolygon(this);
  }
}

export class GeometryMultiPolygon extends Geometry {
  static readonly typeName = 'MultiPolygon';
  readonly type = GeometryMultiPolygon.typeName;

  constructor(public readonly coordinates: MapPoint[][][]) {
    super();
  }

  static fromPolygon(polygon: GeometryPolygon): GeometryMultiPolygon {
    return new GeometryMultiPolygon([polygon.coordinates]);
  }

  toJson(): GeometryJson {
    return {
      type: this.type,
      coordinates: this.coordinates.map((polygon) => polygon.map(writeList)),
    };
  }

  copy(): GeometryMultiPolygon {
    return new GeometryMultiPolygon(this.coordinates.map((polygon) => polygon.map(copyList)));
  }

  override toMultiPolygon(): GeometryMultiPolygon {
    return this;
  }

  /** Calls `change` with every point of every ring, in order, to change the points in place. */
  transform(change: (point: MapPoint) => void): void {
    for (const polygon of this.coordinates) {
      for (const ring of polygon) for (const point of ring) change(point);
    }
  }
}
