import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { Info, Location, StopEvent, Stop, Transportation, Trip } from '@rovena/tavik';
import { shapeProblems, stopFinderAnswer } from './answer_shapes';
import { getJson, model, standIn, type JsonObject } from './journey_planner_fixture';

/** Every object found under the key anywhere in an answer. */
function objectsUnder(value: unknown, key: string, found: JsonObject[] = []): JsonObject[] {
  // Arrays are walked item by item without their key, so objects in a list stored under the key
  // are not collected themselves, only searched further.
  if (Array.isArray(value)) value.forEach((item) => objectsUnder(item, key, found));
  else if (typeof value === 'object' && value !== null) {
    for (const [k, v] of Object.entries(value)) {
      // A match is collected and then searched as well, so for the key "product" the value
      // {product: {product: {}}} yields two objects, the outer one first.
      if (k === key && typeof v === 'object' && v !== null && !Array.isArray(v))
        found.push(v as JsonObject);
      objectsUnder(v, key, found);
    }
  }
  return found;
}

/**
 * Checking that this list contains a value also proves that the value is there, since undefined is
 * not in it.
 */
const occupancyWords = ['MANY_SEATS', 'FEW_SEATS', 'STANDING_ONLY', 'FULL'];

/**
 * Keys that answers of real servers carry and the app reads, read here by the app's own readers:
 * real time on every stop of a monitored run, occupancy, icon numbers, the stop finder's own
 * messages and its assigned stops.
 */
describe('keys the readers read', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await standIn();
  });
  afterAll(async () => app.close());

  it('trips: every stop of a monitored ride has estimated times and occupancy until its last', async () => {
    const answer = await getJson(app, 'XML_TRIP_REQUEST2', [
      ['name_origin', 'de:09990:1001'],
      ['type_origin', 'stop'],
      ['name_destination', 'Wendelfurt Markt'],
      ['type_destination', 'any'],
      ['useRealtime', '1'],
      ['calcNumberOfTrips', '6'],
    ]);
    const trips = (answer.journeys as unknown[]).map((j) => Trip.fromRequestJson(j));
    // Only legs under real-time control are looked at; the others carry no promise of estimates.
    const rides = trips.flatMap((t) => t.legs).filter((l) => l.isRealtimeControlled);
    expect(rides.length).toBeGreaterThan(2);
    for (const leg of rides) {
      // Estimates of arrival start at the second stop, and occupancy ends before the last. With
      // four stops, k = 0 to 2 need real time and occupancy, and k = 1 to 3 need an estimated
      // arrival.
      const last = leg.stopSequence.length - 1;
      leg.stopSequence.forEach((point, k) => {
        if (k < last) {
          expect(point.isRealtime).toBe(true);
          expect(occupancyWords).toContain(point.occupancy);
        }
        if (k > 0) expect(point.arrivalTimeEstimated).toBeDefined();
      });
      // The icon number is expected to be the same as the product class.
      expect(leg.transportation?.product?.iconId).toBe(leg.transportation?.product?.productClass);
    }
    // Without real time no estimate and no occupancy.
    const planned = await getJson(app, 'XML_TRIP_REQUEST2', [
      ['name_origin', 'de:09990:1001'],
      ['type_origin', 'stop'],
      ['name_destination', 'Wendelfurt Markt'],
      ['type_destination', 'any'],
    ]);
    // This is the same search without useRealtime, with the stops of all legs of all trips put
    // into one list.
    const points = (planned.journeys as unknown[])
      .map((j) => Trip.fromRequestJson(j))
      .flatMap((t) => t.legs.flatMap((l) => l.stopSequence));
    expect(points.length).toBeGreaterThan(0);
    expect(points.every((p) => !p.isRealtime && p.occupancy === undefined)).toBe(true);
  });

  it('departures: monitored events carry estimates and the occupancy of the vehicle', async () => {
    const answer = await getJson(app, 'XML_DM_REQUEST', [
      ['name_dm', 'de:09990:1001'],
      ['type_dm', 'stop'],
      ['useRealtime', '1'],
      ['limit', '30'],
    ]);
    const events = (answer.stopEvents as JsonObject[]).map((e) => StopEvent.fromRequestJson(e));
    // Being under real-time control is not enough: the first status word must also be MONITORED,
    // which leaves out events that have another status in first place.
    const monitored = events.filter(
      (e) => e.isRealtimeControlled && e.realtimeStatus[0] === 'MONITORED',
    );
    expect(monitored.length).toBeGreaterThan(5);
    for (const event of monitored) {
      // The estimate is looked up in the raw answer. The index fits because the events were mapped
      // one to one from stopEvents, and indexOf finds the very same object.
      expect(answer.stopEvents[events.indexOf(event)].departureTimeEstimated).toBeDefined();
      // Events of class 10 are exempt from the occupancy check only; their estimates are still
      // checked.
      if (event.transportation?.product?.productClass !== 10)
        expect(occupancyWords).toContain(event.location?.occupancy);
      // The last onward stop is left out, and an event with no onward stops passes this loop
      // without a check.
      for (const point of event.onwardLocations.slice(0, -1)) {
        expect(point.isRealtime).toBe(true);
        expect(point.arrivalTimeEstimated).toBeDefined();
      }
    }
  });

  it('the course of a run: its stops carry estimates and occupancy', async () => {
    const departures = await getJson(app, 'XML_DM_REQUEST', [
      ['name_dm', 'de:09990:1001'],
      ['type_dm', 'stop'],
      ['useRealtime', '1'],
    ]);
    // The event has to be monitored and must not be of class 10, because the course of its run is
    // expected to show occupancy at each stop but the last.
    const event = (departures.stopEvents as JsonObject[]).find(
      (e) =>
        e.isRealtimeControlled &&
        e.realtimeStatus[0] === 'MONITORED' &&
        e.transportation.product.class !== 10,
    );
    // The run is named by the line id and trip code that the departure answer gave, so this also
    // shows that the two requests fit together.
    const answer = await getJson(app, 'XML_STOPSEQCOORD_REQUEST', [
      ['line', event?.transportation.id],
      ['stop', 'de:09990:1001'],
      ['tripCode', String(event?.transportation.properties.tripCode)],
      ['itdDate', '20260302'],
      ['itdTime', '0830'],
      ['useRealtime', '1'],
    ]);
    const transportation = Transportation.fromJson(answer.transportation);
    const sequence = transportation.locationSequence;
    expect(sequence.length).toBeGreaterThan(2);
    for (const stop of sequence.slice(0, -1)) expect(occupancyWords).toContain(stop.occupancy);
    // The first stop of the course is skipped, as no estimated arrival is expected where the
    // sequence begins.
    for (const raw of (answer.transportation.locationSequence as JsonObject[]).slice(1)) {
      expect(raw.arrivalTimeEstimated).toBeDefined();
    }
  });

  it('messages: affected lines name their means of transport with its icon', async () => {
    const answer = await getJson(app, 'XML_ADDINFO_REQUEST', [
      ['filterPublicationStatus', 'current'],
    ]);
    const infos = (answer.infos.current as JsonObject[]).map((i) => Info.fromRequestJson(i));
    const lines = infos.flatMap((i) => i.affectedLines);
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      // Zero is a valid icon number, hence the bound of -1. A missing icon fails, because
      // undefined is not a number that can be compared.
      expect(line.product?.iconId).toBeGreaterThan(-1);
      expect(line.mot).toBe(line.product?.productClass);
    }
    // This goes through the whole raw answer, so products outside the affected lines are covered
    // too. Number.isInteger is false for undefined and for numeric text.
    const products = objectsUnder(answer, 'product');
    expect(products.every((p) => Number.isInteger(p.iconId))).toBe(true);
  });

  // The first column only completes the test's title; the others are the search text and the type
  // and code of the message it must cause.
  it.each([
    ['nothing', 'Qqqxyz', 'error', -8010],
    ['only approximate matches', 'Lindehag', 'warning', -8015],
  ])('stop finder: a search that finds %s says so', async (_case, text, type, code) => {
    const answer = await getJson(app, 'XML_STOPFINDER_REQUEST', [
      ['name_sf', text],
      ['type_sf', 'any'],
    ]);
    expect(shapeProblems(stopFinderAnswer, answer)).toEqual([]);
    // The list must hold exactly one message, but that message may carry more fields than the
    // three named here.
    expect(answer.systemMessages).toEqual([
      expect.objectContaining({ type, code, module: 'stopfinder' }),
    ]);
  });

  it('stop finder: a good search has no message; streets name their street, assigned stops are stops', async () => {
    const good = await getJson(app, 'XML_STOPFINDER_REQUEST', [
      ['name_sf', 'Lindhag'],
      ['type_sf', 'any'],
    ]);
    expect(good.systemMessages).toEqual([]);
    const street = model().network.data.streets[0];
    const streets = await getJson(app, 'XML_STOPFINDER_REQUEST', [
      ['name_sf', street?.name ?? ''],
      ['type_sf', 'any'],
    ]);
    const found = (streets.locations as JsonObject[]).map((l) => Location.fromJson(l));
    // The street is looked up by id, since a search by name may list other places with it.
    const streetHit = found.find((l) => l.id === street?.id);
    expect(streetHit?.streetName).toBe(street?.name);

    const platform = model().network.data.stops[0]?.platforms[0];
    const byPlatform = await getJson(app, 'XML_STOPFINDER_REQUEST', [
      ['name_sf', platform?.id ?? ''],
      ['type_sf', 'any'],
    ]);
    const [hit] = (byPlatform.locations as JsonObject[]).map((l) => Location.fromJson(l));
    // Comparing the constructor proves that the reader builds real Stop objects and not plain
    // locations. The search was for a platform id, yet the assigned stop is the stop that owns the
    // platform.
    expect(hit?.assignedStops.map((s) => [s.constructor, s.type, s.id])).toEqual([
      [Stop, 'stop', model().network.data.stops[0]?.id],
    ]);
    const coordinate = await getJson(app, 'XML_STOPFINDER_REQUEST', [
      ['name_sf', '12.351:48.151:WGS84[DD.ddddd]'],
      ['type_sf', 'coord'],
    ]);
    // A location may come without assigned stops, so the empty list stands in for it and the
    // length check below decides.
    const assigned = (coordinate.locations as JsonObject[]).flatMap(
      (l) => (l.assignedStops as JsonObject[]) ?? [],
    );
    expect(assigned.length).toBeGreaterThan(0);
    expect(assigned.every((s) => s.type === 'stop')).toBe(true);
  });
});
