import type { MapPoint } from './map_point';

/** A polyline in world units, as a route layer draws it. */
export class MapRoute {
  constructor(public readonly points: MapPoint[]) {}
}
