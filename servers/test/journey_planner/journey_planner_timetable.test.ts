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
import { directory, model } from './journey_planner_fixture';

/** A window built the plain way: every connection of the three days, sorted. */
function sortedWindow(timetable: Timetable, date: string): ConnectionSet {
  const runs = [addDays(date, -1), date, addDays(date, 1)].flatMap((d) => timetable.runsOf(d));
  const items: { dep: number; arr: number; from: number; to: number; run: number; seq: number }[] =
    [];
  runs.forEach((run, r) => {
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
  items.sort((a, b) => a.dep - b.dep || a.arr - b.arr);
  return setOf(runs, items);
}

/** The plain mirror: each connection reversed in time, latest arrival first. */
function sortedMirror(set: ConnectionSet): ConnectionSet {
  const items = Array.from(set.dep, (_, i) => ({
    dep: -(set.arr[i] ?? 0),
    arr: -(set.dep[i] ?? 0),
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
  return {
    runs,
    dep: Float64Array.from(items, (c) => c.dep),
    arr: Float64Array.from(items, (c) => c.arr),
    from: Int32Array.from(items, (c) => c.from),
    to: Int32Array.from(items, (c) => c.to),
    run: Int32Array.from(items, (c) => c.run),
    seq: Int32Array.from(items, (c) => c.seq),
  };
}

/** The first index where two sets differ in a column, or -1. */
function firstDifference(a: ConnectionSet, b: ConnectionSet): string | undefined {
  for (const key of ['dep', 'arr', 'from', 'to', 'run', 'seq'] as const) {
    if (a[key].length !== b[key].length) return `${key}: ${a[key].length} ≠ ${b[key].length} items`;
    const i = a[key].findIndex((value, k) => !Object.is(value, b[key][k]));
    if (i >= 0) return `${key}[${i}]: ${a[key][i]} ≠ ${b[key][i]}`;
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
      expect(window.runs.every((run, i) => run === expected.runs[i])).toBe(true);
      expect(window.dep.length).toBeGreaterThan(10_000);
      expect(firstDifference(window, expected)).toBeUndefined();
      expect(firstDifference(timetable.mirrorOf(window), sortedMirror(window))).toBeUndefined();
    },
  );

  it('are kept for the days in use, and a burst over many days builds each once', () => {
    const timetable = new Timetable(model().network);
    const dates = ['20260302', '20260303', '20260304', '20260305', '20260306'];
    const first = dates.map((d) => timetable.window(d));
    for (let round = 0; round < 3; round++) {
      dates.forEach((d, i) => expect(timetable.window(d)).toBe(first[i]));
    }
  });
});

describe('a listening stand-in', () => {
  it('builds the windows of its today and the week ahead, and again when its clock moves', async () => {
    const own = new JourneyPlannerModel(model().network);
    const warm = vi.spyOn(own.timetable, 'warm');
    const app = await buildServer({
      servers: createJourneyPlannerStandIns({ model: own }),
      appDir: '/nonexistent',
    });
    try {
      await app.inject({
        method: 'PUT',
        url: `${directory}/__control/clock`,
        payload: { now: '2026-03-02T22:30:00Z' },
      });
      expect(warm).not.toHaveBeenCalled();
      await app.listen({ host: '127.0.0.1', port: 0 });
      const week = (first: number): string[] =>
        Array.from({ length: 8 }, (_, d) => `202603${String(first + d).padStart(2, '0')}`);
      await vi.waitFor(() => expect(warm).toHaveBeenCalledWith(week(2)), { timeout: 10_000 });
      await app.inject({
        method: 'PUT',
        url: `${directory}/__control/clock`,
        payload: { now: '2026-03-02T23:30:00Z' },
      });
      // 00:30 in Berlin: the service day has moved on.
      await vi.waitFor(() => expect(warm).toHaveBeenLastCalledWith(week(3)), {
        timeout: 10_000,
      });
    } finally {
      await app.close();
    }
  });
});
