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

/**
 * Windows kept, by last use: a burst of requests over two weeks of days finds each built once (a
 * window and its mirror hold about 2.6 MB).
 */
const keptWindows = 16;
/** Days of runs kept: those of the kept windows and some more. */
const keptDays = 64;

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
    if (cached) return remember(this.days, date, cached, keptDays);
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
    return remember(this.days, date, runs, keptDays);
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
    if (cached) return remember(this.windows, date, cached, keptWindows);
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
    return remember(this.windows, date, set, keptWindows);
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
  // The merged order so far: sort keys on the set's own time axis, and the day and template
  // index each connection comes from.
  let first = new Float64Array(0);
  let second = new Float64Array(0);
  let fromDay = new Int32Array(0);
  let fromIndex = new Int32Array(0);
  // A plain loop, so that the arrays stay local variables of the hot loops below.
  for (let d = 0; d < days.length; d++) {
    const day = days[d] as WindowDay;
    const t = day.template;
    const index = t[order];
    const n = index.length;
    const merged = first.length + n;
    const nextFirst = new Float64Array(merged);
    const nextSecond = new Float64Array(merged);
    const nextDay = new Int32Array(merged);
    const nextIndex = new Int32Array(merged);
    const previous = first.length;
    let a = 0;
    let b = 0;
    let out = 0;
    // Reads stay within bounds: a typed array read past its end is slow.
    while (b < n) {
      const c = index[b] as number;
      const dep = day.start + (t.dep[c] as number);
      const arr = day.start + (t.arr[c] as number);
      const bFirst = mirrored ? -arr : dep;
      const bSecond = mirrored ? -dep : arr;
      // Strictly earlier only: among equal times the earlier day stays first.
      while (
        a < previous &&
        ((first[a] as number) < bFirst ||
          ((first[a] as number) === bFirst && (second[a] as number) <= bSecond))
      ) {
        nextFirst[out] = first[a] as number;
        nextSecond[out] = second[a] as number;
        nextDay[out] = fromDay[a] as number;
        nextIndex[out] = fromIndex[a] as number;
        a++;
        out++;
      }
      nextFirst[out] = bFirst;
      nextSecond[out] = bSecond;
      nextDay[out] = d;
      nextIndex[out] = c;
      b++;
      out++;
    }
    // What is left of the earlier days comes after the last of this day.
    nextFirst.set(first.subarray(a), out);
    nextSecond.set(second.subarray(a), out);
    nextDay.set(fromDay.subarray(a), out);
    nextIndex.set(fromIndex.subarray(a), out);
    first = nextFirst;
    second = nextSecond;
    fromDay = nextDay;
    fromIndex = nextIndex;
  }
  const total = first.length;
  const from = new Int32Array(total);
  const to = new Int32Array(total);
  const run = new Int32Array(total);
  const seq = new Int32Array(total);
  for (let k = 0; k < total; k++) {
    const day = days[fromDay[k] ?? 0] as WindowDay;
    const t = day.template;
    const c = fromIndex[k] ?? 0;
    from[k] = (mirrored ? t.to[c] : t.from[c]) ?? 0;
    to[k] = (mirrored ? t.from[c] : t.to[c]) ?? 0;
    run[k] = day.runOffset + (t.run[c] ?? 0);
    seq[k] = t.seq[c] ?? 0;
  }
  return { runs, dep: first, arr: second, from, to, run, seq };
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
