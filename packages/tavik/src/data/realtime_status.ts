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
 * The union of the nine strings above, taken from the object, so an entry added there joins it by
 * itself. `as const` is what keeps the values literal; without it this type would widen to plain
 * `string`. Type and object share one name, so a single import serves both uses.
 */
export type TripLegRealtimeStatus =
  (typeof TripLegRealtimeStatus)[keyof typeof TripLegRealtimeStatus];

/** The server's status words of a trip point, spelled exactly as the server does. */
export const TripPointRealtimeStatus = {
  TRIP_CANCELLED: 'TripPointRealtimeStatus.TRIP_CANCELLED',
  EXTRA_TRIP: 'TripPointRealtimeStatus.EXTRA_TRIP',
  EXTRA_STOP: 'TripPointRealtimeStatus.EXTRA_STOP',
  ARRIVAL_CANCELLED: 'TripPointRealtimeStatus.ARRIVAL_CANCELLED',
  DEPARTURE_CANCELLED: 'TripPointRealtimeStatus.DEPARTURE_CANCELLED',
  NO_CALL_AT_STOP: 'TripPointRealtimeStatus.NO_CALL_AT_STOP',
  DEVIATION_FROM_LINE: 'TripPointRealtimeStatus.DEVIATION_FROM_LINE',
  AREA_CHANGED: 'TripPointRealtimeStatus.AREA_CHANGED',
  UNDEFINED: 'TripPointRealtimeStatus.UNDEFINED',
} as const;
/**
 * Built like the leg type, but with another prefix, so the two unions have no member in common:
 * `EXTRA_STOP` here and `EXTRA_STOPS` there cannot be mixed up unnoticed.
 */
export type TripPointRealtimeStatus =
  (typeof TripPointRealtimeStatus)[keyof typeof TripPointRealtimeStatus];
