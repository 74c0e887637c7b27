/*
 * Exercises the login connector that sits between the account service and the app's callbacks. A
 * fake PersonalizationManager is registered in the dependency container before each test; tests
 * set its status or profile, call the connector, and read the recorded listeners, logouts and
 * callback calls. Tokens flow through init or onTokenRefresh to onToken, while a refresh that
 * fails with code 400 and brings no token ends in a logout and notifications.
 */
import { CoreException, KorvelDI } from '@rovena/core';
import { KorvelLibError, UnknownLibException } from '@rovena/core_lib_plugin';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LoginParameters,
  type LoginStatus,
  PersonalizationLoginConnector,
  PersonalizationManager,
  type PersonalizationManagerListener,
  TokenResultParameters,
  UserProfile,
  type UserProfileResult,
} from '../src/index';

/**
 * The status field drives both getLoginStatus and isLoggedIn, so the two answers cannot contradict
 * each other. logout just counts and leaves the status as it is.
 */
class FakePersonalizationManager extends PersonalizationManager {
  readonly listeners: PersonalizationManagerListener[] = [];
  status: LoginStatus = { code: 0 };
  profile: UserProfileResult = {};
  logouts = 0;

  async getLoginStatus(): Promise<LoginStatus> {
    return this.status;
  }
  async isLoggedIn(): Promise<boolean> {
    return this.status.loginParameters !== undefined;
  }
  async getUserProfile(): Promise<UserProfileResult> {
    return this.profile;
  }
  logout(): void {
    this.logouts++;
  }
  addListener(listener: PersonalizationManagerListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }
  async init(): Promise<void> {}
  async setMainRequestParameters(): Promise<void> {}
  // The connector reaches nothing else of the account service.
  login = unused;
  refreshToken = unused;
  clearCache = unused;
  getCurrentAccessToken = unused;
  updateUserProfile = unused;
  changeUserName = unused;
  changePassword = unused;
  changeSecurityQuestion = unused;
  deleteUserProfile = unused;
  getBookingOnDemandTrips = unused;
  addBookingOnDemandTrip = unused;
  deleteBookingOnDemandTrip = unused;
  getLogPathFiles = unused;
}

/**
 * Returning never lets this one function fill members of different signatures. As a function
 * declaration it is hoisted, so the class above can refer to it.
 */
function unused(): never {
  throw new Error('not used by the connector');
}

const token = new TokenResultParameters('access-1', 'Bearer', 'openid', 300, 2_000_000_000, 'r');
const withToken = new LoginParameters(token);

let manager: FakePersonalizationManager;
let onToken: ReturnType<typeof vi.fn<(token: TokenResultParameters) => void>>;
let onLogout: ReturnType<typeof vi.fn<() => Promise<void>>>;

/**
 * Has to be called inside a test, since it reads the manager and callbacks that beforeEach has
 * just replaced. generateException is left out, not passed as undefined, when a test gives none,
 * so the connector's own default applies.
 */
function connector(
  generateException?: (error: KorvelLibError) => CoreException,
): PersonalizationLoginConnector {
  return new PersonalizationLoginConnector({
    personalizationManager: manager,
    onToken,
    onLogout,
    login: () => {},
    register: () => {},
    preLogoutCheck: async () => undefined,
    ...(generateException ? { generateException } : {}),
  });
}

beforeEach(() => {
  manager = new FakePersonalizationManager();
  KorvelDI.instance.registerSingleton(PersonalizationManager, manager);
  onToken = vi.fn<(token: TokenResultParameters) => void>();
  onLogout = vi.fn<() => Promise<void>>(async () => {});
});

afterEach(() => KorvelDI.resetForTests());

describe('personalization login connector', () => {
  it('registers with the account service once per connector', () => {
    const first = connector();
    connector();
    manager.addListener(first);
    // Constructing a connector adds it to the manager, which makes two. Adding the first again
    // changes nothing because the fake skips a listener it already holds.
    expect(manager.listeners).toHaveLength(2);
    expect(first.key).toBe('personalization');
  });

  it('hands the stored token on at start, and nothing without a login', async () => {
    const c = connector();
    await c.init();
    expect(onToken).not.toHaveBeenCalled();
    // init asks for the status anew at each call. onToken receives the token held inside the
    // LoginParameters, not the wrapper.
    manager.status = { code: 0, loginParameters: withToken };
    await c.init();
    expect(onToken).toHaveBeenCalledWith(token);
  });

  it('takes a refreshed token even when an error comes with it', () => {
    const c = connector();
    // Code 400 without a token forces a logout, so this shows that a token takes precedence over
    // the error beside it.
    c.onTokenRefresh(withToken, new KorvelLibError(400, 'pe', 'bad'));
    expect(onToken).toHaveBeenCalledWith(token);
    expect(manager.logouts).toBe(0);
  });

  it.each([401, 500])('keeps the login after a refresh failing with %i', (code) => {
    const c = connector();
    const listener = { onDisplayNotification: vi.fn() };
    c.listeners.push(listener);
    c.onTokenRefresh(undefined, new KorvelLibError(code, 'pe', 'failed'));
    // A refresh that brings neither token nor error changes nothing either.
    c.onTokenRefresh(undefined, undefined);
    expect(manager.logouts).toBe(0);
    expect(listener.onDisplayNotification).not.toHaveBeenCalled();
  });

  it('logs out on an outdated token, runs the logout callback, reports it and tells every listener in order', () => {
    const c = connector();
    const calls: string[] = [];
    c.loginStateController.subscribe((loggedIn) => calls.push(`logged in ${loggedIn}`));
    c.listeners.push(
      { onDisplayNotification: (m) => calls.push(`first ${m}`) },
      { onDisplayNotification: (m) => calls.push(`second ${m}`) },
    );
    // The call is not awaited, so the logout, the state change and the notifications must be done
    // when it returns. State subscribers hear first, then the listeners in list order.
    c.onTokenRefresh(undefined, new KorvelLibError(400, 'pe', 'expired'));
    expect(manager.logouts).toBe(1);
    expect(calls).toEqual([
      'logged in false',
      'first logged_out_due_to_outdated_token',
      'second logged_out_due_to_outdated_token',
    ]);
    // The booking token follows the account: a forced logout clears it as a logout by the user.
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it('logs out without listeners too', () => {
    connector().onTokenRefresh(undefined, new KorvelLibError(400, 'pe', 'expired'));
    expect(manager.logouts).toBe(1);
  });

  it('logs out in the account service before the edition callback', async () => {
    const order: string[] = [];
    onLogout.mockImplementation(async () => {
      // Stores the logout count at the moment of the callback; a 0 would mean that it ran before
      // the account service.
      order.push(`edition after ${manager.logouts}`);
    });
    await connector().logout();
    expect(order).toEqual(['edition after 1']);
  });

  it.each([
    [{ userProfile: new UserProfile({ email: 'jane@example.org' }) }, 'jane@example.org'],
    [{ userProfile: new UserProfile() }, ''],
    [{}, ''],
  ])('shows the profile %j as %j', async (profile, text) => {
    manager.profile = profile;
    const parameter = await connector().loginTextParameter();
    expect(parameter.text).toBe(text);
    // A profile without an email, or no profile at all, gives an empty text and is not a failure.
    expect(parameter.exception).toBeUndefined();
  });

  it('gives an empty text and the account exception when the profile fails', async () => {
    manager.profile = { error: new KorvelLibError(4, 'account', 'failed') };
    const defaulted = await connector().loginTextParameter();
    expect(defaulted.text).toBe('');
    expect(defaulted.exception).toBeInstanceOf(UnknownLibException);
    const own = new CoreException('own_title', 'own_description');
    // The generator's exception comes back as the same object; without a generator the library
    // error turns into an UnknownLibException.
    const generated = await connector(() => own).loginTextParameter();
    expect(generated.exception).toBe(own);
  });

  it('asks the account service whether the user is logged in', async () => {
    const c = connector();
    expect(await c.isLoggedIn()).toBe(false);
    manager.status = { code: 0, loginParameters: withToken };
    expect(await c.isLoggedIn()).toBe(true);
  });
});
