import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { getJson, model, standIn, type JsonObject } from './journey_planner_fixture';

const departureParameters: [string, string][] = [
  ['useRealtime', '1'],
  ['locationServerActive', '1'],
  ['itOptionsActive', '1'],
  ['ptOptionsActive', '1'],
  ['imparedOptionsActive', '1'],
  ['depSearchType', 'departurebyline'],
  ['depType', 'stopEvents'],
  ['canChangeMOT', '0'],
  ['includeCompleteStopSeq', '1'],
  ['maxTimeLoop', '1'],
  ['mergeDep', '1'],
  ['useAllStops', '1'],
  ['mode', 'direct'],
];

/**
 * Takes the estimated time where an event has one and the planned time otherwise. The order checks
 * rely on this, since a delayed event is sorted by when it is expected to leave or arrive.
 */
const eventTime = (e: JsonObject, arrival = false): number =>
  Date.parse(
    arrival
      ? (e.arrivalTimeEstimated ?? e.arrivalTimePlanned)
      : (e.departureTimeEstimated ?? e.departureTimePlanned),
  );

describe('XML_DM_REQUEST', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await standIn();
  });
  afterAll(async () => app.close());

  const departures = (parameters: [string, string][]): Promise<JsonObject> =>
    getJson(app, 'XML_DM_REQUEST', [...departureParameters, ...parameters]);

  it('lists the next departures of a stop under the stop itself', async () => {
    const hbf = model().network.data.stops.find((s) => s.name === 'Hauptbahnhof');
    if (!hbf) throw new Error('fixture');
    const answer = await departures([
      ['name_dm', hbf.id],
      ['type_dm', 'stop'],
      ['limit', '40'],
      ['itdDate', '20260302'],
      ['itdTime', '0900'],
    ]);
    expect(answer.locations[0].assignedStops.map((s: JsonObject) => s.id)).toEqual([hbf.id]);
    const events = answer.stopEvents as JsonObject[];
    expect(events).toHaveLength(40);
    // An event names a more detailed place within the stop: its id contains the stop's id, and its
    // parent is the stop itself.
    expect(
      events.every(
        (e) => String(e.location.id).includes(hbf.id) && e.location.parent.id === hbf.id,
      ),
    ).toBe(true);
    const times = events.map((e) => eventTime(e));
    // sort works in place, so a copy is sorted. Sorting times itself would compare the array with
    // itself and pass for any order.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    // The requested 0900 is local time, one hour ahead of UTC on this date, hence 08:00Z. Checking
    // the first event is enough because the order was checked above.
    expect(times[0]).toBeGreaterThanOrEqual(Date.parse('2026-03-02T08:00:00Z'));
    expect(new Set(events.map((e) => e.transportation.product.class)).size).toBeGreaterThan(2);
    const through = events.find(
      (e) => e.previousLocations.length > 0 && e.onwardLocations.length > 0,
    );
    expect(through?.onwardLocations[0].arrivalTimePlanned).toEqual(expect.any(String));
  });

  it('gives a place the stops around it, at most so many departures each', async () => {
    const street = model().network.data.streets.find((s) => s.localityId === 'placeID:09990001:1');
    if (!street) throw new Error('fixture');
    const answer = await departures([
      ['name_dm', street.id],
      ['type_dm', 'street'],
      ['limitEachStop', '5'],
      ['itdDate', '20260302'],
      ['itdTime', '1200'],
    ]);
    const stops = answer.locations[0].assignedStops as JsonObject[];
    expect(stops.length).toBeGreaterThan(1);
    for (const stop of stops) {
      const own = (answer.stopEvents as JsonObject[]).filter(
        (e) => e.location.parent.id === stop.id,
      );
      expect(own.length).toBeLessThanOrEqual(5);
    }
    // More than five in total, with at most five per stop, shows that limitEachStop counts for
    // each stop separately and that several stops contribute.
    expect(answer.stopEvents.length).toBeGreaterThan(5);
  });

  it('lists arrivals in arrival mode and leaves out excluded classes', async () => {
    const hbf = model().network.data.stops.find((s) => s.name === 'Hauptbahnhof');
    const answer = await departures([
      ['name_dm', hbf?.id ?? ''],
      ['type_dm', 'stop'],
      ['limit', '20'],
      ['itdDateTimeDepArr', 'arr'],
      ['exclMOT_4', '1'],
      ['itdDate', '20260302'],
      ['itdTime', '0900'],
    ]);
    const events = answer.stopEvents as JsonObject[];
    // The count also gives the next two checks their weight, since every is true and some is false
    // on an empty list.
    expect(events.length).toBe(20);
    expect(events.every((e) => e.arrivalTimePlanned !== undefined)).toBe(true);
    expect(events.some((e) => e.transportation.product.class === 4)).toBe(false);
    const times = events.map((e) => eventTime(e, true));
    expect([...times].sort((a, b) => a - b)).toEqual(times);
  });

  it.each([
    [
      'an unknown stop',
      [
        ['name_dm', 'de:09990:9999'],
        ['type_dm', 'stop'],
      ],
      -8010,
    ],
    [
      'a malformed date',
      [
        ['name_dm', 'de:09990:1001'],
        ['type_dm', 'stop'],
        ['itdDate', '1.3.2026'],
      ],
      -4001,
    ],
  ] as [string, [string, string][], number][])(
    'answers %s with a system message',
    async (_case, parameters, code) => {
      const answer = await departures(parameters);
      // A request that can't be answered still yields a stopEvents list, only an empty one, and
      // the reason stands as a code in systemMessages. The date 1.3.2026 fails because dates are
      // sent as in 20260302.
      expect(answer.stopEvents).toEqual([]);
      expect(answer.systemMessages[0].code).toBe(code);
    },
  );
});
