/*
 * Decides from lists of realtime statuses whether a trip leg or a single stop point counts as
 * cancelled.
 */
import { TripLegRealtimeStatus, TripPointRealtimeStatus } from '@rovena/tavik';

const cancelledPointStatuses: readonly TripPointRealtimeStatus[] = [
  TripPointRealtimeStatus.TRIP_CANCELLED,
  TripPointRealtimeStatus.NO_CALL_AT_STOP,
  TripPointRealtimeStatus.ARRIVAL_CANCELLED,
  TripPointRealtimeStatus.DEPARTURE_CANCELLED,
];

export const TripLegRealtimeStatusExtension = {
  isCancelled(statuses: readonly TripLegRealtimeStatus[]): boolean {
    return statuses.includes(TripLegRealtimeStatus.TRIP_CANCELLED);
  },
};

export const TripPointRealtimeStatusExtension = {
  isCancelled(statuses: readonly TripPointRealtimeStatus[]): boolean {
    // One matching status is enough, so a cancelled arrival alone counts; an empty list gives
    // false.
    return statuses.some((status) => cancelledPointStatuses.includes(status));
  },
};
