import type { KorvelLogger } from '@rovena/core';
import type { RovenaDateTimeHelper } from '@rovena/rovena_core';

/** What the booking pages' state holders read the time from and log to. */
export interface BookingOnDemandServices {
  dateTimeHelper: RovenaDateTimeHelper;
  logger: KorvelLogger;
}
