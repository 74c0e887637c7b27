import type { NamedRoute } from '@rovena/toolkit';
import { accountRoutes } from '../page/account/account_routes';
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
  ];
}
