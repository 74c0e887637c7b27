import type { CoreException } from '@rovena/core';
import type { ViewContext } from '@rovena/toolkit';
import { Subject } from 'rxjs';
import type { TokenResultParameters } from './account_records';

/** The text shown for the logged-in user ("" without one) and the failure of getting it. */
export class LoginTextParameter {
  constructor(
    readonly text: string,
    readonly exception: CoreException | undefined = undefined,
  ) {}
}

/** Receives a connector's notices. */
export interface LoginConnectorListener {
  /** `message` is a translation key. */
  onDisplayNotification(message: string): void;
}

export interface LoginConnectorCallbacks {
  onToken: (token: TokenResultParameters) => void;
  logout: () => Promise<void>;
  login: (context: ViewContext) => void;
  register: (context: ViewContext) => void;
  /** An exception stops the logout. */
  preLogoutCheck: () => Promise<CoreException | undefined>;
}

/** One way of logging in that the account area offers. */
export abstract class LoginConnector {
  readonly listeners: LoginConnectorListener[] = [];
  /** Reports the login state; subscribers see only later values. */
  readonly loginStateController = new Subject<boolean>();
  readonly onToken: (token: TokenResultParameters) => void;
  readonly logout: () => Promise<void>;
  readonly login: (context: ViewContext) => void;
  readonly register: (context: ViewContext) => void;
  readonly preLogoutCheck: () => Promise<CoreException | undefined>;

  constructor(
    readonly key: string,
    callbacks: LoginConnectorCallbacks,
  ) {
    this.onToken = callbacks.onToken;
    this.logout = callbacks.logout;
    this.login = callbacks.login;
    this.register = callbacks.register;
    this.preLogoutCheck = callbacks.preLogoutCheck;
  }

  abstract init(): Promise<void>;
  abstract isLoggedIn(): Promise<boolean>;
  abstract loginTextParameter(): Promise<LoginTextParameter>;
}

/** One entry of the account area. */
export class Login {
  constructor(readonly loginConnector: LoginConnector) {}
}

/** The logins the account area offers, registered by the shell's configuration injection. */
export abstract class UserProfileConfig {
  abstract get logins(): readonly Login[];

  /** The connector of the first login with this key. */
  getLoginConnectorByKey(key: string): LoginConnector | undefined {
    return this.logins.find((login) => login.loginConnector.key === key)?.loginConnector;
  }
}
