import { KorvelDI } from '@rovena/core';
import type { ReservationDetails } from '@rovena/tavik';
import { RovenaDateTimeHelper } from '../service/rovena_date_time_helper';

export const ReservationExtension = {
  /**
   * Whether the trip detail's reservation row offers the cancellation: until the freeze time,
   * and always when the reservation names none (the dispatch server then decides). The current
   * bookings keep their own, stricter rule (`BookingOnDemandCurrentBookingViewModel.isNotFrozen`).
   */
  isNotFrozen(reservationDetails: ReservationDetails | undefined): boolean {
    const frozenAfter = reservationDetails?.frozenAfter;
    if (frozenAfter === undefined) return true;
    const now = KorvelDI.instance.get(RovenaDateTimeHelper).now.getTime();
    return now < frozenAfter.millisecondsSinceEpoch;
  },
};
