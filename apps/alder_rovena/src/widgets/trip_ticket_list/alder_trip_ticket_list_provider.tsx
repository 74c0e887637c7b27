/*
 * Puts the ticket list view under a provider that creates its cubit from the trip, the page's own
 * list cubit and the services read here. The view takes no props; it finds its state through that
 * provider.
 */
import { KorvelLogger, useService } from '@rovena/core';
import { TicketingController } from '@rovena/rovena_core';
import { TripTicketListCubit, useOptionalService } from '@rovena/rovena_ui';
import { TavikSettingsRepository, type Trip } from '@rovena/tavik';
import { CubitProvider, useProviderScope } from '@rovena/toolkit';
import { AlderTripTicketListCubit } from './alder_trip_ticket_list_cubit';
import { AlderTripTicketListView } from './alder_trip_ticket_list_view';

/** The edition's ticket list of a trip, with its state holder following the page's. */
export function AlderTripTicketListProvider({ trip }: { trip: Trip }) {
  // Looked up in the scope around this component, outside the CubitProvider below, and passed on
  // as the cubit's link to the page.
  const pageSync = useProviderScope().tryRead(TripTicketListCubit);
  // Ticketing and the settings repository are read as optional, while the logger is required.
  const ticketingController = useOptionalService(TicketingController);
  const logger = useService(KorvelLogger);
  const tavikSettings = useOptionalService(TavikSettingsRepository);
  return (
    <CubitProvider
      type={AlderTripTicketListCubit}
      create={() =>
        new AlderTripTicketListCubit(trip, pageSync, { ticketingController, logger, tavikSettings })
      }
    >
      <AlderTripTicketListView />
    </CubitProvider>
  );
}
