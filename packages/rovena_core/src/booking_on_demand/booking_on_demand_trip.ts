import type { KorvelDateTime } from '@rovena/core';
import type { Trip } from '@rovena/tavik';

/** The booking form's choices kept with a stored on-demand booking. */
export interface BookingOnDemandTripDetail {
  readonly adultsNumber?: number | undefined;
  /** 0 or 1. */
  readonly wheelchairNumber?: number | undefined;
  readonly childseatNumber?: number | undefined;
  /** Index of the booked leg in the booked trip's legs. */
  readonly astLegIdx?: number | undefined;
  readonly message?: readonly string[] | undefined;
}

/**
 * What the app core reads of an on-demand booking stored in the user's account. The stored
 * record and its JSON forms belong to the on-demand package, which sits beside this one; its
 * record fits this shape.
 */
export interface BookingOnDemandTrip {
  readonly tripDate?: KorvelDateTime | undefined;
  /** The booked trip, decoded from the stored property; absent without one. */
  readonly trip: Trip | undefined;
  readonly bookingOnDemandTripDetail: BookingOnDemandTripDetail | undefined;
}
