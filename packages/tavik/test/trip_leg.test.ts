/*
 * Checks how a trip leg and its path descriptions are read from JSON, how they are written, and
 * what survives a round trip. A leg has two JSON shapes: `fromRequestJson` and `toRequestJson`
 * handle the server's, `fromJson` and `toJson` the stored one, which keeps more. Before a written
 * leg is read back it passes through JSON text, so that what counts is what such text can carry.
 * Absent or null values fall back to defaults, while values of a wrong type raise a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { Coordinate, KorvelDateTime } from '@rovena/core';
import { PathDescription, TripLeg, TripLegRealtimeStatus } from '../src/index';

describe('TripLeg server form', () => {
  it('reads defaults', () => {
    // A null flag reads like a missing one. Duration and index fall back to -1, which keeps 0 free
    // as a real value.
    const leg = TripLeg.fromRequestJson({ isRealtimeControlled: null });
    expect([
      leg.duration,
      leg.isRealtimeControlled,
      leg.originalIndexInTrip,
      leg.tripLegToBook,
    ]).toEqual([-1, false, -1, undefined]);
    // Without transportation no mode matches, not even walking, so a leg must not be taken for a
    // footpath just because it has no product.
    expect([
      leg.isWalk,
      leg.isBicycle,
      leg.isCar,
      leg.isSharing,
      leg.isInterchangeWalk,
      leg.isIndividualTransport,
    ]).toEqual([false, false, false, false, false, false]);
    expect(leg.totalDistance).toBe(0);
  });

  // Words match by exact case, so 'monitored' is not MONITORED. An unknown word stays in its place
  // as UNDEFINED instead of being dropped, which keeps the result as long as the input. A bare
  // text in place of a list gives an empty list, not an error.
  it.each([
    [
      ['MONITORED', 'PROGNOSIS_IMPOSSIBLE', 'NEW'],
      [
        TripLegRealtimeStatus.MONITORED,
        TripLegRealtimeStatus.PROGNOSIS_IMPOSSIBLE,
        TripLegRealtimeStatus.UNDEFINED,
      ],
      true,
    ],
    [
      ['EXTRA_STOP', 'monitored'],
      [TripLegRealtimeStatus.UNDEFINED, TripLegRealtimeStatus.UNDEFINED],
      false,
    ],
    ['MONITORED', [], false],
  ])('status %j', (realtimeStatus, expected, monitored) => {
    const leg = TripLeg.fromRequestJson({ realtimeStatus });
    expect(leg.realtimeStatusAsEnum).toEqual(expected);
    expect(leg.isRealtimeStatusMonitored).toBe(monitored);
  });

  // The server puts y before x: [1.1, 2.5] becomes x 2.5, y 1.1, and a height comes as `z` of an
  // object in third place. The first path description has no height and takes 2.5 from the course
  // point at the same position. The second matches no course point and keeps its own 4.
  it('reads the course with heights and gives them to path descriptions', () => {
    const leg = TripLeg.fromRequestJson({
      coords: [
        [1.1, 2.5],
        [1.2, 2.6, { z: 2.5 }],
      ],
      pathDescriptions: [
        { coord: [1.2, 2.6], distance: 10 },
        { coord: [9.9, 9.9, { z: 4, n: 1 }], distance: 5 },
      ],
    });
    expect(leg.coords).toEqual([
      new Coordinate({ x: 2.5, y: 1.1 }),
      new Coordinate({ x: 2.6, y: 1.2, z: 2.5 }),
    ]);
    expect(leg.pathDescriptions.map((d) => d.coord.z)).toEqual([2.5, 4]);
    expect(leg.totalDistance).toBe(15);
    // The height taken over from the course must also survive storage, although the server never
    // sent it with that description.
    const back = TripLeg.fromJson(JSON.parse(JSON.stringify(leg.toJson())));
    expect(back.coords).toEqual(leg.coords);
    expect(back.pathDescriptions.map((d) => d.coord.z)).toEqual([2.5, 4]);
  });

  it('gives the arrival delay in milliseconds', () => {
    const leg = TripLeg.fromRequestJson({
      destination: {
        arrivalTimePlanned: '2024-05-01T07:15:00Z',
        arrivalTimeEstimated: '2024-05-01T07:17:00Z',
      },
    });
    // 07:17 less 07:15 is two minutes, 2 * 60 * 1000 = 120000.
    expect(leg.arrivalDelay).toBe(120000);
    // Without a planned arrival there is nothing to measure against, so the delay is undefined
    // rather than 0, which would mean "on time".
    expect(
      TripLeg.fromRequestJson({ destination: { arrivalTimeEstimated: '2024-05-01T07:17:00Z' } })
        .arrivalDelay,
    ).toBeUndefined();
  });

  it('reads reservation details leniently', () => {
    const leg = TripLeg.fromRequestJson({
      reservationDetails: {
        reservationCode: 'C',
        frozenAfter: '2024-05-01T07:00:00Z',
        reservationTimestamp: 'no date',
      },
    });
    // Months count from 1 here, so 5 is May. The unreadable timestamp beside it becomes undefined
    // and does not make the whole leg fail.
    expect(leg.reservationDetails?.frozenAfter).toEqual(KorvelDateTime.utc(2024, 5, 1, 7));
    expect(leg.reservationDetails?.reservationTimestamp).toBeUndefined();
  });

  // Transportation takes no part in equality, so a bus and a tram between the same two stops are
  // equal legs. The hash has to leave out the same fields, or equal legs would be lost in hashed
  // lookups.
  it('compares origin and destination points only', () => {
    const points = { origin: { type: 'stop', id: '1' }, destination: { type: 'stop', id: '2' } };
    const a = TripLeg.fromRequestJson({ ...points, transportation: { id: 'bus' } });
    const b = TripLeg.fromRequestJson({ ...points, transportation: { id: 'tram' } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(TripLeg.fromRequestJson({ origin: points.origin }))).toBe(false);
  });

  // Nothing is converted on the way in: '5' is no number, and 5.5 is no duration because durations
  // are whole. One bad entry inside a list fails the whole leg instead of being skipped.
  it.each([
    ['a text duration', { duration: '5' }],
    ['a fractional duration', { duration: 5.5 }],
    ['an origin that is a list', { origin: [] }],
    ['a status word that is a number', { realtimeStatus: [1] }],
    ['coordinates given as texts', { coords: [['1', '2']] }],
    ['a coordinate that is no list', { coords: [1] }],
    ['a path description with a text distance', { pathDescriptions: [{ distance: '5' }] }],
    ['a ticket that is a text', { tickets: ['x'] }],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => TripLeg.fromRequestJson(json)).toThrow(TypeError);
  });

  it('reads null points as absent, as the writers emit them', () => {
    const leg = TripLeg.fromRequestJson({ origin: null, destination: null, transportation: null });
    expect([leg.origin, leg.destination, leg.transportation]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Equality has to cope with both ends undefined, since a leg without points must still equal
    // its own copy.
    expect(
      TripLeg.fromRequestJson(JSON.parse(JSON.stringify(leg.toRequestJson()))).equals(leg),
    ).toBe(true);
  });
});

describe('TripLeg stored and server-shaped forms', () => {
  const json = {
    origin: { type: 'stop', id: '1', departureTimePlanned: '2024-05-01T07:00:00Z' },
    destination: { type: 'stop', id: '2', arrivalTimePlanned: '2024-05-01T07:10:00Z' },
    tickets: [{ id: 'own', currency: 'EUR' }],
  };

  it('keeps index, footpath levels, purchased tickets and tickets in the stored form', () => {
    const leg = TripLeg.fromRequestJson(json);
    leg.originalIndexInTrip = 3;
    leg.footPathSegmentLevels = [0, -1];
    // The purchased ticket is added after the spread, so it replaces whatever `toJson` wrote under
    // that key.
    const stored = JSON.parse(
      JSON.stringify({
        ...leg.toJson(),
        purchasedTickets: [{ sku: 'S', originStop: { type: 'stop' } }],
      }),
    );
    const back = TripLeg.fromJson(stored);
    expect([
      back.originalIndexInTrip,
      back.footPathSegmentLevels,
      back.purchasedTickets[0]?.sku,
    ]).toEqual([3, [0, -1], 'S']);
    expect(back.tickets.map((t) => [t.id, t.currency])).toEqual([['own', 'EUR']]);
    // Equality looks at the two end points alone, so the field checks above are what prove that
    // the rest was kept.
    expect(back.equals(leg)).toBe(true);
  });

  it('drops index, purchased tickets and the booking mark in the server-shaped form', () => {
    const stored = JSON.parse(JSON.stringify(TripLeg.fromRequestJson(json).toJson()));
    // The leg is built through the stored form because that reader takes the index and the
    // purchased tickets.
    const leg = TripLeg.fromJson({
      ...stored,
      originalIndexInTrip: 2,
      purchasedTickets: [{ originStop: {} }],
    });
    // Makes sure both values were really set. Otherwise the -1 and the empty list expected below
    // would prove nothing.
    expect([leg.originalIndexInTrip, leg.purchasedTickets.length]).toEqual([2, 1]);
    leg.tripLegToBook = true;
    const shaped = leg.toRequestJson();
    // The mark is written with a capital T, and reading the same JSON back leaves `tripLegToBook`
    // undefined: it travels outward but not back.
    expect(shaped).toHaveProperty('TripLegToBook', true);
    const back = TripLeg.fromRequestJson(JSON.parse(JSON.stringify(shaped)));
    expect([back.originalIndexInTrip, back.purchasedTickets, back.tripLegToBook]).toEqual([
      -1,
      [],
      undefined,
    ]);
    expect(back.tickets.map((t) => t.id)).toEqual(['own']);
    // The fixture has a planned departure and no estimate; the server reader fills the estimate
    // from the plan, hence 07:00 here.
    expect(back.origin?.departureTimeEstimated).toEqual(KorvelDateTime.utc(2024, 5, 1, 7));
  });
});

describe('PathDescription', () => {
  it('reads defaults and writes a coordinate of -1, -1 back', () => {
    const description = PathDescription.fromJson({});
    expect(description).toMatchObject({
      turnDirection: '',
      skyDirection: -1,
      distance: 0,
      duration: -1,
      fromCoordsIndex: -1,
      distanceUp: 0,
    });
    expect(description.coord).toEqual(new Coordinate({ type: 'WGS84[DD.ddddd]', x: -1, y: -1 }));
    // The default coordinate is written like a real one. Leaving it out or writing null would
    // change the JSON, even if the reader restored the same default.
    const json = description.toJson();
    expect(json.coord).toEqual([-1, -1]);
    expect(PathDescription.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(description);
  });

  it('writes its keys in order and reads back equal values', () => {
    const description = PathDescription.fromJson({
      turnDirection: 'RIGHT',
      name: 'Lane',
      coord: [1.5, 2.5, { z: 3, n: 1 }],
      properties: { INDOOR_TYPE: ['LIFT', 'STAIRS'] },
      guidanceSigns: [{ type: 'T', text: 'Exit', url: null, skyDirection: 'N' }],
    });
    const json = description.toJson();
    // `Object.keys` follows the order of insertion, so this fixes the order of the keys, which an
    // object comparison with `toEqual` would ignore.
    expect(Object.keys(json)).toEqual([
      'turnDirection',
      'name',
      'manoeuvre',
      'skyDirection',
      'distance',
      'duration',
      'fromCoordsIndex',
      'toCoordsIndex',
      'coord',
      'properties',
      'distanceUp',
      'distanceDown',
      'guidanceSigns',
    ]);
    // The null url turns into an empty text when read and is written as such, so the output is not
    // a literal copy of the input.
    expect(json.guidanceSigns).toEqual([{ text: 'Exit', url: '', skyDirection: 'N', type: 'T' }]);
    expect(PathDescription.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(description);
    // The indoor types are derived from `INDOOR_TYPE` inside `properties`, and keep its order.
    expect(description.indoorTypes).toEqual(['LIFT', 'STAIRS']);
  });

  it.each([
    ['a text where an integer belongs', { distance: '3' }],
    ['a guidance sign that is no object', { guidanceSigns: ['x'] }],
    ['a coordinate that is no list', { coord: 'here' }],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => PathDescription.fromJson(json)).toThrow(TypeError);
  });
});
