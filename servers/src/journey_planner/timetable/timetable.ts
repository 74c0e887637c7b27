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
 * sorted by departure. Times are seconds after `offset`, which is in seconds since the epoch: a
 * window shares its columns with every window of days of the same kinds and lengths.
 */
export interface ConnectionSet {
  readonly runs: readonly Run[];
  readonly offset: number;
  readonly dep: Float64Array;
  readonly arr: Float64Array;
  readonly from: Int32Array;
  readonly to: Int32Array;
  readonly run: Int32Array;
  /** Position in the run of the connection's departure stop. */
  readonly seq: Int32Array;
}

/**
 * The connections of one kind of day in one order, in seconds from the service day's start, with
 * the runs numbered as `runsOf` builds them for such a day. A day's connections are these shifted
 * by its start, which leaves the order as it is, so each kind of day is sorted once.
 */
interface SortedConnections {
  /** The first sort key: the departure, or in the mirrored order the arrival negated. */
  first: Int32Array;
  /** The second sort key: the arrival, or in the mirrored order the departure negated. */
  second: Int32Array;
  from: Int32Array;
  to: Int32Array;
  run: Int32Array;
  seq: Int32Array;
}

/**
 * A kind of day by departure (then arrival), and mirrored: by arrival (then departure) latest
 * first, from and to swapped. Both keep the run order among equal times.
 */
interface DayTemplate {
  byDeparture: SortedConnections;
  byArrival: SortedConnections;
}

/** A day of a window: its template, its start in seconds and where its runs begin. */
interface WindowDay {
  template: DayTemplate;
  start: number;
  runOffset: number;
}

/** The columns of a connection set without its runs and time offset. */
type ConnectionColumns = Omit<ConnectionSet, 'runs' | 'offset'>;

/**
 * The merged connections of three days of given kinds and lengths, timed from the middle day's
 * start. Every window of such days is this order shifted by its middle day's start: the merge
 * compares only differences of whole seconds, which the shift leaves as they are. A weekday
 * window months ahead thus takes the order that the week built ahead already merged.
 */
interface WindowPattern {
  /** The days with their starts counted from the middle day's start. */
  days: readonly WindowDay[];
  byDeparture: ConnectionColumns;
  byArrival: ConnectionColumns | undefined;
}

/** What a window was made of: its pattern and its middle day's start in seconds. */
interface WindowSource {
  pattern: WindowPattern;
  start: number;
}

/**
 * Windows kept, by last use: a burst of requests over two weeks of days finds each built once (a
 * window holds its runs; its connections are its pattern's).
 */
const keptWindows = 16;
/** Days of runs kept: those of the kept windows and some more. */
const keptDays = 64;
/** Patterns kept: a year has a handful (weekday runs, weekends, holidays, clock changes). */
const keptPatterns = 32;

/** Expands the line timetables into runs and connections, one service day at a time. */
export class Timetable {
  private readonly days = new Map<DateKey, Run[]>();
  private readonly windows = new Map<DateKey, ConnectionSet>();
  private readonly mirrors = new WeakMap<ConnectionSet, ConnectionSet>();
  private readonly sources = new WeakMap<ConnectionSet, WindowSource>();
  private readonly patterns = new Map<string, WindowPattern>();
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
    const start = serviceDayStart(date) / 1000;
    const runs: Run[] = [];
    const keys: string[] = [];
    const days: WindowDay[] = dates.map((d) => {
      const dayType = dayTypeOf(d, this.network.data.holidays);
      const day = {
        template: this.template(dayType),
        start: serviceDayStart(d) / 1000 - start,
        runOffset: runs.length,
      };
      keys.push(`${dayType}@${day.start}`);
      for (const run of this.runsOf(d)) runs.push(run);
      return day;
    });
    const pattern = this.patternOf(keys.join('|'), days);
    const set: ConnectionSet = { ...pattern.byDeparture, runs, offset: start };
    this.sources.set(set, { pattern, start });
    return remember(this.windows, date, set, keptWindows);
  }

  /** The pattern of days of these kinds and lengths, merged when first needed. */
  private patternOf(key: string, days: readonly WindowDay[]): WindowPattern {
    const cached = this.patterns.get(key);
    if (cached) return remember(this.patterns, key, cached, keptPatterns);
    const pattern = { days, byDeparture: mergeDays(days, 'byDeparture'), byArrival: undefined };
    return remember(this.patterns, key, pattern, keptPatterns);
  }

  /**
   * The window with time running backwards: a connection from a to b departing d and arriving e
   * becomes one from b to a departing -e and arriving -d, so that the earliest arrival of the
   * mirror is the latest departure of the original.
   */
  mirrorOf(set: ConnectionSet): ConnectionSet {
    let mirrored = this.mirrors.get(set);
    if (!mirrored) {
      const source = this.sources.get(set);
      if (!source) throw new Error('not a window of this timetable');
      const { pattern, start } = source;
      pattern.byArrival ??= mergeDays(pattern.days, 'byArrival');
      mirrored = { ...pattern.byArrival, runs: set.runs, offset: -start };
      this.mirrors.set(set, mirrored);
    }
    return mirrored;
  }

  /**
   * Builds the windows that requests of these days will ask for, ahead of them, and the
   * connections of every kind of day that later windows are merged from; a week's windows also
   * hold the patterns of most later days.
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
    const sorted = (
      compare: (a: number, b: number) => number,
      mirrored: boolean,
    ): SortedConnections => {
      // Array sort is stable: equal times keep the run order.
      const order = Array.from({ length: count }, (_, i) => i).sort(compare);
      const pick = (column: number[], sign = 1): Int32Array =>
        Int32Array.from(order, (c) => sign * (column[c] ?? 0));
      return mirrored
        ? {
            first: pick(arr, -1),
            second: pick(dep, -1),
            from: pick(to),
            to: pick(from),
            run: pick(run),
            seq: pick(seq),
          }
        : {
            first: pick(dep),
            second: pick(arr),
            from: pick(from),
            to: pick(to),
            run: pick(run),
            seq: pick(seq),
          };
    };
    const template: DayTemplate = {
      byDeparture: sorted(
        (a, b) => (dep[a] ?? 0) - (dep[b] ?? 0) || (arr[a] ?? 0) - (arr[b] ?? 0),
        false,
      ),
      byArrival: sorted(
        (a, b) => (arr[b] ?? 0) - (arr[a] ?? 0) || (dep[b] ?? 0) - (dep[a] ?? 0),
        true,
      ),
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
  days: readonly WindowDay[],
  order: 'byDeparture' | 'byArrival',
): ConnectionColumns {
  let merged: ConnectionColumns = {
    dep: new Float64Array(0),
    arr: new Float64Array(0),
    from: new Int32Array(0),
    to: new Int32Array(0),
    run: new Int32Array(0),
    seq: new Int32Array(0),
  };
  // A plain loop, so that the arrays stay local variables of the hot loops below; every read
  // stays within bounds (a typed array read past its end is slow).
  for (let d = 0; d < days.length; d++) {
    const day = days[d] as WindowDay;
    const t = day.template[order];
    const shift = order === 'byArrival' ? -day.start : day.start;
    const n = t.first.length;
    const { dep: aDep, arr: aArr, from: aFrom, to: aTo, run: aRun, seq: aSeq } = merged;
    const m = aDep.length;
    const dep = new Float64Array(m + n);
    const arr = new Float64Array(m + n);
    const from = new Int32Array(m + n);
    const to = new Int32Array(m + n);
    const run = new Int32Array(m + n);
    const seq = new Int32Array(m + n);
    // The earlier days' connections before this day's first one go over as one block: days
    // overlap only by the runs that pass midnight.
    let a = 0;
    if (n > 0) {
      const first = (t.first[0] as number) + shift;
      const second = (t.second[0] as number) + shift;
      let high = m;
      while (a < high) {
        const mid = (a + high) >>> 1;
        const before =
          (aDep[mid] as number) < first ||
          ((aDep[mid] as number) === first && (aArr[mid] as number) <= second);
        if (before) a = mid + 1;
        else high = mid;
      }
    } else {
      a = m;
    }
    dep.set(aDep.subarray(0, a));
    arr.set(aArr.subarray(0, a));
    from.set(aFrom.subarray(0, a));
    to.set(aTo.subarray(0, a));
    run.set(aRun.subarray(0, a));
    seq.set(aSeq.subarray(0, a));
    let b = 0;
    let out = a;
    for (; b < n; b++, out++) {
      const bFirst = (t.first[b] as number) + shift;
      const bSecond = (t.second[b] as number) + shift;
      // Strictly earlier only: among equal times the earlier day stays first.
      while (
        a < m &&
        ((aDep[a] as number) < bFirst ||
          ((aDep[a] as number) === bFirst && (aArr[a] as number) <= bSecond))
      ) {
        dep[out] = aDep[a] as number;
        arr[out] = aArr[a] as number;
        from[out] = aFrom[a] as number;
        to[out] = aTo[a] as number;
        run[out] = aRun[a] as number;
        seq[out] = aSeq[a] as number;
        a++;
        out++;
      }
      dep[out] = bFirst;
      arr[out] = bSecond;
      from[out] = t.from[b] as number;
      to[out] = t.to[b] as number;
      run[out] = day.runOffset + (t.run[b] as number);
      seq[out] = t.seq[b] as number;
    }
    // What is left of the earlier days comes after the last of this day.
    dep.set(aDep.subarray(a), out);
    arr.set(aArr.subarray(a), out);
    from.set(aFrom.subarray(a), out);
    to.set(aTo.subarray(a), out);
    run.set(aRun.subarray(a), out);
    seq.set(aSeq.subarray(a), out);
    merged = { dep, arr, from, to, run, seq };
  }
  return merged;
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
