import { CoordTransformer, MapPoint, MapRoute } from '@rovena/core';
import type { Coordinate } from '@rovena/core';
import type { TripLeg } from '../data/trip_leg';

function toRORAPoint(coordinate: Coordinate): MapPoint {
  return MapPoint.fromPoint(
    CoordTransformer.convertWGS84ToRORA(coordinate.x, coordinate.y),
    coordinate.z,
  );
}

/** The map geometry of a leg, in RORA units. */
export const TripLegUtilsExtension = {
  getRORARoute(leg: TripLeg): MapRoute {
    return new MapRoute(leg.coords.map(toRORAPoint));
  },

  /** The route of the coordinates from index `from` (included) to `to` (excluded). */
  getRORAPartRoute(leg: TripLeg, from: number, to: number): MapRoute {
    if (
      !Number.isInteger(from) ||
      !Number.isInteger(to) ||
      from < 0 ||
      to > leg.coords.length ||
      from > to
    ) {
      throw new RangeError(`No coordinates ${from} to ${to} in a leg of ${leg.coords.length}`);
    }
    return new MapRoute(leg.coords.slice(from, to).map(toRORAPoint));
  },
};
