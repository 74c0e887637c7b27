/*
 * Checks how locations are read from JSON, written back and told apart. Location.fromJson picks a
 * class from the type word, an inner location object or a registered reader, and ends at Address
 * when none of them applies. Most tests read a small literal and look at the fields, and the
 * stored-form tests send the result through JSON text and read it again. Readers added by
 * registerLocationKind stay in force after the test that added them, so those tests use type words
 * of their own. The later blocks cover usage statistics, the postal address, addresses made from
 * coordinates and hashing in a set.
 */
import { describe, expect, it } from 'vitest';
import { Coordinate, HashSet, KorvelDateTime } from '@rovena/core';
import {
  Address,
  CurrentLocation,
  Locality,
  Location,
  Platform,
  Poi,
  PoiHierarchy,
  Stop,
  Suburb,
  TripTypeLocation,
  UsageStatistics,
} from '../src/index';
import { registerLocationKind, wgs84CoordinateFormat } from '../src/data/location';
import { Address as PostalAddress } from '../src/data/address';
import { locationJsonKeys } from './written_key_orders';

/**
 * Goes through real JSON text, not just toJson output, so keys holding undefined disappear and a
 * value that JSON cannot carry shows up as a difference.
 */
const roundTrip = (location: Location): Location =>
  Location.fromJson(JSON.parse(JSON.stringify(location.toJson())));

describe('Location.fromJson kind dispatch', () => {
  // Each row holds the input, the expected class and the type word the location then reports. That
  // word need not be the one read: 'street' and 'suburb' both report 'any'. The key may also be
  // spelled 'Type'. An unknown or absent word, or a sharing provider with the detail type 'OTHER',
  // ends as an Address. In the last row the inner location object decides the class, but its word
  // is not taken over as the type.
  it.each([
    [{ type: 'currentLocation' }, CurrentLocation, 'currentLocation'],
    [{ type: 'stop' }, Stop, 'stop'],
    [{ type: 'platform' }, Platform, 'platform'],
    [{ type: 'address' }, Address, 'any'],
    [{ type: 'street' }, Address, 'any'],
    [{ type: 'suburb' }, Suburb, 'any'],
    [{ type: 'poi' }, Poi, 'poi'],
    [{ Type: 'poi' }, Poi, 'poi'],
    [{ type: 'trip' }, TripTypeLocation, 'trip'],
    [{ type: 'locality' }, Locality, 'locality'],
    [{ type: 'poiHierarchy' }, PoiHierarchy, 'poiHierarchy'],
    [{ type: 'somethingNew' }, Address, 'any'],
    [{}, Address, 'any'],
    [
      { type: 'sharingProvider', properties: { coordInfoDetails: { type: 'OTHER' } } },
      Address,
      'any',
    ],
    [{ location: { type: 'stop' }, name: 'X' }, Stop, ''],
  ])('%j reads as the right kind', (json, kind, type) => {
    const location = Location.fromJson(json);
    expect(location).toBeInstanceOf(kind);
    // toBeInstanceOf also accepts subclasses, so comparing the constructor pins the exact class.
    expect(location.constructor).toBe(kind);
    expect(location.type).toBe(type);
  });

  it('reads a stop with defaults and writes its product classes last', () => {
    const stop = Location.fromJson({
      type: 'stop',
      id: '7',
      name: 'Central',
      productClasses: [1, 4],
    });
    expect(stop).toBeInstanceOf(Stop);
    expect([stop.saveToHistory, stop.buildingNumber, stop.coord]).toEqual([
      true,
      undefined,
      undefined,
    ]);
    const json = stop.toJson();
    // Object.keys follows insertion order and toEqual compares arrays by position, so this fixes
    // the order of the written keys as well as their presence.
    expect(Object.keys(json)).toEqual(locationJsonKeys);
    expect(json.productClasses).toEqual([1, 4]);
  });

  it('keeps the server type word of addresses', () => {
    expect((Location.fromJson({ type: 'street' }) as Address).serverType).toBe('street');
    expect(
      (Location.fromJson({ type: 'sharingProvider', properties: {} }) as Address).serverType,
    ).toBe('sharingProvider');
  });

  // A registered reader may return undefined to decline. The id 'mine' is accepted and gives a
  // GisTest, while 'other' is declined and goes on to the Address fallback.
  it('dispatches registered kinds and falls back to an address when they decline', () => {
    class GisTest extends Location {}
    registerLocationKind('gisTest', (json) =>
      json['id'] === 'mine' ? new GisTest().internalFromJson(json) : undefined,
    );
    expect(Location.fromJson({ type: 'gisTest', id: 'mine' })).toBeInstanceOf(GisTest);
    expect(Location.fromJson({ type: 'gisTest', id: 'other' })).toBeInstanceOf(Address);
  });

  it('reads a kind word with the reader registered last, also after reading it before', () => {
    class LateKind extends Location {}
    // Reading the word before any reader exists matters here: if the first outcome were
    // remembered, the registration below would have no effect.
    expect(Location.fromJson({ type: 'lateKind' })).toBeInstanceOf(Address);
    registerLocationKind('lateKind', (json) => new LateKind().internalFromJson(json));
    expect(Location.fromJson({ type: 'lateKind' })).toBeInstanceOf(LateKind);
    // The newer reader replaces the older one and does not chain to it. It declines, and the
    // result is an Address although the earlier reader would have accepted.
    registerLocationKind('lateKind', () => undefined);
    expect(Location.fromJson({ type: 'lateKind' })).toBeInstanceOf(Address);
  });
});

describe('Location base reading', () => {
  // The list holds y first and x second: [1.5, 2.25] becomes x 2.25 and y 1.5. Numbers given as
  // text are converted. An optional third element is an object from which z is taken, while its n
  // is left out of the result.
  it.each([
    [[1.5, 2.25], 2.25, 1.5, undefined],
    [['1.5', 2], 2, 1.5, undefined],
    [[1.5, 2.25, { z: 2 }], 2.25, 1.5, 2],
    [[1.5, 2.25, { z: 2.0, n: 4 }], 2.25, 1.5, 2],
  ])('coord %j', (coord, x, y, z) => {
    const location = Location.fromJson({ type: 'stop', coord });
    expect(location.coord).toEqual(new Coordinate({ type: wgs84CoordinateFormat, x, y, z }));
    expect(roundTrip(location).coord).toEqual(location.coord);
  });

  // A coord of the wrong outer shape is skipped without an error, unlike a list with bad contents,
  // which throws in the failure table further down.
  it('ignores a coord that is no list and a custom label that is no text', () => {
    const location = Location.fromJson({ coord: 'here', customLabel: 7 });
    expect(location.coord).toBeUndefined();
    expect(location.customLabel).toBeUndefined();
    expect(Location.fromJson({ customLabel: 'Home' }).customLabel).toBe('Home');
  });

  it('reads properties, parents, assigned stops and infos', () => {
    const location = Location.fromJson({
      type: 'poi',
      properties: { occupancy: 'FULL', foreignKey: 'fk' },
      parent: { type: 'locality', name: 'Town' },
      assignedStops: [
        { type: 'stop', id: '1' },
        { type: 'platform', id: '2' },
      ],
      infos: [{ id: 'i1', title: 'Works' }],
    });
    expect([location.occupancy, location.foreignKey]).toEqual(['FULL', 'fk']);
    expect(location.parent).toBeInstanceOf(Locality);
    expect(location.parentName).toBe('Town');
    // Each entry is dispatched by its own type word, so one list can mix stops and platforms.
    // Comparing constructors checks the classes and the order together.
    expect(location.assignedStops.map((s) => s.constructor)).toEqual([Stop, Platform]);
    expect(location.infos[0]?.title).toBe('Works');
  });

  // These inputs must throw and not fall back to defaults. Reading is strict inside known fields:
  // a coord list needs two numeric entries, assigned stops reject a poi, and the location itself
  // must be an object. An unknown type word, in contrast, is accepted.
  it.each([
    ['a number as id', { id: 7 }],
    ['a text as isPinned', { isPinned: 'yes' }],
    ['properties that are no object', { properties: [] }],
    ['an occupancy that is no text', { properties: { occupancy: 3 } }],
    ['an assigned stop of another kind', { assignedStops: [{ type: 'poi' }] }],
    ['a usage time that is no date-time', { usageStatistics: { usedDateTimes: ['soon'] } }],
    ['a coord list of one element', { coord: [1] }],
    ['a coord of texts that are no numbers', { coord: ['a', 'b'] }],
    ['a parent that is no object', { parent: 'up' }],
    ['no object at all', 'stop'],
  ])('fails with a type error on %s', (_name, json) => {
    // The call sits in an arrow function so that the error is raised inside the matcher and not
    // before expect runs.
    expect(() => Location.fromJson(json)).toThrow(TypeError);
  });

  it('reads POI properties', () => {
    const poi = Location.fromJson({
      type: 'poi',
      properties: {
        POI_HIERARCHY_KEY: ['a', 'b'],
        POI_DRAW_CLASS: 'bar',
        LINK: 7,
        POI_LINK: ['https://x', 3],
        POI_PHONE: '123',
      },
    }) as Poi;
    expect(poi.poiHierarchy).toEqual(['a', 'b']);
    expect(poi.poiDrawClass).toBe('bar');
    expect(poi.link).toBeUndefined();
    expect(poi.poiLinks).toEqual(['https://x']);
    expect(poi.poiPhone).toBe('123');
    expect(
      (Location.fromJson({ type: 'poi', properties: { POI_HIERARCHY_KEY: 'a' } }) as Poi)
        .poiHierarchy,
    ).toEqual(['a']);
  });

  // The request type follows from STOP_TYPE in the properties, since the input names no request
  // type. The second check shows that writing and reading again leads to the same value.
  it('gives flexible on-demand stops the request type "coord" on every read', () => {
    const stop = Location.fromJson({
      type: 'stop',
      properties: { STOP_TYPE: 'FLEXIBLE_ON_DEMAND_STOP' },
    });
    expect(stop.requestType).toBe('coord');
    expect(roundTrip(stop).requestType).toBe('coord');
  });
});

describe('Location stored form', () => {
  // Raw inputs for the round trip below, paired with a name for the test title. They include
  // nested parents, a height in coord, and a kind named only by an inner object, which must
  // survive although the written form is not the input form.
  const fixtures: [string, object][] = [
    ['stop', { type: 'stop', id: '7', name: 'Central', coord: [48.1, 11.5], productClasses: [1] }],
    [
      'platform',
      {
        type: 'platform',
        id: '7:1',
        parent: { type: 'stop', id: '7', parent: { type: 'locality', name: 'T' } },
      },
    ],
    [
      'address',
      { type: 'street', name: 'Main Street', buildingNumber: '5', coord: [48.1, 11.5, { z: 3 }] },
    ],
    ['suburb', { type: 'suburb', name: 'North' }],
    ['poi', { type: 'poi', id: 'p', properties: { POI_PHONE: '1', POI_HIERARCHY_KEY: 'x' } }],
    ['poi hierarchy', { type: 'poiHierarchy', id: 'h' }],
    ['trip', { type: 'trip', id: 't' }],
    ['current location', { type: 'currentLocation', coord: [1.1, 2] }],
    ['locality', { type: 'locality', id: 'l', isPinned: true, customLabel: 'Home' }],
    ['stop named by an inner object', { location: { type: 'stop' }, id: '9' }],
    [
      'location with infos and stops',
      { type: 'locality', infos: [{ id: 'i' }], assignedStops: [{ type: 'stop', id: 's' }] },
    ],
  ];

  it.each(fixtures)('a %s reads back as the same kind with the same fields', (_name, json) => {
    const location = Location.fromJson(json);
    const back = roundTrip(location);
    // toEqual ignores the class of the objects it compares, so the constructor needs its own
    // check.
    expect(back.constructor).toBe(location.constructor);
    expect(back).toEqual(location);
    expect(back.toJson()).toEqual(location.toJson());
  });

  it('keeps usage statistics', () => {
    const location = Location.fromJson({ type: 'stop', id: '1' });
    // The last argument is a microsecond. It comes out as .000005 in the text, which shows that
    // the stored form is finer than the milliseconds of a plain Date.
    location.usageStatistics.addUsageDateTime(KorvelDateTime.utc(2024, 5, 1, 7, 15, 0, 0, 5));
    expect(location.toJson().usageStatistics).toEqual({
      usedDateTimes: ['2024-05-01T07:15:00.000005Z'],
    });
    expect(roundTrip(location).usageStatistics.equals(location.usageStatistics)).toBe(true);
  });
});

describe('UsageStatistics', () => {
  const t1 = KorvelDateTime.utc(2024, 1, 1);
  const t2 = KorvelDateTime.utc(2024, 1, 2);
  const t3 = KorvelDateTime.utc(2024, 1, 3);

  it('adds each instant once and combines sorted', () => {
    const a = new UsageStatistics();
    a.addUsageDateTime(t2);
    a.addUsageDateTime(t1);
    // A separate object for the same instant as t1, so dropping it proves that duplicates are
    // found by value and not by identity.
    a.addUsageDateTime(KorvelDateTime.utc(2024, 1, 1));
    const b = new UsageStatistics();
    b.addUsageDateTime(t1);
    b.addUsageDateTime(t3);
    // combine changes a in place. It holds t1 and t2, added in reverse, and b brings t1 and t3;
    // the shared t1 is kept once and the result is in time order.
    a.combine(b);
    expect(a.usedDateTimes).toEqual([t1, t2, t3]);
    // The cast only lifts the compile-time protection. The list itself must refuse the push, so
    // that entries get in through addUsageDateTime, which keeps duplicates out.
    expect(() => (a.usedDateTimes as KorvelDateTime[]).push(t1)).toThrow();
  });

  // A usedDateTimes value that is no list counts as empty, whereas a list holding an unreadable
  // time throws. Equal contents must also give equal hash codes, whether the times were parsed or
  // added.
  it('reads a non-list as empty and compares by list', () => {
    expect(UsageStatistics.fromJson({ usedDateTimes: 'x' }).usedDateTimes).toEqual([]);
    const a = UsageStatistics.fromJson({ usedDateTimes: ['2024-01-01T00:00:00.000Z'] });
    const b = new UsageStatistics();
    b.addUsageDateTime(t1);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });
});

describe('postal Address', () => {
  // A missing street still leaves the space before the house number, as in ' 5, 12345 Town'. With
  // no parts at all the text is empty, without a stray comma.
  it.each([
    [
      { address: 'Main Street', housenumber: '5', postalCode: '12345', place: 'Town' },
      'Main Street 5, 12345 Town',
    ],
    [{ housenumber: '5', postalCode: '12345', place: 'Town' }, ' 5, 12345 Town'],
    [{ address: null, omc: null }, ''],
  ])('%j gives %j', (json, text) => {
    expect(PostalAddress.fromJson(json).addressString).toBe(text);
  });

  // A key present with null takes a default, '' for address and -1 for omc, while an absent key
  // stays undefined. toJson still lists all eight keys, because Object.keys also counts those
  // whose value is undefined.
  it('keeps absent keys apart from null values', () => {
    const address = PostalAddress.fromJson({ address: null, omc: null });
    expect([address.address, address.omc, address.placeId, address.place]).toEqual([
      '',
      -1,
      undefined,
      undefined,
    ]);
    expect(Object.keys(address.toJson())).toEqual([
      'address',
      'housenumber',
      'omc',
      'placeId',
      'postalCode',
      'place',
      'region',
      'county',
    ]);
  });
});

describe('Address.fromCoordinate', () => {
  it('copies x, y and z, without type and n', () => {
    const address = Address.fromCoordinate(
      new Coordinate({ type: 'RORA', x: 1, y: 2, z: 3, n: 4 }),
    );
    // The source carries the type 'RORA' and n 4, and neither may reach the address.
    expect(address.coord).toEqual(new Coordinate({ x: 1, y: 2, z: 3 }));
    expect(Address.fromCoordinate().coord).toBeUndefined();
  });
});

describe('HashSet of locations', () => {
  // Stops match by id, so names A and B collapse into one entry. Addresses ignore the id and match
  // by their names, so ids 1 and 2 collapse as well: four locations leave two.
  it('de-duplicates stops by id', () => {
    const set = new HashSet<Location>([
      Location.fromJson({ type: 'stop', id: '7', name: 'A' }),
      Location.fromJson({ type: 'stop', id: '7', name: 'B' }),
      Location.fromJson({ type: 'address', id: '1', name: 'X' }),
      Location.fromJson({ type: 'address', id: '2', name: 'X' }),
    ]);
    expect(set.size).toBe(2);
  });
});
