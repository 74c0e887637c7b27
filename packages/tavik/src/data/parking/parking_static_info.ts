/*
 * Gathers the general facts about a parking object from one JSON object. `fromJson` reads each key
 * on its own and passes nested objects to `Operator`, `Address`, `MaxVehicleDimensions` and
 * `Geometry`, so a missing part leaves just its own field undefined. The raw properties are kept
 * as well, and the update time is taken from them. `toJson` writes a fixed set of keys, with null
 * for each undefined field.
 */
import {
  Geometry,
  type JsonObject,
  type KorvelDateTime,
  optionalObject,
  optionalString,
} from '@rovena/core';
import { Address } from '../address';
import { DateTimeHelper } from '../../utils/date_time_helper';
import { MaxVehicleDimensions } from './max_vehicle_dimensions';
import { Operator, type ParkingOperatorJson } from './operator';
import { readPresentInt, readPresentObject, readPresentString } from './parking_json';

/**
 * A null here means the field was undefined after reading. A null text from the server shows up as
 * '' instead, and a null "maxParkingTime" as -1.
 */
export interface ParkingStaticInfoJson {
  operator: ParkingOperatorJson | null;
  address: JsonObject | null;
  email: string | null;
  lastUpdated: string | null;
  telephone: string | null;
  link: string | null;
  maxParkingTime: number | null;
  maxVehicleDimensions: ReturnType<MaxVehicleDimensions['toJson']> | null;
  accessibility: string | null;
}

/** Operator, address, contact and limits of a parking object. */
export class ParkingStaticInfo {
  operator: Operator | undefined;
  address: Address | undefined;
  lastUpdated: KorvelDateTime | undefined;
  email: string | undefined;
  telephone: string | undefined;
  link: string | undefined;
  /** As the server gives it; -1 when the server sends null. */
  maxParkingTime: number | undefined;
  maxVehicleDimensions: MaxVehicleDimensions | undefined;
  accessibility: string | undefined;
  geometry: Geometry | undefined;
  /**
   * Kept unparsed. It is an empty object when the server sends no properties, so look-ups need no
   * check for undefined.
   */
  properties: JsonObject = {};

  static fromJson(json: JsonObject): ParkingStaticInfo {
    const info = new ParkingStaticInfo();
    // Must be set before the update time is read further down, because that look-up goes through
    // `info.properties`.
    info.properties = optionalObject(json['properties'], 'properties') ?? {};
    const operator = readPresentObject(json, 'operator');
    if (operator) info.operator = Operator.fromJson(operator);
    const address = readPresentObject(json, 'address');
    if (address) info.address = Address.fromJson(address);
    info.email = readPresentString(json, 'email');
    info.telephone = readPresentString(json, 'telephone');
    info.link = readPresentString(json, 'link');
    info.maxParkingTime = readPresentInt(json, 'maxParkingTime');
    const dimensions = readPresentObject(json, 'maxVehicleDimensions');
    if (dimensions) info.maxVehicleDimensions = MaxVehicleDimensions.fromJson(dimensions);
    info.accessibility = readPresentString(json, 'accessibility');
    const geometry = readPresentObject(json, 'geometry');
    if (geometry) info.geometry = Geometry.fromYXPointJson(geometry);
    // Only the properties carry the update time; a top-level "lastUpdated" is not the server's.
    const lastUpdated = optionalString(info.properties['lastUpdated'], 'lastUpdated');
    // Without an update time the parser is not called and the field stays undefined, which
    // `toJson` writes as null.
    if (lastUpdated !== undefined) {
      info.lastUpdated = DateTimeHelper.instance.parseUTCDateTime(lastUpdated);
    }
    return info;
  }

  /** Leaves out the properties and the geometry; "lastUpdated" stands at the top level. */
  toJson(): ParkingStaticInfoJson {
    // Since the update time is written at the top level but read from the properties, `fromJson`
    // on this output would leave it undefined.
    return {
      operator: this.operator?.toJson() ?? null,
      address: this.address?.toJson() ?? null,
      email: this.email ?? null,
      lastUpdated: this.lastUpdated?.toIso8601String() ?? null,
      telephone: this.telephone ?? null,
      link: this.link ?? null,
      maxParkingTime: this.maxParkingTime ?? null,
      maxVehicleDimensions: this.maxVehicleDimensions?.toJson() ?? null,
      accessibility: this.accessibility ?? null,
    };
  }
}
