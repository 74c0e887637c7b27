import { BookingOnDemandHelper, KorvelBookingOnDemandManager } from '@rovena/booking_on_demand';
import { PersonalizationExceptionGenerator } from '@rovena/personalization_plugin';
import type { KorvelLogger } from '@rovena/core';
import type {
  BookingOnDemandManager,
  PersonalizationManager,
  RovenaDateTimeHelper,
} from '@rovena/rovena_core';

// Beside the trip detail, which cancels on-demand trips, so that the booking pages above it share
// one booking flow with it.

/** The booking flow of a page over the account service and the booking chain. */
export function bookingOnDemandHelper(
  personalizationManager: PersonalizationManager,
  bookingOnDemandManager: BookingOnDemandManager,
  services: { dateTimeHelper: RovenaDateTimeHelper; logger: KorvelLogger },
): BookingOnDemandHelper {
  if (!(bookingOnDemandManager instanceof KorvelBookingOnDemandManager))
    throw new TypeError('The booking service registered is not the booking chain');
  return new BookingOnDemandHelper({
    personalizationManager,
    bookingOnDemandManager,
    ...services,
    generateException: (error) => PersonalizationExceptionGenerator.generateException(error),
  });
}
