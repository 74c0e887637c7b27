import {
  asJsonObject,
  asString,
  isJsonObject,
  type JsonObject,
  type KorvelDateTime,
  readBool,
  readObject,
} from '@rovena/core';
import { DateTimeHelper } from '../utils/date_time_helper';
import { Info } from './info';
import { type JsonProperties } from './json_values';
import { Location } from './location';
import { Transportation } from './transportation';
import { TripLegRealtimeStatus } from './trip_leg';
import { statusByName, TripPoint, TripPointRealtimeStatus } from './trip_point';

/** Status words: a list of texts; none for null. */
function readStatusWords(value: unknown, path: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${path} must be a list`);
  return value.map((word, i) => asString(word, `${path}[${i}]`));
}

/** A list that must be present as a list, each element read by `item`. */
function readRequiredList<T>(value: unknown, path: string, item: (value: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError(`${path} must be a list`);
  return value.map((element, i) => {
    asJsonObject(element, `${path}[${i}]`);
    return item(element);
  });
}

/** A time the answer names, from its UTC text. */
function readTime(json: JsonObject, key: string): KorvelDateTime | undefined {
  return Object.hasOwn(json, key)
    ? DateTimeHelper.instance.parseUTCDateTime(asString(json[key], `"${key}"`))
    : undefined;
}

/** One entry of a departure monitor: a vehicle calling at a stop. It is never written back. */
export class StopEvent {
  location: Location | undefined;
  departureTimePlanned: KorvelDateTime | undefined;
  /** The planned departure when the server sends no estimate. */
  departureTimeEstimated: KorvelDateTime | undefined;
  arrivalTimePlanned: KorvelDateTime | undefined;
  /** The planned arrival when the server sends no estimate. */
  arrivalTimeEstimated: KorvelDateTime | undefined;
  isRealtimeControlled = false;
  transportation: Transportation | undefined;
  /** Status words of the journey. */
  realtimeStatus: string[] = [];
  /** Status words of the calling point. */
  locationRealtimeStatus: string[] = [];
  infos: Info[] = [];
  hints: Info[] = [];
  previousLocations: TripPoint[] = [];
  onwardLocations: TripPoint[] = [];
  properties: JsonProperties = {};

  /** One element of the answer's "stopEvents"; a present value of the wrong JSON type fails. */
  static fromRequestJson(json: JsonObject): StopEvent {
    const event = new StopEvent();
    if (Object.hasOwn(json, 'location')) {
      const location = asJsonObject(json['location'], '"location"');
      event.location = Location.fromJson(location);
      const properties = location['properties'];
      if (isJsonObject(properties) && Object.hasOwn(properties, 'realtimeStatus')) {
        event.locationRealtimeStatus = readStatusWords(
          properties['realtimeStatus'],
          '"location"."properties"."realtimeStatus"',
        );
      }
    }
    event.departureTimePlanned = readTime(json, 'departureTimePlanned');
    event.departureTimeEstimated = Object.hasOwn(json, 'departureTimeEstimated')
      ? readTime(json, 'departureTimeEstimated')
      : event.departureTimePlanned;
    event.arrivalTimePlanned = readTime(json, 'arrivalTimePlanned');
    event.arrivalTimeEstimated = Object.hasOwn(json, 'arrivalTimeEstimated')
      ? readTime(json, 'arrivalTimeEstimated')
      : event.arrivalTimePlanned;
    if (Object.hasOwn(json, 'transportation')) {
      event.transportation = Transportation.fromJson(
        asJsonObject(json['transportation'], '"transportation"'),
      );
    }
    for (const key of ['previousLocations', 'onwardLocations'] as const) {
      if (Object.hasOwn(json, key))
        event[key] = readRequiredList(json[key], `"${key}"`, TripPoint.fromRequestJson);
    }
    for (const key of ['infos', 'hints'] as const) {
      const value = json[key];
      if (Array.isArray(value)) {
        event[key] = readRequiredList(value, `"${key}"`, (info) => Info.fromRequestJson(info));
      }
    }
    event.properties = readObject(json, 'properties') ?? {};
    if (Array.isArray(json['realtimeStatus'])) {
      event.realtimeStatus = readStatusWords(json['realtimeStatus'], '"realtimeStatus"');
    }
    event.isRealtimeControlled = readBool(json, 'isRealtimeControlled') ?? false;
    return event;
  }

  /** The journey's status words as members; a word that names none is `UNDEFINED`. */
  get realtimeStatusAsEnum(): TripLegRealtimeStatus[] {
    return this.realtimeStatus.map((word) => statusByName(TripLegRealtimeStatus, word));
  }

  /** The calling point's status words as members; a word that names none is `UNDEFINED`. */
  get realtimeStatusLocationAsEnum(): TripPointRealtimeStatus[] {
    return this.locationRealtimeStatus.map((word) => statusByName(TripPointRealtimeStatus, word));
  }
}
