import type { Network } from '../network/network';
import type { LineData, LineDirectionData } from '../network/network_data';
import type { DayType } from '../network/network_data';
import { addDays, dayTypeOf, serviceDayStart, type DateKey } from '../time/service_time';

/** One journey of a vehicle on one service day. */
export interface Run {
  line: LineData;
  direction: LineDirectionData;
  date: DateKey;
  /** Minutes after the service day's start of the departure at the first stop. */
  startMinute: number;
  tripCode: number;
  /** Stop indexes of the calls, in order. */
  stops: number[];
  dayStart: number;
}

export function plannedArrival(run: Run, position: number): number {
  return run.dayStart + (run.startMinute + (run.direction.arrivalOffsets[position] ?? 0)) * 60_000;
}

export function plannedDeparture(run: Run, position: number): number {
  return (
    run.dayStart + (run.startMinute + (run.direction.departureOffsets[position] ?? 0)) * 60_000
  );
}

/**
 * Elementary connections (one vehicle from one stop to the next) of several service days,
 * sorted by departure. Times are in seconds since the epoch.
 */
export interface ConnectionSet {
  readonly runs: readonly Run[];
  readonly dep: Float64Array;
  readonly arr: Float64Array;
  readonly from: Int32Array;
  readonly to: Int32Array;
  readonly run: Int32Array;
  /** Position in the run of the connection's departure stop. */
  readonly seq: Int32Array;
}

/**
 * The connections of one kind of day, in seconds from the service day's start, in the order of
 * the runs that `runsOf` builds for such a day. `byDeparture` lists them by departure, then
 * arrival; `byArrival` by arrival, then departure, latest first (the order of the mirrored set).
 * Both keep the run order among equal times. A day's connections are these shifted by its start,
 * which leaves both orders as they are, so each day type is sorted once.
 */
interface DayTemplate {
  dep: Int32Array;
  arr: Int32Array;
  from: Int32Array;
  to: Int32Array;
  run: Int32Array;
  seq: Int32Array;
  byDeparture: Int32Array;
  byArrival: Int32Array;
}

/** A day of a window: its template, its start in seconds and where its runs begin. */
interface WindowDay {
  template: DayTemplate;
  start: number;
  runOffset: number;
}

/** Expands the line timetables into runs and connections, one service day at a time. */
export class Timetable {
  private readonly days = new Map<DateKey, Run[]>();
  private readonly windows = new Map<DateKey, ConnectionSet>();
  private readonly mirrors = new WeakMap<ConnectionSet, ConnectionSet>();
  private readonly windowDays = new WeakMap<ConnectionSet, readonly WindowDay[]>();
  private readonly byDirection = new Map<string, Run[]>();
  private readonly templates = new Map<DayType, DayTemplate>();
  private readonly callStops = new Map<LineDirectionData, number[]>();

  constructor(private readonly network: Network) {}

  runsOf(date: DateKey): Run[] {
    const cached = this.days.get(date);
    if (cached) return remember(this.days, date, cached, 16);
    const dayType = dayTypeOf(date, this.network.data.holidays);
    const dayStart = serviceDayStart(date);
    const runs: Run[] = [];
    for (const line of this.network.data.lines) {
      line.directions.forEach((direction, d) => {
        const stops = this.stopsOf(direction);
        direction.departures[dayType].forEach((startMinute, k) => {
          runs.push({
            line,
            direction,
            date,
            startMinute,
            tripCode: line.tripCodeBase + d * 5_000 + k,
            stops,
            dayStart,
          });
        });
      });
    }
    return remember(this.days, date, runs, 16);
  }

  private stopsOf(direction: LineDirectionData): number[] {
    let stops = this.callStops.get(direction);
    if (!stops) {
      stops = direction.stops.map((s) => this.network.indexOf(s.stopId));
      this.callStops.set(direction, stops);
    }
    return stops;
  }

  /** The runs of one line and direction on a day, in order of departure. */
  runsOfDirection(date: DateKey, line: LineData, direction: LineDirectionData): Run[] {
    const key = `${date}|${line.id}|${direction.direction}`;
    let runs = this.byDirection.get(key);
    if (!runs) {
      runs = this.runsOf(date).filter((r) => r.line === line && r.direction === direction);
      remember(this.byDirection, key, runs, 2_000);
    }
    return runs;
  }

  /** The run of a line, direction and code on a day, as an answer named it. */
  findRun(lineId: string, direction: string, date: DateKey, tripCode: number): Run | undefined {
    if (!/^\d{8}$/.test(date) || addDays(date, 0) !== date) return undefined;
    return this.runsOf(date).find(
      (r) => r.line.id === lineId && r.direction.direction === direction && r.tripCode === tripCode,
    );
  }

  /** Connections of the day before (late runs), the day itself and the day after. */
  window(date: DateKey): ConnectionSet {
    const cached = this.windows.get(date);
    if (cached) return remember(this.windows, date, cached, 8);
    const dates = [addDays(date, -1), date, addDays(date, 1)];
    const runs: Run[] = [];
    const days: WindowDay[] = dates.map((d) => {
      const dayRuns = this.runsOf(d);
      const day = {
        template: this.template(dayTypeOf(d, this.network.data.holidays)),
        start: serviceDayStart(d) / 1000,
        runOffset: runs.length,
      };
      for (const run of dayRuns) runs.push(run);
      return day;
    });
    const set = mergeDays(runs, days, 'byDeparture');
    this.windowDays.set(set, days);
    return remember(this.windows, date, set, 8);
  }

  /**
   * The window with time running backwards: a connection from a to b departing d and arriving e
   * becomes one from b to a departing -e and arriving -d, so that the earliest arrival of the
   * mirror is the latest departure of the original.
   */
  mirrorOf(set: ConnectionSet): ConnectionSet {
    let mirrored = this.mirrors.get(set);
    if (!mirrored) {
      const days = this.windowDays.get(set);
      if (!days) throw new Error('not a window of this timetable');
      mirrored = mergeDays(set.runs, days, 'byArrival');
      this.mirrors.set(set, mirrored);
    }
    return mirrored;
  }

  /**
   * Builds the windows that requests of these days will ask for, ahead of them, and the
   * connections of every kind of day that later windows are merged from.
   */
  warm(dates: readonly DateKey[]): void {
    for (const dayType of ['weekday', 'saturday', 'sunday'] as const) this.template(dayType);
    for (const date of dates) this.mirrorOf(this.window(date));
  }

  private template(dayType: DayType): DayTemplate {
    const cached = this.templates.get(dayType);
    if (cached) return cached;
    const dep: number[] = [];
    const arr: number[] = [];
    const from: number[] = [];
    const to: number[] = [];
    const run: number[] = [];
    const seq: number[] = [];
    let r = 0;
    for (const line of this.network.data.lines) {
      for (const direction of line.directions) {
        const stops = this.stopsOf(direction);
        for (const startMinute of direction.departures[dayType]) {
          for (let k = 0; k + 1 < stops.length; k++) {
            dep.push((startMinute + (direction.departureOffsets[k] ?? 0)) * 60);
            arr.push((startMinute + (direction.arrivalOffsets[k + 1] ?? 0)) * 60);
            from.push(stops[k] ?? 0);
            to.push(stops[k + 1] ?? 0);
            run.push(r);
            seq.push(k);
          }
          r++;
        }
      }
    }
    const count = dep.length;
    const order = (compare: (a: number, b: number) => number): Int32Array =>
      Int32Array.from(Array.from({ length: count }, (_, i) => i).sort(compare));
    const template: DayTemplate = {
      dep: Int32Array.from(dep),
      arr: Int32Array.from(arr),
      from: Int32Array.from(from),
      to: Int32Array.from(to),
      run: Int32Array.from(run),
      seq: Int32Array.from(seq),
      // Array sort is stable: equal times keep the run order.
      byDeparture: order((a, b) => (dep[a] ?? 0) - (dep[b] ?? 0) || (arr[a] ?? 0) - (arr[b] ?? 0)),
      byArrival: order((a, b) => (arr[b] ?? 0) - (arr[a] ?? 0) || (dep[b] ?? 0) - (dep[a] ?? 0)),
    };
    this.templates.set(dayType, template);
    return template;
  }
}

/**
 * Merges the sorted connections of consecutive days into one set; among equal times the earlier
 * day comes first, as a stable sort of all connections in run order would have them.
 */
function mergeDays(
  runs: readonly Run[],
  days: readonly WindowDay[],
  order: 'byDeparture' | 'byArrival',
): ConnectionSet {
  const mirrored = order === 'byArrival';
  // Each day's connections in order, with their times on the set's own axis.
  const sorted = days.map((day) => {
    const t = day.template;
    const index = t[order];
    const n = index.length;
    const first = new Float64Array(n);
    const second = new Float64Array(n);
    for (let k = 0; k < n; k++) {
      const c = index[k] as number;
      const dep = day.start + (t.dep[c] as number);
      const arr = day.start + (t.arr[c] as number);
      first[k] = mirrored ? -arr : dep;
      second[k] = mirrored ? -dep : arr;
    }
    return { day, index, first, second, n, next: 0 };
  });
  const total = sorted.reduce((sum, d) => sum + d.n, 0);
  const dep = new Float64Array(total);
  const arr = new Float64Array(total);
  const from = new Int32Array(total);
  const to = new Int32Array(total);
  const run = new Int32Array(total);
  const seq = new Int32Array(total);
  for (let out = 0; out < total; out++) {
    let best = sorted[0] as (typeof sorted)[number];
    let found = false;
    for (const d of sorted) {
      if (d.next >= d.n) continue;
      // Strictly earlier only: among equal times the earlier day stays first.
      if (
        !found ||
        (d.first[d.next] as number) < (best.first[best.next] as number) ||
        ((d.first[d.next] as number) === (best.first[best.next] as number) &&
          (d.second[d.next] as number) < (best.second[best.next] as number))
      ) {
        best = d;
        found = true;
      }
    }
    const t = best.day.template;
    const c = best.index[best.next] as number;
    dep[out] = best.first[best.next] as number;
    arr[out] = best.second[best.next] as number;
    from[out] = mirrored ? (t.to[c] as number) : (t.from[c] as number);
    to[out] = mirrored ? (t.from[c] as number) : (t.to[c] as number);
    run[out] = best.day.runOffset + (t.run[c] as number);
    seq[out] = t.seq[c] as number;
    best.next++;
  }
  return { runs, dep, arr, from, to, run, seq };
}

/** Keeps a value as the most recently used one, dropping the least recently used beyond `size`. */
function remember<K, T>(cache: Map<K, T>, key: K, value: T, size: number): T {
  cache.delete(key);
  cache.set(key, value);
  if (cache.size > size) {
    const oldest = cache.keys().next().value;
    if (oldest !== undefined) cache.delete(oldest);
  }
  return value;
}
