import type { Coordinate, KVLRect } from '@rovena/core';
import { CoordinateListExtension, type Location, Stop } from '@rovena/tavik';

export const LocationListExtension = {
  /**
   * The product classes served by the stops among the locations, each replaced by the leading
   * class of the first combined group that holds it; repeats are kept.
   */
  getFilterMots(
    locations: readonly Location[],
    combinedProductClasses: ReadonlyMap<number, readonly number[]>,
  ): number[] {
    const mots: number[] = [];
    for (const location of locations) {
      // A platform is a stop kind.
      if (!(location instanceof Stop)) continue;
      for (const productClass of location.productClasses) {
        let value = productClass;
        for (const [leading, group] of combinedProductClasses) {
          if (group.includes(productClass)) {
            value = leading;
            break;
          }
        }
        mots.push(value);
      }
    }
    return mots;
  },

  /** The RORA rectangle around the locations that have a coordinate; none when none has one. */
  getBoundingBox(locations: readonly Location[]): KVLRect | undefined {
    const coordinates = locations
      .map((location) => location.coord)
      .filter((coord): coord is Coordinate => coord !== undefined);
    return CoordinateListExtension.getRORABoundingBox(coordinates);
  },
};
