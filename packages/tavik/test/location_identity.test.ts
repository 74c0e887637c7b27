/*
 * Checks what makes two locations equal, how they are sorted, and which texts they give to
 * requests. Locations are read from JSON literals, so the class chosen by the type word decides
 * which equality rule and which query form applies. Equality is tested in both directions together
 * with the hash code, and the query table covers ids, coordinates and the cases where neither
 * exists. The last block covers names and references derived from parents and properties.
 */
import { describe, expect, it } from 'vitest';
import { Coordinate } from '@rovena/core';
import {
  Address,
  CurrentLocation,
  Location,
  Platform,
  SharingStationLocation,
  Stop,
} from '../src/index';
import { wgs84CoordinateFormat } from '../src/data/location';

const read = (json: object): Location => Location.fromJson(json);

describe('location equality and hash', () => {
  // The fields compared depend on the kind. A stop is known by its id alone, so the names A and B
  // do not matter. A platform with the same id still differs by name. An address ignores the id
  // but compares the building number and the parent as well as its names.
  it.each([
    [
      'stops with the same id',
      { type: 'stop', id: '7', name: 'A' },
      { type: 'stop', id: '7', name: 'B' },
      true,
    ],
    [
      'stops with other ids',
      { type: 'stop', id: '7', name: 'A' },
      { type: 'stop', id: '8', name: 'A' },
      false,
    ],
    [
      'platforms with the same id and other names',
      { type: 'platform', id: '7', name: 'A' },
      { type: 'platform', id: '7', name: 'B' },
      false,
    ],
    [
      'localities with all names equal',
      { type: 'locality', id: 'l', name: 'T' },
      { type: 'locality', id: 'l', name: 'T' },
      true,
    ],
    [
      'addresses with other ids',
      { type: 'address', id: '1', name: 'N', streetName: 'S' },
      { type: 'address', id: '2', name: 'N', streetName: 'S' },
      true,
    ],
    [
      'addresses with other building numbers',
      { type: 'address', name: 'N', buildingNumber: '1' },
      { type: 'address', name: 'N' },
      false,
    ],
    [
      'addresses with other parents',
      { type: 'address', name: 'N', parent: { type: 'locality', name: 'A' } },
      { type: 'address', name: 'N', parent: { type: 'locality', name: 'B' } },
      false,
    ],
  ])('%s: equal is %s', (_name, a, b, equal) => {
    const left = read(a);
    const right = read(b);
    expect(left.equals(right)).toBe(equal);
    expect(right.equals(left)).toBe(equal);
    // Hash codes are compared for equal pairs only, since unequal locations may share one by
    // chance.
    if (equal) expect(left.hashCode()).toBe(right.hashCode());
  });

  // The rule of the left side decides. An address accepts a locality with the same name and a
  // different id, while the locality rejects the address. When kinds are mixed, the two sides of
  // equals cannot be swapped.
  it('is one-sided between addresses and other kinds', () => {
    const address = read({ type: 'address', id: 'a', name: 'N' });
    const locality = read({ type: 'locality', id: 'l', name: 'N' });
    expect(address.equals(locality)).toBe(true);
    expect(locality.equals(address)).toBe(false);
  });

  it('is never equal to something that is no location', () => {
    const stop = read({ type: 'stop', id: '7' });
    expect(stop.equals('7')).toBe(false);
    expect(stop.equals(undefined)).toBe(false);
  });

  it('sorts favourites first', () => {
    const a = read({ type: 'stop', id: 'A', isPinned: true });
    const b = read({ type: 'stop', id: 'B' });
    const c = read({ type: 'stop', id: 'C', isPinned: true });
    // A and C are pinned and move ahead of B, although C started last. A still precedes C.
    expect([a, b, c].sort((x, y) => x.compareTo(y)).map((l) => l.id)).toEqual(['A', 'C', 'B']);
  });
});

/**
 * The nested type selects the class: 'STATION' gives a sharing station. The details are spread
 * after it, which lets a test add provider fields without repeating the nesting.
 */
const sharing = (detailType: string, details: object = {}): object => ({
  type: 'sharingProvider',
  id: 's1',
  properties: { coordInfoDetails: { type: detailType, ...details } },
});

describe('queryParameter', () => {
  const format = wgs84CoordinateFormat;
  // Spread last in most rows, so every kind gets the same coordinate and name, and the expected
  // text shows which of them it uses.
  const at = { coord: [1.1, 2.5], name: 'Ring' };
  // Kinds queried by id return it as it is. Otherwise the text is coord:x:y:format:name, with x
  // first although the JSON lists y first: [1.1, 2.5] becomes 2.5:1.1. Whole numbers keep a
  // decimal, so 11 is written 11.0. Sharing locations leave out the coord: prefix. The current
  // location writes y before x and ends with an empty name. An address or sharing station without
  // a coordinate gives an empty text.
  it.each([
    ['a stop', { type: 'stop', id: '7', ...at }, '7'],
    [
      'a flexible on-demand stop',
      { type: 'stop', id: '7', properties: { STOP_TYPE: 'FLEXIBLE_ON_DEMAND_STOP' }, ...at },
      'coord:2.5:1.1:WGS84[DD.ddddd]:Ring',
    ],
    ['an address with an id', { type: 'address', id: 'a1', ...at }, 'a1'],
    ['an address without id', { type: 'address', ...at }, 'coord:2.5:1.1:WGS84[DD.ddddd]:Ring'],
    ['an address without id and coordinate', { type: 'address', name: 'Ring' }, ''],
    [
      'a suburb without id',
      { type: 'suburb', coord: [1, 11], name: 'N' },
      'coord:11.0:1.0:WGS84[DD.ddddd]:N',
    ],
    ['a poi', { type: 'poi', id: 'p', ...at }, 'p'],
    ['a locality', { type: 'locality', id: 'l', ...at }, 'l'],
    ['a trip location', { type: 'trip', id: 't' }, 't'],
    [
      'a current location',
      { type: 'currentLocation', coord: [1.1, 2] },
      'coord:1.1:2.0:WGS84[DD.ddddd]:',
    ],
    [
      'a parking place',
      { type: 'parking', id: 'p1', properties: {}, ...at },
      'coord:2.5:1.1:WGS84[DD.ddddd]:Ring',
    ],
    [
      'a parking zone',
      { type: 'parking', id: 'p2', properties: { parkObjType: 8 }, ...at },
      'coord:2.5:1.1:WGS84[DD.ddddd]:Ring',
    ],
    ['a sharing station', { ...sharing('STATION'), ...at }, '2.5:1.1:WGS84[DD.ddddd]:Ring'],
    [
      'a free-floating vehicle',
      { ...sharing('FREEFLOATER'), ...at },
      '2.5:1.1:WGS84[DD.ddddd]:Ring',
    ],
    ['a sharing station without coordinate', sharing('STATION'), ''],
  ])('of %s', (_name, json, expected) => {
    expect(read(json).queryParameter(format)).toBe(expected);
  });

  // The coordinate's own type wins over the argument, so RORA appears here. With x 3 and y 4 the
  // output 4.0:3.0 confirms that y is written first.
  it('uses the current location coordinate type whatever format is passed', () => {
    const current = new CurrentLocation();
    current.coord = new Coordinate({ type: 'RORA', x: 3, y: 4 });
    expect(current.queryParameter(format)).toBe('coord:4.0:3.0:RORA:');
  });
});

describe('derived names', () => {
  it('gives the stop id and parent names', () => {
    expect(read({ properties: { stopId: 's1' } }).stopId).toBe('s1');
    expect(read({}).stopId).toBeUndefined();
    const platform = read({
      type: 'platform',
      parent: { type: 'stop', name: 'S', parent: { type: 'locality', name: 'Town' } },
    });
    expect(platform).toBeInstanceOf(Platform);
    // A platform skips its stop and takes the name one level higher, 'Town' and not 'S'. A stop
    // takes its direct parent. Without a parent both give an empty text.
    expect(platform.parentName).toBe('Town');
    expect(new Platform().parentName).toBe('');
    expect(read({ type: 'stop', parent: { type: 'locality', name: 'Town' } }).parentName).toBe(
      'Town',
    );
    expect(new Stop().parentName).toBe('');
  });

  // The reference joins id, provider and area with colons. Absent parts stay empty but keep their
  // colon, so the number of fields is constant: a lone provider 12 gives 's1:12:'.
  it.each([
    ['provider and area', { providerID: 12, operatingAreaID: 'a3' }, 's1:12:a3'],
    ['a provider only', { providerID: 12 }, 's1:12:'],
    ['neither', {}, 's1::'],
  ])('gives the sharing reference of a station with %s', (_name, details, expected) => {
    const station = read(sharing('STATION', details));
    expect(station).toBeInstanceOf(SharingStationLocation);
    expect((station as SharingStationLocation).sharingRefId).toBe(expected);
  });

  it('answers the fixed type words of trip and current locations', () => {
    expect(read({ type: 'trip' }).toJson().type).toBe('trip');
    // The written word is the one the location reports, so an address read from 'address' is
    // stored as 'any'.
    expect(read({ type: 'address' }).toJson().type).toBe('any');
    expect(new Address().type).toBe('');
  });
});
