/*
 * Reads a provider's operating area with its zones from JSON and writes the stored form.
 * `OperatingArea.fromJson` reads the plain fields with defaults and passes the nested parts to
 * `Operator`, `Geometry` and `OperatingAreaZone`; `toJson` collects the written forms of the same
 * parts. The two levels mark absence differently: an area writes null for a missing operator or
 * outline, while a zone leaves out the keys of a missing currency or fee.
 */
import {
  asJsonObject,
  asString,
  Geometry,
  type GeometryJson,
  type JsonObject,
  readDouble,
  readObject,
  readObjectList,
  readString,
  readStringList,
} from '@rovena/core';
import {
  operatingAreaZoneTypeFromString,
  operatingAreaZoneTypeWord,
  type OperatingAreaZoneType,
} from './operating_area_zone_type';
import { Operator } from './operator';

/**
 * The stored form of one zone; an optional key is absent when the zone has no such value.
 */
export interface OperatingAreaZoneJson {
  zoneId: string;
  /** The server word. */
  zoneType: string;
  geometry: GeometryJson;
  currency?: string;
  returnFee?: number;
}

/** A zone of an operating area where parking, fees or speed rules apply. */
export class OperatingAreaZone {
  constructor(
    public readonly zoneId: string,
    public readonly zoneType: OperatingAreaZoneType,
    public readonly geometry: Geometry,
    public readonly currency?: string,
    public readonly returnFee?: number,
  ) {}

  /**
   * The id and the geometry have no default, unlike the zone type. A type word outside the known
   * ones, such as 'XYZ', becomes `operation`, so `toJson` then writes 'OPERATION' and the received
   * word is lost.
   */
  static fromJson(json: JsonObject): OperatingAreaZone {
    // For the currency the key itself counts. If it is there but yields no text, the zone gets ''
    // and writes the key back; if it is missing, the zone gets undefined and writes no key.
    return new OperatingAreaZone(
      asString(json['zoneId'], '"zoneId"'),
      operatingAreaZoneTypeFromString(readString(json, 'zoneType')),
      Geometry.fromYXPointJson(asJsonObject(json['geometry'], '"geometry"')),
      'currency' in json ? (readString(json, 'currency') ?? '') : undefined,
      readDouble(json, 'returnFee'),
    );
  }

  toJson(): OperatingAreaZoneJson {
    const json: OperatingAreaZoneJson = {
      zoneId: this.zoneId,
      zoneType: operatingAreaZoneTypeWord(this.zoneType),
      geometry: this.geometry.toJson(),
    };
    // Compared with undefined rather than tested for truth, so an empty currency and a return fee
    // of 0 are both written.
    if (this.currency !== undefined) json.currency = this.currency;
    if (this.returnFee !== undefined) json.returnFee = this.returnFee;
    return json;
  }
}

export interface OperatingAreaJson {
  type: string;
  product: string;
  operator: { id: number; name: string } | null;
  properties: JsonObject;
  vehicleTypes: string[];
  sharingTypes: string[];
  operatingZone: GeometryJson | null;
  operatingAreaZones: OperatingAreaZoneJson[];
}

/**
 * The region a sharing or on-demand provider serves, with its zones. The stored form reads back
 * with `fromJson`: geometries are written latitude first, as the reader expects.
 */
export class OperatingArea {
  type = '';
  product = '';
  /**
   * Stays undefined when the JSON has no operator, which differs from an `Operator` with the
   * default id -1.
   */
  operator: Operator | undefined;
  /** The server's properties, kept whole. */
  properties: JsonObject = {};
  vehicleTypes: string[] = [];
  sharingTypes: string[] = [];
  operatingZone: Geometry | undefined;
  operatingAreaZones: OperatingAreaZone[] = [];

  static fromJson(json: JsonObject): OperatingArea {
    const area = new OperatingArea();
    area.type = readString(json, 'type') ?? '';
    area.product = readString(json, 'product') ?? '';
    const operator = readObject(json, 'operator');
    if (operator) area.operator = Operator.fromRequestJson(operator);
    area.properties = readObject(json, 'properties') ?? {};
    area.vehicleTypes = readStringList(json, 'vehicleTypes') ?? [];
    area.sharingTypes = readStringList(json, 'sharingTypes') ?? [];
    const zone = readObject(json, 'operatingZone');
    if (zone) area.operatingZone = Geometry.fromYXPointJson(zone);
    // `OperatingAreaZone.fromJson` can be passed as a bare function because it does not use
    // `this`.
    area.operatingAreaZones =
      readObjectList(json, 'operatingAreaZones', OperatingAreaZone.fromJson) ?? [];
    return area;
  }

  /**
   * The properties and the two type lists are shared with the result, not copied, while operator,
   * geometry and zones go out through their own `toJson`.
   */
  toJson(): OperatingAreaJson {
    return {
      type: this.type,
      product: this.product,
      operator: this.operator?.toJson() ?? null,
      properties: this.properties,
      vehicleTypes: this.vehicleTypes,
      sharingTypes: this.sharingTypes,
      operatingZone: this.operatingZone?.toJson() ?? null,
      operatingAreaZones: this.operatingAreaZones.map((zone) => zone.toJson()),
    };
  }
}
