import type { BaseTripOverviewViewModel } from '@rovena/rovena_core';
import { TripTicketListCubit, TripTicketListViewFactory, lazyView } from '@rovena/rovena_ui';
import type { Trip } from '@rovena/tavik';
import { CubitProvider, useProviderScope } from '@rovena/toolkit';
import type { ReactNode } from 'react';
import { AlderTripTicketListCubit } from './alder_trip_ticket_list_cubit';

const AlderTripTicketListView = lazyView(
  async () => (await import('./alder_trip_ticket_list_view')).AlderTripTicketListView,
);

function AlderTripTicketListProvider({ trip }: { trip: Trip }) {
  const pageSync = useProviderScope().tryRead(TripTicketListCubit);
  return (
    <CubitProvider
      type={AlderTripTicketListCubit}
      create={() => new AlderTripTicketListCubit(trip, pageSync)}
    >
      <AlderTripTicketListView />
    </CubitProvider>
  );
}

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
