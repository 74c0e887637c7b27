import { KorvelDI } from '@rovena/core';
import { PersonalizationExceptionGenerator } from '@rovena/personalization_plugin';
import {
  Login,
  PersonalizationLoginConnector,
  PersonalizationManager,
  UserProfileConfig,
} from '@rovena/rovena_core';
import { IdentityType, RovenaUIAppConfig, URLParameter } from '@rovena/rovena_ui';
import type { ViewContext } from '@rovena/toolkit';
import { AlderBookingTokenCallbacks } from './alder_booking_token_callbacks';

const loginPageName = 'login_identity_provider_page';

function openLoginPage(context: ViewContext, identityType: IdentityType): void {
  const config = RovenaUIAppConfig.instance.identityProviderConfig;
  // The login URL carries a fresh "state" and "nonce" on every read.
  const url = identityType === IdentityType.login ? config.loginUrl : config.registrationUrl;
  void context.navigator?.pushNamed(loginPageName, {
    arguments: new URLParameter(identityType, url),
  });
}

/**
 * The account screen's logins: the personal account at the account service. The ticket-shop
 * login joins with the edition's shop account.
 */
export class AlderUserProfileConfig extends UserProfileConfig {
  private _logins: readonly Login[] | undefined;

  /** Built on first read, once the account service is registered. */
  get logins(): readonly Login[] {
    return (this._logins ??= [
      new Login(
        new PersonalizationLoginConnector({
          personalizationManager: KorvelDI.instance.get(PersonalizationManager),
          onToken: (token) => AlderBookingTokenCallbacks.onToken(token),
          onLogout: () => AlderBookingTokenCallbacks.onLogout(),
          login: (context) => openLoginPage(context, IdentityType.login),
          register: (context) => openLoginPage(context, IdentityType.registration),
          preLogoutCheck: () => Promise.resolve(undefined),
          generateException: (error) => PersonalizationExceptionGenerator.generateException(error),
        }),
      ),
    ]);
  }
}
