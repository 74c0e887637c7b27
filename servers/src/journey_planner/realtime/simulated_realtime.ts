import type { Network } from '../network/network';
import type { LineDirectionData } from '../network/network_data';
import type { DateKey } from '../time/service_time';
import { plannedArrival, plannedDeparture, type Run } from '../timetable/timetable';

/** What the simulated control centre knows of a run. */
export interface RunRealtime {
  cancelled: boolean;
  /** Delay in seconds at each call of the run. */
  delays: number[];
  /** Platforms that differ from the timetable, by call position. */
  platformChanges: Map<number, string>;
  /** How full the vehicle is when it leaves each call; none where the operator counts no one. */
  occupancy: (OccupancyWord | undefined)[];
}

/** The server's occupancy words, emptiest first. */
const occupancyWords = ['MANY_SEATS', 'FEW_SEATS', 'STANDING_ONLY', 'FULL'] as const;
export type OccupancyWord = (typeof occupancyWords)[number];

/** Runs are monitored from this long before their start until this long after their end. */
const leadMs = 90 * 60_000;
const trailMs = 30 * 60_000;

/** FNV-1a: a stable number for a text, the seed of every simulated value. */
export function hash(text: string): number {
  return hashOn(0x811c9dc5, text);
}

/** FNV-1a of a text continued from the hash of what came before it. */
function hashOn(start: number, text: string): number {
  let h = start;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/** The hash of the seed's start by direction and day: the runs of a window share a few hundred. */
const seedStarts = new WeakMap<LineDirectionData, Map<DateKey, number>>();

/** The seed of a run's simulated values: the hash of its day, line, direction and start. */
function seedOf(run: Run): number {
  let byDay = seedStarts.get(run.direction);
  if (byDay === undefined) seedStarts.set(run.direction, (byDay = new Map()));
  let start = byDay.get(run.date);
  if (start === undefined) {
    start = hash(`${run.date}|${run.line.id}|${run.direction.direction}|`);
    byDay.set(run.date, start);
  }
  return hashOn(start, String(run.startMinute));
}

/** On-demand runs are never cancelled; of the others, one in forty. */
function isCancelledBy(run: Run, seed: number): boolean {
  return run.line.product.productClass !== 10 && seed % 1000 < 25;
}

/**
 * Whether the run is cancelled whenever its real time is known: the only runs that a lookup's
 * `isCancelled` can tell cancelled, whatever the clock.
 */
export function mayBeCancelled(run: Run): boolean {
  return isCancelledBy(run, seedOf(run));
}

/**
 * Deterministic real time: the delays, platform changes and cancellations of a run follow from its
 * day, line, direction and start alone, so that tests can rely on them; whether the data is known
 * depends on the server's clock (the monitoring window).
 */
export class SimulatedRealtime {
  /** Minutes a test added to every call of a line's runs, by line id. */
  private lineDelays: ReadonlyMap<string, number> = new Map();

  constructor(private readonly network: Network) {}

  /** The tests' added delays, read at every request. */
  useLineDelays(delays: ReadonlyMap<string, number>): void {
    this.lineDelays = delays;
  }

  isMonitored(run: Run, now: number): boolean {
    // A line with an added delay is reported at any time, so that tests see it.
    if (this.lineDelays.has(run.line.id)) return true;
    const start = plannedDeparture(run, 0);
    const end = plannedArrival(run, run.stops.length - 1);
    return now >= start - leadMs && now <= end + trailMs;
  }

  /** The run's real time, or undefined outside the monitoring window. */
  of(run: Run, now: number): RunRealtime | undefined {
    return this.isMonitored(run, now) ? this.simulate(run) : undefined;
  }

  /**
   * Whether any run between these instants (its first departure and last arrival inside them) may
   * be monitored at `now`.
   */
  monitorsAnyBetween(first: number, last: number, now: number): boolean {
    return this.lineDelays.size > 0 || (now >= first - leadMs && now <= last + trailMs);
  }

  /** The real time of runs as one request sees it: each run simulated at most once. */
  lookup(now: number): RealtimeLookup {
    return new RealtimeLookup(this, now);
  }

  simulate(run: Run): RunRealtime {
    const h = seedOf(run);
    const cancelled = isCancelledBy(run, h);
    const spread = (h >>> 10) % 100;
    const base =
      spread < 45 ? 0 : spread < 65 ? 1 : spread < 80 ? 2 : spread < 90 ? 3 : spread < 96 ? 5 : 9;
    const drift = ((h >>> 17) % 3) - 1;
    const count = run.stops.length;
    const added = this.lineDelays.get(run.line.id) ?? 0;
    const delays = run.stops.map(
      (_, k) => (Math.max(0, base + Math.round((drift * k) / Math.max(1, count - 1))) + added) * 60,
    );
    const platformChanges = new Map<number, string>();
    if ((h >>> 20) % 100 < 6 && count > 2) {
      const position = 1 + ((h >>> 24) % (count - 2));
      const stop = this.network.stop(run.stops[position] ?? 0);
      const planned = run.direction.stops[position]?.platformId ?? '';
      const area = planned.split(':').slice(0, -1).join(':');
      const other = stop.platforms.find((p) => p.id !== planned && p.id.startsWith(`${area}:`));
      if (other) platformChanges.set(position, other.id);
    }
    return { cancelled, delays, platformChanges, occupancy: this.occupancyOf(run, h, cancelled) };
  }

  /**
   * Fuller in the morning and afternoon peaks; on-demand buses and cancelled runs report nothing.
   * The last call has no departure and so no occupancy.
   */
  private occupancyOf(run: Run, h: number, cancelled: boolean): (OccupancyWord | undefined)[] {
    const counted = !cancelled && run.line.product.productClass !== 10;
    const minute = run.startMinute % 1_440;
    const peak = (minute >= 360 && minute < 540) || (minute >= 960 && minute < 1_140) ? 25 : 0;
    const last = run.stops.length - 1;
    return run.stops.map((_, k) => {
      if (!counted || k === last) return undefined;
      // The run's own number mixed with the call's position: cheap, as every request asks.
      const level = ((Math.imul(h ^ (k * 0x9e3779b1), 0x85ebca6b) >>> 0) % 100) + peak;
      return occupancyWords[level < 45 ? 0 : level < 80 ? 1 : level < 110 ? 2 : 3];
    });
  }
}

/** The real time of runs at one instant, remembered for the request that asks. */
export class RealtimeLookup {
  private readonly known = new Map<Run, RunRealtime>();

  constructor(
    private readonly realtime: SimulatedRealtime,
    readonly now: number,
  ) {}

  /** The run's real time, or undefined outside its monitoring window. */
  of(run: Run): RunRealtime | undefined {
    // Most runs of a window are not monitored; telling so costs less than remembering it.
    if (!this.realtime.isMonitored(run, this.now)) return undefined;
    let found = this.known.get(run);
    if (!found) {
      found = this.realtime.simulate(run);
      this.known.set(run, found);
    }
    return found;
  }

  /** Whether any run between these instants may be monitored now. */
  monitorsAnyBetween(first: number, last: number): boolean {
    return this.realtime.monitorsAnyBetween(first, last, this.now);
  }

  /**
   * Whether the run is reported cancelled, as `of` tells: what trip searches ask of every run of
   * a window, told without simulating the rest of its real time.
   */
  isCancelled(run: Run): boolean {
    if (!this.realtime.isMonitored(run, this.now)) return false;
    return this.known.get(run)?.cancelled ?? isCancelledBy(run, seedOf(run));
  }
}
