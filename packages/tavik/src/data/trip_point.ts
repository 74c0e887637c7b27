import {
  type Hashable,
  type JsonObject,
  type KorvelDateTime,
  asJsonObject,
  asString,
  hashAll,
  optionalBool,
  optionalObject,
  optionalString,
  readBool,
  readObject,
  readString,
} from '@rovena/core';
import { DateTimeHelper, isUnreadableDateTime } from '../utils/date_time_helper';
import { type JsonProperties, isoOrNull, readIsoDateTime } from './json_values';
import { Location } from './location';
import { TripPointRealtimeStatus } from './trip_point_realtime_status';

/** The member whose name is the word, case included; UNDEFINED for any other word. */
export function statusByName<T extends Record<string, string>>(
  members: T,
  word: string,
): T[keyof T] {
  const member = Object.hasOwn(members, word) ? members[word as keyof T] : undefined;
  return member ?? members['UNDEFINED' as keyof T];
}

/** The instant of a date-time for comparisons that ignore the UTC mark. */
export function sameInstant(a: KorvelDateTime | undefined, b: KorvelDateTime | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.compareTo(b) === 0;
}

const noProperties: JsonProperties = Object.freeze({});

function instantHash(value: KorvelDateTime | undefined): unknown {
  return value === undefined ? undefined : hashAll(value.millisecondsSinceEpoch, value.microsecond);
}

/** The server's time under `key` as a UTC date-time; a value that is no text fails the read. */
function serverTime(value: unknown, key: string): KorvelDateTime | undefined {
  const text = optionalString(value, key);
  return text === undefined ? undefined : DateTimeHelper.instance.parseUTCDateTime(text);
}

/** One stop or place of a leg, with planned and estimated times (UTC). */
export class TripPoint implements Hashable {
  declare location: Location | undefined;
  declare departureTimePlanned: KorvelDateTime | undefined;
  declare departureTimeEstimated: KorvelDateTime | undefined;
  declare arrivalTimePlanned: KorvelDateTime | undefined;
  declare arrivalTimeEstimated: KorvelDateTime | undefined;
  declare isRealtime: boolean;
  declare properties: JsonProperties;
  declare isCancelled: boolean;
  declare occupancy: string | undefined;

  constructor() {
    this.location = undefined;
    this.departureTimePlanned = undefined;
    this.departureTimeEstimated = undefined;
    this.arrivalTimePlanned = undefined;
    this.arrivalTimeEstimated = undefined;
    this.isRealtime = false;
    this.properties = noProperties;
    this.isCancelled = false;
    this.occupancy = undefined;
  }

  /** The server form: a location object with time keys. */
  static fromRequestJson(value: unknown): TripPoint {
    const json = asJsonObject(value, 'trip point');
    const point = new TripPoint();
    point.location = Location.fromJson(json);
    // Each text is parsed once; a time without estimate shares the planned value (values are
    // immutable), and so does an arrival at the same minute as the departure.
    const departureText = json['departureTimePlanned'];
    const departurePlanned = serverTime(departureText, 'departureTimePlanned');
    const departureEstimated = serverTime(json['departureTimeEstimated'], 'departureTimeEstimated');
    point.departureTimePlanned = departurePlanned;
    point.isRealtime = departureEstimated !== undefined;
    point.departureTimeEstimated = departureEstimated ?? departurePlanned;
    const arrivalText = json['arrivalTimePlanned'];
    const arrivalPlanned =
      arrivalText === departureText && departurePlanned !== undefined
        ? departurePlanned
        : serverTime(arrivalText, 'arrivalTimePlanned');
    point.arrivalTimePlanned = arrivalPlanned;
    point.arrivalTimeEstimated =
      serverTime(json['arrivalTimeEstimated'], 'arrivalTimeEstimated') ?? arrivalPlanned;
    point.isCancelled = optionalBool(json['isCancelled'], 'isCancelled') ?? false;
    const properties = optionalObject(json['properties'], 'properties');
    if (properties) {
      point.properties = properties;
      const occupancy = properties['occupancy'];
      if (occupancy !== undefined) point.occupancy = optionalString(occupancy, 'occupancy');
    }
    return point;
  }

  /** The stored form; "isRealtime" is read when present, so that copies keep the real-time mark. */
  static fromJson(value: unknown): TripPoint {
    const json = asJsonObject(value, 'trip point');
    const location = readObject(json, 'location');
    if (!location) throw new TypeError('A stored trip point must have a "location" object');
    const point = new TripPoint();
    point.location = Location.fromJson(location);
    point.departureTimePlanned = readIsoDateTime(json, 'departureTimePlanned');
    point.departureTimeEstimated = readIsoDateTime(json, 'departureTimeEstimated');
    point.arrivalTimePlanned = readIsoDateTime(json, 'arrivalTimePlanned');
    point.arrivalTimeEstimated = readIsoDateTime(json, 'arrivalTimeEstimated');
    point.isCancelled = readBool(json, 'isCancelled') ?? false;
    if ('properties' in json) point.properties = readObject(json, 'properties') ?? {};
    if ('occupancy' in json) point.occupancy = readString(json, 'occupancy');
    point.isRealtime = readBool(json, 'isRealtime') ?? false;
    return point;
  }

  toJson(): JsonObject {
    return {
      location: this.location ? this.location.toJson() : null,
      isCancelled: this.isCancelled,
      properties: this.properties,
      occupancy: this.occupancy ?? null,
      departureTimePlanned: isoOrNull(this.departureTimePlanned),
      departureTimeEstimated: isoOrNull(this.departureTimeEstimated),
      arrivalTimePlanned: isoOrNull(this.arrivalTimePlanned),
      arrivalTimeEstimated: isoOrNull(this.arrivalTimeEstimated),
      isRealtime: this.isRealtime,
    };
  }

  /** The server-shaped form: the location's stored form with the times added. */
  toRequestJson(): JsonObject {
    const json: Record<string, unknown> = this.location ? this.location.toJson() : {};
    const times: [string, KorvelDateTime | undefined][] = [
      ['departureTimePlanned', this.departureTimePlanned],
      ['departureTimeEstimated', this.departureTimeEstimated],
      ['arrivalTimePlanned', this.arrivalTimePlanned],
      ['arrivalTimeEstimated', this.arrivalTimeEstimated],
    ];
    // Without real-time data the server sends no estimate; leaving it out keeps `isRealtime` false
    // when the form is read again.
    if (!this.isRealtime && sameInstant(this.departureTimeEstimated, this.departureTimePlanned)) {
      times.splice(1, 1);
    }
    for (const [key, time] of times) {
      if (time !== undefined && !(key in json)) json[key] = time.toIso8601String();
    }
    if (!('isCancelled' in json)) json['isCancelled'] = this.isCancelled;
    return json;
  }

  get name(): string | undefined {
    return this.location?.name;
  }

  /** True when one of the times came from a server text that is no date-time. */
  get hasUnreadableTime(): boolean {
    return [
      this.departureTimePlanned,
      this.departureTimeEstimated,
      this.arrivalTimePlanned,
      this.arrivalTimeEstimated,
    ].some(isUnreadableDateTime);
  }

  get realtimeStatusAsEnum(): TripPointRealtimeStatus[] {
    const words = this.properties['realtimeStatus'];
    if (!Array.isArray(words)) return [];
    return words.map((word, i) =>
      statusByName(TripPointRealtimeStatus, asString(word, `"realtimeStatus"[${i}]`)),
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TripPoint)) return false;
    const locationsEqual =
      this.location === undefined
        ? other.location === undefined
        : this.location.equals(other.location);
    return (
      locationsEqual &&
      sameInstant(this.departureTimePlanned, other.departureTimePlanned) &&
      sameInstant(this.departureTimeEstimated, other.departureTimeEstimated) &&
      sameInstant(this.arrivalTimePlanned, other.arrivalTimePlanned) &&
      sameInstant(this.arrivalTimeEstimated, other.arrivalTimeEstimated)
    );
  }

  hashCode(): number {
    return hashAll(
      this.location,
      instantHash(this.departureTimePlanned),
      instantHash(this.departureTimeEstimated),
      instantHash(this.arrivalTimePlanned),
      instantHash(this.arrivalTimeEstimated),
    );
  }
}
