import { interpolate, type LatLon } from '../network/geo';
import type { Network } from '../network/network';
import { plannedArrival, plannedDeparture, type Run } from '../timetable/timetable';

/** Where a run's vehicle is at an instant, by its timetable shifted by its delays. */
export interface RunPosition {
  point: LatLon;
  /** The call the vehicle stands at or last left. */
  position: number;
  atStop: boolean;
  delaySeconds: number;
}

/** Vehicles wait this long at their first stop before they leave. */
const layoverMs = 60_000;

function callPoint(network: Network, run: Run, position: number): LatLon {
  const platformId = run.direction.stops[position]?.platformId ?? '';
  return network.platform(platformId)?.platform ?? network.stop(run.stops[position] ?? 0);
}

/** The vehicle's place at `instant`; undefined before it is ready to leave or after it arrived. */
export function positionOf(
  network: Network,
  run: Run,
  delays: readonly number[],
  instant: number,
): RunPosition | undefined {
  const last = run.stops.length - 1;
  const arrival = (k: number): number => plannedArrival(run, k) + (delays[k] ?? 0) * 1000;
  const departure = (k: number): number => plannedDeparture(run, k) + (delays[k] ?? 0) * 1000;
  if (instant < departure(0) - layoverMs || instant > arrival(last)) return undefined;
  for (let k = 0; k <= last; k++) {
    const from = k === 0 ? departure(0) - layoverMs : arrival(k);
    if (instant >= from && instant <= departure(k)) {
      return {
        point: callPoint(network, run, k),
        position: k,
        atStop: true,
        delaySeconds: delays[k] ?? 0,
      };
    }
    if (k < last && instant > departure(k) && instant < arrival(k + 1)) {
      const fraction = (instant - departure(k)) / (arrival(k + 1) - departure(k));
      return {
        point: interpolate(callPoint(network, run, k), callPoint(network, run, k + 1), fraction),
        position: k,
        atStop: false,
        delaySeconds: Math.round(
          (delays[k] ?? 0) + ((delays[k + 1] ?? 0) - (delays[k] ?? 0)) * fraction,
        ),
      };
    }
  }
  return {
    point: callPoint(network, run, last),
    position: last,
    atStop: true,
    delaySeconds: delays[last] ?? 0,
  };
}
