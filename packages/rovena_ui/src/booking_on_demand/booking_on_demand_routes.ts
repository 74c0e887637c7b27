/*
 * Ties the three booking page names to pages whose code is fetched by dynamic import. Each row
 * joins a page module, a picker for the loaded route's `generate`, and an argument reader. The
 * readers are imported statically from their own module, so arguments can be checked without
 * fetching a page.
 */
import { loadTripViewModels } from '@rovena/rovena_core';
import type { NamedRoute } from '@rovena/toolkit';
import { invalidRoute } from '../widgets/page_base/invalid_route_page';
import { PageModule, lazyRow } from '../widgets/page_base/lazy_page_module';
import {
  bookingOnDemandConfigurationPageName,
  bookingOnDemandCurrentBookingsPageName,
  bookingOnDemandRequestProcessPageName,
} from '../navigation/page_names';
import {
  readConfigurationArguments,
  readCurrentBookingsArguments,
  readRequestProcessArguments,
} from './booking_on_demand_route_arguments';

/**
 * Created once at module level, so repeated calls of `bookingOnDemandRoutes` share the same page
 * modules.
 */
const configurationPage = new PageModule(() => import('./booking_on_demand_configuration_page'));
const requestProcessPage = new PageModule(() => import('./booking_on_demand_request_process_page'));
// Its state holder asks the trip view-model factory.
const currentBookingsPage = new PageModule(
  () => import('./booking_on_demand_current_bookings_page'),
  [loadTripViewModels],
);

/**
 * The booking form, the held reservation and the current bookings. Arguments that do not read
 * open the invalid-route page before a page's code loads.
 */
export function bookingOnDemandRoutes(): NamedRoute[] {
  // The request-process page names the same reader in its own `definePage`, so a change of reader
  // has to be made in both places.
  return [
    lazyRow(
      bookingOnDemandConfigurationPageName,
      configurationPage,
      (m) => m.bookingOnDemandConfigurationRoute.generate,
      { readArguments: readConfigurationArguments, onInvalidArguments: invalidRoute },
    ),
    lazyRow(
      bookingOnDemandRequestProcessPageName,
      requestProcessPage,
      (m) => m.bookingOnDemandRequestProcessRoute.generate,
      { readArguments: readRequestProcessArguments, onInvalidArguments: invalidRoute },
    ),
    lazyRow(
      bookingOnDemandCurrentBookingsPageName,
      currentBookingsPage,
      (m) => m.bookingOnDemandCurrentBookingsRoute.generate,
      { readArguments: readCurrentBookingsArguments, onInvalidArguments: invalidRoute },
    ),
  ];
}
