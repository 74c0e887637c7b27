/*
 * Reads the stretches of a route with their signs from JSON and writes them back under the same
 * keys. `PathDescription.fromJson` fills a new object, gives every missing value a default and
 * leaves the signs to `GuidanceSign.fromJson`; `toJson` walks the same structure in reverse.
 * Defaults are written like real values, so the written form no longer shows what the input
 * lacked. `indoorTypes` interprets one entry of the free-form properties when asked.
 */
import {
  Coordinate,
  type JsonObject,
  asJsonObject,
  readInt,
  readObject,
  readObjectList,
  readString,
} from '@rovena/core';
import { type JsonProperties } from './json_values';
import { wgs84CoordinateFormat } from './location';

/** A sign shown to the traveller on a stretch of a route. */
export class GuidanceSign {
  /**
   * A missing text becomes '', so the fields can be used without a check for undefined.
   */
  type = '';
  text = '';
  url = '';
  skyDirection = '';

  static fromJson(json: JsonObject): GuidanceSign {
    const sign = new GuidanceSign();
    sign.type = readString(json, 'type') ?? '';
    sign.url = readString(json, 'url') ?? '';
    sign.skyDirection = readString(json, 'skyDirection') ?? '';
    sign.text = readString(json, 'text') ?? '';
    return sign;
  }

  toJson(): { text: string; url: string; skyDirection: string; type: string } {
    return { text: this.text, url: this.url, skyDirection: this.skyDirection, type: this.type };
  }
}

/** One stretch of a walking, cycling or driving route. */
export class PathDescription {
  turnDirection = '';
  manoeuvre = '';
  name = '';
  /**
   * Here and for the duration and the two indexes, -1 marks a value that was not given, since 0 is
   * a possible index or duration. The distances fall back to 0 instead and cannot show that
   * difference.
   */
  skyDirection = -1;
  distance = 0;
  duration = -1;
  fromCoordsIndex = -1;
  toCoordsIndex = -1;
  distanceUp = 0;
  distanceDown = 0;
  /**
   * Kept when the JSON has no "coord" or a null one. Every description gets an instance of its
   * own, which matters because `fromJson` sets `type` on it even in that case.
   */
  coord = new Coordinate({ x: -1, y: -1 });
  properties: JsonProperties = {};
  guidanceSigns: GuidanceSign[] = [];

  static fromJson(value: unknown): PathDescription {
    const json = asJsonObject(value, 'path description');
    const description = new PathDescription();
    description.turnDirection = readString(json, 'turnDirection') ?? '';
    description.manoeuvre = readString(json, 'manoeuvre') ?? '';
    description.name = readString(json, 'name') ?? '';
    description.skyDirection = readInt(json, 'skyDirection') ?? -1;
    description.distance = readInt(json, 'distance') ?? 0;
    description.duration = readInt(json, 'duration') ?? -1;
    description.fromCoordsIndex = readInt(json, 'fromCoordsIndex') ?? -1;
    description.toCoordsIndex = readInt(json, 'toCoordsIndex') ?? -1;
    description.distanceUp = readInt(json, 'distanceUp') ?? 0;
    description.distanceDown = readInt(json, 'distanceDown') ?? 0;
    const coord = json['coord'];
    if (coord !== undefined && coord !== null)
      description.coord = Coordinate.fromRequestJson(coord);
    // Every server configuration asks for this output format.
    description.coord.type = wgs84CoordinateFormat;
    description.properties = readObject(json, 'properties') ?? {};
    description.guidanceSigns = readObjectList(json, 'guidanceSigns', GuidanceSign.fromJson) ?? [];
    return description;
  }

  /**
   * `properties` is handed over without a copy, so a change to that part of the result also
   * changes this object.
   */
  toJson(): JsonObject {
    return {
      turnDirection: this.turnDirection,
      name: this.name,
      manoeuvre: this.manoeuvre,
      skyDirection: this.skyDirection,
      distance: this.distance,
      duration: this.duration,
      fromCoordsIndex: this.fromCoordsIndex,
      toCoordsIndex: this.toCoordsIndex,
      coord: this.coord.toJson(),
      properties: this.properties,
      distanceUp: this.distanceUp,
      distanceDown: this.distanceDown,
      guidanceSigns: this.guidanceSigns.map((sign) => sign.toJson()),
    };
  }

  /** The indoor type words ("INDOOR_TYPE": one text or a list of texts). */
  get indoorTypes(): string[] {
    // One text gives a list of one, and a list of texts is copied in order. A number or null gives
    // an empty list, but inside a list it is an error: ['A', 5] throws a `TypeError` that names
    // index 1.
    const value = this.properties['INDOOR_TYPE'];
    if (value === undefined) return [];
    if (Array.isArray(value)) {
      return value.map((item, i) => {
        if (typeof item !== 'string') throw new TypeError(`"INDOOR_TYPE"[${i}] must be a text`);
        return item;
      });
    }
    if (typeof value === 'string') return [value];
    return [];
  }
}
