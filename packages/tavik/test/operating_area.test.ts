/*
 * Checks how a sharing operating area and its zones are read from JSON and written back. The two
 * fixtures feed most tests: polygon is the outline of single zones, and area combines it with
 * every field that the stored form keeps. Missing values have to end in fixed defaults, values of
 * the wrong type in an error, and a second read of the written form in an equal object.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { GeometryPolygon, MapPoint } from '@rovena/core';
import { OperatingArea, OperatingAreaZone } from '../src/data/sharing/operating_area';
import { Operator } from '../src/data/sharing/operator';
import { OperatingAreaZoneType } from '../src/data/sharing/operating_area_zone_type';

/**
 * Points are latitude first, and the ring ends on its starting point.
 */
const polygon = {
  type: 'Polygon',
  coordinates: [
    [
      [1.1, 2.5],
      [1.2, 2.5],
      [1.2, 2.6],
      [1.1, 2.5],
    ],
  ],
};

/**
 * The first zone has neither currency nor fee and the second has both, so the round trip covers
 * both forms. The MultiPolygon wraps the polygon's rings in one more list.
 */
const area = {
  type: 'FREEFLOATING',
  product: 'bike',
  operator: { id: 3, name: 'Bikes Ltd' },
  properties: { color: '#ff0000', nested: { a: [1, 2] } },
  vehicleTypes: ['BIKE', 'CAR'],
  sharingTypes: ['FREEFLOATER'],
  operatingZone: { type: 'MultiPolygon', coordinates: [polygon.coordinates] },
  operatingAreaZones: [
    { zoneId: 'z1', zoneType: 'NOPARKING', geometry: polygon },
    { zoneId: 'z2', zoneType: 'INCENTIVE', geometry: polygon, currency: 'EUR', returnFee: 2 },
  ],
  unknownKey: true,
};

describe('OperatingAreaZone', () => {
  it('reads a zone without currency and fee and writes it back without them', () => {
    const zone = OperatingAreaZone.fromJson({
      zoneId: 'z',
      zoneType: 'NOPARKING',
      geometry: polygon,
    });
    expect(zone.zoneType).toBe(OperatingAreaZoneType.noParking);
    expect(zone.currency).toBeUndefined();
    expect(zone.returnFee).toBeUndefined();
    expect(zone.geometry).toBeInstanceOf(GeometryPolygon);
    // The indexes pick the first point of the first ring. [1.1, 2.5] becomes x 2.5, y 1.1, and
    // writing it below has to restore the original order.
    expect(
      (zone.geometry as GeometryPolygon).coordinates[0]![0]!.equals(new MapPoint(2.5, 1.1)),
    ).toBe(true);
    expect(zone.toJson()).toEqual({ zoneId: 'z', zoneType: 'NOPARKING', geometry: polygon });
  });

  // The match is exact, including case, so 'noparking' is as unknown as 'CLOSED'. Unknown, null
  // and missing types all become OPERATION, and the original word is not kept when writing.
  it.each([
    ['INCENTIVE', 'INCENTIVE'],
    ['SPEEDREDUCTION', 'SPEEDREDUCTION'],
    ['CLOSED', 'OPERATION'],
    ['noparking', 'OPERATION'],
    [null, 'OPERATION'],
    [undefined, 'OPERATION'],
  ])('reads the zone type %s as %s and writes that word', (zoneType, word) => {
    const zone = OperatingAreaZone.fromJson({ zoneId: 'z', zoneType, geometry: polygon });
    expect(zone.toJson().zoneType).toBe(word);
  });

  // Null is treated differently in the two fields: a null fee counts as missing, a null currency
  // becomes an empty text.
  it.each([
    [{ returnFee: 2 }, 2, undefined],
    [{ returnFee: 2.5 }, 2.5, undefined],
    [{ returnFee: null }, undefined, undefined],
    [{ currency: null }, undefined, ''],
    [{ currency: 'EUR' }, undefined, 'EUR'],
  ])('reads %o as fee %s and currency %s', (extra, fee, currency) => {
    const zone = OperatingAreaZone.fromJson({ zoneId: 'z', geometry: polygon, ...extra });
    expect(zone.returnFee).toBe(fee);
    expect(zone.currency).toBe(currency);
    // Being undefined decides whether the key is left out, not being empty, so the '' from a null
    // currency is still written.
    expect('currency' in zone.toJson()).toBe(currency !== undefined);
  });

  // The last row accepts any Error, because an unknown geometry type is not reported as a
  // TypeError here the way wrong field types are.
  it.each([
    ['no zone id', { geometry: polygon }, TypeError],
    ['no geometry', { zoneId: 'z' }, TypeError],
    ['a fee as a text', { zoneId: 'z', geometry: polygon, returnFee: '2' }, TypeError],
    ['an unknown geometry', { zoneId: 'z', geometry: { type: 'Feature' } }, Error],
  ])('fails on %s', (_name, json, kind) => {
    expect(() => OperatingAreaZone.fromJson(json)).toThrow(kind);
  });
});

describe('OperatingArea', () => {
  // An id of -1 marks the missing one, so the field stays a number.
  it('reads an operator without id as -1', () => {
    expect(Operator.fromRequestJson({ name: 'X' })).toEqual(new Operator(-1, 'X'));
  });

  it('writes a stored form that reads back with the same outline and zones', () => {
    const read = OperatingArea.fromJson(area);
    const stored = JSON.parse(JSON.stringify(read.toJson())) as Record<string, unknown>;
    // Object.keys keeps the order of writing, so this fixes the order too. The unknownKey of the
    // fixture is dropped.
    expect(Object.keys(stored)).toEqual([
      'type',
      'product',
      'operator',
      'properties',
      'vehicleTypes',
      'sharingTypes',
      'operatingZone',
      'operatingAreaZones',
    ]);
    const again = OperatingArea.fromJson(stored);
    expect(again).toEqual(read);
    // Compared with the input itself, since an outline lost in the first read would be missing
    // from both objects and go unnoticed.
    expect(again.operatingZone?.toJson()).toEqual(area.operatingZone);
    expect(again.toJson()).toEqual(read.toJson());
  });

  // Null and missing lists or properties become empty containers, so callers can loop without a
  // check, while a missing operator or zone stays visible as null.
  it('has empty defaults and null in the stored form for what is missing', () => {
    const read = OperatingArea.fromJson({ vehicleTypes: null, properties: null });
    expect(read.vehicleTypes).toEqual([]);
    expect(read.properties).toEqual({});
    expect(read.toJson()).toMatchObject({ operator: null, operatingZone: null });
  });

  it.each([
    ['a number among the vehicle types', { vehicleTypes: ['BIKE', 3] }],
    ['properties as a list', { properties: [] }],
    ['an operator id as a text', { operator: { id: '1' } }],
    ['a zone that is not an object', { operatingAreaZones: [1] }],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => OperatingArea.fromJson(json)).toThrow(TypeError);
  });

  it('ends in an area or an error for any JSON', () => {
    // Known keys make the random values reach the nested readers.
    const keys = fc.constantFrom(
      'type',
      'operator',
      'properties',
      'vehicleTypes',
      'operatingZone',
      'operatingAreaZones',
    );
    fc.assert(
      fc.property(fc.dictionary(keys, fc.jsonValue()), (json) => {
        try {
          expect(OperatingArea.fromJson(json)).toBeInstanceOf(OperatingArea);
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
        }
      }),
    );
  });
});
