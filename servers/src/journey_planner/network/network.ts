/*
 * Turns the network's JSON into in-memory lookups. Stops are addressed by their position in
 * `data.stops`, and the footpaths, calls and product classes are arrays parallel to it, so one
 * stop number reads them all. Text ids are translated through maps filled in the constructor.
 * Nothing refreshes these indexes later, so the data must not change once a network is built.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { walkingDistanceMetres, type LatLon } from './geo';
import type {
  LineData,
  LineDirectionData,
  LocalityData,
  NetworkData,
  PlatformData,
  PoiData,
  StopData,
  StreetData,
} from './network_data';

/**
 * Resolved from this module's own directory, so the process may start in any working directory.
 */
export const defaultNetworkFile = path.resolve(
  import.meta.dirname,
  '../../../journey-planner/data/network.json',
);

/** Walking speed of a normal pace, metres per second. */
export const walkingSpeed = 1.25;
/** Stops this close are linked by a footpath for changes. */
const footpathMetres = 500;

interface Footpath {
  to: number;
  metres: number;
  seconds: number;
}

/**
 * `position` counts within `direction.stops`; a direction that serves a stop twice gives that stop
 * two entries.
 */
interface StopCall {
  line: LineData;
  direction: LineDirectionData;
  position: number;
}

interface NearStop {
  stop: number;
  metres: number;
}

/** The network file with the indexes that routing, search and answers need. */
export class Network {
  readonly stops: readonly StopData[];
  readonly footpaths: readonly Footpath[][];
  readonly calls: readonly StopCall[][];
  readonly productClasses: readonly number[][];
  private readonly stopIndex = new Map<string, number>();
  private readonly platforms = new Map<string, { platform: PlatformData; stop: number }>();
  private readonly localities = new Map<string, LocalityData>();
  private readonly streets = new Map<string, StreetData>();
  private readonly pois = new Map<string, PoiData>();
  private readonly lines = new Map<string, LineData>();

  constructor(readonly data: NetworkData) {
    this.stops = data.stops;
    // This must run before the calls are collected, because `indexOf` reads the map filled here.
    // With a duplicate id the later entry wins.
    data.stops.forEach((stop, index) => {
      this.stopIndex.set(stop.id, index);
      for (const platform of stop.platforms)
        this.platforms.set(platform.id, { platform, stop: index });
    });
    for (const locality of data.localities) this.localities.set(locality.id, locality);
    for (const street of data.streets) this.streets.set(street.id, street);
    for (const poi of data.pois) this.pois.set(poi.id, poi);
    for (const line of data.lines) this.lines.set(line.id, line);

    const calls: StopCall[][] = data.stops.map(() => []);
    for (const line of data.lines) {
      for (const direction of line.directions) {
        direction.stops.forEach((call, position) => {
          // A line that names an unknown stop makes `indexOf` throw, so the whole construction
          // fails rather than dropping the call.
          calls[this.indexOf(call.stopId)]?.push({ line, direction, position });
        });
      }
    }
    this.calls = calls;
    // The numeric comparator matters: the default sort compares as text and would put 10 before 2.
    this.productClasses = calls.map((list) =>
      [...new Set(list.map((c) => c.line.product.productClass))].sort((a, b) => a - b),
    );
    // Each ordered pair is measured, so the work grows with the square of the stop count. The
    // limit is inclusive: 500 m still gives a footpath, of 500 / 1.25 = 400 seconds.
    this.footpaths = data.stops.map((from, i) =>
      data.stops.flatMap((to, j) => {
        if (i === j) return [];
        const metres = walkingDistanceMetres(from, to);
        return metres <= footpathMetres
          ? [{ to: j, metres, seconds: Math.round(metres / walkingSpeed) }]
          : [];
      }),
    );
  }

  /**
   * The cast checks nothing at run time; a missing file or malformed JSON throws here.
   */
  static load(file = defaultNetworkFile): Network {
    return new Network(JSON.parse(readFileSync(file, 'utf8')) as NetworkData);
  }

  indexOf(stopId: string): number {
    const index = this.stopIndex.get(stopId);
    if (index === undefined) throw new Error(`unknown stop ${stopId}`);
    return index;
  }

  /**
   * Unlike `indexOf`, an unknown id gives undefined, for ids that may not exist.
   */
  findStop(stopId: string): number | undefined {
    return this.stopIndex.get(stopId);
  }

  stop(index: number): StopData {
    const stop = this.stops[index];
    if (!stop) throw new Error(`no stop ${index}`);
    return stop;
  }

  platform(platformId: string): { platform: PlatformData; stop: number } | undefined {
    return this.platforms.get(platformId);
  }

  locality(id: string): LocalityData | undefined {
    return this.localities.get(id);
  }

  street(id: string): StreetData | undefined {
    return this.streets.get(id);
  }

  poi(id: string): PoiData | undefined {
    return this.pois.get(id);
  }

  line(id: string): LineData | undefined {
    return this.lines.get(id);
  }

  operator(id: string): { id: string; code: string; name: string } | undefined {
    return this.data.operators.find((o) => o.id === id);
  }

  /** "Kestrau, Lindenplatz": the full name of a stop, with its locality. */
  stopFullName(index: number): string {
    const stop = this.stop(index);
    return `${this.locality(stop.localityId)?.name ?? ''}, ${stop.name}`;
  }

  /** Stops within the walking distance, nearest first. */
  nearStops(point: LatLon, maxMetres: number, maxCount = Infinity): NearStop[] {
    const found: NearStop[] = [];
    this.stops.forEach((stop, index) => {
      const metres = walkingDistanceMetres(point, stop);
      if (metres <= maxMetres) found.push({ stop: index, metres });
    });
    // Equal distances fall back to the stop number, which keeps the order stable before the cut to
    // `maxCount`.
    found.sort((a, b) => a.metres - b.metres || a.stop - b.stop);
    return found.slice(0, maxCount);
  }

  /** The stop a locality is known by: its market or station, else the stop nearest its centre. */
  mainStopOf(locality: LocalityData): number | undefined {
    // The index is paired before filtering, since filtering renumbers the entries.
    const own = this.stops
      .map((stop, index) => ({ stop, index }))
      .filter((s) => s.stop.localityId === locality.id);
    // Matches "Marktplatz" but not "Altmarkt"; without a match, the locality's first stop in file
    // order is taken.
    const preferred = own.find((s) => /^Markt/.test(s.stop.name)) ?? own[0];
    // `??` keeps a valid index 0. A locality without stops may get another's within 5 km, or
    // undefined.
    return preferred?.index ?? this.nearStops(locality, 5_000, 1)[0]?.stop;
  }
}
