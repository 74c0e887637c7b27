import { KorvelDI } from '@rovena/core';
import type { ReservationDetails } from '@rovena/tavik';
import { RovenaDateTimeHelper } from '../service/rovena_date_time_helper';

export const ReservationExtension = {
  /**
   * Whether an on-demand reservation may still be changed or cancelled: until its freeze time,
   * and always when the reservation names none (the dispatch server then decides). The trip
   * detail and the current bookings both ask this, so a reservation shows one state everywhere.
   */
  isNotFrozen(reservationDetails: ReservationDetails | undefined): boolean {
    const frozenAfter = reservationDetails?.frozenAfter;
    if (frozenAfter === undefined) return true;
    const now = KorvelDI.instance.get(RovenaDateTimeHelper).now.getTime();
    return now < frozenAfter.millisecondsSinceEpoch;
  },
};
