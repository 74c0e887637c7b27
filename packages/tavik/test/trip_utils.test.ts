/*
 * Checks the static helpers for trips, trip lists and map geometry against small trips built from
 * the `leg` and `trip` fixtures. Legs start as JSON that a test may patch, for example with an
 * estimated time, before `trip` turns them into objects; tickets, coordinates and some times are
 * set on the finished objects instead. Where a helper returns a merged trip or a sorted list, the
 * input is compared afterwards too, because callers rely on it staying unchanged. The ticket,
 * realtime and merge cases come first, followed by trip kinds, lists and geometry.
 */
import { describe, expect, it } from 'vitest';
import { CoordTransformer, MapPoint } from '@rovena/core';
import { Trip } from '../src/data/trip';
import { TripLeg } from '../src/data/trip_leg';
import { Ticket } from '../src/data/ticketing/ticket';
import { CoordinateListExtension } from '../src/extension/coordinate_extension';
import { TripLegUtilsExtension } from '../src/extension/trip_leg_utils_extension';
import { TripListExtension } from '../src/extension/trip_list_extension';
import { TripRealtimeStatus, TripUtilsExtension } from '../src/extension/trip_utils_extension';
import { type TripEvent } from '../src/data/trip_event/trip_event';
import { TripEventGenerator } from '../src/data/trip_event/trip_event_generator';
import { at, leg, trip } from './trip_fixtures';

/**
 * Sets just the three fields that decide whether a ticket is a candidate; a test that needs a
 * price or currency adds it itself.
 */
function ticket(name: string, person: string, travellerClass: string): Ticket {
  const result = new Ticket();
  Object.assign(result, { name, person, travellerClass });
  return result;
}

/** A leg whose destination arrives `late` seconds after plan. */
function arriving(late: number | undefined, monitored = true, start = 0) {
  const json = leg(5, ['A', 'B'], { start, monitored });
  const destination = json['destination'] as Record<string, unknown>;
  // Compares with undefined rather than testing for truth, so `late` of 0 still writes an estimate
  // equal to the plan, which is a different case from having no estimate.
  if (late !== undefined) {
    // The sum is in milliseconds, so fractions of a second survive: 0.9 becomes 900 ms in the ISO
    // text.
    destination['arrivalTimeEstimated'] = new Date(
      Date.parse(destination['arrivalTimePlanned'] as string) + late * 1000,
    ).toISOString();
  }
  return json;
}

describe('getCheapestTicket', () => {
  const withTickets = (...tickets: Ticket[]): Trip => {
    const result = trip(leg(5, ['A', 'B']));
    result.tickets = tickets;
    return result;
  };
  // Leaves the order alone, so the first candidate in the trip's own ticket order wins.
  const identity = (tickets: Ticket[]) => tickets;

  it('takes adult or single-ticket second-class candidates in order, through the sorter', () => {
    const named = ticket('EinzelTicket Erwachsene', 'CHILD', 'SECOND');
    const adultFirst = ticket('Day', 'ADULT', 'FIRST');
    const adultSecond = ticket('Day', 'ADULT', 'SECOND');
    // `adultFirst` drops out for its class. `named` stays although its person is CHILD, because
    // its name marks it as a single adult ticket. The sorter therefore gets [named, adultSecond],
    // and reversing that list makes `adultSecond` the result.
    const result = withTickets(adultFirst, named, adultSecond);
    expect(TripUtilsExtension.getCheapestTicket(result, identity)).toBe(named);
    // `reverse` works in place, so the list is copied first to leave the one handed to the sorter
    // untouched.
    expect(TripUtilsExtension.getCheapestTicket(result, (list) => [...list].reverse())).toBe(
      adultSecond,
    );
    expect(TripUtilsExtension.getCheapestTicket(withTickets(adultFirst), identity)).toBeUndefined();
    // The result is taken from what the sorter returns, so an empty sorter result means no ticket
    // even when candidates exist.
    expect(TripUtilsExtension.getCheapestTicket(result, () => [])).toBeUndefined();
  });

  it('has none without whole-trip tickets even when the legs carry tickets', () => {
    const result = withTickets();
    result.legs[0]!.tickets = [ticket('Day', 'ADULT', 'SECOND')];
    // The sorter would hand back a matching leg ticket, so undefined shows that its result is not
    // used once the trip itself has no tickets.
    expect(TripUtilsExtension.getCheapestTicket(result, () => result.legs[0]!.tickets)).toBe(
      undefined,
    );
  });
});

describe('getTripRealtimeStatus', () => {
  // One late monitored leg makes the whole trip delayed, and 30 s is enough. Lateness counts in
  // whole seconds, so 0.9 s becomes 0 and is on time, as is arriving 120 s early. Without a
  // monitored leg the status is unknown, even at 300 s late.
  it.each([
    ['a later monitored leg 30 s late', [arriving(0), arriving(30, true, 10)], 'delayed'],
    ['both monitored legs on time', [arriving(0), arriving(0, true, 10)], 'onTime'],
    ['an early arrival', [arriving(-120)], 'onTime'],
    ['0.9 s late (whole seconds)', [arriving(0.9)], 'onTime'],
    ['an unmonitored late leg', [arriving(300, false)], 'unknown'],
    ['no monitored leg', [arriving(0, false)], 'unknown'],
    ['a monitored leg without an estimate', [arriving(undefined)], 'onTime'],
  ])('is %s: %s', (_name, legs, status) => {
    // The table holds the status as a plain string, so it is cast to a key of `TripRealtimeStatus`
    // to look up the value.
    expect(TripUtilsExtension.getTripRealtimeStatus(trip(...legs))).toBe(
      TripRealtimeStatus[status as keyof typeof TripRealtimeStatus],
    );
  });

  it('is unknown for a walk whatever its status words', () => {
    // The walk is both monitored and given a late estimate, so only the kind of leg can be what
    // makes the status unknown.
    const walk = leg(99, ['A', 'B'], { monitored: true });
    (walk['destination'] as Record<string, unknown>)['arrivalTimeEstimated'] = at(30);
    expect(TripUtilsExtension.getTripRealtimeStatus(trip(walk))).toBe(TripRealtimeStatus.unknown);
  });
});

describe('updateTripWithNewRealtimeInformation', () => {
  // Builds a new trip on each call. The info text and the occupancy are there to be kept by a
  // merge whose new trip lacks them.
  const shown = () => {
    const bus = leg(5, ['A', 'B', 'C'], { extra: { infos: [{ content: 'Works' }] } });
    (bus['origin'] as Record<string, unknown>)['properties'] = { occupancy: 'MANY_SEATS' };
    return trip(bus, leg(4, ['C', 'D'], { start: 10 }));
  };

  it('returns an equal copy without new values for a trip of another leg count', () => {
    const original = shown();
    // One leg against two: legs cannot be paired by position, so the 60 s delay must not reach the
    // copy.
    const fresh = trip(arriving(60));
    const merged = TripUtilsExtension.updateTripWithNewRealtimeInformation(original, fresh);
    expect(merged).not.toBe(original);
    expect(merged.equals(original)).toBe(true);
    expect(merged.toJson()).toEqual(original.toJson());
  });

  it('takes status, control flag, end times and stop sequence, keeping the rest', () => {
    const original = shown();
    const freshFirst = leg(5, ['A', 'B', 'C'], { monitored: true });
    const origin = freshFirst['origin'] as Record<string, unknown>;
    origin['departureTimeEstimated'] = at(1);
    // Empty properties carry no occupancy, and such a gap must not erase the MANY_SEATS already
    // shown.
    origin['properties'] = {};
    (freshFirst['destination'] as Record<string, unknown>)['arrivalTimeEstimated'] = at(6);
    freshFirst['isRealtimeControlled'] = true;
    const freshSecond = leg(4, ['C', 'D'], { start: 10 });
    // An empty stop sequence counts as no news: the merged second leg keeps its two old stops.
    freshSecond['stopSequence'] = [];
    const fresh = trip(freshFirst, freshSecond);
    // A text snapshot taken before the merge also reveals changes deep inside the legs, which
    // comparing references would miss.
    const before = JSON.stringify(original.toJson());

    const merged = TripUtilsExtension.updateTripWithNewRealtimeInformation(original, fresh);
    const [first, second] = merged.legs;
    expect(JSON.stringify(original.toJson())).toBe(before);
    expect(first!.realtimeStatus).toBe(fresh.legs[0]!.realtimeStatus);
    expect(first!.isRealtimeControlled).toBe(true);
    expect(first!.origin!.departureTimeEstimated?.toDate().toISOString()).toBe(at(1));
    expect(first!.destination!.arrivalTimeEstimated?.toDate().toISOString()).toBe(at(6));
    expect(first!.origin!.occupancy).toBe('MANY_SEATS');
    // `toBe` checks identity: the merged leg holds the new trip's own list, not a copy, so a later
    // change to one shows in the other.
    expect(first!.stopSequence).toBe(fresh.legs[0]!.stopSequence);
    expect(first!.infos.map((info) => info.content)).toEqual(['Works']);
    expect(second!.stopSequence).toHaveLength(2);
    expect(TripUtilsExtension.getTripRealtimeStatus(merged)).toBe(TripRealtimeStatus.delayed);
  });

  it('keeps what the trip detail shows: leg tickets, path descriptions and the timeline', () => {
    const original = trip(
      leg(99, ['Home', 'A'], { pathDescriptions: [{ turnDirection: 'LEFT', distance: 40 }] }),
      leg(5, ['A', 'B', 'C'], { start: 4 }),
    );
    const day = ticket('Day', 'ADULT', 'SECOND');
    Object.assign(day, { currency: 'EUR', priceBrutto: 2.5 });
    original.legs[1]!.tickets = [day];
    // The new trip has neither tickets nor path descriptions, so both can only come from the
    // original. Its bus leg has two stops where the original has three.
    const fresh = trip(leg(99, ['Home', 'A']), arriving(60, true, 4));
    const merged = TripUtilsExtension.updateTripWithNewRealtimeInformation(original, fresh);
    expect(merged.legs[1]!.tickets.map((t) => [t.name, t.currency, t.priceBrutto])).toEqual([
      ['Day', 'EUR', 2.5],
    ]);
    expect(merged.legs[0]!.pathDescriptions.map((d) => d.distance)).toEqual([40]);
    // Reduces an event to its class, point name and number of child events. Times are left out
    // because the merge is meant to change them.
    const shapeOf = (events: TripEvent[]) =>
      events.map((event) => [event.constructor, event.point?.name, event.childEvents.length]);
    // Index 2 is the bus ride. With stops A, B, C it has a child event for the stop between, while
    // the new sequence A, B leaves none, so the expected count there is 0.
    expect(shapeOf(TripEventGenerator.generateFromTrip(merged))).toEqual(
      shapeOf(TripEventGenerator.generateFromTrip(original)).map((row, i) =>
        // The fresh bus leg brings its own two-stop sequence.
        i === 2 ? [row[0], row[1], 0] : row,
      ),
    );
  });

  it('clears an old estimate that the new trip no longer has and takes a new occupancy', () => {
    const original = trip(arriving(60));
    const fresh = trip(arriving(undefined));
    fresh.legs[0]!.destination!.occupancy = 'FULL';
    const merged = TripUtilsExtension.updateTripWithNewRealtimeInformation(original, fresh);
    expect(original.legs[0]!.destination!.arrivalTimeEstimated).toBeDefined();
    // With no estimate in the new trip, the merged one reads as the planned arrival; the old value
    // 60 s later must not linger. This differs from occupancy, where a missing new value keeps the
    // old one.
    expect(merged.legs[0]!.destination!.arrivalTimeEstimated?.toDate().toISOString()).toBe(
      merged.legs[0]!.destination!.arrivalTimePlanned?.toDate().toISOString(),
    );
    expect(merged.legs[0]!.destination!.occupancy).toBe('FULL');
  });
});

describe('trip kinds', () => {
  // Being individual needs every leg to qualify, so one bus or one leg without transportation is
  // enough to lose it, and a trip with no legs passes. Sharing needs a single matching leg, so the
  // bus with a sharing car still counts and the empty trip does not.
  it.each([
    ['a walk', [leg(99, ['A', 'B'])], true, false],
    ['a walk and a through connection', [leg(100, ['A', 'B']), leg(97, ['B', 'C'])], true, false],
    ['a sharing bicycle', [leg(107, ['A', 'B'])], true, true],
    ['a bus and a sharing car', [leg(5, ['A', 'B']), leg(106, ['B', 'C'])], false, true],
    [
      'a leg without transportation',
      [leg(99, ['A', 'B'], { withTransportation: false })],
      false,
      false,
    ],
    ['no legs', [], true, false],
  ])('%s: individual %s, sharing %s', (_name, legs, individual, sharing) => {
    const result = trip(...legs);
    expect(TripUtilsExtension.isIndividualTrip(result)).toBe(individual);
    expect(TripUtilsExtension.containsSharing(result)).toBe(sharing);
  });
});

describe('trip lists', () => {
  // `minute` moves the departure, and more stops make the ride longer; with the default two stops
  // it lasts two minutes.
  const departing = (minute: number, stops = ['A', 'B']) => trip(leg(5, stops, { start: minute }));

  it('filters later equal trips, keeping the first and the order', () => {
    const t1 = departing(0);
    const t2 = departing(5);
    const t1Again = departing(0);
    const filtered = TripListExtension.filterDuplicatedTrips([t1, t2, t1Again]);
    expect(filtered).toEqual([t1, t2]);
    // `t1Again` has the same content as `t1`, so `toEqual` alone could not tell which of them was
    // kept; identity can.
    expect(filtered[0]).toBe(t1);
  });

  it('finds the shortest duration, the first of equal whole seconds winning', () => {
    const long = departing(0, ['A', 'B', 'C']);
    const short = departing(0);
    // A trip without times has no duration. It is skipped rather than counted as zero, which would
    // otherwise beat the two-minute trip.
    const unknown = new Trip();
    expect(TripListExtension.getShortestDuration([long, unknown, short])).toBe(2 * 60_000);
    expect(TripListExtension.getShortestDuration([unknown])).toBeUndefined();
    const a = departing(0);
    const b = departing(0);
    // Half a second more gives 120,500 ms against 120,000 ms. Both are 120 whole seconds, so the
    // earlier entry `b` wins and its full value comes back, not the rounded one.
    b.legs[0]!.destination!.arrivalTimeEstimated =
      b.legs[0]!.destination!.arrivalTimeEstimated!.add(500);
    expect(TripListExtension.getShortestDuration([b, a])).toBe(2 * 60_000 + 500);
  });

  it('sorts by departure and finds the earliest arrival in new lists', () => {
    const late = departing(20);
    const early = departing(0);
    const middle = departing(10, ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K', 'L']);
    const input = [late, early, middle];
    expect(TripListExtension.sortByDepartureTime(input)).toEqual([early, middle, late]);
    // `Array.prototype.sort` reorders in place, so this fails if the helper sorts the caller's
    // list instead of a copy.
    expect(input).toEqual([late, early, middle]);
    expect(TripListExtension.getEarliestTrip(input)).toBe(early);
    expect(TripListExtension.getEarliestTrip([])).toBeUndefined();
  });

  it('puts trips without times last instead of failing', () => {
    const empty = new Trip();
    const early = departing(0);
    // The trip without times stands first in the input, so a comparison that treated it as equal
    // to `early` would leave it there.
    expect(TripListExtension.sortByDepartureTime([empty, early])).toEqual([early, empty]);
    expect(TripListExtension.getEarliestTrip([empty, early])).toBe(early);
  });
});

describe('map geometry', () => {
  const withCoords = TripLeg.fromRequestJson({
    coords: [
      [50, 10],
      [49.5, 10.5, { z: 3 }],
      [49, 11],
    ],
  });

  it('turns every leg coordinate into an RORA point with its height', () => {
    const route = TripLegUtilsExtension.getRORARoute(withCoords);
    // The leg JSON lists this pair as [49.5, 10.5], but the converter takes the second number
    // first. Swapping the arguments would put the expected point elsewhere.
    const rora = CoordTransformer.convertWGS84ToRORA(10.5, 49.5);
    expect(route.points).toHaveLength(3);
    expect(route.points[1]!.equals(new MapPoint(rora.x, rora.y, 3))).toBe(true);
    // The end index is exclusive, as with `slice`: from 1 to 3 gives the points at 1 and 2. Equal
    // indexes give an empty route instead of an error.
    expect(TripLegUtilsExtension.getRORAPartRoute(withCoords, 1, 3).points).toEqual(
      route.points.slice(1),
    );
    expect(TripLegUtilsExtension.getRORAPartRoute(withCoords, 1, 1).points).toEqual([]);
  });

  // With three coordinates the valid range is 0 <= from <= to <= 3. The rows break it below zero,
  // past the end and by reversed order.
  it.each([
    [-1, 2],
    [0, 4],
    [2, 1],
  ])('rejects the part from %i to %i', (from, to) => {
    expect(() => TripLegUtilsExtension.getRORAPartRoute(withCoords, from, to)).toThrow(RangeError);
  });

  it('boxes all leg coordinates, or origin and destination when the legs have none', () => {
    const withRoute = trip(leg(5, ['A', 'B']));
    withRoute.legs[0]!.coords = withCoords.coords;
    expect(TripUtilsExtension.getRORABoundingBox(withRoute)).toEqual(
      CoordinateListExtension.getRORABoundingBox(withCoords.coords),
    );
    // These legs have no coordinates of their own, so the box has to fall back to the two end
    // locations.
    const bare = trip(leg(5, ['A', 'Bee']));
    const box = TripUtilsExtension.getRORABoundingBox(bare)!;
    expect(box).toEqual(
      CoordinateListExtension.getRORABoundingBox([
        bare.originLocation!.coord!,
        bare.destinationLocation!.coord!,
      ]),
    );
    // Guards against a box collapsed to one point or a flat line, which the comparison above would
    // accept if both sides were built that way.
    expect(box.height).toBeGreaterThan(0);
    expect(TripUtilsExtension.getRORABoundingBox(new Trip())).toBeUndefined();
  });
});
