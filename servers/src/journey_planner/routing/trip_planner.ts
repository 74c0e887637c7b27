import { walkingDistanceMetres } from '../network/geo';
import { walkingSpeed, type Network } from '../network/network';
import type { Place } from '../locations/place';
import { mayBeCancelled, type RealtimeLookup } from '../realtime/simulated_realtime';
import { dateKeyOf, type DateKey } from '../time/service_time';
import {
  plannedArrival,
  plannedDeparture,
  type ConnectionSet,
  type Run,
  type Timetable,
} from '../timetable/timetable';
import { connectionScan, type Endpoint, type ScanResult } from './connection_scan';

/** How a trip reaches its first stop or leaves its last: on foot, by bicycle or by car. */
export interface AccessMode {
  /** 100 walking, 101 bicycle, 104 car (park and ride). */
  productClass: 100 | 101 | 104;
  metresPerSecond: number;
  maxSeconds: number;
}

interface TripQuery {
  origin: Place;
  destination: Place;
  vias: readonly Place[];
  /** Departure or, with `arrival`, arrival instant in ms. */
  time: number;
  arrival: boolean;
  count: number;
  excludedClasses: ReadonlySet<number>;
  /** Factor on walking times: above 1 for slow walkers. */
  walkFactor: number;
  /** Longest walk to the first and from the last stop, in minutes. */
  maxWalkMinutes: number;
  /** Other means than walking to the first and from the last stop. */
  access?: AccessMode;
  egress?: AccessMode;
  /** Journeys with more changes are left out. */
  maxChanges?: number;
  /** Board and alight only at step-free stops. */
  stepFreeOnly: boolean;
  /** The real time at the request's instant; cancelled runs are left out. */
  realtime: RealtimeLookup;
}

export type WalkEnd = { place: Place } | { stop: number };

export type PlannedLeg =
  | {
      kind: 'walk';
      from: WalkEnd;
      to: WalkEnd;
      departure: number;
      arrival: number;
      metres: number;
      /** A change between two rides, not a walk to or from the trip's ends. */
      interchange: boolean;
      /** 100 walking (99 when `interchange`), 101 bicycle, 104 car. */
      mode: 100 | 101 | 104;
    }
  | { kind: 'ride'; run: Run; fromPos: number; toPos: number };

export interface PlannedJourney {
  legs: PlannedLeg[];
}

const horizonSeconds = 12 * 3_600;

/** Sets of excluded classes whose usable runs a window keeps. */
const keptClassFilters = 16;
/** Means, speeds and distances whose endpoints a place keeps. */
const keptEndpointKinds = 32;

/** What a window's runs are for every query: by the classes it excludes, and by real time. */
interface RunFilters {
  /** The first departure and the last arrival of the window's connections, in ms. */
  first: number;
  last: number;
  /** The runs that real time cancels whenever it knows them; found when first asked for. */
  cancellable: number[] | undefined;
  /** 1 for the runs not of the excluded classes, by the classes' sorted list. */
  byClasses: Map<string, Uint8Array>;
}

function journeyDeparture(journey: PlannedJourney): number {
  const first = journey.legs[0];
  if (!first) return 0;
  return first.kind === 'walk' ? first.departure : plannedDeparture(first.run, first.fromPos);
}

function journeyArrival(journey: PlannedJourney): number {
  const last = journey.legs[journey.legs.length - 1];
  if (!last) return 0;
  return last.kind === 'walk' ? last.arrival : plannedArrival(last.run, last.toPos);
}

/** Trips between two places by connection scans, forward for departures, mirrored for arrivals. */
export class TripPlanner {
  private readonly changeSeconds: Float64Array;
  // Per plan: the stops that may be used and the means to and from the trip's ends.
  private stopUsable: Uint8Array = new Uint8Array(0);
  private modes: EndpointModes = { access: 100, egress: 100 };
  private readonly runFilters = new WeakMap<ConnectionSet, RunFilters>();
  /** The endpoints of places asked for before, by means, speed and distance: most are stops. */
  private readonly endpointsByPlace = new WeakMap<Place, Map<string, readonly Endpoint[]>>();

  constructor(
    private readonly network: Network,
    private readonly timetable: Timetable,
  ) {
    this.changeSeconds = Float64Array.from(network.stops, (s) => s.changeMinutes * 60);
  }

  plan(query: TripQuery): PlannedJourney[] {
    const set = this.timetable.window(dateKeyOf(query.time));
    const usable = this.usableRuns(set, query);
    const stopUsable = Uint8Array.from(this.network.stops, (s) =>
      query.stepFreeOnly && !s.stepFree ? 0 : 1,
    );
    const places = [query.origin, ...query.vias, query.destination];
    const last = places.length - 1;
    const endpoints = places.map((p, i) =>
      this.endpointsOf(
        p,
        query,
        i === 0 ? query.access : i === last ? query.egress : undefined,
      ).filter((e) => stopUsable[e.stop]),
    );
    const modes: EndpointModes = {
      access: query.access?.productClass ?? 100,
      egress: query.egress?.productClass ?? 100,
    };
    this.stopUsable = stopUsable;
    this.modes = modes;
    const journeys: PlannedJourney[] = [];
    const seen = new Set<string>();
    const direct = this.directWalk(query);
    if (endpoints.some((e) => e.length === 0)) return direct ? [direct] : [];

    let time = query.time / 1000;
    for (let attempt = 0; journeys.length < query.count && attempt < query.count * 4; attempt++) {
      const journey = query.arrival
        ? this.latestJourney(places, set, usable, endpoints, time, query.walkFactor)
        : this.earliestJourney(places, set, usable, endpoints, time, query.walkFactor);
      if (!journey) break;
      const key = signature(journey);
      const changes = journey.legs.filter((l) => l.kind === 'ride').length - 1;
      if (query.maxChanges !== undefined && changes > query.maxChanges) {
        seen.add(key);
      } else if (!seen.has(key)) {
        seen.add(key);
        journeys.push(journey);
      }
      time = query.arrival
        ? journeyArrival(journey) / 1000 - 60
        : journeyDeparture(journey) / 1000 + 60;
    }
    // Walking (or cycling) all the way is offered where it beats every ride found.
    const beatsRides = query.arrival
      ? (walk: PlannedJourney) =>
          journeys.every((j) => journeyDeparture(walk) >= journeyDeparture(j))
      : (walk: PlannedJourney) => journeys.every((j) => journeyArrival(walk) <= journeyArrival(j));
    if (direct && beatsRides(direct)) journeys.push(direct);
    return journeys.sort((a, b) => journeyDeparture(a) - journeyDeparture(b));
  }

  /**
   * The stops a place reaches on foot (a stop also reaches its neighbours), or by bicycle, or by
   * car to a station's park and ride.
   */
  endpointsOf(
    place: Place,
    query: Pick<TripQuery, 'maxWalkMinutes' | 'walkFactor'>,
    mode?: AccessMode,
  ): Endpoint[] {
    const speed =
      mode && mode.productClass !== 100 ? mode.metresPerSecond : walkingSpeed / query.walkFactor;
    const maxMetres =
      mode && mode.productClass !== 100
        ? mode.maxSeconds * speed
        : query.maxWalkMinutes * 60 * speed;
    let known = this.endpointsByPlace.get(place);
    if (known === undefined) this.endpointsByPlace.set(place, (known = new Map()));
    const key = `${mode?.productClass ?? 100}|${speed}|${maxMetres}|${query.walkFactor}`;
    let endpoints = known.get(key);
    if (endpoints === undefined) {
      endpoints = this.nearEndpoints(place, speed, maxMetres, query.walkFactor, mode);
      if (known.size >= keptEndpointKinds) known.clear();
      known.set(key, endpoints);
    }
    return endpoints.slice();
  }

  private nearEndpoints(
    place: Place,
    speed: number,
    maxMetres: number,
    walkFactor: number,
    mode: AccessMode | undefined,
  ): Endpoint[] {
    // Endpoint seconds are walking seconds, scaled by the walk factor in the scan.
    const secondsOf = (metres: number): number => Math.round(metres / speed / walkFactor);
    const own = place.kind === 'stop' || place.kind === 'platform' ? place.stop : undefined;
    const near = this.network
      .nearStops(place, maxMetres, mode?.productClass === 104 ? 40 : 12)
      .filter((n) => mode?.productClass !== 104 || this.isStation(n.stop))
      .filter((n) => n.stop !== own)
      .map((n) => ({ stop: n.stop, metres: n.metres, seconds: secondsOf(n.metres) }))
      .slice(0, 12);
    return own !== undefined ? [{ stop: own, seconds: 0, metres: 0 }, ...near] : near;
  }

  private isStation(stop: number): boolean {
    return (this.network.productClasses[stop] ?? []).some((c) => c === 1 || c === 13);
  }

  /**
   * Builds ahead what searches of these days use, as the timetable's windows are built ahead:
   * the windows and their runs' filters.
   */
  warm(dates: readonly DateKey[]): void {
    this.timetable.warm(dates);
    for (const date of dates) {
      const set = this.timetable.window(date);
      this.cancellableOf(set, this.runFiltersOf(set));
    }
  }

  /**
   * 1 for the runs of the window that the query may use: those of its classes, as kept per window
   * and classes, less those that real time reports cancelled now. Nobody writes into it.
   */
  private usableRuns(set: ConnectionSet, query: TripQuery): Uint8Array {
    const filters = this.runFiltersOf(set);
    const key = [...query.excludedClasses].sort((a, b) => a - b).join(',');
    let ofClasses = filters.byClasses.get(key);
    if (ofClasses === undefined) {
      ofClasses = new Uint8Array(set.runs.length).fill(1);
      for (let r = 0; r < set.runs.length && query.excludedClasses.size > 0; r++) {
        const run = set.runs[r] as Run;
        if (query.excludedClasses.has(run.line.product.productClass)) ofClasses[r] = 0;
      }
      if (filters.byClasses.size >= keptClassFilters) filters.byClasses.clear();
      filters.byClasses.set(key, ofClasses);
    }
    // A window whose runs real time knows nothing of now (a day ahead) is used as it is.
    if (!query.realtime.monitorsAnyBetween(filters.first, filters.last)) return ofClasses;
    let usable: Uint8Array | undefined;
    for (const r of this.cancellableOf(set, filters)) {
      const run = set.runs[r] as Run;
      if (!(usable ?? ofClasses)[r] || !query.realtime.isCancelled(run)) continue;
      usable ??= ofClasses.slice();
      usable[r] = 0;
    }
    return usable ?? ofClasses;
  }

  private runFiltersOf(set: ConnectionSet): RunFilters {
    let filters = this.runFilters.get(set);
    if (filters === undefined) {
      // The mirror, which every search scans too, begins with the latest arrival, negated.
      const mirrored = this.mirrored(set);
      const first = set.dep.length > 0 ? set.offset + (set.dep[0] as number) : Infinity;
      const last =
        mirrored.dep.length > 0 ? -(mirrored.offset + (mirrored.dep[0] as number)) : -Infinity;
      filters = {
        first: first * 1000,
        last: last * 1000,
        cancellable: undefined,
        byClasses: new Map(),
      };
      this.runFilters.set(set, filters);
    }
    return filters;
  }

  private cancellableOf(set: ConnectionSet, filters: RunFilters): number[] {
    if (filters.cancellable === undefined) {
      const cancellable: number[] = [];
      for (let r = 0; r < set.runs.length; r++) {
        if (mayBeCancelled(set.runs[r] as Run)) cancellable.push(r);
      }
      filters.cancellable = cancellable;
    }
    return filters.cancellable;
  }

  private mirrored(set: ConnectionSet): ConnectionSet {
    return this.timetable.mirrorOf(set);
  }

  private scan(
    set: ConnectionSet,
    usable: Uint8Array,
    sources: Endpoint[],
    targets: Endpoint[],
    time: number,
    walkFactor: number,
  ): ScanResult | undefined {
    return connectionScan({
      set,
      footpaths: this.network.footpaths,
      changeSeconds: this.changeSeconds,
      sources,
      targets,
      time,
      usable,
      stopUsable: this.stopUsable,
      walkFactor,
      horizon: horizonSeconds,
    });
  }

  private earliestJourney(
    places: readonly Place[],
    set: ConnectionSet,
    usable: Uint8Array,
    endpoints: Endpoint[][],
    time: number,
    walkFactor: number,
  ): PlannedJourney | undefined {
    const legs: PlannedLeg[] = [];
    let at = time;
    for (let s = 0; s + 1 < endpoints.length; s++) {
      const sources = endpoints[s] ?? [];
      const targets = endpoints[s + 1] ?? [];
      const forward = this.scan(set, usable, sources, targets, at, walkFactor);
      if (!forward) return undefined;
      let piece = this.legsOf(places, forward, set, false, s, s + 1, walkFactor, at);
      {
        // The earliest arrival may board needlessly early; the latest departure for it does not.
        const mirrored = this.mirrored(set);
        const backward = this.scan(
          mirrored,
          usable,
          targets,
          sources,
          -forward.arrival,
          walkFactor,
        );
        const tighter =
          backward &&
          this.legsOf(places, backward, mirrored, true, s, s + 1, walkFactor, forward.arrival);
        if (tighter && journeyDeparture({ legs: tighter }) >= at * 1000) piece = tighter;
      }
      if (!piece) return undefined;
      legs.push(...piece);
      at = journeyArrival({ legs }) / 1000;
    }
    return { legs };
  }

  private latestJourney(
    places: readonly Place[],
    set: ConnectionSet,
    usable: Uint8Array,
    endpoints: Endpoint[][],
    time: number,
    walkFactor: number,
  ): PlannedJourney | undefined {
    const mirrored = this.mirrored(set);
    const pieces: PlannedLeg[][] = [];
    let at = time;
    for (let s = endpoints.length - 1; s > 0; s--) {
      const sources = endpoints[s] ?? [];
      const targets = endpoints[s - 1] ?? [];
      const backward = this.scan(mirrored, usable, sources, targets, -at, walkFactor);
      if (!backward) return undefined;
      let piece = this.legsOf(
        places,
        backward,
        mirrored,
        true,
        s - 1,
        s,
        walkFactor,
        -backward.arrival,
      );
      if (s === endpoints.length - 1 && endpoints.length === 2) {
        const forward = this.scan(set, usable, targets, sources, -backward.arrival, walkFactor);
        const tighter =
          forward &&
          this.legsOf(places, forward, set, false, s - 1, s, walkFactor, -backward.arrival);
        if (tighter && journeyArrival({ legs: tighter }) <= at * 1000) piece = tighter;
      }
      if (!piece) return undefined;
      pieces.unshift(piece);
      at = journeyDeparture({ legs: piece }) / 1000;
    }
    return { legs: pieces.flat() };
  }

  /** Turns a scan into legs in travel order, with the walks timed against the rides. */
  private legsOf(
    places: readonly Place[],
    result: ScanResult,
    set: ConnectionSet,
    mirrored: boolean,
    fromPlace: number,
    toPlace: number,
    walkFactor: number,
    startTime: number,
  ): PlannedLeg[] | undefined {
    const steps = mirrored ? [...result.legs].reverse() : result.legs;
    const legs: PlannedLeg[] = [];
    // Walks carry their duration in `arrival` until they are timed below.
    const walk = (
      from: WalkEnd,
      to: WalkEnd,
      seconds: number,
      metres: number,
      interchange: boolean,
      mode: 100 | 101 | 104,
    ): void => {
      const previous = legs[legs.length - 1];
      // Walks in a row are one walk; a ride by bicycle or car stays a leg of its own.
      if (previous?.kind === 'walk' && previous.mode === 100 && mode === 100) {
        previous.to = to;
        previous.arrival += seconds * 1000;
        previous.metres += metres;
      } else {
        legs.push({
          kind: 'walk',
          from,
          to,
          departure: 0,
          arrival: seconds * 1000,
          metres,
          interchange,
          mode,
        });
      }
    };
    for (const step of steps) {
      if (step.kind === 'ride') {
        const run = set.runs[step.run];
        if (!run) return undefined;
        const a = set.seq[step.enter] ?? 0;
        const b = set.seq[step.exit] ?? 0;
        legs.push({ kind: 'ride', run, fromPos: mirrored ? b : a, toPos: (mirrored ? a : b) + 1 });
      } else if (step.kind === 'transfer') {
        const from = mirrored ? step.to : step.from;
        const to = mirrored ? step.from : step.to;
        walk({ stop: from }, { stop: to }, step.seconds, step.metres, true, 100);
      } else {
        const isStart = (step.kind === 'access') !== mirrored;
        const endpoint = step.endpoint;
        if (endpoint.seconds === 0) continue;
        const place: WalkEnd = { place: places[isStart ? fromPlace : toPlace] as Place };
        const stop: WalkEnd = { stop: endpoint.stop };
        walk(
          isStart ? place : stop,
          isStart ? stop : place,
          Math.round(endpoint.seconds * walkFactor),
          endpoint.metres,
          false,
          isStart ? this.modes.access : this.modes.egress,
        );
      }
    }
    const firstRide = legs.findIndex((l) => l.kind === 'ride');
    if (firstRide < 0) return undefined;
    const lastRide = legs.length - 1 - [...legs].reverse().findIndex((l) => l.kind === 'ride');
    // The walk before the first ride ends where that ride starts; every other walk starts where
    // the leg before it ends. A walk before the first or after the last ride is no change.
    legs.forEach((leg, i) => {
      if (leg.kind !== 'walk') return;
      const duration = leg.arrival;
      const next = legs[i + 1];
      const previous = legs[i - 1];
      if (i < firstRide || i > lastRide) leg.interchange = false;
      if (!previous && next?.kind === 'ride') {
        leg.arrival = plannedDeparture(next.run, next.fromPos);
        leg.departure = leg.arrival - duration;
      } else {
        leg.departure = previous ? legEnd(previous) : startTime * 1000;
        leg.arrival = leg.departure + duration;
      }
    });
    return legs;
  }

  /** A walk, or a ride by bicycle where the trip goes by bicycle, instead of any vehicle. */
  private directWalk(query: TripQuery): PlannedJourney | undefined {
    if (query.vias.length > 0) return undefined;
    const metres = walkingDistanceMetres(query.origin, query.destination);
    const bike = query.access?.productClass === 101 ? query.access : undefined;
    const seconds = bike
      ? Math.round(metres / bike.metresPerSecond)
      : Math.round((metres / walkingSpeed) * query.walkFactor);
    const limit = bike ? bike.maxSeconds : Math.min(query.maxWalkMinutes, 30) * 60;
    if (metres === 0 || seconds > limit) return undefined;
    const departure = query.arrival ? query.time - seconds * 1000 : query.time;
    return {
      legs: [
        {
          kind: 'walk',
          from: { place: query.origin },
          to: { place: query.destination },
          departure,
          arrival: departure + seconds * 1000,
          metres,
          interchange: false,
          mode: bike ? 101 : 100,
        },
      ],
    };
  }
}

interface EndpointModes {
  access: 100 | 101 | 104;
  egress: 100 | 101 | 104;
}

/**
 * Every change as a leg of its own: a change between two platforms of one stop becomes a short
 * walk between them (the answer form asked for with "allInterchangesAsLegs").
 */
export function withInterchangeLegs(journey: PlannedJourney, network: Network): PlannedJourney {
  const legs: PlannedLeg[] = [];
  journey.legs.forEach((leg, i) => {
    legs.push(leg);
    const next = journey.legs[i + 1];
    if (leg.kind !== 'ride' || next?.kind !== 'ride') return;
    const from = leg.run.direction.stops[leg.toPos]?.platformId ?? '';
    const to = next.run.direction.stops[next.fromPos]?.platformId ?? '';
    if (from === to || leg.run === next.run) return;
    const a = network.platform(from)?.platform;
    const b = network.platform(to)?.platform;
    if (!a || !b) return;
    const metres = Math.max(10, walkingDistanceMetres(a, b));
    const departure = plannedArrival(leg.run, leg.toPos);
    const stop = leg.run.stops[leg.toPos] ?? 0;
    legs.push({
      kind: 'walk',
      from: { stop },
      to: { stop },
      departure,
      arrival: departure + Math.round(metres / walkingSpeed) * 1000,
      metres,
      interchange: true,
      mode: 100,
    });
  });
  return { legs };
}

function legEnd(leg: PlannedLeg): number {
  return leg.kind === 'walk' ? leg.arrival : plannedArrival(leg.run, leg.toPos);
}

function signature(journey: PlannedJourney): string {
  return journey.legs
    .map((l) =>
      l.kind === 'ride'
        ? `${l.run.line.id}${l.run.direction.direction}${l.run.date}${l.run.startMinute}:${l.fromPos}-${l.toPos}`
        : `w${l.departure}`,
    )
    .join('|');
}
