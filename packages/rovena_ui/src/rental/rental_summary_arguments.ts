import type { Booking } from '@rovena/rental_plugin';

/** The past rental to show first and the past rentals the summary pages through. */
export class RentalSummaryArguments {
  constructor(
    readonly index: number,
    readonly rentals: readonly Booking[],
  ) {}
}
