/*
 * Checks the planner's timetable windows, which hold the connections of three days as parallel
 * columns, against the same set built by plain sorting. sortedWindow and sortedMirror make the
 * expected sets, both through setOf with offset 0, and firstDifference compares in absolute time,
 * so columns shared between days under different offsets can still match. Further tests ask the
 * trip endpoint the same questions with and without warmed days and hold its answers to recorded
 * rides. The last one runs a server and watches through a spy which days it warms as its clock
 * moves.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildServer } from '../../src/app';
import { createJourneyPlannerStandIns } from '../../src/journey_planner/journey_planner_stand_in';
import { JourneyPlannerModel } from '../../src/journey_planner/journey_planner_model';
import {
  Timetable,
  plannedArrival,
  plannedDeparture,
} from '../../src/journey_planner/timetable/timetable';
import type { ConnectionSet } from '../../src/journey_planner/timetable/timetable';
import { addDays } from '../../src/journey_planner/time/service_time';
import { RequestParameters } from '../../src/journey_planner/control/request_parameters';
import { tripEndpoint } from '../../src/journey_planner/endpoints/trip_endpoint';
import { answerText } from '../../src/journey_planner/answers/json_text';
import { directory, model, monday, type JsonObject } from './journey_planner_fixture';

/** A window built the plain way: every connection of the three days, sorted. */
function sortedWindow(timetable: Timetable, date: string): ConnectionSet {
  // The order of the days matters: the run column stores positions in this list, so it can be
  // compared with a window's own only if both lists agree.
  const runs = [addDays(date, -1), date, addDays(date, 1)].flatMap((d) => timetable.runsOf(d));
  const items: { dep: number; arr: number; from: number; to: number; run: number; seq: number }[] =
    [];
  runs.forEach((run, r) => {
    // A run of n stops gives n - 1 connections, and one with fewer than two stops gives none.
    // Planned times come in milliseconds and are stored in seconds.
    for (let k = 0; k + 1 < run.stops.length; k++) {
      items.push({
        dep: plannedDeparture(run, k) / 1000,
        arr: plannedArrival(run, k + 1) / 1000,
        from: run.stops[k] ?? 0,
        to: run.stops[k + 1] ?? 0,
        run: r,
        seq: k,
      });
    }
  });
  // Connections equal in both times keep the order they were pushed in, by run and then by seq,
  // because the sort is stable. That order counts, as the run and seq columns are compared too.
  items.sort((a, b) => a.dep - b.dep || a.arr - b.arr);
  return setOf(runs, items);
}

/** The plain mirror: each connection reversed in time, latest arrival first. */
function sortedMirror(set: ConnectionSet): ConnectionSet {
  // Negating and swapping the times turns a search by arrival into one by departure. A connection
  // from A at 100 to B at 160 becomes one from B at -160 to A at -100, so ascending order puts the
  // latest arrival first.
  const items = Array.from(set.dep, (_, i) => ({
    dep: -timeOf(set, 'arr', i),
    arr: -timeOf(set, 'dep', i),
    from: set.to[i] ?? 0,
    to: set.from[i] ?? 0,
    run: set.run[i] ?? 0,
    seq: set.seq[i] ?? 0,
  }));
  items.sort((a, b) => a.dep - b.dep || a.arr - b.arr);
  return setOf(set.runs, items);
}

function setOf(
  runs: ConnectionSet['runs'],
  items: { dep: number; arr: number; from: number; to: number; run: number; seq: number }[],
): ConnectionSet {
  // With offset 0 the time columns hold absolute seconds. They are Float64Array, which keeps whole
  // seconds exact and can hold NaN, where an Int32Array would turn NaN into 0.
  return {
    runs,
    offset: 0,
    dep: Float64Array.from(items, (c) => c.dep),
    arr: Float64Array.from(items, (c) => c.arr),
    from: Int32Array.from(items, (c) => c.from),
    to: Int32Array.from(items, (c) => c.to),
    run: Int32Array.from(items, (c) => c.run),
    seq: Int32Array.from(items, (c) => c.seq),
  };
}

/** A connection's departure or arrival in seconds since the epoch. */
function timeOf(set: ConnectionSet, key: 'dep' | 'arr', i: number): number {
  // An index past the end gives NaN, not the offset alone, which would look like a real time.
  return set.offset + (set[key][i] ?? Number.NaN);
}

/** The first index where two sets differ in a column (times since the epoch), or -1. */
function firstDifference(a: ConnectionSet, b: ConnectionSet): string | undefined {
  for (const key of ['dep', 'arr', 'from', 'to', 'run', 'seq'] as const) {
    // Lengths come first because the search below walks the items of a, and a longer b would
    // otherwise pass unnoticed.
    if (a[key].length !== b[key].length) return `${key}: ${a[key].length} ≠ ${b[key].length} items`;
    const at = (set: ConnectionSet, k: number): number =>
      key === 'dep' || key === 'arr' ? timeOf(set, key, k) : (set[key][k] ?? Number.NaN);
    // Object.is takes NaN as equal to NaN, which === would report as a difference.
    const i = a[key].findIndex((_, k) => !Object.is(at(a, k), at(b, k)));
    if (i >= 0) return `${key}[${i}]: ${at(a, i)} ≠ ${at(b, i)}`;
  }
  return undefined;
}

describe('timetable windows', () => {
  // A weekday, a Saturday into a Sunday, the start and the end of summer time, a holiday.
  it.each(['20260302', '20260307', '20260329', '20261025', '20261226'])(
    'of %s equal the sorted connections of their three days, and so do their mirrors',
    (date) => {
      const timetable = new Timetable(model().network);
      const window = timetable.window(date);
      const expected = sortedWindow(timetable, date);
      // Compared by identity: both sides must hold the very same run objects at the same
      // positions.
      expect(window.runs.every((run, i) => run === expected.runs[i])).toBe(true);
      // Two empty sets would also be equal, so the window has to be of real size for the
      // comparison to mean anything.
      expect(window.dep.length).toBeGreaterThan(10_000);
      expect(firstDifference(window, expected)).toBeUndefined();
      expect(firstDifference(timetable.mirrorOf(window), sortedMirror(window))).toBeUndefined();
    },
  );

  it('of days whose kinds another window already merged are its order moved in time', () => {
    const timetable = new Timetable(model().network);
    // Monday to Saturday are merged ahead, so that later windows with the same kinds of days can
    // take over their order.
    timetable.warm(['20260302', '20260303', '20260304', '20260305', '20260306', '20260307']);
    const weekAhead = timetable.window('20260304');
    // Weekdays and a weekend months on, a holiday, the clock changes: each equals its plain sort.
    for (const date of ['20260506', '20260509', '20260510', '20260329', '20261025', '20261226']) {
      const window = timetable.window(date);
      expect(firstDifference(window, sortedWindow(timetable, date)), date).toBeUndefined();
      expect(firstDifference(timetable.mirrorOf(window), sortedMirror(window)), date).toBe(
        undefined,
      );
    }
    // Three weekdays: the connections of the week's merge, not a merge or a copy of their own.
    expect(timetable.window('20260506').from).toBe(weekAhead.from);
    // toBe asks for the same array, so the two windows differ in time by their offset alone.
    expect(timetable.window('20260506').dep).toBe(weekAhead.dep);
  });

  it('give the same trip answers whether shifted from another day or merged for their own', () => {
    const fresh = new JourneyPlannerModel(model().network);
    const warmed = new JourneyPlannerModel(model().network);
    warmed.timetable.warm(['20260302', '20260303', '20260304', '20260305', '20260306']);
    const stops = model().network.data.stops;
    const now = Date.parse(monday);
    const answerOf = (own: JourneyPlannerModel, i: number, date: string): string => {
      // The index i spreads the questions over stops, times and directions. For i = 3 the hour is
      // 6 + (15 % 16) = 21, so the trip is asked for 21:15 by arrival; for i = 4 it is 6 + (20 %
      // 16) = 10, so 10:15 by departure.
      const parameters = new RequestParameters([
        ['name_origin', stops[(i * 37) % stops.length]?.id ?? ''],
        ['type_origin', 'stop'],
        ['name_destination', stops[(i * 53 + 71) % stops.length]?.id ?? ''],
        ['type_destination', 'stop'],
        ['useRealtime', '1'],
        ['allInterchangesAsLegs', '1'],
        ['itdDate', date],
        ['itdTime', `${String(6 + ((i * 5) % 16)).padStart(2, '0')}15`],
        ['itdTripDateTimeDepArr', i % 2 === 0 ? 'dep' : 'arr'],
      ]);
      const answer = tripEndpoint.answer({
        model: own,
        parameters,
        body: undefined,
        now,
        language: 'de',
      });
      // A replacer that returns undefined drops the key, so serverInfo takes no part in the
      // comparison.
      return JSON.stringify(answer, (key, value: unknown) =>
        key === 'serverInfo' ? undefined : value,
      );
    };
    let journeys = 0;
    // Each date stands twice in a row, so it is asked once by departure (even i) and once by
    // arrival (odd i).
    ['20260505', '20260505', '20260506', '20260506', '20260507', '20260507'].forEach((date, i) => {
      const expected = answerOf(fresh, i, date);
      journeys +=
        (JSON.parse(expected) as { body: { journeys?: unknown[] } }).body.journeys?.length ?? 0;
      expect(answerOf(warmed, i, date)).toBe(expected);
    });
    // Equal answers prove little if they are empty, hence a minimum over the six questions.
    expect(journeys).toBeGreaterThan(6);
  });

  it('of days not built ahead find the journeys that merging each window anew found', () => {
    const own = new JourneyPlannerModel(model().network);
    own.timetable.warm(['20260302', '20260303', '20260304', '20260305', '20260306']);
    const { network } = own;
    const stopId = (name: string): string =>
      network.stop(network.stops.findIndex((_, i) => network.stopFullName(i) === name)).id;
    /** Each ride as "departure trip-code arrival", UTC. */
    const rides = (date: string, time: string, depArr: string): string[] => {
      const parameters = new RequestParameters([
        ['name_origin', stopId('Wendelfurt, Schule')],
        ['type_origin', 'stop'],
        ['name_destination', stopId('Lindhag, Markt')],
        ['type_destination', 'stop'],
        ['useRealtime', '1'],
        ['allInterchangesAsLegs', '1'],
        ['itdDate', date],
        ['itdTime', time],
        ['itdTripDateTimeDepArr', depArr],
      ]);
      const answer = tripEndpoint.answer({
        model: own,
        parameters,
        body: undefined,
        now: Date.parse(monday),
        language: 'de',
      });
      if (answer.kind !== 'answer') throw new Error(answer.kind);
      const { journeys } = JSON.parse(answerText(answer.body)) as { journeys: JsonObject[] };
      // Legs without a trip code, such as walks, drop out. Characters 11 to 15 of an ISO time are
      // its hours and minutes; a question for 07:15 in May is 05:15 UTC, so the first ride
      // expected is at 05:25.
      return journeys.map((journey) =>
        (journey['legs'] as JsonObject[])
          .filter((leg) => leg.transportation.properties?.tripCode !== undefined)
          .map(
            (leg) =>
              `${leg.origin.departureTimePlanned.slice(11, 16)} ` +
              `${leg.transportation.properties.tripCode} ` +
              `${leg.destination.arrivalTimePlanned.slice(11, 16)}`,
          )
          .join(', '),
      );
    };
    // Recorded when every window was merged from its own days.
    expect(rides('20260506', '0715', 'dep')).toEqual([
      '05:25 165003 05:51, 05:59 30005 06:21',
      '05:55 165004 06:21, 06:29 30006 06:51',
      '06:37 20007 06:51, 06:59 30007 07:21',
      '06:55 165005 07:21, 07:29 30008 07:51',
    ]);
    // The evening the clock goes back, by arrival.
    expect(rides('20261025', '1800', 'arr')).toEqual([
      '14:07 20008 14:21, 14:45 210003 15:24',
      '14:07 20008 14:21, 14:45 210003 15:23',
      '14:55 165003 14:56, 15:07 20009 15:21, 15:29 30009 15:51',
      '16:07 20010 16:21, 16:29 30010 16:51',
    ]);
  });

  it('are kept for the days in use, and a burst over many days builds each once', () => {
    const timetable = new Timetable(model().network);
    const dates = ['20260302', '20260303', '20260304', '20260305', '20260306'];
    const first = dates.map((d) => timetable.window(d));
    // toBe rejects a rebuilt window even if its content is equal. Going round the five days in
    // order would defeat a least-recently-used store of four, which would have dropped each day
    // just before it is asked for again.
    for (let round = 0; round < 3; round++) {
      dates.forEach((d, i) => expect(timetable.window(d)).toBe(first[i]));
    }
  });
});

describe('a listening stand-in', () => {
  it('builds the windows of its today and the week ahead, and again when its clock moves', async () => {
    const own = new JourneyPlannerModel(model().network);
    // The spy still calls the real method, so the windows are built while the calls are recorded.
    const warm = vi.spyOn(own.timetable, 'warm');
    const app = await buildServer({
      testControls: true,
      servers: createJourneyPlannerStandIns({ model: own }),
      appDir: '/nonexistent',
    });
    try {
      // inject handles a request without an open socket, so the clock can be set before the server
      // listens. 22:30 UTC is 23:30 in Berlin, still 2 March.
      await app.inject({
        method: 'PUT',
        url: `${directory}/__control/clock`,
        payload: { now: '2026-03-02T22:30:00Z' },
      });
      expect(warm).not.toHaveBeenCalled();
      await app.listen({ host: '127.0.0.1', port: 0 });
      // Eight days, today and the seven after it: week(2) runs from 20260302 to 20260309.
      const week = (first: number): string[] =>
        Array.from({ length: 8 }, (_, d) => `202603${String(first + d).padStart(2, '0')}`);
      // Day by day, between requests.
      const warmedDays = () => warm.mock.calls.flatMap(([dates]) => dates);
      await vi.waitFor(() => expect(warmedDays()).toEqual(expect.arrayContaining(week(2))), {
        timeout: 10_000,
      });
      // Forgets the calls so far but keeps the spy, so the checks below see just what the second
      // clock change sets off.
      warm.mockClear();
      await app.inject({
        method: 'PUT',
        url: `${directory}/__control/clock`,
        payload: { now: '2026-03-02T23:30:00Z' },
      });
      // 00:30 in Berlin: the service day has moved on.
      await vi.waitFor(() => expect(warmedDays()).toEqual(expect.arrayContaining(week(3))), {
        timeout: 10_000,
      });
      expect(warmedDays()).not.toContain('20260302');
    } finally {
      await app.close();
    }
  });
});
