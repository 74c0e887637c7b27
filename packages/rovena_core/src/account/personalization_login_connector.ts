/*
 * Connects the account service to the account area's login: tokens from the service go to the
 * onToken callback, and a login that has expired is ended here. The constructor registers the
 * connector with the manager, which from then on reports token refreshes to it. init hands over
 * the token of an existing login, so it covers the time before the first refresh. The login state
 * and the notice reach the outside through the subject and the listener list inherited from the
 * base class.
 */
import type { CoreException } from '@rovena/core';
import { CommonExceptionGenerator, type KorvelLibError } from '@rovena/core_lib_plugin';
import type { ViewContext } from '@rovena/toolkit';
import type { LoginParameters, TokenResultParameters } from './account_records';
import { LoginConnector, LoginTextParameter } from './login_connector';
import type { PersonalizationManager } from './personalization_manager';
import { type PersonalizationManagerListener } from './personalization_manager';

export const personalizationLoginKey = 'personalization';
export const outdatedTokenNotice = 'logged_out_due_to_outdated_token';
/** The identity provider's answer when the refresh token is no longer valid. */
const outdatedTokenErrorCode = 400;

export interface PersonalizationLoginConnectorOptions {
  personalizationManager: PersonalizationManager;
  onToken: (token: TokenResultParameters) => void;
  onLogout: () => Promise<void>;
  login: (context: ViewContext) => void;
  register: (context: ViewContext) => void;
  preLogoutCheck: () => Promise<CoreException | undefined>;
  /** Turns an account-SDK error into the exception shown; the account package supplies its own. */
  generateException?: (error: KorvelLibError) => CoreException;
}

/** The login of the personal account at the identity provider, kept by the account service. */
export class PersonalizationLoginConnector
  extends LoginConnector
  implements PersonalizationManagerListener
{
  readonly personalizationManager: PersonalizationManager;
  private readonly _onLogout: () => Promise<void>;
  private readonly _generateException: (error: KorvelLibError) => CoreException;

  constructor(options: PersonalizationLoginConnectorOptions) {
    // The callbacks passed to super use this local and the options, because `this` cannot be used
    // until super has returned.
    const manager = options.personalizationManager;
    super(personalizationLoginKey, {
      onToken: (token) => options.onToken(token),
      // The account service is logged out first, then the edition's callback is awaited; if that
      // callback fails, the caller of logout gets the rejection.
      logout: async () => {
        manager.logout();
        await options.onLogout();
      },
      login: options.login,
      register: options.register,
      preLogoutCheck: options.preLogoutCheck,
    });
    this.personalizationManager = manager;
    this._onLogout = options.onLogout;
    this._generateException =
      options.generateException ?? ((error) => CommonExceptionGenerator.generateException(error));
    // Registered last, so that the fields onTokenRefresh uses are already set when the first
    // report arrives.
    manager.addListener(this);
  }

  /**
   * Without a stored token this does nothing: neither a callback nor a login state is sent.
   */
  async init(): Promise<void> {
    const status = await this.personalizationManager.getLoginStatus();
    const token = status.loginParameters?.tokenResultParameters;
    if (token !== undefined) this.onToken(token);
  }

  /**
   * A new token is passed on and ends the matter, even if an error came with it. Without a token,
   * only error code 400 logs the user out; a code such as 500, or no error at all, leaves the
   * login as it is.
   */
  onTokenRefresh(
    loginParameters: LoginParameters | undefined,
    error: KorvelLibError | undefined,
  ): void {
    const token = loginParameters?.tokenResultParameters;
    if (token !== undefined) {
      this.onToken(token);
      return;
    }
    if (error?.code !== outdatedTokenErrorCode) return;
    this.personalizationManager.logout();
    // The edition's logout callback runs as on a logout by the user: the booking token goes too.
    this._onLogout().catch(() => undefined);
    // Sent without waiting for the logout callback, whose failure is swallowed above, so
    // subscribers learn of the logout in either case.
    this.loginStateController.next(false);
    for (const listener of this.listeners) listener.onDisplayNotification(outdatedTokenNotice);
  }

  isLoggedIn(): Promise<boolean> {
    return this.personalizationManager.isLoggedIn();
  }

  /**
   * An error takes precedence over any profile and gives an empty text with its exception. A
   * profile without an email gives an empty text and no exception, so the two cases can be told
   * apart.
   */
  async loginTextParameter(): Promise<LoginTextParameter> {
    const result = await this.personalizationManager.getUserProfile();
    if (result.error !== undefined) {
      return new LoginTextParameter('', this._generateException(result.error));
    }
    return new LoginTextParameter(result.userProfile?.email ?? '');
  }
}
