import type { ConnectionSet } from '../timetable/timetable';

/** A walk between a trip's end (origin or destination) and a stop. */
export interface Endpoint {
  stop: number;
  seconds: number;
  metres: number;
}

interface ScanInput {
  set: ConnectionSet;
  footpaths: readonly { to: number; metres: number; seconds: number }[][];
  /** Seconds a passenger needs at each stop to change between vehicles. */
  changeSeconds: Float64Array;
  sources: readonly Endpoint[];
  targets: readonly Endpoint[];
  /** Earliest start, in seconds of the set's time axis. */
  time: number;
  /** 1 for every run that may be used. */
  usable: Uint8Array;
  /** 1 for every stop where passengers may board and alight; empty for all. */
  stopUsable: Uint8Array;
  /** Factor on every walking time (slow or fast walkers). */
  walkFactor: number;
  /** The search gives up on connections this far after `time`. */
  horizon: number;
}

type ScanLeg =
  | { kind: 'access'; endpoint: Endpoint }
  | { kind: 'ride'; run: number; enter: number; exit: number }
  | { kind: 'transfer'; from: number; to: number; seconds: number; metres: number }
  | { kind: 'egress'; endpoint: Endpoint };

export interface ScanResult {
  legs: ScanLeg[];
  arrival: number;
}

/** A scan's arrays by stop and by run; longer than asked for when an earlier scan needed more. */
interface WorkArrays {
  arrival: Float64Array;
  ready: Float64Array;
  inboundKind: Uint8Array;
  inboundA: Int32Array;
  inboundB: Int32Array;
  targetWalk: Float64Array;
  enteredAt: Int32Array;
}

/** Kept from scan to scan: a scan runs to its end before the next one starts. */
let work: WorkArrays | undefined;

/** The work arrays, set to their start for so many stops and runs. */
function workArrays(stops: number, runs: number): WorkArrays {
  if (work === undefined || work.arrival.length < stops || work.enteredAt.length < runs) {
    const stopLength = Math.max(stops, work?.arrival.length ?? 0);
    work = {
      arrival: new Float64Array(stopLength),
      ready: new Float64Array(stopLength),
      inboundKind: new Uint8Array(stopLength),
      inboundA: new Int32Array(stopLength),
      inboundB: new Int32Array(stopLength),
      targetWalk: new Float64Array(stopLength),
      enteredAt: new Int32Array(Math.max(runs, work?.enteredAt.length ?? 0)),
    };
  }
  work.arrival.fill(Infinity, 0, stops);
  work.ready.fill(Infinity, 0, stops);
  work.inboundKind.fill(0, 0, stops);
  work.inboundA.fill(0, 0, stops);
  work.inboundB.fill(0, 0, stops);
  work.targetWalk.fill(Infinity, 0, stops);
  work.enteredAt.fill(-1, 0, runs);
  return work;
}

const none = 0;
const fromSource = 1;
const byRide = 2;
const byWalk = 3;

/**
 * Earliest arrival by the Connection Scan Algorithm: connections in departure order, a run may be
 * boarded where the passenger is ready (arrived plus the change time), footpaths are walked after
 * a ride. Arrival-time queries run the same scan on the mirrored set (`Timetable.mirrorOf`).
 */
export function connectionScan(input: ScanInput): ScanResult | undefined {
  const { set, footpaths, changeSeconds, usable, walkFactor } = input;
  // The scan runs on the set's own time axis. A walk's time is added where the caller's axis has
  // it, so that its rounding stays that of times in seconds since the epoch.
  const offset = set.offset;
  const walkedFrom = (time: number, seconds: number): number => time + offset + seconds - offset;
  const time = input.time - offset;
  const { arrival, ready, inboundKind, inboundA, inboundB, targetWalk, enteredAt } = workArrays(
    footpaths.length,
    set.runs.length,
  );

  input.targets.forEach((t) => {
    targetWalk[t.stop] = Math.min(targetWalk[t.stop] ?? Infinity, t.seconds * walkFactor);
  });
  let best = Infinity;
  let bestStop = -1;
  const consider = (stop: number): void => {
    const total = walkedFrom(arrival[stop] ?? Infinity, targetWalk[stop] ?? Infinity);
    if (total < best) {
      best = total;
      bestStop = stop;
    }
  };

  input.sources.forEach((source, index) => {
    const at = walkedFrom(time, source.seconds * walkFactor);
    if (at < (arrival[source.stop] ?? Infinity)) {
      arrival[source.stop] = at;
      ready[source.stop] = at;
      inboundKind[source.stop] = fromSource;
      inboundA[source.stop] = index;
      // A target reached on foot alone is no journey (walking all the way is planned apart):
      // taken as the best arrival, it would end the scan before any ride and hide them all.
    }
  });

  const limit = time + input.horizon;
  // The columns as locals, read within bounds, so that the loop reads them directly.
  const { dep: deps, arr: arrs, from: froms, to: tos, run: runs } = set;
  const stopUsable = input.stopUsable;
  const restricted = stopUsable.length > 0;
  const count = deps.length;
  for (let i = lowerBound(deps, time); i < count; i++) {
    const dep = deps[i] as number;
    if (dep > best || dep > limit) break;
    const run = runs[i] as number;
    if (!usable[run]) continue;
    const from = froms[i] as number;
    if ((enteredAt[run] as number) < 0) {
      if ((ready[from] as number) > dep || (restricted && !stopUsable[from])) continue;
      enteredAt[run] = i;
    }
    const to = tos[i] as number;
    if (restricted && !stopUsable[to]) continue;
    const arr = arrs[i] as number;
    if (arr >= (arrival[to] as number)) continue;
    arrival[to] = arr;
    ready[to] = arr + (changeSeconds[to] ?? 0);
    inboundKind[to] = byRide;
    inboundA[to] = enteredAt[run] as number;
    inboundB[to] = i;
    consider(to);
    const paths = footpaths[to];
    if (paths === undefined) continue;
    for (let k = 0; k < paths.length; k++) {
      const path = paths[k] as (typeof paths)[number];
      const walked = arr + offset + path.seconds * walkFactor - offset;
      if (walked < (arrival[path.to] as number)) {
        arrival[path.to] = walked;
        ready[path.to] = walked;
        inboundKind[path.to] = byWalk;
        inboundA[path.to] = to;
        inboundB[path.to] = Math.round(path.seconds * walkFactor);
        consider(path.to);
      }
    }
  }
  if (bestStop < 0) return undefined;

  const target = input.targets
    .filter((t) => t.stop === bestStop)
    .sort((a, b) => a.seconds - b.seconds)[0];
  if (!target) return undefined;
  const legs: ScanLeg[] = [{ kind: 'egress', endpoint: target }];
  let stop = bestStop;
  for (let guard = 0; guard < 1_000; guard++) {
    const kind = inboundKind[stop] ?? none;
    if (kind === fromSource) {
      const source = input.sources[inboundA[stop] ?? 0];
      if (source) legs.push({ kind: 'access', endpoint: source });
      break;
    }
    if (kind === byRide) {
      const enter = inboundA[stop] ?? 0;
      legs.push({ kind: 'ride', run: set.run[enter] ?? 0, enter, exit: inboundB[stop] ?? 0 });
      stop = set.from[enter] ?? 0;
    } else if (kind === byWalk) {
      const from = inboundA[stop] ?? 0;
      const metres = footpaths[from]?.find((p) => p.to === stop)?.metres ?? 0;
      legs.push({ kind: 'transfer', from, to: stop, seconds: inboundB[stop] ?? 0, metres });
      stop = from;
    } else {
      return undefined;
    }
  }
  legs.reverse();
  return { legs, arrival: best + offset };
}

function lowerBound(values: Float64Array, value: number): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if ((values[mid] ?? Infinity) < value) low = mid + 1;
    else high = mid;
  }
  return low;
}
