import {
  type CoreException,
  ExceptionAction,
  type KorvelLogger,
  connectionFailureException,
  UnknownException,
} from '@rovena/core';
import { UnknownLibException } from '@rovena/core_lib_plugin';
import {
  LoginFailedException,
  PersonalizationExceptionGenerator,
} from '@rovena/personalization_plugin';
import type { PersonalizationManager } from '@rovena/rovena_core';
import {
  type IdentityProviderConfig,
  RovenaCoreAppConfig,
  RovenaCubitMixin,
} from '@rovena/rovena_core';
import { Cubit } from '@rovena/toolkit';
import {
  type ProbeOptions,
  loadErrorNoConnection,
  probeIdentityProvider,
} from './login/identity_provider_probe';
import { decideLoginRedirect, idTokenNonce } from './login/login_redirect';
import { loadedLoginUrl, queryParameter } from './login/login_url';
import { type LoginHandOver, browserLoginHandOver } from './login/pending_login';
import { IdentityType, URLParameter } from './login/url_parameter';
import type { GlobalProfileCubit } from '../global/profile/global_profile_cubit';
import {
  LoginFailedState,
  type LoginIdentityProviderState,
  LoginInitialState,
  LoginSucceededState,
} from './login_identity_provider_state';

const loginUrlTag = 'Login URL';
/** The codes with which the phone web views report a missing connection. */
const noConnectionCodes = new Set([loadErrorNoConnection, -1009]);

interface LoginIdentityProviderCubitOptions {
  personalizationManager: PersonalizationManager;
  globalProfileCubit: GlobalProfileCubit;
  urlParameter: URLParameter;
  identityProviderConfig?: IdentityProviderConfig;
  handOver?: LoginHandOver;
  probe?: ProbeOptions;
  /** Where the login address is logged for debugging; nowhere without one. */
  logger?: KorvelLogger | undefined;
}

/**
 * The login at the identity provider. The app leaves for the provider's page by a top-level
 * navigation and the provider's redirect comes back to the callback address, where a new page
 * completes the login with what the first one left in session storage.
 */
export class LoginIdentityProviderCubit extends RovenaCubitMixin(
  Cubit<LoginIdentityProviderState>,
) {
  static readonly typeName = 'LoginIdentityProviderCubit';

  readonly personalizationManager: PersonalizationManager;
  readonly globalProfileCubit: GlobalProfileCubit;
  readonly urlParameter: URLParameter;
  readonly identityProviderConfig: IdentityProviderConfig;
  private readonly _handOver: LoginHandOver;
  private readonly _probe: ProbeOptions;
  private readonly _logger: KorvelLogger | undefined;
  private _redirectHandled = false;
  private _leaving: LoginIdentityProviderState | undefined;

  constructor(options: LoginIdentityProviderCubitOptions) {
    super(new LoginInitialState(options.urlParameter.url, false));
    this.personalizationManager = options.personalizationManager;
    this.globalProfileCubit = options.globalProfileCubit;
    this.urlParameter = options.urlParameter;
    this.identityProviderConfig =
      options.identityProviderConfig ?? RovenaCoreAppConfig.instance.identityProviderConfig;
    this._handOver = options.handOver ?? browserLoginHandOver;
    this._probe = options.probe ?? {};
    this._logger = options.logger;
  }

  /** The route's way of making the holder: a login gets its PKCE pair first. */
  static async withPKCE(
    options: LoginIdentityProviderCubitOptions,
  ): Promise<LoginIdentityProviderCubit> {
    return new LoginIdentityProviderCubit({
      ...options,
      urlParameter: await URLParameter.withPKCE(options.urlParameter),
    });
  }

  /** The page completes a returning login instead of leaving again. */
  get isReturning(): boolean {
    return this.urlParameter.loginReturn !== undefined;
  }

  protected override onStart(): void {
    const loginReturn = this.urlParameter.loginReturn;
    if (loginReturn !== undefined) void this.handleRedirect(loginReturn.redirectUrl);
  }

  /**
   * Leaves the app for the login URL of the current initial state, in the screen's language,
   * once the provider has answered; an unreachable one gives a load error instead. The login's
   * verifier, "state" and "nonce" wait in session storage for the return.
   */
  async leaveForIdentityProvider(options: {
    languageCode: string;
    returnPageKey: string | undefined;
  }): Promise<void> {
    const state = this.state;
    if (!(state instanceof LoginInitialState) || state.processing || this.isReturning) return;
    if (this._leaving === state) return;
    this._leaving = state;
    const loadedUrl = loadedLoginUrl(state.url, options.languageCode);
    this._logger?.logDebug(loginUrlTag, `Login URL ${loadedUrl}`);
    const errorCode = await probeIdentityProvider(loadedUrl, this._probe);
    if (this.isClosed || this.state !== state) return;
    if (errorCode !== undefined) {
      this.handleLoadError(errorCode);
      return;
    }
    const pair = this.urlParameter.pkcePair;
    if (this.urlParameter.identityType === IdentityType.login && pair !== undefined) {
      this._handOver.store.save({
        url: this.urlParameter.url,
        codeVerifier: pair.codeVerifier,
        codeChallenge: pair.codeChallenge,
        loadedUrl,
        returnPageKey: options.returnPageKey,
      });
    }
    this._handOver.leave(loadedUrl);
  }

  /**
   * The provider's redirect back into the app, taken at most once: a code is exchanged only
   * when the redirect passes every check; anything else fails without an exchange.
   */
  async handleRedirect(redirectUrl: string): Promise<void> {
    if (this._redirectHandled) return;
    this._redirectHandled = true;
    const loadedUrl = this.urlParameter.loginReturn?.loadedUrl ?? '';
    const decision = decideLoginRedirect({
      identityType: this.urlParameter.identityType,
      redirectUrl,
      loadedUrl,
      redirectUri: this.identityProviderConfig.personalizationLibConfig.redirectUri,
    });
    if (decision.kind !== 'exchange') {
      this.emitIfNotClosed(new LoginFailedState(new LoginFailedException()));
      return;
    }
    await this.convertCodeToToken(decision.code, queryParameter(loadedUrl, 'nonce'));
  }

  /**
   * Exchanges the code with the verifier. A token set whose ID token lacks the login's nonce is
   * not taken: the account service is logged out again.
   */
  async convertCodeToToken(code: string, expectedNonce: string | undefined): Promise<void> {
    const state = this.state;
    this.emitIfNotClosed(
      state instanceof LoginInitialState
        ? state.copyWith()
        : new LoginInitialState(this.urlParameter.url, true),
    );
    const verifier = this.urlParameter.pkcePair?.codeVerifier ?? '';
    const result = await this.personalizationManager.login(code, verifier, expectedNonce);
    const token = result.loginParameters?.tokenResultParameters;
    if (token !== undefined) {
      const nonce = idTokenNonce(token.idToken);
      if (expectedNonce === undefined || nonce !== expectedNonce) {
        this.personalizationManager.logout();
        this.emitIfNotClosed(new LoginFailedState(new LoginFailedException()));
        return;
      }
      this.globalProfileCubit.handleLogin(token);
      this.emitIfNotClosed(new LoginSucceededState());
      return;
    }
    const exception: CoreException =
      result.error !== undefined
        ? PersonalizationExceptionGenerator.generateException(result.error)
        : new UnknownLibException();
    this.emitIfNotClosed(new LoginFailedState(exception));
  }

  /** A page that failed to load: the exception with "try_again", which loads the URL again. */
  handleLoadError(errorCode: number): void {
    const exception = noConnectionCodes.has(errorCode)
      ? connectionFailureException()
      : new UnknownException();
    exception.actions.splice(
      0,
      exception.actions.length,
      new ExceptionAction({
        textKey: 'try_again',
        action: () => this.emitIfNotClosed(new LoginInitialState(this.urlParameter.url, false)),
      }),
    );
    this.emitIfNotClosed(new LoginFailedState(exception));
  }
}
