import type { Network } from '../network/network';
import type { LineData, LineDirectionData } from '../network/network_data';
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

/** Expands the line timetables into runs and connections, one service day at a time. */
export class Timetable {
  private readonly days = new Map<DateKey, Run[]>();
  private readonly windows = new Map<DateKey, ConnectionSet>();
  private readonly byDirection = new Map<string, Run[]>();

  constructor(private readonly network: Network) {}

  runsOf(date: DateKey): Run[] {
    const cached = this.days.get(date);
    if (cached) return cached;
    const dayType = dayTypeOf(date, this.network.data.holidays);
    const dayStart = serviceDayStart(date);
    const runs: Run[] = [];
    for (const line of this.network.data.lines) {
      line.directions.forEach((direction, d) => {
        const stops = direction.stops.map((s) => this.network.indexOf(s.stopId));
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
    this.remember(this.days, date, runs, 16);
    return runs;
  }

  /** The runs of one line and direction on a day, in order of departure. */
  runsOfDirection(date: DateKey, line: LineData, direction: LineDirectionData): Run[] {
    const key = `${date}|${line.id}|${direction.direction}`;
    let runs = this.byDirection.get(key);
    if (!runs) {
      runs = this.runsOf(date).filter((r) => r.line === line && r.direction === direction);
      this.remember(this.byDirection, key, runs, 2_000);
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
    if (cached) return cached;
    const runs = [addDays(date, -1), date, addDays(date, 1)].flatMap((d) => this.runsOf(d));
    const items: {
      dep: number;
      arr: number;
      from: number;
      to: number;
      run: number;
      seq: number;
    }[] = [];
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
    const set: ConnectionSet = {
      runs,
      dep: Float64Array.from(items, (c) => c.dep),
      arr: Float64Array.from(items, (c) => c.arr),
      from: Int32Array.from(items, (c) => c.from),
      to: Int32Array.from(items, (c) => c.to),
      run: Int32Array.from(items, (c) => c.run),
      seq: Int32Array.from(items, (c) => c.seq),
    };
    this.remember(this.windows, date, set, 4);
    return set;
  }

  private remember<T>(cache: Map<DateKey, T>, key: DateKey, value: T, size: number): void {
    cache.set(key, value);
    if (cache.size > size) {
      const oldest = cache.keys().next().value;
      if (oldest !== undefined) cache.delete(oldest);
    }
  }
}
