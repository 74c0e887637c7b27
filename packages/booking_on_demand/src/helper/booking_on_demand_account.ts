import type { JsonObject } from '@rovena/core';
import type { KorvelLibError } from '@rovena/core_lib_plugin';

/**
 * What the booking flow uses of the account service: the stored bookings, which cross the
 * account's seam as JSON values, and the profile fields of the customer block. The account
 * service's `PersonalizationManager` and its `UserProfile` provide them.
 */
export interface BookingOnDemandAccount {
  /** Bookings whose trip date is from `minDateTime` on, each read on its own. */
  getBookingOnDemandTrips(minDateTime: Date): Promise<{
    readonly trips: readonly unknown[];
    readonly error?: KorvelLibError;
  }>;
  addBookingOnDemandTrip(trip: { toJson(): object }): Promise<{
    readonly trip?: JsonObject;
    readonly error?: KorvelLibError;
  }>;
  deleteBookingOnDemandTrip(tripId: string): Promise<{
    readonly deleted?: boolean;
    readonly error?: KorvelLibError;
  }>;
}

export interface BookingOnDemandCustomerProfile {
  /** -1 when the account gave none. */
  readonly id: number;
  readonly email: string;
  readonly phone: string;
  readonly firstName: string;
}
