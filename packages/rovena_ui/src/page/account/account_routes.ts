import type { NamedRoute } from '@rovena/toolkit';
import { loginIdentityProviderRoute } from './login_identity_provider_page';
import { mobilityAccountRoute } from './mobility_account_page';

/** The account pages' rows of the route table. */
export function accountRoutes(): NamedRoute[] {
  return [loginIdentityProviderRoute, mobilityAccountRoute];
}
