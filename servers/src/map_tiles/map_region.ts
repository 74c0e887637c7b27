/*
 * Reads the network file and converts its stops, streets, lines and waters to world units, each
 * path with its bounding box. The result is kept in the module and handed to later callers as the
 * same object, so they must not change it.
 */
import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import type { NetworkData } from '../journey_planner/network/network_data';
import { defaultNetworkFile } from '../journey_planner/network/network';
import { boundsOf, grow, toRora, type WorldPoint, type WorldRect } from './rora';

interface RegionPlace {
  name: string;
  at: WorldPoint;
  /** Stops of the place; bigger places get bigger built-up areas and labels. */
  size: number;
}

interface RegionStop {
  name: string;
  at: WorldPoint;
  isStation: boolean;
}

export interface RegionPath {
  name: string;
  points: WorldPoint[];
  box: WorldRect;
}

/** The network's features in world units, ready for drawing tiles. */
export interface MapRegion {
  /** Hash of the network file, part of the disk cache's key. */
  networkHash: string;
  /** Stops and streets, grown by 5 km: where the maps have tiles. */
  bounds: WorldRect;
  places: RegionPlace[];
  stops: RegionStop[];
  streets: RegionPath[];
  regionalRoads: RegionPath[];
  cityRoads: RegionPath[];
  railways: RegionPath[];
  tramways: RegionPath[];
  rivers: (RegionPath & { widthMetres: number })[];
  lakes: RegionPath[];
}

/**
 * These sets do not overlap, so a line lands in at most one list; a line whose class is in none of
 * them gets no path.
 */
const railClasses = new Set([0, 1, 2, 3, 13, 14, 15, 16]);
const tramClasses = new Set([4]);
const cityBusClasses = new Set([5]);
const regionalBusClasses = new Set([6, 7, 10]);

function path(name: string, points: WorldPoint[]): RegionPath {
  return { name, points, box: boundsOf(points) };
}

function buildMapRegion(network: NetworkData, networkHash: string): MapRegion {
  const stopsById = new Map(network.stops.map((stop) => [stop.id, stop]));
  const stationIds = new Set<string>();
  // A line's path joins the stops of its first direction. Stop ids without a stop are left out,
  // and a line left with fewer than two points is dropped.
  const linePaths = (classes: Set<number>): RegionPath[] =>
    network.lines
      .filter((line) => classes.has(line.product.productClass))
      .map((line) => {
        const direction = line.directions[0];
        const points = (direction?.stops ?? []).flatMap(({ stopId }) => {
          const stop = stopsById.get(stopId);
          // Compares the set itself, not its contents: a copy of the rail classes would mark no
          // stations.
          if (classes === railClasses) stationIds.add(stopId);
          return stop ? [toRora(stop.lat, stop.lon)] : [];
        });
        return path(line.name, points);
      })
      .filter((line) => line.points.length >= 2);
  // Has to run before the stops are mapped, since it fills the station ids they are checked
  // against.
  const railways = linePaths(railClasses);
  const stopCounts = new Map<string, number>();
  for (const stop of network.stops) {
    stopCounts.set(stop.localityId, (stopCounts.get(stop.localityId) ?? 0) + 1);
  }
  const stops = network.stops.map((stop) => ({
    name: stop.name,
    at: toRora(stop.lat, stop.lon),
    isStation: stationIds.has(stop.id),
  }));
  const streets = network.streets.map((street) =>
    path(street.name, [toRora(...street.from), toRora(...street.to)]),
  );
  // The bounds come from stops and streets alone, so rivers and lakes may reach beyond them. A
  // locality without stops gets size 0.
  return {
    networkHash,
    bounds: grow(boundsOf([...stops.map((s) => s.at), ...streets.flatMap((s) => s.points)]), 5_000),
    places: network.localities.map((place) => ({
      name: place.name,
      at: toRora(place.lat, place.lon),
      size: stopCounts.get(place.id) ?? 0,
    })),
    stops,
    streets,
    regionalRoads: linePaths(regionalBusClasses),
    cityRoads: linePaths(cityBusClasses),
    railways,
    tramways: linePaths(tramClasses),
    rivers: network.water.rivers.map((river) => ({
      ...path(
        river.name,
        river.path.map(([lat, lon]) => toRora(lat, lon)),
      ),
      widthMetres: river.widthMetres,
    })),
    lakes: network.water.lakes.map((lake) =>
      path(
        lake.name,
        lake.ring.map(([lat, lon]) => toRora(lat, lon)),
      ),
    ),
  };
}

/**
 * Holds one file at a time: asking for another replaces it, and going back reads the first again.
 * A file changed on disk under the same name is not noticed while it is held.
 */
let loaded: { file: string; region: MapRegion } | undefined;

/** The region of a network file, read once per file. */
export function loadMapRegion(file = defaultNetworkFile): MapRegion {
  if (loaded?.file === file) return loaded.region;
  const text = readFileSync(file);
  // Taken over the raw bytes, so even a change of whitespace gives a new hash; 16 hex digits keep
  // 64 bits of it.
  const hash = createHash('sha256').update(text).digest('hex').slice(0, 16);
  const region = buildMapRegion(JSON.parse(text.toString('utf8')) as NetworkData, hash);
  // Stored last, so a file that fails to parse leaves the earlier region in place.
  loaded = { file, region };
  return region;
}
