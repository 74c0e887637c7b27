/*
 * Tests simulated real time both in the server's answers and directly on the shared model's
 * timetable and realtime objects. Most requests ask about 2 March 2026, and the main rule is that
 * runs near the server time have real time while runs far from it have none. Departures, trip
 * searches and posted journeys must all follow the same simulation. Servers started through the
 * helper in the first group are remembered and closed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { directory, getJson, model, standIn, type JsonObject } from './journey_planner_fixture';

/**
 * The stop id is looked up by name in the model. One call sits in a test table, which is built
 * while tests are collected, so the model must be ready before any hook has run.
 */
const hbfDepartures = (time: string): [string, string][] => [
  ['name_dm', model().network.data.stops.find((s) => s.name === 'Hauptbahnhof')?.id ?? ''],
  ['type_dm', 'stop'],
  ['limit', '40'],
  ['useRealtime', '1'],
  ['itdDate', '20260302'],
  ['itdTime', time],
];

describe('simulated real time', () => {
  const apps: FastifyInstance[] = [];
  afterEach(async () => {
    // Taking everything out with splice empties the list at the same time, so a later test does
    // not close the same server again.
    await Promise.all(apps.splice(0).map((a) => a.close()));
  });
  const server = async (now?: string): Promise<FastifyInstance> => {
    const app = await standIn(now);
    apps.push(app);
    return app;
  };

  it.each([
    [
      'a trip search',
      'XML_TRIP_REQUEST2',
      [
        ['name_origin', 'de:09990:1001'],
        ['type_origin', 'stop'],
        ['name_destination', 'Wendelfurt Markt'],
        ['type_destination', 'any'],
        ['useRealtime', '1'],
        ['calcNumberOfTrips', '6'],
      ],
    ],
    ['departures', 'XML_DM_REQUEST', hbfDepartures('0830')],
  ] as [string, string, [string, string][]][])(
    'is simulated once per run for %s, however often the answer needs it',
    async (_case, endpoint, parameters) => {
      const app = await server();
      // The spy still runs the real method and only records its calls. It is set after the server
      // is up, so work done during the start is not counted.
      const simulate = vi.spyOn(model().realtime, 'simulate');
      try {
        await getJson(app, endpoint, parameters);
        const runs = simulate.mock.calls.map(([run]) => run);
        // A trip search asks only the runs of its answer (it tells cancelled runs without).
        expect(runs.length).toBeGreaterThan(1);
        // A set compares runs as objects, so a run simulated twice makes the set smaller than the
        // list of calls.
        expect(new Set(runs).size).toBe(runs.length);
      } finally {
        // The model outlives this test, so the spy has to come off even when a check fails.
        simulate.mockRestore();
      }
    },
  );

  it('is the same for the same day and runs, whichever server answers', async () => {
    // Two separate servers get the same request; only their stop events are compared, not the rest
    // of the answers.
    const first = await getJson(await server(), 'XML_DM_REQUEST', hbfDepartures('0830'));
    const second = await getJson(await server(), 'XML_DM_REQUEST', hbfDepartures('0830'));
    const strip = (a: JsonObject): unknown => a.stopEvents;
    expect(strip(second)).toEqual(strip(first));
  });

  it('knows delays, platform changes and cancellations only near the server time', async () => {
    const app = await server();
    const near = (await getJson(app, 'XML_DM_REQUEST', hbfDepartures('0830')))
      .stopEvents as JsonObject[];
    expect(near.every((e) => e.isRealtimeControlled === true)).toBe(true);
    expect(near.some((e) => e.departureTimeEstimated !== e.departureTimePlanned)).toBe(true);
    const later = (await getJson(app, 'XML_DM_REQUEST', hbfDepartures('2000')))
      .stopEvents as JsonObject[];
    expect(
      later.every(
        (e) => e.isRealtimeControlled === false && e.departureTimeEstimated === undefined,
      ),
    ).toBe(true);

    const { timetable, realtime } = model();
    // Here each run of the day is simulated directly, with no server time involved, so rare events
    // have a whole day in which to show up.
    const runs = timetable.runsOf('20260302').map((run) => realtime.simulate(run));
    expect(runs.some((r) => r.cancelled)).toBe(true);
    expect(runs.some((r) => r.platformChanges.size > 0)).toBe(true);
    // Cancellations must stay below a tenth: of 500 runs, at most 49 may be cancelled.
    expect(runs.filter((r) => r.cancelled).length).toBeLessThan(runs.length / 10);
  });

  it('tells a cancelled run as its simulated real time does, near the server time only', () => {
    const { timetable, realtime } = model();
    const runs = timetable.runsOf('20260302');
    const told = (now: string) => {
      const lookup = realtime.lookup(Date.parse(now));
      // Each run gives a pair: the quick answer, and the one from its full simulated state. Where
      // the lookup has no state for a run, it counts as not cancelled, and isCancelled must agree.
      return runs.map((run) => [lookup.isCancelled(run), lookup.of(run)?.cancelled ?? false]);
    };
    const morning = told('2026-03-02T07:30:00Z');
    // Without some cancelled runs in the morning, the comparison below would only match false with
    // false.
    expect(morning.filter(([, cancelled]) => cancelled).length).toBeGreaterThan(2);
    // The last instant is three days after the runs, which covers the case far from the server
    // time. Comparing the leftover mismatches with an empty list shows the wrong pairs when it
    // fails.
    for (const now of ['2026-03-02T07:30:00Z', '2026-03-02T17:45:00Z', '2026-03-05T07:30:00Z'])
      expect(told(now).filter(([a, b]) => a !== b)).toEqual([]);
  });

  it('refreshes a posted journey with the real time of its rides', async () => {
    const app = await server();
    // The search turns real time off, so any estimate found after the refresh must come from the
    // refresh.
    const answer = await getJson(app, 'XML_TRIP_REQUEST2', [
      ['name_origin', 'de:09990:1001'],
      ['type_origin', 'stop'],
      ['name_destination', 'de:09990:1027'],
      ['type_destination', 'stop'],
      ['useRealtime', '0'],
      ['itdDate', '20260302'],
      ['itdTime', '0845'],
    ]);
    // A leg counts as a ride here when its product class is below 99, and the journey needs at
    // least one, or there would be nothing to refresh.
    const journey = (answer.journeys as JsonObject[]).find((j) =>
      j.legs.some((l: JsonObject) => l.transportation.product.class < 99),
    );
    if (!journey) throw new Error('fixture');
    expect(journey.legs.every((l: JsonObject) => l.isRealtimeControlled === false)).toBe(true);
    const refreshed = await app.inject({
      method: 'POST',
      url: `${directory}/RJSON_GETRTFORTRIP_REQUEST`,
      payload: { journeys: [journey] },
    });
    expect(refreshed.statusCode).toBe(200);
    const body = refreshed.json<JsonObject>();
    // The request takes a list of journeys, but the answer holds a single one under "journey".
    expect(body.journeys).toBeUndefined();
    expect(body.journey.legs).toHaveLength(journey.legs.length);
    const ride = body.journey.legs.find((l: JsonObject) => l.transportation.product.class < 99);
    expect(ride.isRealtimeControlled).toBe(true);
    expect(ride.origin.departureTimeEstimated).toEqual(expect.any(String));
    // A refresh changes the times, while the number of legs and the fare stay as posted.
    expect(body.journey.fare).toEqual(journey.fare);
  });

  it.each([
    ['no journeys', {}],
    ['journeys that is not a list', { journeys: 'x' }],
    ['an empty list', { journeys: [] }],
    ['a journey without legs', { journeys: [{}] }],
  ])('rejects a refresh with %s', async (_case, payload) => {
    const app = await server();
    const response = await app.inject({
      method: 'POST',
      url: `${directory}/RJSON_GETRTFORTRIP_REQUEST`,
      payload,
    });
    // Each malformed body must be turned down with status 400 and a text that says why.
    expect(response.statusCode).toBe(400);
    expect(response.json<JsonObject>().error).toEqual(expect.any(String));
  });
});

describe('simulated real time of a posted journey', () => {
  it('leaves a ride it cannot place as posted', async () => {
    const app = await standIn();
    // The day of operation has month 13 and day 99, so it is no real date and no run can be found
    // for it.
    const leg = {
      transportation: {
        id: 'kvt:04001: :H:j26',
        properties: { tripCode: 50_000, dayOfOperation: '20261399' },
      },
      origin: { id: 'de:09990:1001' },
      destination: { id: 'de:09990:1027' },
      duration: 60,
    };
    const response = await app.inject({
      method: 'POST',
      url: `${directory}/RJSON_GETRTFORTRIP_REQUEST`,
      payload: { journeys: [{ legs: [leg] }] },
    });
    expect(response.statusCode).toBe(200);
    // The leg must come back unchanged and with status 200: a ride that cannot be placed is no
    // error, and no real-time fields are added to it.
    expect(response.json<JsonObject>().journey.legs).toEqual([leg]);
    await app.close();
  });
});
