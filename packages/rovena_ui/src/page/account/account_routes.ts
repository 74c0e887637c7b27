/*
 * Gathers the routes exported by the account page modules into one list, so that a route table can
 * take them in together.
 */
import type { NamedRoute } from '@rovena/toolkit';
import { loginIdentityProviderRoute } from './login_identity_provider_page';
import { mobilityAccountRoute } from './mobility_account_page';
import { changeAddressDataRoute } from './change_profile_data/change_address_data_page';
import { changeProfileDataRoute } from './change_profile_data/change_profile_data_page';
import { changeUserIdRoute } from './change_profile_data/change_user_id_page';

/** The account pages' rows of the route table. */
export function accountRoutes(): NamedRoute[] {
  // Each call builds a new array, but the route objects inside are the same shared ones.
  return [
    loginIdentityProviderRoute,
    mobilityAccountRoute,
    // Profile changes.
    changeProfileDataRoute,
    changeAddressDataRoute,
    changeUserIdRoute,
  ];
}
