import { type JsonObject, parseJsonObject, readBool, readInt } from '@rovena/core';
import { KorvelLibError } from '@rovena/core_lib_plugin';
import type { MethodChannel } from '@rovena/platform';
import {
  type AddBookingOnDemandTripResult,
  type BookingOnDemandTripsResult,
  type ChangePasswordData,
  type ChangePasswordOutcome,
  ChangePasswordResult,
  type ChangeSecurityQuestionParameter,
  type ChangeUserNameData,
  type ChangeUserNameOutcome,
  ChangeUserNameResult,
  type DeleteBookingOnDemandTripResult,
  type DeleteUserProfileOutcome,
  DeleteUserProfileResponse,
  type JsonWritable,
  LoginParameters,
  type LoginResult,
  type LoginStatus,
  type PersonalizationManagerListener,
  type RetryOption,
  type TokenRefreshResult,
  UserProfile,
  type UserProfileResult,
} from '@rovena/rovena_core';

const unauthorized = 401;

/** The payload of a reply: "RESULT", "ERROR" and "CODE", each possibly absent. */
class Payload {
  static readonly resultKey = 'RESULT';
  static readonly errorKey = 'ERROR';
  static readonly codeKey = 'CODE';

  constructor(private readonly _json: JsonObject) {}

  get code(): number | undefined {
    return readInt(this._json, Payload.codeKey);
  }

  /** "RESULT" as the JSON text of an object; none when absent. */
  resultObject(): JsonObject | undefined {
    const text = this._resultText();
    return text === undefined ? undefined : parseJsonObject(text);
  }

  /** "RESULT" as the JSON text of a list, its items as they are; none when absent. */
  resultList(): unknown[] | undefined {
    const text = this._resultText();
    if (text === undefined) return undefined;
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new TypeError('"RESULT" must be the JSON text of a list');
    return value;
  }

  /** "RESULT" as a boolean itself, not a JSON text. */
  resultBool(): boolean | undefined {
    return readBool(this._json, Payload.resultKey);
  }

  /** The JSON object between the first "{" and the last "}" of the "ERROR" text. */
  error(): KorvelLibError | undefined {
    const text = this._json[Payload.errorKey];
    if (text === undefined || text === null) return undefined;
    if (typeof text !== 'string') throw new TypeError('"ERROR" must be a text');
    const start = text.indexOf('{');
    const end = text.lastIndexOf('}');
    if (start < 0 || end < start) throw new TypeError('"ERROR" holds no JSON object');
    return KorvelLibError.fromJson(parseJsonObject(text.slice(start, end + 1)));
  }

  private _resultText(): string | undefined {
    const value = this._json[Payload.resultKey];
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw new TypeError('"RESULT" must be a JSON text');
    return value;
  }
}

/** Present values only, so that a result object has no keys holding `undefined`. */
function present<T extends object>(values: T): T {
  return Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined)) as T;
}

/**
 * The account service's operations behind its start-up calls: each sends one call over the
 * account SDK's method channel and reads its reply. Replies are JSON texts whose "data" is a JSON
 * text of the payload; SDK errors come back as values, while a broken channel or an unreadable
 * reply fails the operation. A 401 gets one token refresh and one repeat; one refresh runs at a
 * time and every caller shares it. Nothing here logs arguments or replies, since they carry
 * passwords and tokens.
 */
export class AccountOperations {
  private _refreshInFlight: Promise<TokenRefreshResult> | undefined;

  constructor(
    private readonly _methods: MethodChannel,
    /** The account service's listeners, told of each token refresh. */
    private readonly _listeners: readonly PersonalizationManagerListener[],
  ) {}

  async login(code: string, codeVerifier: string, nonce?: string): Promise<LoginResult> {
    const payload = await this._call(
      'login',
      nonce === undefined ? { code, codeVerifier } : { code, codeVerifier, nonce },
    );
    const result = payload.resultObject();
    const loginParameters = result === undefined ? undefined : LoginParameters.fromJson(result);
    return present({
      loginParameters,
      code: payload.code,
      error: loginParameters === undefined ? payload.error() : undefined,
    });
  }

  refreshToken(): Promise<TokenRefreshResult> {
    this._refreshInFlight ??= this._refresh().finally(() => {
      this._refreshInFlight = undefined;
    });
    return this._refreshInFlight;
  }

  async getLoginStatus(): Promise<LoginStatus> {
    const payload = await this._call('getLoginStatus');
    const result = payload.resultObject();
    // A status query that fails at the SDK reports nobody logged in; its "ERROR" is not read.
    return present({
      code: payload.code,
      loginParameters: result === undefined ? undefined : LoginParameters.fromJson(result),
    });
  }

  getUserProfile(options: RetryOption = {}): Promise<UserProfileResult> {
    return this._repeatingAfter401(
      options,
      (o) => this.getUserProfile(o),
      async () => {
        const payload = await this._call('getUserProfile');
        const result = payload.resultObject();
        const userProfile = result === undefined ? undefined : UserProfile.fromJson(result);
        return present({
          userProfile,
          error: userProfile === undefined ? payload.error() : undefined,
        });
      },
    );
  }

  async updateUserProfile(
    userId: string,
    profile: UserProfile,
    options: RetryOption = {},
  ): Promise<KorvelLibError | undefined> {
    const outcome = await this._repeatingAfter401(
      options,
      async (o) => present({ error: await this.updateUserProfile(userId, profile, o) }),
      async () => {
        const payload = await this._call('updateUserProfile', {
          profileAsJson: JSON.stringify(profile.toJsonForChangeUserProfile()),
          userId,
        });
        return present({ error: payload.error() });
      },
    );
    return outcome.error;
  }

  changeUserName(
    data: ChangeUserNameData,
    options: RetryOption = {},
  ): Promise<ChangeUserNameOutcome> {
    return this._repeatingAfter401(
      options,
      (o) => this.changeUserName(data, o),
      async () => {
        const payload = await this._call('changeUserName', {
          changeUserNameDataAsJson: JSON.stringify(data.toJson()),
        });
        const result = payload.resultObject();
        return present({
          result: result === undefined ? undefined : ChangeUserNameResult.fromJson(result),
          error: payload.error(),
        });
      },
    );
  }

  changePassword(
    data: ChangePasswordData,
    options: RetryOption = {},
  ): Promise<ChangePasswordOutcome> {
    return this._repeatingAfter401(
      options,
      (o) => this.changePassword(data, o),
      async () => {
        const payload = await this._call('changePassword', {
          changePasswordDataAsJson: JSON.stringify(data.toJson()),
        });
        const result = payload.resultObject();
        return present({
          result: result === undefined ? undefined : ChangePasswordResult.fromJson(result),
          error: payload.error(),
        });
      },
    );
  }

  async changeSecurityQuestion(
    parameter: ChangeSecurityQuestionParameter,
    userPropertyId: string,
    options: RetryOption = {},
  ): Promise<KorvelLibError | undefined> {
    const outcome = await this._repeatingAfter401(
      options,
      async (o) =>
        present({ error: await this.changeSecurityQuestion(parameter, userPropertyId, o) }),
      async () => {
        const payload = await this._call('changeSecurityQuestion', {
          changeSecurityQuestionParameterAsJson: JSON.stringify(
            parameter.toJsonForPersonalizationRequest(),
          ),
          userPropertyId,
        });
        return present({ error: payload.error() });
      },
    );
    return outcome.error;
  }

  deleteUserProfile(
    name: string,
    password: string,
    options: RetryOption = {},
  ): Promise<DeleteUserProfileOutcome> {
    return this._repeatingAfter401(
      options,
      (o) => this.deleteUserProfile(name, password, o),
      async () => {
        const payload = await this._call('deleteUserProfile', { name, password });
        const result = payload.resultObject();
        const response =
          result === undefined ? undefined : DeleteUserProfileResponse.fromJson(result);
        return present({ response, error: response === undefined ? payload.error() : undefined });
      },
    );
  }

  getBookingOnDemandTrips(
    minDateTime: Date,
    options: RetryOption = {},
  ): Promise<BookingOnDemandTripsResult> {
    return this._repeatingAfter401(
      options,
      (o) => this.getBookingOnDemandTrips(minDateTime, o),
      async () => {
        const payload = await this._call('getBookingOnDemandTrips', {
          minDateTime: minDateTime.toISOString(),
        });
        return present({ trips: payload.resultList() ?? [], error: payload.error() });
      },
    );
  }

  addBookingOnDemandTrip(
    trip: JsonWritable,
    options: RetryOption = {},
  ): Promise<AddBookingOnDemandTripResult> {
    return this._repeatingAfter401(
      options,
      (o) => this.addBookingOnDemandTrip(trip, o),
      async () => {
        const payload = await this._call('addBookingOnDemandTrip', {
          tripAsJson: JSON.stringify(trip.toJson()),
        });
        return present({ trip: payload.resultObject(), error: payload.error() });
      },
    );
  }

  deleteBookingOnDemandTrip(
    tripId: string,
    options: RetryOption = {},
  ): Promise<DeleteBookingOnDemandTripResult> {
    return this._repeatingAfter401(
      options,
      (o) => this.deleteBookingOnDemandTrip(tripId, o),
      async () => {
        const payload = await this._call('deleteBookingOnDemandTrip', { tripId });
        return present({ deleted: payload.resultBool(), error: payload.error() });
      },
    );
  }

  private async _refresh(): Promise<TokenRefreshResult> {
    const payload = await this._call('refreshToken');
    const result = payload.resultObject();
    const loginParameters = result === undefined ? undefined : LoginParameters.fromJson(result);
    const error = loginParameters === undefined ? payload.error() : undefined;
    for (const listener of [...this._listeners]) listener.onTokenRefresh(loginParameters, error);
    return present({ loginParameters, error });
  }

  /**
   * Runs `call`; an error with code 401 on a first attempt refreshes the token and, when the
   * refresh gave login parameters, returns the one repetition's outcome, whatever it is.
   */
  private async _repeatingAfter401<T extends { readonly error?: KorvelLibError | undefined }>(
    options: RetryOption,
    repeat: (options: RetryOption) => Promise<T>,
    call: () => Promise<T>,
  ): Promise<T> {
    const outcome = await call();
    if (options.isRetry === true || outcome.error?.code !== unauthorized) return outcome;
    const refreshed = await this.refreshToken();
    return refreshed.loginParameters === undefined ? outcome : repeat({ isRetry: true });
  }

  /** Unpacks a reply; one without "data" (or with null) has an empty payload. */
  private async _call(method: string, args?: Record<string, string>): Promise<Payload> {
    const reply = await this._methods.invokeMethod(method, args);
    if (typeof reply !== 'string') {
      throw new TypeError(`The account SDK answered "${method}" without a text`);
    }
    const data = parseJsonObject(reply)['data'];
    if (data === undefined || data === null) return new Payload({});
    if (typeof data !== 'string') throw new TypeError('The reply\'s "data" must be a JSON text');
    return new Payload(parseJsonObject(data));
  }
}
