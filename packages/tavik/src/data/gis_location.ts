import {
  asDouble,
  asInt,
  asJsonObject,
  Coordinate,
  type CoordinateJson,
  type JsonObject,
  type JsonPath,
  jsonTypeError,
  mapListItems,
  readString,
} from '@rovena/core';
import { Location, forReading, type LocationJson, registerLocationKind } from './location';

/** One outline point: [y, x] or [y, x, {"z": z}]. */
function readOutlinePoint(value: unknown, path: JsonPath): Coordinate {
  if (!Array.isArray(value)) throw jsonTypeError(path, 'a list', value);
  const y = asDouble(value[0], `${path}[0]`);
  const x = asDouble(value[1], `${path}[1]`);
  if (value.length !== 3) return new Coordinate({ x, y });
  const z = asJsonObject(value[2], `${path}[2]`)['z'];
  if (z === undefined || z === null) return new Coordinate({ x, y });
  return new Coordinate({ x, y, z: asInt(z, `${path}[2]."z"`) });
}

/** An area drawn as a polygon, styled by its draw class. */
export class GisLocation extends Location {
  /** The outline. */
  declare coords: Coordinate[];
  declare gisDrawClassType: string | undefined;
  declare gisDrawClass: string | undefined;

  constructor(mode?: typeof forReading) {
    super(mode);
    this.coords = [];
    this.gisDrawClassType = undefined;
    this.gisDrawClass = undefined;
  }

  protected override get kindWord(): string | undefined {
    return 'gis';
  }

  override internalFromJson(json: JsonObject): this {
    super.internalFromJson(json);
    const coords = json['coords'];
    if (Array.isArray(coords)) this.coords = mapListItems(coords, '"coords"', readOutlinePoint);
    this.gisDrawClassType = readString(this.properties, 'GIS_DRAW_CLASS_TYPE');
    this.gisDrawClass = readString(this.properties, 'GIS_DRAW_CLASS');
    return this;
  }

  /** "area_generic2": draw class type and draw class in lower case, "null" for a missing part. */
  get key(): string {
    const part = (text: string | undefined): string => text?.toLowerCase() ?? 'null';
    return `${part(this.gisDrawClassType)}_${part(this.gisDrawClass)}`;
  }

  // The outline is stored as well, so that a stored area reads back with it.
  protected override baseJson(): LocationJson {
    const outline: CoordinateJson[] = this.coords.map((point) => point.toJson());
    return { ...super.baseJson(), coords: outline };
  }
}

/** A fill paint: a CSS colour and its opacity from 0 to 1. */
interface GisPaint {
  readonly color: string;
  readonly opacity: number;
}

/** How the map draws the GIS areas of one key. */
export class GisLocationColorConfig {
  constructor(
    public readonly key: string,
    public readonly paint: GisPaint,
    /** The outline is drawn dashed. */
    public readonly dashed: boolean,
  ) {}

  /** The entry for the area's key, else the first entry. */
  static forLocation(
    configs: readonly GisLocationColorConfig[],
    location: GisLocation,
  ): GisLocationColorConfig | undefined {
    return configs.find((config) => config.key === location.key) ?? configs[0];
  }
}

/** Reads the objects of the kind word "gis" as areas. */
export function registerGisLocationKind(): void {
  registerLocationKind('gis', (json) => new GisLocation(forReading).internalFromJson(json));
}

registerGisLocationKind();
