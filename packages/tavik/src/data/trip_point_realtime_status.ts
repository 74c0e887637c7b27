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
 * Union of the object's values, not of its keys: 'TripPointRealtimeStatus.EXTRA_STOP' fits, the
 * bare 'EXTRA_STOP' does not. An entry added above joins the union by itself; without `as const`
 * there, the type would widen to plain string.
 */
export type TripPointRealtimeStatus =
  (typeof TripPointRealtimeStatus)[keyof typeof TripPointRealtimeStatus];
