import { HashSet, type KorvelDateTime } from '@rovena/core';
import type { Trip } from '../data/trip';

function byTime(time: (trip: Trip) => KorvelDateTime | undefined) {
  // Trips without the time go last instead of failing the whole list.
  return (a: Trip, b: Trip): number => {
    const ta = time(a);
    const tb = time(b);
    if (ta === undefined || tb === undefined)
      return (ta === undefined ? 1 : 0) - (tb === undefined ? 1 : 0);
    return ta.compareTo(tb);
  };
}

/** Shared operations on lists of trips; each returns a new list and leaves its input alone. */
export const TripListExtension = {
  /** The trips without later equal ones, in their order. */
  filterDuplicatedTrips(trips: readonly Trip[]): Trip[] {
    return [...new HashSet(trips)];
  },

  /** The shortest known duration in milliseconds; the first of equal whole seconds wins. */
  getShortestDuration(trips: readonly Trip[]): number | undefined {
    let shortest: number | undefined;
    for (const trip of trips) {
      const duration = trip.duration;
      if (duration === undefined) continue;
      if (shortest === undefined || Math.trunc(duration / 1000) < Math.trunc(shortest / 1000)) {
        shortest = duration;
      }
    }
    return shortest;
  },

  sortByDepartureTime(trips: readonly Trip[]): Trip[] {
    return [...trips].sort(byTime((trip) => trip.departureEstimatedTime));
  },

  /** The trip that arrives first; none for an empty list. */
  getEarliestTrip(trips: readonly Trip[]): Trip | undefined {
    return [...trips].sort(byTime((trip) => trip.arrivalEstimatedTime))[0];
  },
};
