/*
 * Gives the account tests doubles that run in memory: a dialog and an account service made of
 * mocks, and subclasses of the real connector, profile configuration and profile store. What the
 * tested code did is read back from mock calls or from arrays such as `onTokenCalls` and `saved`.
 * What the doubles answer is set through constructor options, overrides or public fields.
 */
import {
  LoginConnector,
  LoginTextParameter,
  PersistentProfileProvider,
  Profile,
  UserProfileConfig,
} from '@rovena/rovena_core';
import type { Login, LoginStatus, PersonalizationManager } from '@rovena/rovena_core';
import { vi } from 'vitest';
import type { DialogCubit } from '../../src/global/dialog/dialog_cubit';

/** A dialog holder that records the snack bars asked for. */
export function recordingDialogCubit() {
  return {
    showSnackBarFromText: vi.fn(),
    showSnackBarFromException: vi.fn(),
  } as unknown as DialogCubit & {
    showSnackBarFromText: ReturnType<typeof vi.fn>;
    showSnackBarFromException: ReturnType<typeof vi.fn>;
  };
}

export class TestConnector extends LoginConnector {
  readonly onTokenCalls: unknown[] = [];
  readonly logoutCalls: number[] = [];
  /**
   * Read anew at each `isLoggedIn()`, so a test can switch it midway; the token and logout
   * callbacks below leave it unchanged.
   */
  loggedIn = false;
  loginText = new LoginTextParameter('');

  constructor(
    key: string,
    options: {
      init?: () => Promise<void>;
      preLogoutCheck?: LoginConnector['preLogoutCheck'];
    } = {},
  ) {
    // The callbacks touch `this` only when called, so they must not run inside the base
    // constructor: `this` and the recording arrays exist only once `super` has returned.
    super(key, {
      onToken: (token) => this.onTokenCalls.push(token),
      logout: async () => {
        this.logoutCalls.push(Date.now());
      },
      login: vi.fn(),
      register: vi.fn(),
      preLogoutCheck: options.preLogoutCheck ?? (() => Promise.resolve(undefined)),
    });
    this._init = options.init ?? (() => Promise.resolve());
  }

  private readonly _init: () => Promise<void>;

  init(): Promise<void> {
    return this._init();
  }
  isLoggedIn(): Promise<boolean> {
    return Promise.resolve(this.loggedIn);
  }
  loginTextParameter(): Promise<LoginTextParameter> {
    return Promise.resolve(this.loginText);
  }
}

export class TestProfiles extends UserProfileConfig {
  readonly logins: readonly Login[];
  constructor(connectors: readonly LoginConnector[]) {
    super();
    this.logins = connectors.map((loginConnector) => ({ loginConnector }));
  }
}

/** The account service's operations the account pages use, each a mock. */
export function fakePersonalizationManager(overrides: Partial<PersonalizationManager> = {}) {
  const manager = {
    login: vi.fn(),
    logout: vi.fn(),
    isLoggedIn: vi.fn(() => Promise.resolve(false)),
    getUserProfile: vi.fn(() => Promise.resolve({})),
    getCurrentAccessToken: vi.fn(() => Promise.resolve(undefined)),
    ...overrides,
  } as unknown as PersonalizationManager & Record<string, ReturnType<typeof vi.fn>>;
  // The status as the service gives it: logged in or not, as `isLoggedIn` answers.
  if (overrides.getLoginStatus === undefined) {
    // Asks `manager.isLoggedIn` at call time, so an overridden or later changed answer decides the
    // status too: true gives code 200, false gives 401.
    manager.getLoginStatus = vi.fn(async (): Promise<LoginStatus> =>
      (await manager.isLoggedIn())
        ? { code: 200, loginParameters: {} as LoginStatus['loginParameters'] }
        : { code: 401 },
    );
  }
  return manager;
}

/** Travel statistics in memory; each save keeps a copy. */
export class MemoryProfiles extends PersistentProfileProvider {
  /**
   * Oldest first, and never read back: `retrieveCurrentProfile` gives an empty profile even after
   * a save.
   */
  saved: Profile[] = [];
  retrieveCurrentProfile(): Profile {
    return new Profile();
  }
  saveProfile(profile: Profile): Promise<void> {
    // The JSON round trip detaches the entry, so later changes to the same profile do not alter
    // what was saved earlier.
    this.saved.push(Profile.fromJson(profile.toJson() as never));
    return Promise.resolve();
  }
}
