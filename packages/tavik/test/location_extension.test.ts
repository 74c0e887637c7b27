/*
 * Checks the display names, platform labels and coordinate conversions offered by the extension
 * helpers, which take a location or coordinate as their first argument. The label texts come from
 * a global build context, so a small stand-alone localization is installed before the tests run. A
 * shared chain of platform, stop and town feeds the name tests, which expect names to be put
 * together from the location and its ancestors. The coordinate tests compare with fixed numbers or
 * with CoordTransformer, and end with the bounding box of a list.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BuildContextHelper, Coordinate, CoordTransformer, MapPoint } from '@rovena/core';
import type { Stop } from '../src/data/location';
import { Location } from '../src/data/location';
import {
  CoordinateExtension,
  CoordinateListExtension,
} from '../src/extension/coordinate_extension';
import { LocationExtension } from '../src/extension/location_extension';

/**
 * The word -platform- is the slot that the platform name replaces. The rest of a text must come
 * through unchanged, including the ($) of the default one: 'A 1' gives 'A 1 ($)'.
 */
const texts: Record<string, string> = {
  address_name_unknown: 'Unknown address',
  platformWrapper_track: 'Track -platform-',
  platformWrapper_track_abbrev: 'Tr. -platform-',
  platformWrapper_other: 'Platform -platform-',
  platformWrapper_other_abbrev: 'Pl. -platform-',
  platformWrapper_default: '-platform- ($)',
};

type AppContext = Parameters<typeof BuildContextHelper.instance.setBuildContext>[0];

// Runs after the it.each tables are built, because their rows are evaluated while the tests are
// being collected. Reading a location in a row must therefore need no texts; only the name calls
// inside the tests do. A key without a text answers with itself, which makes a wrong key visible
// in the failure.
beforeAll(() => {
  // A localization that answers from the table above, also reachable as a view context's.
  const localization = { trans: (key: string) => texts[key] ?? key };
  const context = { ...localization, tryRead: () => localization };
  BuildContextHelper.instance.setBuildContext(context as unknown as AppContext);
});

const town = { type: 'locality', id: 'l', name: 'Town' };
/**
 * The middle of the chain: its parent is the town, and the platforms below take it as their
 * parent.
 */
const stop = {
  type: 'stop',
  id: 's',
  name: 'Town, Central',
  disassembledName: 'Central',
  parent: town,
};
/**
 * The platform's own names, 'Central 3' and 'Gleis 3', appear in no expected result, so a test
 * fails if they are used in place of the stop's name.
 */
const platform = (properties: Record<string, unknown>, pointType = '') =>
  Location.fromJson({
    type: 'platform',
    id: 'p',
    name: 'Central 3',
    disassembledName: 'Gleis 3',
    pointType,
    properties,
    parent: stop,
  });

describe('detailName and predefinedName', () => {
  // The building number is appended only when the name does not already begin or end with it:
  // 'Main Street' with 5 becomes 'Main Street 5', while 'Main Street 5' and '5 Main Street' stay
  // as they are. A platform takes the name of its parent stop, and a location without a
  // disassembled name uses its plain name.
  it.each([
    ['a platform shows its stop', platform({}), 'Central'],
    [
      'a house number is appended',
      Location.fromJson({ type: 'address', disassembledName: 'Main Street', buildingNumber: '5' }),
      'Main Street 5',
    ],
    [
      'a name ending with its number stands alone',
      Location.fromJson({
        type: 'address',
        disassembledName: 'Main Street 5',
        buildingNumber: '5',
      }),
      'Main Street 5',
    ],
    [
      'a name starting with its number stands alone',
      Location.fromJson({
        type: 'address',
        disassembledName: '5 Main Street',
        buildingNumber: '5',
      }),
      '5 Main Street',
    ],
    [
      'an unknown point is translated',
      Location.fromJson({ type: 'address', name: '$UNKNOWN_POINT$' }),
      'Unknown address',
    ],
    ['the name without disassembled name', Location.fromJson({ type: 'poi', name: 'Zoo' }), 'Zoo'],
  ])('%s', (_name, location, expected) => {
    expect(LocationExtension.detailName(location)).toBe(expected);
  });

  it('adds the place: the stop for a stop, the stop parent for a platform', () => {
    expect(LocationExtension.predefinedName(Location.fromJson(stop))).toBe('Central, Town');
    expect(LocationExtension.predefinedName(platform({}))).toBe('Central, Town');
    // The key set to undefined after the spread overrides the town, so the stop has no parent. The
    // result must then have no trailing comma.
    expect(
      LocationExtension.predefinedName(Location.fromJson({ ...stop, parent: undefined })),
    ).toBe('Central');
  });
});

describe('getFullNameWithPlatform', () => {
  // The name comes first, then the direct parent, then the locality if it is not covered yet, then
  // the platform label. In the second row 'Old Quarter' is the direct parent and 'Town' is found
  // one step above it. Empty parts leave no separator behind, as 'Platform A' shows.
  it.each([
    [
      'a stop whose name holds its locality leaves the place out',
      Location.fromJson(stop),
      'Central, Town',
    ],
    [
      'a stop under a locality not in its name gets it appended',
      Location.fromJson({
        type: 'stop',
        name: 'Central',
        disassembledName: 'Central',
        parent: { type: 'suburb', name: 'Old Quarter', parent: town },
      }),
      'Central, Old Quarter, Town',
    ],
    [
      'a platform gets its label',
      platform({ platformName: '3' }, 'TRACK'),
      'Central, Town, Track 3',
    ],
    [
      'a location without a name and locality is just the platform',
      Location.fromJson({ type: 'platform', properties: { platformName: 'A' } }),
      'Platform A',
    ],
    [
      'an address without a locality',
      Location.fromJson({
        type: 'address',
        name: 'Main Street 5',
        disassembledName: 'Main Street',
      }),
      'Main Street',
    ],
  ])('%s', (_name, location, expected) => {
    expect(LocationExtension.getFullNameWithPlatform(location)).toBe(expected);
  });

  it('looks for the locality among at most four ancestors', () => {
    let json: Record<string, unknown> = town;
    // Each pass wraps the previous object, so 'level 3' ends up nearest to the poi and the town
    // furthest away, as its fifth ancestor.
    for (let i = 0; i < 4; i++) json = { type: 'poiHierarchy', name: `level ${i}`, parent: json };
    const deep = Location.fromJson({ type: 'poi', name: 'Zoo', parent: json });
    expect(LocationExtension.getFullNameWithPlatform(deep)).toBe('Zoo, level 3');
    // Taking the parent of the outermost object removes 'level 3'. The town is now the fourth
    // ancestor, just within the limit, and is appended.
    const near = Location.fromJson({
      type: 'poi',
      name: 'Zoo',
      parent: (json as { parent: unknown }).parent,
    });
    expect(LocationExtension.getFullNameWithPlatform(near)).toBe('Zoo, level 2, Town');
  });
});

// The name is trimmed first, so ' 3 ' reads as 3, and a blank, missing or non-text name gives no
// label. The point type selects the wording for a plain name such as 3, but 'A 1' takes the
// default text even at a TRACK point, with the same wording in both lengths.
describe('platform labels', () => {
  it.each([
    [{ platformName: '3' }, 'TRACK', 'Track 3', 'Tr. 3'],
    [{ platformName: ' 3 ' }, 'PLATFORM', 'Platform 3', 'Pl. 3'],
    [{ platformName: 'A 1' }, 'TRACK', 'A 1 ($)', 'A 1 ($)'],
    [{ platformName: '   ' }, 'TRACK', '', ''],
    [{ platformName: 7 }, 'TRACK', '', ''],
    [{}, 'TRACK', '', ''],
  ])('%j at a %s point reads %j in full and %j short', (properties, pointType, full, short) => {
    const location = platform(properties, pointType);
    expect(LocationExtension.platformSharedCode(location, true)).toBe(full);
    expect(LocationExtension.platformSharedCode(location, false)).toBe(short);
    // platformInformation has no length switch and matches the long label in every row.
    expect(LocationExtension.platformInformation(location)).toBe(full);
  });

  // The platform name is set here, so the empty label comes from the kind of location and not from
  // missing data.
  it('gives no label to a stop', () => {
    const location = Location.fromJson({ ...stop, properties: { platformName: '3' } });
    expect(LocationExtension.platformSharedCode(location, true)).toBe('');
  });

  it('tells flexible on-demand stops', () => {
    const flexible = Location.fromJson({
      ...stop,
      properties: { STOP_TYPE: 'FLEXIBLE_ON_DEMAND_STOP' },
    });
    expect(LocationExtension.isFlexibleOnDemandStop(flexible as Stop)).toBe(true);
    expect(LocationExtension.isFlexibleOnDemandStop(Location.fromJson(stop) as Stop)).toBe(false);
  });
});

describe('CoordinateExtension', () => {
  // z and n are both set so that the conversions show which of them they carry over.
  const wgs = new Coordinate({ type: 'WGS84[DD.ddddd]', x: 10, y: 50, z: 3, n: 1 });

  it('measures great-circle distances', () => {
    expect(CoordinateExtension.calcDistanceBetweenWGS84CoordinatesInMeter(wgs, wgs)).toBe(0);
    const north = new Coordinate({ x: 10, y: 51 });
    // Only y differs, so the path runs along a meridian and one degree of it is the sphere's
    // radius times pi / 180, about 111,320 metres.
    expect(CoordinateExtension.calcDistanceToWGS84CoordinateInMeter(wgs, north)).toBeCloseTo(
      (6378160 * Math.PI) / 180,
      6,
    );
  });

  it('converts to RORA and back, keeping z and dropping n and the format', () => {
    const rora = CoordinateExtension.toRORACoordinate(wgs);
    // These are exact floating-point values. Reordering the arithmetic of the conversion can
    // change the last digits and fail this check, while the way back is compared to ten decimals
    // only.
    expect([rora.x, rora.y, rora.z, rora.n, rora.type]).toEqual([
      1113194.9077777779,
      5553724.1598801715,
      3,
      undefined,
      '',
    ]);
    const back = CoordinateExtension.toWGS84Coordinate(rora);
    expect(back.x).toBeCloseTo(10, 10);
    expect(back.y).toBeCloseTo(50, 10);
    expect(back.z).toBe(3);
  });

  it('makes map points and plain points', () => {
    expect(
      CoordinateExtension.toRORAMapPoint(wgs).equals(
        new MapPoint(1113194.9077777779, 5553724.1598801715),
      ),
    ).toBe(true);
    expect(CoordinateExtension.toMapPoint(wgs).equals(new MapPoint(10, 50, 3))).toBe(true);
    expect(CoordinateExtension.toRORAPoint(wgs)).toEqual(
      CoordTransformer.convertWGS84ToRORA(10, 50),
    );
    expect(CoordinateExtension.toPoint(wgs)).toEqual({ x: 10, y: 50 });
  });
});

describe('CoordinateListExtension.getRORABoundingBox', () => {
  // The corners come from the smallest x with the largest y, and the largest x with the smallest
  // y. The third coordinate lies inside and changes nothing. The height is positive although
  // latitude falls from 50 to 49, because RORA y grows towards the south.
  it('spans the north-west to the south-east corner in RORA', () => {
    const box = CoordinateListExtension.getRORABoundingBox([
      new Coordinate({ x: 10, y: 50 }),
      new Coordinate({ x: 11, y: 49 }),
      new Coordinate({ x: 10.5, y: 49.5 }),
    ])!;
    const nw = CoordTransformer.convertWGS84ToRORA(10, 50);
    const se = CoordTransformer.convertWGS84ToRORA(11, 49);
    expect([box.x, box.y, box.width, box.height]).toEqual([nw.x, nw.y, se.x - nw.x, se.y - nw.y]);
    expect(box.width).toBeGreaterThan(0);
    expect(box.height).toBeGreaterThan(0);
  });

  it('has no extent for a single coordinate and no box for an empty list', () => {
    // The result type allows undefined for an empty list, hence the assertion. One coordinate
    // still gives a box, placed at that point with zero width and height.
    const box = CoordinateListExtension.getRORABoundingBox([new Coordinate({ x: 10, y: 50 })])!;
    expect([box.width, box.height]).toEqual([0, 0]);
    expect(CoordinateListExtension.getRORABoundingBox([])).toBeUndefined();
  });
});
