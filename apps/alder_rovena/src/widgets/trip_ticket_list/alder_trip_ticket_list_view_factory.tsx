import type { BaseTripOverviewViewModel } from '@rovena/rovena_core';
import { TripTicketListViewFactory, lazyView } from '@rovena/rovena_ui';
import type { Trip } from '@rovena/tavik';
import type { ReactNode } from 'react';

// The list, its state holder and its tariff views load when a trip's tickets are first shown.
const AlderTripTicketListProvider = lazyView(
  async () => (await import('./alder_trip_ticket_list_provider')).AlderTripTicketListProvider,
);

/** Every trip ticket list of the app is the edition's, made from the trip alone. */
export class AlderTripTicketListViewFactory extends TripTicketListViewFactory {
  getTripTicketListPageView(
    _isLoading: boolean,
    _longestDuration: number,
    trip: Trip,
    _tripOverviewViewModel: BaseTripOverviewViewModel,
  ): ReactNode {
    return <AlderTripTicketListProvider trip={trip} />;
  }
}
