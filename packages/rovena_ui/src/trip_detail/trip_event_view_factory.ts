import type { BookingOnDemandConfigurationArguments } from '@rovena/booking_on_demand';
import type { TripEventViewModel } from '@rovena/rovena_core';
import type { Location } from '@rovena/tavik';
import type { ReactNode } from 'react';

/** The callbacks a timeline row reports through to its page. */
export interface TripEventCallbacks {
  onBookOnDemand?: (args: BookingOnDemandConfigurationArguments) => void;
  onCancelBookingOnDemand?: (reservationCode: string | undefined) => void;
  onLocationClicked?: (location: Location) => void;
  onViewTicketsClicked?: () => void;
}

/** Picks the row of a timeline event; an edition may register its own in its place. */
export abstract class TripEventViewFactory {
  abstract getTripEventView(
    viewModel: TripEventViewModel,
    callbacks: TripEventCallbacks,
  ): ReactNode;
}
