import type { NamedRoute } from '@rovena/toolkit';
import { accountRoutes } from '../page/account/account_routes';
import { locationConfigurationRoute } from '../page/location_configuration/location_configuration_page';
import { tripResultRoute } from '../page/trip_result/trip_result_page';
import { startPageRoute } from '../start/start_page_route';

/**
 * The rows of the platform's own pages, added to the edition's route table at start-up; each
 * feature adds its rows here as one block.
 */
export function rovenaRoutes(): NamedRoute[] {
  return [
    // Start page.
    startPageRoute,
    // Account.
    ...accountRoutes(),
    // Trip planning: location entry and trip results.
    locationConfigurationRoute,
    tripResultRoute,
  ];
}
