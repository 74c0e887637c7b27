import type { KorvelLibError } from '@rovena/core_lib_plugin';
import type {
  LoginParameters,
  MainRequestParameters,
  TokenResultParameters,
  UserProfile,
} from './account_records';

/** Told by the account service after each token refresh and on logout. */
export interface PersonalizationManagerListener {
  onTokenRefresh(
    loginParameters: LoginParameters | undefined,
    error: KorvelLibError | undefined,
  ): void;
  onLogout(): void;
}

export interface LoginStatus {
  readonly code: number;
  /** Absent while nobody is logged in. */
  readonly loginParameters?: LoginParameters;
}

export interface UserProfileResult {
  readonly userProfile?: UserProfile;
  readonly error?: KorvelLibError;
}

export interface TokenRefreshResult {
  readonly loginParameters?: LoginParameters;
  readonly error?: KorvelLibError;
}

/**
 * The account service that keeps the user's login through the account SDK; its class is the
 * locator token under which the shell registers the account package's implementation.
 */
export abstract class PersonalizationManager {
  /** Starts the SDK; sent at most once per process. */
  abstract init(): Promise<void>;
  abstract getLoginStatus(): Promise<LoginStatus>;
  abstract isLoggedIn(): Promise<boolean>;
  abstract getUserProfile(): Promise<UserProfileResult>;
  abstract refreshToken(): Promise<TokenRefreshResult>;
  /** Returns at once; the SDK logs out in the background. */
  abstract logout(): void;
  /** Keeps a listener only once. */
  abstract addListener(listener: PersonalizationManagerListener): void;
  /** Hands the SDK the identity provider's settings for its token requests. */
  abstract setMainRequestParameters(parameters: MainRequestParameters): Promise<void>;
  abstract getLogPathFiles(): AsyncIterable<string>;
}

export type { TokenResultParameters };
