import { LazyModule } from '@rovena/core';
import type { KorvelLibError } from '@rovena/core_lib_plugin';
import {
  EventChannel,
  MethodChannel,
  accountServiceEventChannel,
  accountServiceMethodChannel,
} from '@rovena/platform';
import {
  type AddBookingOnDemandTripResult,
  type BookingOnDemandTripsResult,
  type ChangePasswordData,
  type ChangePasswordOutcome,
  type ChangeSecurityQuestionParameter,
  type ChangeUserNameData,
  type ChangeUserNameOutcome,
  type DeleteBookingOnDemandTripResult,
  type DeleteUserProfileOutcome,
  type JsonWritable,
  type LoginResult,
  type LoginStatus,
  type MainRequestParameters,
  PersonalizationManager,
  type PersonalizationManagerListener,
  type RetryOption,
  type TokenRefreshResult,
  type UserProfile,
  type UserProfileResult,
} from '@rovena/rovena_core';
import type { AccountOperations } from './account_operations';

const accountOperations = new LazyModule(
  'The account operations',
  () => import('./account_operations'),
);

/**
 * The account service over the account SDK's method channel. A start sends only "init" and the
 * request parameters; the other operations (`AccountOperations`) load with the first of them.
 */
export class PersonalizationManagerImpl extends PersonalizationManager {
  private _initialized = false;
  private readonly _listeners: PersonalizationManagerListener[] = [];
  private _operations: AccountOperations | undefined;

  /**
   * Both channels can be passed in, which lets a test supply ones bound to its own registry.
   */
  constructor(
    private readonly _methods: MethodChannel = new MethodChannel(accountServiceMethodChannel),
    events: EventChannel = new EventChannel(accountServiceEventChannel),
  ) {
    super();
    // Listening starts at construction, so an event can arrive before `init` has been called.
    events.receiveBroadcastStream().subscribe({
      next: (event) => console.info(`Event received: ${String(event)}`),
      // The SDK's events carry no meaning for the app; a broken stream changes nothing.
      error: () => undefined,
    });
  }

  /**
   * Returns the live list rather than a copy; `readonly` guards it at compile time only.
   */
  get listeners(): readonly PersonalizationManagerListener[] {
    return this._listeners;
  }

  async init(): Promise<void> {
    if (this._initialized) return;
    // Set before the SDK answers, so that a second caller does not send "init" again.
    this._initialized = true;
    await this._methods.invokeMethod('init', { isDebugMode: false });
  }

  async setMainRequestParameters(parameters: MainRequestParameters): Promise<void> {
    await this._methods.invokeMethod('setMainRequestParameters', {
      parameters: JSON.stringify(parameters.toJson()),
    });
  }

  login(code: string, codeVerifier: string, nonce?: string): Promise<LoginResult> {
    return this._run((o) => o.login(code, codeVerifier, nonce));
  }

  refreshToken(): Promise<TokenRefreshResult> {
    return this._run((o) => o.refreshToken());
  }

  /**
   * Returns before the SDK has answered, and a failure reaches only the log, so a caller cannot
   * learn from it whether the logout went through.
   */
  logout(): void {
    this._fireAndForget('logout');
  }

  clearCache(): void {
    this._fireAndForget('clearCache');
  }

  async getLoginStatus(): Promise<LoginStatus> {
    await this.init();
    return this._run((o) => o.getLoginStatus());
  }

  /**
   * Asks the SDK anew on every call, since no login state is kept here. A broken channel therefore
   * rejects instead of giving `false`.
   */
  async isLoggedIn(): Promise<boolean> {
    return (await this.getLoginStatus()).loginParameters !== undefined;
  }

  async getCurrentAccessToken(): Promise<string | undefined> {
    // Gives `undefined` both when nobody is logged in and when the login parameters carry no
    // token.
    return (await this.getLoginStatus()).loginParameters?.tokenResultParameters?.accessToken;
  }

  getUserProfile(options: RetryOption = {}): Promise<UserProfileResult> {
    return this._run((o) => o.getUserProfile(options));
  }

  updateUserProfile(
    userId: string,
    profile: UserProfile,
    options: RetryOption = {},
  ): Promise<KorvelLibError | undefined> {
    return this._run((o) => o.updateUserProfile(userId, profile, options));
  }

  changeUserName(
    data: ChangeUserNameData,
    options: RetryOption = {},
  ): Promise<ChangeUserNameOutcome> {
    return this._run((o) => o.changeUserName(data, options));
  }

  changePassword(
    data: ChangePasswordData,
    options: RetryOption = {},
  ): Promise<ChangePasswordOutcome> {
    return this._run((o) => o.changePassword(data, options));
  }

  changeSecurityQuestion(
    parameter: ChangeSecurityQuestionParameter,
    userPropertyId: string,
    options: RetryOption = {},
  ): Promise<KorvelLibError | undefined> {
    return this._run((o) => o.changeSecurityQuestion(parameter, userPropertyId, options));
  }

  deleteUserProfile(
    name: string,
    password: string,
    options: RetryOption = {},
  ): Promise<DeleteUserProfileOutcome> {
    return this._run((o) => o.deleteUserProfile(name, password, options));
  }

  getBookingOnDemandTrips(
    minDateTime: Date,
    options: RetryOption = {},
  ): Promise<BookingOnDemandTripsResult> {
    return this._run((o) => o.getBookingOnDemandTrips(minDateTime, options));
  }

  addBookingOnDemandTrip(
    trip: JsonWritable,
    options: RetryOption = {},
  ): Promise<AddBookingOnDemandTripResult> {
    return this._run((o) => o.addBookingOnDemandTrip(trip, options));
  }

  deleteBookingOnDemandTrip(
    tripId: string,
    options: RetryOption = {},
  ): Promise<DeleteBookingOnDemandTripResult> {
    return this._run((o) => o.deleteBookingOnDemandTrip(tripId, options));
  }

  async getLogPathFiles(): Promise<string[]> {
    try {
      // This reply is a list itself, not an enveloped text, so it must not go through `_call`,
      // which would throw on it. Any other kind of reply gives an empty list.
      const reply = await this._methods.invokeMethod('getLogsFile');
      return Array.isArray(reply) ? reply.map((entry) => String(entry)) : [];
    } catch (error) {
      // The debug page then shows no files; the account keeps working.
      console.warn('The account SDK could not list its log files', error);
      return [];
    }
  }

  /**
   * Compared by identity: adding the same object twice still gives one call per refresh, while two
   * equal but separate objects are both told.
   */
  addListener(listener: PersonalizationManagerListener): void {
    if (!this._listeners.includes(listener)) this._listeners.push(listener);
  }

  /** Runs an operation once its code has loaded; a failed load is tried again by the next one. */
  private async _run<T>(operation: (operations: AccountOperations) => Promise<T>): Promise<T> {
    const module = await accountOperations.load();
    this._operations ??= new module.AccountOperations(this._methods, this._listeners);
    return operation(this._operations);
  }

  private _fireAndForget(method: string): void {
    // The `catch` keeps a failed call from becoming an unhandled rejection, since nobody awaits
    // the promise.
    void this._methods.invokeMethod(method).catch((error: unknown) => {
      console.warn(`The account SDK failed "${method}"`, error);
    });
  }
}
