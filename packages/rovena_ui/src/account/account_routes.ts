/*
 * Builds the route rows of the account pages so that each page's code sits behind a dynamic
 * import. A row joins a page name to a PageModule and a function that picks the route's generate
 * from the loaded module. Where a page takes arguments, the row also gets a reader, imported
 * statically and so available before the page is.
 */
import { loadCountryTables } from '@rovena/rovena_core';
import type { NamedRoute } from '@rovena/toolkit';
import { PageModule, lazyRow } from '../widgets/page_base/lazy_page_module';
import {
  changeAddressDataPageName,
  changeProfileDataPageName,
  changeUserIdPageName,
  loginIdentityProviderPageName,
  mobilityAccountPageName,
} from '../navigation/page_names';
import {
  readUrlParameter,
  readUserIdArgument,
  readUserProfileArgument,
} from './account_route_arguments';

/**
 * The modules are created once at file level, so repeated calls of accountRoutes() share them.
 * Each import is wrapped in a function, which leaves it to PageModule when to start loading.
 */
const login = new PageModule(() => import('./login_identity_provider_page'));
const mobilityAccount = new PageModule(() => import('./mobility_account_page'));
const changeProfileData = new PageModule(
  () => import('./change_profile_data/change_profile_data_page'),
);
// The address page's lists of countries and dial codes arrive with it.
const changeAddressData = new PageModule(
  () => import('./change_profile_data/change_address_data_page'),
  [loadCountryTables],
);
const changeUserId = new PageModule(() => import('./change_profile_data/change_user_id_page'));

/** The account pages' rows of the route table. */
export function accountRoutes(): NamedRoute[] {
  // readUserProfileArgument is called here because it returns the reader for a given page name;
  // the other readers are passed as they are.
  return [
    lazyRow(loginIdentityProviderPageName, login, (m) => m.loginIdentityProviderRoute.generate, {
      readArguments: readUrlParameter,
    }),
    lazyRow(mobilityAccountPageName, mobilityAccount, (m) => m.mobilityAccountRoute.generate),
    // Profile changes.
    lazyRow(
      changeProfileDataPageName,
      changeProfileData,
      (m) => m.changeProfileDataRoute.generate,
      {
        readArguments: readUserProfileArgument(changeProfileDataPageName),
      },
    ),
    lazyRow(
      changeAddressDataPageName,
      changeAddressData,
      (m) => m.changeAddressDataRoute.generate,
      {
        readArguments: readUserProfileArgument(changeAddressDataPageName),
      },
    ),
    lazyRow(changeUserIdPageName, changeUserId, (m) => m.changeUserIdRoute.generate, {
      readArguments: readUserIdArgument,
    }),
  ];
}
