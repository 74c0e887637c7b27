import {
  asJsonObject,
  asString,
  isJsonObject,
  type JsonObject,
  type KorvelDateTime,
  mapListItems,
  optionalBool,
  optionalObject,
} from '@rovena/core';
import { DateTimeHelper } from '../utils/date_time_helper';
import { Info } from './info';
import { type JsonProperties } from './json_values';
import { Location, Transportation } from './location';
import { TripLegRealtimeStatus } from './trip_leg_realtime_status';
import { TripPointRealtimeStatus } from './trip_point_realtime_status';
import { statusByName, TripPoint } from './trip_point';

/** Status words: a list of texts; none for null. */
function readStatusWords(value: unknown, path: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${path} must be a list`);
  return mapListItems(value, path, asString);
}

/** A list that must be present as a list, each element an object read by `item`. */
function readRequiredList<T>(value: unknown, path: string, item: (json: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw new TypeError(`${path} must be a list`);
  return mapListItems(value, path, (element, elementPath) =>
    item(asJsonObject(element, elementPath)),
  );
}

/** A time the answer names, from its UTC text; `value` is the value under `key`. */
function readTime(value: unknown, key: string): KorvelDateTime | undefined {
  return value === undefined
    ? undefined
    : DateTimeHelper.instance.parseUTCDateTime(asString(value, `"${key}"`));
}

function readInfo(json: JsonObject): Info {
  return Info.fromRequestJson(json);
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
    // Each value is fetched here by its own key, which the engine looks up faster than a shared
    // reader that is given the key; JSON holds no undefined values, so undefined means absent.
    const locationValue = json['location'];
    if (locationValue !== undefined) {
      const location = asJsonObject(locationValue, '"location"');
      event.location = Location.fromJson(location);
      const properties = location['properties'];
      if (isJsonObject(properties) && Object.hasOwn(properties, 'realtimeStatus')) {
        event.locationRealtimeStatus = readStatusWords(
          properties['realtimeStatus'],
          '"location"."properties"."realtimeStatus"',
        );
      }
    }
    event.departureTimePlanned = readTime(json['departureTimePlanned'], 'departureTimePlanned');
    const departureEstimated = json['departureTimeEstimated'];
    event.departureTimeEstimated =
      departureEstimated !== undefined
        ? readTime(departureEstimated, 'departureTimeEstimated')
        : event.departureTimePlanned;
    event.arrivalTimePlanned = readTime(json['arrivalTimePlanned'], 'arrivalTimePlanned');
    const arrivalEstimated = json['arrivalTimeEstimated'];
    event.arrivalTimeEstimated =
      arrivalEstimated !== undefined
        ? readTime(arrivalEstimated, 'arrivalTimeEstimated')
        : event.arrivalTimePlanned;
    const transportation = json['transportation'];
    if (transportation !== undefined) {
      event.transportation = Transportation.fromJson(
        asJsonObject(transportation, '"transportation"'),
      );
    }
    const previous = json['previousLocations'];
    if (previous !== undefined)
      event.previousLocations = readRequiredList(
        previous,
        '"previousLocations"',
        TripPoint.fromRequestJson,
      );
    const onward = json['onwardLocations'];
    if (onward !== undefined)
      event.onwardLocations = readRequiredList(
        onward,
        '"onwardLocations"',
        TripPoint.fromRequestJson,
      );
    const infos = json['infos'];
    if (Array.isArray(infos)) event.infos = readRequiredList(infos, '"infos"', readInfo);
    const hints = json['hints'];
    if (Array.isArray(hints)) event.hints = readRequiredList(hints, '"hints"', readInfo);
    event.properties = optionalObject(json['properties'], 'properties') ?? {};
    const status = json['realtimeStatus'];
    if (Array.isArray(status)) event.realtimeStatus = readStatusWords(status, '"realtimeStatus"');
    event.isRealtimeControlled =
      optionalBool(json['isRealtimeControlled'], 'isRealtimeControlled') ?? false;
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
