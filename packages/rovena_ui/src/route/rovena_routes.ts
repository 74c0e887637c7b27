import type { NamedRoute } from '@rovena/toolkit';
import { accountRoutes } from '../page/account/account_routes';

/**
 * The rows of the platform's own pages, added to the edition's route table at start-up; each
 * feature adds its rows here as one block.
 */
export function rovenaRoutes(): NamedRoute[] {
  return [
    // Account.
    ...accountRoutes(),
  ];
}
