/*
 * Tests the record readers from two sides: good answers must still give the stored results, and
 * bad input must end in a short TypeError, not in a stack overflow. The fixtures are loaded once
 * and shared, so a test that alters an answer works on a clone. Contents are compared through
 * their JSON forms, while the sharing of parent records is compared by object identity. The later
 * groups make broken input themselves, first by replacing single values in the fixtures, then by
 * nesting values thousands of levels deep.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { Geometry, type JsonObject, asJsonObject } from '@rovena/core';
import { KorvelLibError } from '@rovena/core_lib_plugin';
import {
  Connection,
  Info,
  Location,
  OperatingArea,
  StopEvent,
  Transportation,
  Trip,
  TripLeg,
  TripPoint,
  Veloc,
  decodeJsonChunked,
  registerMapObjectLocationKinds,
} from '../src/index';
import { parseAddInfoResponse } from '../src/http/add_info_request';
import { groupStopEventsByAssignedStop } from '../src/http/departure_request';
import { Address as PostalAddress } from '../src/data/address';

registerMapObjectLocationKinds();

function fixture(name: string): JsonObject {
  return asJsonObject(
    JSON.parse(readFileSync(new URL(`fixtures/${name}`, import.meta.url), 'utf8')),
  );
}

// Small answers of the journey-planner stand-in, and the stored forms that the readers made of
// them before they were tuned for speed: reading must not change what the records hold.
const answers = fixture('stand_in_answers.json');
const storedForms = fixture('stand_in_stored_forms.json');
/**
 * The way through JSON drops keys whose value is undefined and turns records into plain data, so
 * the result can be compared with the fixture. The value itself must not be undefined, since
 * JSON.parse would throw on it.
 */
const stored = (value: unknown): unknown => JSON.parse(JSON.stringify(value));

/**
 * Rebuilds the stored forms under the names the fixture uses. The test looks them up by these
 * names, so a kind added to the fixture needs an entry here.
 */
function storedFormsOf(answer: JsonObject): Record<string, unknown> {
  const kind = (key: string): JsonObject => asJsonObject(answer[key], key);
  const list = (json: JsonObject, key: string): unknown[] => json[key] as unknown[];
  const messages = asJsonObject(kind('lineMessages')['infos'], 'infos');
  // A stop event is written out field by field, its times as ISO texts, so a field that is not
  // listed here is not compared.
  return {
    trips: list(kind('trips'), 'journeys').map((j) => stored(Trip.fromRequestJson(j).toJson())),
    departures: [...groupStopEventsByAssignedStop(kind('departures'))].map(([stop, events]) => ({
      stop: stored(stop.toJson()),
      events: events.map((e) =>
        stored({
          location: e.location?.toJson(),
          transportation: e.transportation?.toJson(),
          departureTimePlanned: e.departureTimePlanned?.toIso8601String(),
          departureTimeEstimated: e.departureTimeEstimated?.toIso8601String(),
          arrivalTimePlanned: e.arrivalTimePlanned?.toIso8601String(),
          arrivalTimeEstimated: e.arrivalTimeEstimated?.toIso8601String(),
          previousLocations: e.previousLocations.map((p) => p.toJson()),
          onwardLocations: e.onwardLocations.map((p) => p.toJson()),
          infos: e.infos.map((i) => i.toJson()),
          realtimeStatus: e.realtimeStatus,
          locationRealtimeStatus: e.locationRealtimeStatus,
          isRealtimeControlled: e.isRealtimeControlled,
          properties: e.properties,
        }),
      ),
    })),
    stopFinder: list(kind('stopFinder'), 'locations').map((l) =>
      stored(Location.fromJson(l).toJson()),
    ),
    mapObjects: list(kind('mapObjects'), 'locations').map((l) =>
      stored(Location.fromJson(l).toJson()),
    ),
    lineMessages: list(messages, 'current').map((i) => stored(Info.fromRequestJson(i).toJson())),
  };
}

describe('records read from stand-in answers', () => {
  it.each(Object.keys(storedForms))('keep the stored forms of %s', (kind) => {
    // All kinds are read for each case before one is picked, so an error thrown by one reader
    // makes every case fail.
    expect(storedFormsOf(answers)[kind]).toEqual(storedForms[kind]);
  });

  it('build the course and coordinates on first use with the values read', () => {
    const trip = Trip.fromRequestJson((answers['trips'] as { journeys: unknown[] }).journeys[0]);
    const leg = trip.legs.find((l) => l.coords.length > 0);
    // The raw leg is found through originalIndexInTrip and not through its place in trip.legs. Its
    // pairs hold y first, so index 0 is compared with y and index 1 with x.
    const raw = (trip.originalTripJson?.['legs'] as { coords?: number[][] }[])[
      leg?.originalIndexInTrip ?? 0
    ]?.coords?.[0];
    expect(leg?.coords[0]?.y).toBe(raw?.[0]);
    expect(leg?.coords[0]?.x).toBe(raw?.[1]);
    expect(trip.legs[0]?.origin?.location?.coord?.type).toBe('WGS84[DD.ddddd]');
  });
});

describe('parents of points', () => {
  const town = { id: 'placeID:1', isGlobalId: false, name: 'Kestrau', type: 'locality' };
  const stop = { id: 'de:1', name: 'Kestrau, Markt', type: 'stop', coord: [48.1, 12.3] };
  // Each call clones the parent, so two platforms can share a parent record only because the
  // contents match, not because they were given the same object.
  const platform = (parent: object): Location =>
    Location.fromJson({ type: 'platform', id: 'p', parent: structuredClone(parent) });
  const townOf = (parent: object): object => ({ ...stop, parent });
  const withTown = townOf({ ...town, coord: [48.1, 12.3] });

  // Each row gives two parents and whether one record may serve both. Key order and a key the
  // reader ignores, such as comment, do not matter, while a difference in what the record holds,
  // such as isPinned or serverType, must keep them apart.
  it.each<[string, object, object, boolean]>([
    ['the same town', { ...town, coord: [48.1, 12.3] }, { ...town, coord: [48.1, 12.3] }, true],
    [
      'towns at other places',
      { ...town, coord: [48.1, 12.3] },
      { ...town, coord: [48.2, 12.3] },
      false,
    ],
    ['towns of other names', town, { ...town, name: 'Other' }, false],
    ['the same stop in its town', withTown, withTown, true],
    [
      'the same stop, keys in another order',
      withTown,
      Object.fromEntries(Object.entries(withTown).reverse()),
      true,
    ],
    ['a stop in another town', withTown, townOf({ ...town, id: 'placeID:2' }), false],
    [
      'a stop with another product class',
      { ...stop, productClasses: [4] },
      { ...stop, productClasses: [5] },
      false,
    ],
    [
      'a stop with more properties',
      { ...stop, properties: { zone: 'M' } },
      { ...stop, properties: { zone: 'M', area: '2' } },
      false,
    ],
    ['a stop with one key more', stop, { ...stop, pointType: 'BAY' }, false],
    ['a stop with a key its reader does not read', stop, { ...stop, comment: 'x' }, true],
    ['a stop pinned', stop, { ...stop, isPinned: true }, false],
    [
      'stops stored as addresses of other server kinds',
      { ...stop, locationKind: 'address', serverType: 'stop' },
      { ...stop, locationKind: 'address', serverType: 'street' },
      false,
    ],
  ])(
    'are one record for %s only when their objects hold the same',
    (_case, first, second, shared) => {
      const [a, b] = [platform(first), platform(second)];
      expect(a.parent === b.parent).toBe(shared);
      // Shared or not, each record holds what its own object says.
      for (const [location, json] of [
        [a, first],
        [b, second],
      ] as const)
        expect(stored(location.parent?.toJson())).toEqual(
          stored(Location.fromJson(structuredClone(json)).toJson()),
        );
    },
  );

  it('share the record of a stop read before the last one, and keep each stop its own', () => {
    const other = { ...withTown, id: 'de:2', name: 'Kestrau, Rathaus' };
    // The order matters: a reader that remembered only the latest stop would have lost the first
    // one by the third call.
    const [first, between, again] = [platform(withTown), platform(other), platform(withTown)];
    expect(again.parent).toBe(first.parent);
    expect(between.parent).not.toBe(first.parent);
    expect([first, between, again].map((point) => point.parent?.name)).toEqual([
      'Kestrau, Markt',
      'Kestrau, Rathaus',
      'Kestrau, Markt',
    ]);
    // The two stops differ in id and name but lie in equal towns, so they share the town record
    // without sharing their own.
    expect(between.parent?.parent).toBe(first.parent?.parent);
  });

  // Messages, or a property whose value is an object, rule out sharing even for equal parents, so
  // each platform gets its own record with the same contents.
  it('are read anew when they hold more than a plain town or stop has', () => {
    for (const parent of [
      { ...town, infos: [{ id: 'm' }] },
      { ...stop, infos: [{ id: 'm' }] },
      { ...stop, properties: { zone: { name: 'M' } } },
    ]) {
      const [a, b] = [platform(parent), platform(parent)];
      expect(a.parent).not.toBe(b.parent);
      expect(stored(a.parent?.toJson())).toEqual(stored(b.parent?.toJson()));
    }
    expect(
      platform({ ...stop, infos: [{ id: 'm' }] }).parent?.infos.map((info) => info.id),
    ).toEqual(['m']);
  });
});

/** A value nested `depth` levels deep under `key`. */
function nested(key: string, depth: number, leaf: JsonObject): JsonObject {
  // Built from the inside out in a loop, so the depth costs no stack here. The last pass makes the
  // outermost object: depth 2 gives id '1' holding id '0', which holds the leaf.
  let value = leaf;
  for (let i = 0; i < depth; i++) value = { type: 'stop', id: String(i), [key]: value };
  return value;
}

/**
 * Long enough that an error message quoting it would break the limit of 200 characters checked
 * below.
 */
const longText = 'x'.repeat(100_000);

describe('readers fail on bad input only with a short type error', () => {
  // A reader that recursed without limit would overflow the stack on 10,000 levels, which in V8
  // raises a RangeError and not the TypeError asked for.
  it.each<[string, () => unknown]>([
    ['a location nested through "parent"', () => Location.fromJson(nested('parent', 10_000, {}))],
    [
      'a stop event whose location nests through "parent"',
      () => StopEvent.fromRequestJson({ location: nested('parent', 10_000, {}) }),
    ],
    [
      'a trip whose point nests through "parent"',
      () => Trip.fromRequestJson({ legs: [{ origin: nested('parent', 10_000, {}) }] }),
    ],
    [
      'a message whose affected stop nests through "parent"',
      () => Info.fromRequestJson({ affected: { stops: [nested('parent', 10_000, {})] } }),
    ],
    [
      'a message whose "additionalLinks" holds a text',
      () => Info.fromRequestJson({ properties: { additionalLinks: ['https://example.org'] } }),
    ],
    [
      'a message whose link has a number for its address',
      () => Info.fromRequestJson({ properties: { additionalLinks: [{ url: 5 }] } }),
    ],
    [
      'a message whose attachment id nests deeply',
      () =>
        Info.fromRequestJson({ properties: { attachments: [{ id: nested('x', 100_000, {}) }] } }),
    ],
    ['a long text where a number belongs', () => Location.fromJson({ type: longText, id: 5 })],
    ['a long text where a flag belongs', () => Trip.fromRequestJson({ tripImpossible: longText })],
  ])('%s', (_name, read) => {
    expect(read).toThrow(TypeError);
    try {
      // Reads a second time to get hold of the error itself, as the check above looks only at its
      // class.
      read();
    } catch (error) {
      expect((error as Error).message.length).toBeLessThan(200);
    }
  });

  it('reads a location nested through an inner "location" without recursion', () => {
    const location = Location.fromJson(nested('location', 10_000, {}));
    expect(location.id).toBe('9999');
  });

  // The texts fail in different ways: cut off, a list closed by a brace, an escape that JSON does
  // not know, and a missing comma. JSON.parse alone would raise a SyntaxError for them, which
  // would not pass.
  it.each(['{"infos":', '{"infos":{"current":[}}', '{"a":"\\x"}', '[1 2]'])(
    'rejects the malformed line-message text %j with a type error',
    async (text) => {
      await expect(decodeJsonChunked(text, { sliceLength: 3 })).rejects.toBeInstanceOf(TypeError);
      await expect(parseAddInfoResponse(text, 'de')).rejects.toBeInstanceOf(TypeError);
    },
  );

  it('keeps the place of a stored postal address', () => {
    const address = PostalAddress.fromJson({
      address: 'Main Street',
      housenumber: '5',
      postalCode: '12345',
      place: 'Town',
    });
    const back = PostalAddress.fromJson(stored(address.toJson()) as JsonObject);
    expect(back.place).toBe('Town');
    expect(back.addressString).toBe('Main Street 5, 12345 Town');
  });
});

type Path = (string | number)[];

/** Every path to a value inside `value`. */
function pathsOf(value: unknown, path: Path = [], into: Path[] = []): Path[] {
  // The root has an empty path and is left out, because a replacement needs a last step to write
  // to. Containers come before their contents, so { a: [5] } gives ['a'] and then ['a', 0].
  if (path.length > 0) into.push(path);
  if (Array.isArray(value)) value.forEach((item, i) => pathsOf(item, [...path, i], into));
  else if (value !== null && typeof value === 'object')
    for (const [key, item] of Object.entries(value)) pathsOf(item, [...path, key], into);
  return into;
}

/** A copy of `value` with the value at `path` replaced. */
function replaced(value: unknown, path: Path, replacement: unknown): unknown {
  // Only the clone is changed, since the same answer serves the next run.
  const copy = structuredClone(value) as Record<string | number, unknown>;
  let parent = copy;
  for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
  parent[path[path.length - 1] as string | number] = replacement;
  return copy;
}

/** A JSON value of another type than `value`. */
function otherType(value: unknown, pick: number): unknown {
  // Candidates with the same typeof as the value are dropped, except that a list keeps them all.
  // For an object or null this removes lists and objects alike and leaves 'text', 7.5, 3 and true,
  // so there is always something to choose.
  const others: unknown[] = [
    'text',
    7.5,
    3,
    true,
    [1, 'a'],
    { key: 'value' },
    nested('parent', 3_000, {}),
    [[[[[[[[[[[[[[[[[[[[1]]]]]]]]]]]]]]]]]]]],
  ].filter((candidate) => typeof candidate !== typeof value || Array.isArray(value));
  // The remainder fits any natural number to the list: with four candidates, a pick of 6 takes
  // index 2, the number 3.
  return others[pick % others.length];
}

/**
 * Each row holds a name, an intact answer and its reader. Every map object gets a row of its own,
 * while only the first trip, stop-finder location and line message are used.
 */
const readers: [string, unknown, (value: unknown) => unknown][] = [
  ['trip', (answers['trips'] as { journeys: unknown[] }).journeys[0], Trip.fromRequestJson],
  ['departures', answers['departures'], (v) => groupStopEventsByAssignedStop(asJsonObject(v))],
  [
    'stop finder location',
    (answers['stopFinder'] as { locations: unknown[] }).locations[0],
    Location.fromJson,
  ],
  ...(answers['mapObjects'] as { locations: unknown[] }).locations.map(
    (location, i) =>
      [`map object ${i}`, location, Location.fromJson] as [
        string,
        unknown,
        (value: unknown) => unknown,
      ],
  ),
  [
    'line message',
    (answers['lineMessages'] as { infos: { current: unknown[] } }).infos.current[0],
    Info.fromRequestJson,
  ],
];

describe('readers on mutated stand-in answers', () => {
  it.each(readers)('the %s reader ends in a record or a type error', (_name, answer, read) => {
    const paths = pathsOf(answer);
    fc.assert(
      fc.property(
        fc.nat({ max: paths.length - 1 }),
        fc.nat(),
        fc.boolean(),
        (index, pick, useNull) => {
          const path = paths[index] as Path;
          let original: unknown = answer;
          for (const step of path) original = (original as Record<string | number, unknown>)[step];
          // The replacement goes through null as well as through another type, because readers may
          // accept null where they refuse a wrong type.
          const mutated = replaced(answer, path, useNull ? null : otherType(original, pick));
          try {
            read(mutated);
          } catch (error) {
            // A mutation that the reader accepts passes whatever the record holds. An error must
            // be a TypeError with a bounded message, so it cannot quote a large replacement in
            // full.
            expect(error).toBeInstanceOf(TypeError);
            expect((error as Error).message.length).toBeLessThan(300);
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

const deepKeys = [
  'parent',
  'location',
  'properties',
  'coord',
  'coords',
  'coordinates',
  'geometry',
  'inner',
  'legs',
  'origin',
  'stopSequence',
  'transportation',
  'infos',
  'affected',
  'stops',
  'additionalLinks',
  'attachments',
  'coordInfoDetails',
  'station',
  'vehicles',
];

/** Any JSON value, put at the end of a chain thousands of levels deep of lists and reader keys. */
const deepValue = fc
  .tuple(
    fc.array(fc.oneof(fc.constantFrom(...deepKeys), fc.constant(0)), {
      minLength: 1,
      maxLength: 8,
    }),
    fc.integer({ min: 1_000, max: 6_000 }),
    fc.jsonValue({ maxDepth: 2 }),
    fc.constantFrom('stop', 'platform', 'parking', 'sharingProvider', 'gis', 'Point', 'locality'),
  )
  .map(([steps, depth, leaf, type]) => {
    let value: unknown = leaf;
    // The steps repeat from the leaf outwards until the depth is reached, and 0 stands for a list.
    // With the steps 'parent' and 0 and a depth of 3, the leaf goes into an object, that into a
    // list, and the list into another object.
    for (let i = 0; i < depth; i++) {
      const step = steps[i % steps.length];
      value = step === 0 ? [value] : { type, [step as string]: value };
    }
    return value;
  });

/**
 * The arrows with asJsonObject serve readers that take an object. The conversion runs inside the
 * call, so an error from it is judged like one from the reader.
 */
const allReaders: [string, (value: unknown) => unknown][] = [
  ['Location.fromJson', Location.fromJson],
  ['Trip.fromRequestJson', Trip.fromRequestJson],
  ['Trip.fromJson', Trip.fromJson],
  ['TripLeg.fromRequestJson', TripLeg.fromRequestJson],
  ['TripPoint.fromJson', TripPoint.fromJson],
  ['StopEvent.fromRequestJson', (v) => StopEvent.fromRequestJson(asJsonObject(v))],
  ['groupStopEventsByAssignedStop', (v) => groupStopEventsByAssignedStop(asJsonObject(v))],
  ['Info.fromRequestJson', Info.fromRequestJson],
  ['Transportation.fromJson', Transportation.fromJson],
  ['Connection.fromJson', Connection.fromJson],
  ['OperatingArea.fromJson', (v) => OperatingArea.fromJson(asJsonObject(v))],
  ['Veloc.fromJson', (v) => Veloc.fromJson(asJsonObject(v))],
  ['Geometry.fromYXPointJsonValue', (v) => Geometry.fromYXPointJsonValue(v)],
  ['KorvelLibError.fromJson', (v) => KorvelLibError.fromJson(asJsonObject(v))],
];

describe('every reader on deeply nested JSON', () => {
  it.each(allReaders)('%s ends in a record or a type error', (_name, read) => {
    fc.assert(
      fc.property(deepValue, (value) => {
        try {
          read(value);
        } catch (error) {
          // A stack overflow would surface as a RangeError and fail here.
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
      { numRuns: 40 },
    );
  });
});
