/** The server's status words of a leg, spelled exactly as the server does. */
export const TripLegRealtimeStatus = {
  TRIP_CANCELLED: 'TripLegRealtimeStatus.TRIP_CANCELLED',
  EXTRA_TRIP: 'TripLegRealtimeStatus.EXTRA_TRIP',
  EXTRA_STOPS: 'TripLegRealtimeStatus.EXTRA_STOPS',
  DEVIATION: 'TripLegRealtimeStatus.DEVIATION',
  MONITORED: 'TripLegRealtimeStatus.MONITORED',
  PROGNOSIS_IMPOSSIBLE: 'TripLegRealtimeStatus.PROGNOSIS_IMPOSSIBLE',
  OUTSIDE_REALTIME_WINDOW: 'TripLegRealtimeStatus.OUTSIDE_REALTIME_WINDOW',
  REALTIME_ONLY_INFORMATIVE: 'TripLegRealtimeStatus.REALTIME_ONLY_INFORMATIVE',
  UNDEFINED: 'TripLegRealtimeStatus.UNDEFINED',
} as const;
/**
 * The union of the object's values, so it holds prefixed strings, not bare words: `statusByName`
 * turns a leg's word "MONITORED" into "TripLegRealtimeStatus.MONITORED", and a word that matches
 * no key, such as "monitored", into the `UNDEFINED` value.
 */
export type TripLegRealtimeStatus =
  (typeof TripLegRealtimeStatus)[keyof typeof TripLegRealtimeStatus];
