import type { TripLegBookingType } from '@rovena/rovena_core';

/** The bottom sheets the on-demand state holders ask for; the page's host renders and shows them. */
export interface BookingOnDemandSheets {
  /** After a booking: what was booked, and the way on to the trip's tickets. */
  bookingSuccessful(sheet: { bookingType: TripLegBookingType; onToTicketShop: () => void }): void;
  /** No vehicle at the asked time: later starts in minutes, and what choosing one does. */
  noVehicleAvailable(sheet: {
    offsets: readonly number[];
    onOffsetSelected: (minutes: number) => void;
  }): void;
}
