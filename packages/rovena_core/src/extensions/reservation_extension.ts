import type { ReservationDetails } from '@rovena/tavik';

export const ReservationExtension = {
  /**
   * Whether the trip detail's reservation row offers the cancellation: until the freeze time,
   * and always when the reservation names none (the dispatch server then decides). The current
   * bookings keep their own, stricter rule (`BookingOnDemandCurrentBookingViewModel.isNotFrozen`).
   */
  isNotFrozen(reservationDetails: ReservationDetails | undefined, now: Date): boolean {
    const frozenAfter = reservationDetails?.frozenAfter;
    if (frozenAfter === undefined) return true;
    return now.getTime() < frozenAfter.millisecondsSinceEpoch;
  },
};
