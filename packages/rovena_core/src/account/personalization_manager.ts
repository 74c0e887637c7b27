import type { JsonObject } from '@rovena/core';
import type { KorvelLibError } from '@rovena/core_lib_plugin';
import type { LoginParameters, MainRequestParameters } from './account_records';
import type {
  ChangePasswordData,
  ChangePasswordResult,
  ChangeSecurityQuestionParameter,
  ChangeUserNameData,
  ChangeUserNameResult,
} from './profile_change_records';
import type { DeleteUserProfileResponse, UserProfile } from './user_profile';

/** Told by the account service after every token refresh, with its outcome. */
export interface PersonalizationManagerListener {
  onTokenRefresh(
    loginParameters: LoginParameters | undefined,
    error: KorvelLibError | undefined,
  ): void;
}

/** Marks the one repetition after a 401; callers leave it out. */
export interface RetryOption {
  readonly isRetry?: boolean;
}

export interface LoginResult {
  readonly loginParameters?: LoginParameters;
  readonly code?: number;
  readonly error?: KorvelLibError;
}

export interface LoginStatus {
  readonly code?: number;
  /** Absent while nobody is logged in. */
  readonly loginParameters?: LoginParameters;
}

export interface TokenRefreshResult {
  readonly loginParameters?: LoginParameters;
  readonly error?: KorvelLibError;
}

export interface UserProfileResult {
  readonly userProfile?: UserProfile;
  readonly error?: KorvelLibError;
}

export interface ChangeUserNameOutcome {
  readonly result?: ChangeUserNameResult;
  readonly error?: KorvelLibError;
}

export interface ChangePasswordOutcome {
  readonly result?: ChangePasswordResult;
  readonly error?: KorvelLibError;
}

export interface DeleteUserProfileOutcome {
  readonly response?: DeleteUserProfileResponse;
  readonly error?: KorvelLibError;
}

/**
 * Stored on-demand bookings cross this seam as their JSON objects: their record belongs to the
 * on-demand package, which sits beside the account package and reads them itself.
 */
export interface BookingOnDemandTripsResult {
  /** As the account keeps them; each is read, or left out as unreadable, on its own. */
  readonly trips: readonly unknown[];
  readonly error?: KorvelLibError;
}

export interface AddBookingOnDemandTripResult {
  /** The stored copy, with the account's "id", "userId", "created" and "usage". */
  readonly trip?: JsonObject;
  readonly error?: KorvelLibError;
}

export interface DeleteBookingOnDemandTripResult {
  readonly deleted?: boolean;
  readonly error?: KorvelLibError;
}

/** A record that writes its own JSON form, such as a stored on-demand booking. */
export interface JsonWritable {
  toJson(): object;
}

/**
 * The account service, reached through the account SDK; its class is the locator token under
 * which the shell registers the account package's implementation. SDK errors come back as
 * values; an operation with `RetryOption` refreshes the token once and repeats once after a 401.
 */
export abstract class PersonalizationManager {
  /** Starts the SDK; sent at most once per process. */
  abstract init(): Promise<void>;
  /** Hands the SDK the identity provider's settings for its token requests. */
  abstract setMainRequestParameters(parameters: MainRequestParameters): Promise<void>;
  /**
   * Exchanges the identity provider's code; never repeated. With the nonce the login address
   * carried, the SDK takes only an ID token that carries it too.
   */
  abstract login(code: string, codeVerifier: string, nonce?: string): Promise<LoginResult>;
  /** Callers that arrive while a refresh runs share it. */
  abstract refreshToken(): Promise<TokenRefreshResult>;
  /** Returns at once; the SDK logs out in the background. */
  abstract logout(): void;
  /** Returns at once. */
  abstract clearCache(): void;
  abstract getLoginStatus(): Promise<LoginStatus>;
  abstract isLoggedIn(): Promise<boolean>;
  abstract getCurrentAccessToken(): Promise<string | undefined>;
  abstract getUserProfile(options?: RetryOption): Promise<UserProfileResult>;
  abstract updateUserProfile(
    userId: string,
    profile: UserProfile,
    options?: RetryOption,
  ): Promise<KorvelLibError | undefined>;
  abstract changeUserName(
    data: ChangeUserNameData,
    options?: RetryOption,
  ): Promise<ChangeUserNameOutcome>;
  abstract changePassword(
    data: ChangePasswordData,
    options?: RetryOption,
  ): Promise<ChangePasswordOutcome>;
  abstract changeSecurityQuestion(
    parameter: ChangeSecurityQuestionParameter,
    userPropertyId: string,
    options?: RetryOption,
  ): Promise<KorvelLibError | undefined>;
  abstract deleteUserProfile(
    name: string,
    password: string,
    options?: RetryOption,
  ): Promise<DeleteUserProfileOutcome>;
  /** Bookings from `minDateTime` on. */
  abstract getBookingOnDemandTrips(
    minDateTime: Date,
    options?: RetryOption,
  ): Promise<BookingOnDemandTripsResult>;
  abstract addBookingOnDemandTrip(
    trip: JsonWritable,
    options?: RetryOption,
  ): Promise<AddBookingOnDemandTripResult>;
  abstract deleteBookingOnDemandTrip(
    tripId: string,
    options?: RetryOption,
  ): Promise<DeleteBookingOnDemandTripResult>;
  /** The paths of the SDK's log files; empty when it has none or cannot say. */
  abstract getLogPathFiles(): Promise<string[]>;
  /** Keeps a listener only once. */
  abstract addListener(listener: PersonalizationManagerListener): void;
}
