/**
 * The account-service records as far as the app core reads or writes them. The account package
 * produces them from the account SDK's replies; these shapes are what it must deliver.
 */

/** The token set of a login. */
export interface TokenResultParameters {
  readonly accessToken: string;
  readonly tokenType?: string;
  readonly scope?: string;
  /** Validity in seconds. */
  readonly expiresIn?: number;
  readonly refreshToken?: string;
  readonly idToken?: string;
}

export interface LoginParameters {
  readonly tokenResultParameters?: TokenResultParameters;
}

/** The account profile. */
export interface UserProfile {
  readonly email?: string;
  /** A country code of the change-address tables. */
  readonly country?: string;
  /** A salutation code: "m", "f" or "x". */
  readonly gender?: string;
  /** Prefix, ".", number. */
  readonly phone?: string;
}

export interface AccessTokenRequestParametersJson {
  tokenUrl: string;
  grantType: string;
  identifier: string;
  secret: string;
  redirectUrl: string;
}

/** How the account SDK asks the identity provider for tokens. */
export class AccessTokenRequestParameters {
  constructor(
    readonly tokenUrl: string,
    readonly grantType: string,
    readonly identifier: string,
    readonly secret: string,
    readonly redirectUrl: string,
  ) {}

  toJson(): AccessTokenRequestParametersJson {
    return {
      tokenUrl: this.tokenUrl,
      grantType: this.grantType,
      identifier: this.identifier,
      secret: this.secret,
      redirectUrl: this.redirectUrl,
    };
  }
}

export interface MainRequestParametersJson {
  baseUrl: string;
  client: string;
  accessTokenRequestParameters: AccessTokenRequestParametersJson;
  createProfileUrl: string | null;
}

/** The settings handed to the account SDK at start-up. */
export class MainRequestParameters {
  constructor(
    readonly baseUrl: string,
    readonly client: string,
    readonly accessTokenRequestParameters: AccessTokenRequestParameters,
    readonly createProfileUrl: string | undefined = undefined,
  ) {}

  toJson(): MainRequestParametersJson {
    return {
      baseUrl: this.baseUrl,
      client: this.client,
      accessTokenRequestParameters: this.accessTokenRequestParameters.toJson(),
      createProfileUrl: this.createProfileUrl ?? null,
    };
  }
}
