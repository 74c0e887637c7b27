import { Trip } from '../src/data/trip';

/** "2024-05-01T07:MMZ" plus `minutes`, as the server writes times. */
export function at(minutes: number, seconds = 0): string {
  return new Date(Date.UTC(2024, 4, 1, 7, minutes, seconds)).toISOString();
}

export interface LegOptions {
  /** Minute of the first stop; each further stop is two minutes later. */
  start?: number;
  monitored?: boolean;
  pathDescriptions?: Record<string, unknown>[];
  tickets?: Record<string, unknown>[];
  /** Without transportation when false. */
  withTransportation?: boolean;
  extra?: Record<string, unknown>;
}

function stop(name: string, arrival: number | undefined, departure: number | undefined) {
  return {
    id: `id:${name}`,
    name,
    type: 'stop',
    coord: [48 + name.length / 100, 11.5],
    ...(arrival === undefined ? {} : { arrivalTimePlanned: at(arrival) }),
    ...(departure === undefined ? {} : { departureTimePlanned: at(departure) }),
  };
}

/** A leg of product class `mot` through the named stops, in the server's form. */
export function leg(
  mot: number,
  stops: string[],
  options: LegOptions = {},
): Record<string, unknown> {
  const start = options.start ?? 0;
  const end = start + 2 * (stops.length - 1);
  const first = stops[0]!;
  const last = stops[stops.length - 1]!;
  return {
    origin: stop(first, undefined, start),
    destination: stop(last, end, undefined),
    ...(options.withTransportation === false
      ? {}
      : { transportation: { id: `line:${mot}`, name: `Line ${mot}`, product: { class: mot } } }),
    stopSequence:
      stops.length > 1 ? stops.map((name, k) => stop(name, start + 2 * k, start + 2 * k)) : [],
    realtimeStatus: options.monitored ? ['MONITORED'] : [],
    ...(options.pathDescriptions ? { pathDescriptions: options.pathDescriptions } : {}),
    ...(options.tickets ? { tickets: options.tickets } : {}),
    ...options.extra,
  };
}

export function trip(...legs: Record<string, unknown>[]): Trip {
  return Trip.fromRequestJson({ legs });
}
