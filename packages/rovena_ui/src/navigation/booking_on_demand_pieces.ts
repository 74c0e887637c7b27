import { KorvelDI, KorvelLogger } from '@rovena/core';
import { BookingOnDemandHelper, KorvelBookingOnDemandManager } from '@rovena/booking_on_demand';
import { PersonalizationExceptionGenerator } from '@rovena/personalization_plugin';
import {
  BookingOnDemandManager,
  PersonalizationManager,
  RovenaDateTimeHelper,
} from '@rovena/rovena_core';

// Apart from the other recurring pieces, which the start page uses: the booking flow's code
// comes with the pages that book.

/** The booking flow of a page over the account service and the booking service. */
export function bookingOnDemandHelper(di: KorvelDI = KorvelDI.instance): BookingOnDemandHelper {
  const bookingOnDemandManager = di.get(BookingOnDemandManager);
  if (!(bookingOnDemandManager instanceof KorvelBookingOnDemandManager))
    throw new TypeError('The booking service registered is not the booking chain');
  return new BookingOnDemandHelper({
    personalizationManager: di.get(PersonalizationManager),
    bookingOnDemandManager,
    dateTimeHelper: di.get(RovenaDateTimeHelper),
    logger: di.get(KorvelLogger),
    generateException: (error) => PersonalizationExceptionGenerator.generateException(error),
  });
}

/** The registered booking service when it is the booking chain, which the live map follows. */
export function registeredBookingChain(
  di: KorvelDI = KorvelDI.instance,
): KorvelBookingOnDemandManager | undefined {
  const manager = di.isRegistered(BookingOnDemandManager)
    ? di.get(BookingOnDemandManager)
    : undefined;
  return manager instanceof KorvelBookingOnDemandManager ? manager : undefined;
}
