/*
 * Reads a sample journey in its server form into a Trip, copies it once through the stored form
 * and once through the server-shaped form, and checks that the three show the same values. The
 * first group builds these trips once and shares them among its tests, so a test that changes a
 * trip must work on a fresh copy. The later groups build small trips inline to try out type errors
 * and defaults, the assignment of fare tickets to the trip or its legs, and the derived occupancy,
 * interchanges and equality.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { Coordinate, KorvelDateTime, PriceFormatter } from '@rovena/core';
import type { TripLeg } from '../src/index';
import {
  Connection,
  Location,
  Platform,
  PurchasedTicket,
  Trip,
  TripLegRealtimeStatus,
  TripPointRealtimeStatus,
  isUnreadableDateTime,
} from '../src/index';
import { tripJourneyJson } from './fixtures/trip_answer';

/**
 * Serialising and parsing leaves nothing but plain data: instances turn into their JSON form and
 * undefined members disappear, as in an answer that arrived as text.
 */
const viaJson = (json: unknown): unknown => JSON.parse(JSON.stringify(json));

/** Everything a trip shows, as plain values; the raw journey object aside. */
function shown(trip: Trip): unknown {
  // The raw object has to stay out of the comparison, since the server-shaped copy holds the
  // object it was read from and not the first answer.
  const { originalTripJson: _raw, ...json } = trip.toJson() as Record<string, unknown>;
  // Getter results and location constructors stand beside the JSON, so a copy that writes the same
  // JSON but has lost a subclass such as Platform, or a derived value, still counts as different.
  return {
    json,
    realtime: trip.legs.map((leg) => [leg.origin?.isRealtime, leg.destination?.isRealtime]),
    legTickets: trip.legs.map((leg) =>
      leg.tickets.map((t) => [t.id, t.currency, t.timeValidity?.timeValidity, t.validMinutes]),
    ),
    tripTickets: trip.tickets.map((t) => [
      t.id,
      t.getFormattedTicketFare(),
      t.timeValidity?.transKey,
      t.validFrom,
      t.validTo,
    ]),
    kinds: trip.legs.map((leg) => [
      leg.origin?.location?.constructor,
      leg.destination?.location?.constructor,
    ]),
    bookings: trip.tripBookings?.map((b) => b.toJson()),
    combinations: trip.ticketcombinations.map((c) => c.toJson()),
    lineStops: trip.legs.map((leg) => leg.transportation?.locationSequence.length),
    infos: trip.legs.map((leg) =>
      leg.infos.map((i) => [
        i.title,
        i.content,
        i.infoLinks.length,
        i.validities.length,
        i.affectedStops.length,
      ]),
    ),
    heights: trip.legs.map((leg) => leg.pathDescriptions.map((d) => d.coord.z)),
  };
}

describe('Trip forms', () => {
  // The language function is static and therefore shared by whatever formats prices in this
  // process. It is replaced while the group is being collected, before the tests run, and put back
  // after the group's last test. The expected fare '£2.90' is the English form.
  const languageCode = PriceFormatter.languageCode;
  PriceFormatter.languageCode = () => 'en';
  afterAll(() => {
    PriceFormatter.languageCode = languageCode;
  });
  // The three trips are built during collection, so a reader that throws here shows up as a
  // failure to load the tests and not as one failed case.
  const server = Trip.fromRequestJson(viaJson(tripJourneyJson()));
  const stored = server.copy();
  const serverShaped = server.copyFromToRequestJson();

  it('reads the server form', () => {
    expect(server.id).toBe('');
    expect(server.legs.map((leg) => leg.originalIndexInTrip)).toEqual([0, 1, 2, 3, 4]);
    // The fourth leg shows that sharing counts as individual transport without being a walk; the
    // second and fifth legs are ordinary rides.
    expect(
      server.legs.map((leg) => [leg.isWalk, leg.isSharing, leg.isIndividualTransport]),
    ).toEqual([
      [true, false, true],
      [false, false, false],
      [true, false, true],
      [false, true, true],
      [false, false, false],
    ]);
    const bus = server.legs[1] as TripLeg;
    expect(bus.origin?.isRealtime).toBe(true);
    expect(bus.origin?.departureTimeEstimated).toEqual(KorvelDateTime.utc(2024, 5, 1, 7, 12));
    expect(bus.realtimeStatusAsEnum).toEqual([
      TripLegRealtimeStatus.MONITORED,
      TripLegRealtimeStatus.UNDEFINED,
    ]);
    // One MONITORED entry is enough, even with an UNDEFINED one beside it in the list.
    expect(bus.isRealtimeStatusMonitored).toBe(true);
    expect(bus.origin?.realtimeStatusAsEnum).toEqual([TripPointRealtimeStatus.EXTRA_STOP]);
    // Delays are in milliseconds, so this is two minutes.
    expect(bus.arrivalDelay).toBe(2 * 60000);
    expect(bus.transportation?.tripCode).toBe(1234);
    expect(bus.infos[0]?.title).toBe('Umleitung');
    expect(bus.hints[0]?.content).toBe('Low-floor vehicle');
    const walk = server.legs[0] as TripLeg;
    expect(walk.origin?.departureTimePlanned).toEqual(KorvelDateTime.utc(2024, 5, 1, 7));
    expect(walk.origin?.isRealtime).toBe(false);
    expect(walk.destination?.location).toBeInstanceOf(Platform);
    expect(walk.destination?.location?.parentName).toBe('Town');
    expect(walk.totalDistance).toBe(120);
    expect(walk.pathDescriptions[0]?.coord).toEqual(
      new Coordinate({ type: 'WGS84[DD.ddddd]', x: 8.605, y: 50.105, z: 2.5 }),
    );
    expect(walk.pathDescriptions[0]?.indoorTypes).toEqual(['STAIRS']);
    // A UTC time is written with a trailing Z and a time without a zone without it, so the two
    // kinds stay distinguishable. Members without a value are written as null and not left out.
    expect(server.legs[3]?.reservationDetails?.toJson()).toEqual({
      reservationCode: 'R-1',
      recurringBookingId: null,
      frozenAfter: '2024-05-01T07:20:00.000Z',
      reservationTimestamp: '2024-04-30T10:00:00.000',
      reservationValidUntil: null,
    });
  });

  it('assigns the fare: whole-trip, leg and dropped tickets', () => {
    expect(server.tickets.map((t) => t.id)).toEqual(['T1']);
    // T2 sits on the second leg and is absent from the trip's own list, so a ticket is not counted
    // twice. The ranges that decide this are tried out one by one in the fare assignment group.
    expect(server.legs.map((leg) => leg.tickets.map((t) => t.id))).toEqual([
      [],
      ['T2'],
      [],
      [],
      [],
    ]);
    const [t1] = server.tickets;
    expect(t1?.url).toBe('https://shop.example/t1');
    expect(t1?.validMinutes).toBe(90);
    expect(t1?.getFormattedTicketFare()).toBe('£2.90');
    // The validity end is a local time, unlike the UTC times of the journey points.
    expect(t1?.validTo).toEqual(KorvelDateTime.local(2024, 5, 1, 8, 30));
    expect(server.zones[0]?.zones.map((z) => z.zone)).toEqual(['1', '2']);
    expect(server.ticketcombinations[0]?.ticketToBePurchased?.name).toBe('Upgrade');
    expect(server.tripBookings?.map((b) => b.bookingSystemCode)).toEqual(['BS']);
  });

  it('derives times, occupancy and interchanges', () => {
    expect(server.departureEstimatedTime).toEqual(KorvelDateTime.utc(2024, 5, 1, 7));
    expect(server.duration).toBe(53 * 60000);
    expect(server.occupancy).toBe('STANDING_ONLY');
    // Three of the five legs are not walks, and 3 - 1 gives 2; the sharing leg counts like a ride
    // here.
    expect(server.interchanges).toBe(2);
    // The public transport points pass over the opening walk, so the first one is a stop while
    // originLocation is still the street address where the walk begins.
    expect(server.firstPTTripPoint?.location?.id).toBe('de:1:100:1');
    expect(server.lastPTTripPoint?.location?.id).toBe('de:1:400');
    expect(server.originLocation?.name).toBe('Main Street 5');
    expect(server.destinationLocation?.name).toBe('Lighthouse');
  });

  // A time text that cannot be read does not make the reader throw; the point gets a marker value
  // instead, which is not UTC. The marker has to outlive both copies, otherwise a copied trip
  // would lose the difference between an unreadable time and a usable one. A time of the wrong
  // JSON type is another matter and throws, as the reader group shows.
  it('marks a time that could not be read', () => {
    const market = server.legs[1]?.stopSequence[0];
    expect(market?.hasUnreadableTime).toBe(true);
    expect(isUnreadableDateTime(market?.departureTimePlanned)).toBe(true);
    expect(market?.departureTimePlanned?.isUtc).toBe(false);
    expect(server.legs[1]?.origin?.hasUnreadableTime).toBe(false);
    expect(stored.legs[1]?.stopSequence[0]?.hasUnreadableTime).toBe(true);
    expect(serverShaped.legs[1]?.stopSequence[0]?.hasUnreadableTime).toBe(true);
  });

  // Trip equality looks at the points of the legs and not at the fare, so the comparison of shown
  // values is the one that would notice a lost ticket, info or booking.
  it('agrees field by field after the stored and the server-shaped copies', () => {
    expect(shown(stored)).toEqual(shown(server));
    expect(shown(serverShaped)).toEqual(shown(server));
    expect(stored.equals(server)).toBe(true);
    expect(serverShaped.hashCode()).toBe(server.hashCode());
  });

  it('keeps the raw journey object as read, and the server-shaped object after that copy', () => {
    const json = tripJourneyJson();
    // The trip keeps the very object it was given, not a copy, so changing that object later also
    // changes what originalTripJson returns.
    expect(Trip.fromRequestJson(json).originalTripJson).toBe(json);
    expect(stored.originalTripJson).toEqual(server.originalTripJson);
    expect(serverShaped.originalTripJson).toEqual(viaJson(server.toRequestJson()));
  });

  it('writes the stored and server-shaped forms in their key order', () => {
    // The two forms differ in how they carry the fare: the stored one lists tickets, zones and the
    // original object directly, while the server-shaped one has booking and fare in their place.
    expect(Object.keys(server.toJson())).toEqual([
      'tripImpossible',
      'realtimeExplanationIdx',
      'legs',
      'purchasedTickets',
      'id',
      'properties',
      'tickets',
      'ticketcombinations',
      'zones',
      'originalTripJson',
      'tripBookings',
    ]);
    expect(Object.keys(server.toRequestJson())).toEqual([
      'tripImpossible',
      'realtimeExplanationIdx',
      'legs',
      'purchasedTickets',
      'id',
      'properties',
      'ticketcombinations',
      'tripBookings',
      'booking',
      'fare',
    ]);
    // If the leg were missing, the empty object would give an empty key list and the comparison
    // would fail with a readable difference.
    expect(Object.keys(server.legs[0]?.toJson() ?? {})).toEqual([
      'origin',
      'destination',
      'transportation',
      'stopSequence',
      'duration',
      'isRealtimeControlled',
      'realtimeStatus',
      'coords',
      'infos',
      'hints',
      'pathDescriptions',
      'footPathSegmentDescriptions',
      'footPathSegmentLevels',
      'originalIndexInTrip',
      'purchasedTickets',
      'tickets',
      'properties',
      'reservationDetails',
    ]);
  });

  it('keeps a connection, purchased tickets and the booking mark where the forms carry them', () => {
    // The shared trip must stay unchanged for the other tests, so the additions go onto a copy.
    const trip = server.copy();
    trip.connection = new Connection(
      Location.fromJson({ type: 'stop', id: 'd' }),
      Location.fromJson({ type: 'stop', id: 'o' }),
    );
    const purchased = PurchasedTicket.fromJson({
      sku: 'S',
      originStop: { type: 'stop', id: 'o' },
      validFrom: '2024-05-01T07:00:00Z',
    });
    trip.purchasedTickets.push(purchased);
    // The same ticket is put on the trip and on a leg, because the two lists are written and read
    // separately.
    trip.legs[1]?.purchasedTickets.push(purchased);
    (trip.legs[3] as TripLeg).tripLegToBook = true;
    const copy = trip.copy();
    expect(copy.connection?.equals(trip.connection)).toBe(true);
    expect(copy.purchasedTickets[0]?.equals(purchased)).toBe(true);
    expect(copy.legs[1]?.purchasedTickets[0]?.equals(purchased)).toBe(true);
    // The key starts with a capital letter and is written when the mark is set; a leg without the
    // mark has no such key at all, not one set to false.
    expect(trip.legs[3]?.toJson()).toHaveProperty('TripLegToBook', true);
    expect(trip.legs[2]?.toJson()).not.toHaveProperty('TripLegToBook');
    const shaped = trip.copyFromToRequestJson();
    // The server-shaped form does not bring these additions back: the connection ends up undefined
    // and the purchased tickets as empty lists, so a caller who needs them has to use copy.
    expect([shaped.connection, shaped.purchasedTickets, shaped.legs[1]?.purchasedTickets]).toEqual([
      undefined,
      [],
      [],
    ]);
  });
});

describe('Trip reader', () => {
  // Each row gives one member a wrong JSON type. Such a value must not fall back to a default
  // silently, in contrast to an absent one.
  it.each([
    ['legs that are no list', { legs: {} }],
    ['a booking that is no list', { booking: 'x' }],
    ['a fare that is no object', { fare: [] }],
    ['fare tickets that are no list', { fare: { tickets: {} } }],
    ['a flag that is no truth value', { tripImpossible: 'no' }],
    ['a leg with a text duration', { legs: [{ duration: '5' }] }],
    ['a point with a numeric time', { legs: [{ origin: { departureTimePlanned: 5 } }] }],
    ['integer-less leg coordinates', { legs: [{ coords: [['1', '2']] }] }],
    ['a zone that is a number', { fare: { zones: [{ zones: [1] }] } }],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => Trip.fromRequestJson(json)).toThrow(TypeError);
  });

  it('leaves booking ranges absent without "booking" and reads defaults', () => {
    // Three cases stay distinct: no booking key gives undefined, an empty list gives an empty
    // list, and an empty entry gives a booking whose leg indices are -1.
    expect(Trip.fromRequestJson({}).tripBookings).toBeUndefined();
    expect(Trip.fromRequestJson({ booking: [] }).tripBookings).toEqual([]);
    expect(Trip.fromRequestJson({ booking: [{}] }).tripBookings?.[0]?.toJson()).toEqual({
      fromLeg: -1,
      toLeg: -1,
      serverAddress: '',
      bookingSystemCode: '',
    });
    // Null counts as no legs, although an object in the same place throws. Without legs the
    // interchanges are 0, not -1.
    const empty = Trip.fromRequestJson({ legs: null });
    expect([empty.legs, empty.duration, empty.interchanges, empty.occupancy]).toEqual([
      [],
      undefined,
      0,
      undefined,
    ]);
  });
});

describe('fare assignment', () => {
  // Undefined produces a leg with no transportation at all, which the fare rules treat differently
  // from a walk.
  const leg = (productClass: number | undefined): object =>
    productClass === undefined ? {} : { transportation: { product: { class: productClass } } };
  // Both ends of a range are leg indices and inclusive, so [1, 1] covers exactly the second leg.
  // Ticket ids follow the position in the list, starting with t0.
  const trip = (classes: (number | undefined)[], ranges: [number, number][]): Trip =>
    Trip.fromRequestJson({
      legs: classes.map(leg),
      fare: { tickets: ranges.map(([fromLeg, toLeg], i) => ({ id: `t${i}`, fromLeg, toLeg })) },
    });
  const walkBusWalkTramWalk = [100, 5, 100, 4, 100];

  // Walks never decide where a ticket goes. With rides on legs 1 and 3, the range 1-3 covers both
  // and belongs to the trip, 2-3 covers just leg 3 and goes there, and 0-0 covers a walk alone and
  // is dropped. A leg without transportation counts as a ride that has to be covered. Sharing legs
  // and through connections do not: with classes 107, 5, 97, 106 the range 1-1 is already the
  // whole trip.
  it.each([
    ['1-3', walkBusWalkTramWalk, [1, 3], 'trip'],
    ['1-1', walkBusWalkTramWalk, [1, 1], [1]],
    ['0-0', walkBusWalkTramWalk, [0, 0], 'dropped'],
    ['0-4', walkBusWalkTramWalk, [0, 4], 'trip'],
    ['3-3', walkBusWalkTramWalk, [3, 3], [3]],
    ['2-3', walkBusWalkTramWalk, [2, 3], [3]],
    ['walks only', [100, 99], [0, 1], 'dropped'],
    ['a leg without transportation, covered', [100, 100, undefined], [2, 2], 'trip'],
    ['a leg without transportation, missed', [100, 100, undefined], [0, 1], 'dropped'],
    ['sharing and through connections', [107, 5, 97, 106], [1, 1], 'trip'],
  ] as const)('%s', (_name, classes, range, expected) => {
    const result = trip([...classes], [[range[0], range[1]]]);
    const legsWithTicket = result.legs.flatMap((l, i) => (l.tickets.length > 0 ? [i] : []));
    // The trip's count and the leg indices are checked together, so a ticket placed in both would
    // fail.
    if (expected === 'trip') expect([result.tickets.length, legsWithTicket]).toEqual([1, []]);
    else if (expected === 'dropped')
      expect([result.tickets.length, legsWithTicket]).toEqual([0, []]);
    else expect([result.tickets.length, legsWithTicket]).toEqual([0, expected]);
  });

  it('keeps the fare order, behind the tickets the leg already had', () => {
    // Both legs are rides, so the range 0-1 covers the trip and takes a and c, while b covers the
    // second leg alone and is appended after the ticket that leg brought along.
    const result = Trip.fromRequestJson({
      legs: [leg(5), { ...leg(4), tickets: [{ id: 'own' }] }],
      fare: {
        tickets: [
          { id: 'a', fromLeg: 0, toLeg: 1 },
          { id: 'b', fromLeg: 1, toLeg: 1 },
          { id: 'c', fromLeg: 0, toLeg: 1 },
        ],
      },
    });
    expect(result.tickets.map((t) => t.id)).toEqual(['a', 'c']);
    expect(result.legs[1]?.tickets.map((t) => t.id)).toEqual(['own', 'b']);
  });
});

describe('trip occupancy and interchanges', () => {
  const point = (occupancy?: string): object => (occupancy ? { properties: { occupancy } } : {});
  // The fullest level wins across legs, and both origins and stop sequences are searched:
  // FEW_SEATS at one origin loses to FULL at a stop of the next leg. EMPTY yields no occupancy at
  // all.
  it.each([
    [
      [
        ['FEW_SEATS', undefined],
        [undefined, 'FULL'],
      ],
      'FULL',
    ],
    [[['MANY_SEATS', 'MANY_SEATS']], 'MANY_SEATS'],
    [[['EMPTY', undefined]], undefined],
  ])('%j gives %s', (legs, expected) => {
    const trip = Trip.fromRequestJson({
      legs: legs.map(([origin, stop]) => ({ origin: point(origin), stopSequence: [point(stop)] })),
    });
    expect(trip.occupancy).toBe(expected);
  });

  // The count is the number of legs that are not walks, minus one. Classes 100, 5, 100, 4, 100
  // hold two such legs and give 1, and a lone walk gives 0 - 1 = -1. A trip without legs is the
  // exception with 0. Cycling is not a walk, so 101 followed by 5 gives 1.
  it.each([
    [[100, 5, 100, 4, 100], 1],
    [[100], -1],
    [[], 0],
    [[101, 5], 1],
  ])('classes %j give %i interchanges', (classes, expected) => {
    const trip = Trip.fromRequestJson({
      legs: classes.map((c) => ({ transportation: { product: { class: c } } })),
    });
    expect(trip.interchanges).toBe(expected);
  });

  it('compares trips by the points of their legs', () => {
    const a = Trip.fromRequestJson(tripJourneyJson());
    // Taking the fare away changes the tickets but no leg point, so the trips remain equal.
    const b = Trip.fromRequestJson({ ...tripJourneyJson(), fare: {} });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(Trip.fromRequestJson({ legs: [] }))).toBe(false);
  });
});
