/*
 * Registers the route for one trip's ticket list and joins its cubit to a view that a factory
 * supplies. The route value is checked first, then passed to a new cubit; the body reads the
 * cubit's state and hands the loading flag and the trip data to the view. A failed sync shows as a
 * snack bar over the page. Coming back after a settings save closes the list, since its trip was
 * computed before that save.
 */
import { KorvelLogger, useService } from '@rovena/core';
import { TicketingController, TripTicketListPageArguments } from '@rovena/rovena_core';
import {
  addPostFrameCallback,
  providerSpec,
  useCubit,
  useCubitListener,
  useCubitState,
  useMaybeNavigator,
  useProviderScope,
  definePage,
} from '@rovena/toolkit';
import { useRef } from 'react';
import { DialogCubit } from '../../global/dialog/dialog_cubit';
import { GlobalSettingsCubit } from '../../global/settings/global_settings_cubit';
import { TripTicketListViewFactory } from '../../factories/view_factories';
import { useRovenaBaseState } from '../../widgets/page_base/rovena_base_state';
import { invalidRoute } from '../../widgets/page_base/invalid_route_page';
import { TripTicketListCubit } from './trip_ticket_list_cubit';
import type { TripTicketListState } from './trip_ticket_list_state';
import { tripTicketListPageName } from '../../navigation/page_names';
import { checked } from '../../navigation/departure_route_arguments';
import { korvelPage } from '../../navigation/korvel_page';

function TripTicketListBody() {
  const cubit = useCubit(TripTicketListCubit);
  const factory = useService(TripTicketListViewFactory);
  const dialogCubit = useCubit(DialogCubit);
  const navigator = useMaybeNavigator();
  // Read with tryRead, so the page also works without this cubit: the count then stays 0 and the
  // page never closes itself.
  const globalSettings = useProviderScope().tryRead(GlobalSettingsCubit);
  // Saves made before the list opened are the trip result's to answer; only later ones
  // make the list out of date.
  const savesAtOpen = useRef(globalSettings?.savedSettingsCount ?? 0);
  const life = useRovenaBaseState({
    pageName: tripTicketListPageName,
    typeName: 'TripTicketListPage',
    onNavigatedTo: () => {
      // Opened at count 2, a return at 2 stays, while a save in between gives 3 and closes the
      // page.
      if ((globalSettings?.savedSettingsCount ?? 0) <= savesAtOpen.current) return;
      // The pop waits for the frame to finish, by which time the page may be gone or be the bottom
      // route, hence both checks.
      addPostFrameCallback(() => {
        if (life.mounted() && navigator?.canPop()) navigator.pop();
      });
    },
  });
  useCubitListener(cubit, (next: TripTicketListState) => {
    const exception = next.syncParameter?.exception;
    if (exception !== undefined) dialogCubit.showSnackBarFromException(exception);
  });
  const state = useCubitState(cubit, (s: TripTicketListState) => s);
  const args = state.arguments_;
  return factory.getTripTicketListPageView(
    state.isLoading,
    args.longestDuration,
    args.trip,
    args.tripOverviewViewModel,
  );
}

/** The tickets offered for one trip, synced with the ticket shop when the page opens. */
export function TripTicketListPage() {
  return <TripTicketListBody />;
}

export const tripTicketListRoute = definePage(tripTicketListPageName, TripTicketListPage, {
  ...korvelPage,
  providers: (pageArguments: TripTicketListPageArguments, _context, di) => [
    providerSpec({
      type: TripTicketListCubit,
      // An unregistered controller is passed as undefined; the list then opens without a sync and
      // isLoading stays false.
      create: () =>
        new TripTicketListCubit(pageArguments, {
          ticketingController: di.isRegistered(TicketingController)
            ? di.get(TicketingController)
            : undefined,
          logger: di.get(KorvelLogger),
        }),
    }),
  ],
  readArguments: (value) => checked(value, TripTicketListPageArguments),
  onInvalidArguments: invalidRoute,
});
