/*
 * Models the login data and settings exchanged with the account SDK and maps them to its JSON
 * keys. Token sets and login results go both ways, while the two request records are only written.
 * Outer records build their JSON from the inner ones, so a token set that cannot be read also
 * fails the login result around it. Optional values are undefined in memory and null in JSON.
 */
import { type JsonObject, readInt, readObject, readString } from '@rovena/core';

/** A mandatory integer of a record; its absence makes the record unreadable. */
function requireInt(json: JsonObject, key: string): number {
  // Only undefined counts as missing, so a value of 0 is accepted. The error names the key.
  const value = readInt(json, key);
  if (value === undefined) throw new TypeError(`"${key}" is missing`);
  return value;
}

export interface TokenResultParametersJson {
  access_token: string;
  token_type: string;
  scope: string;
  overall_validity_in_seconds: number;
  valid_to_in_seconds_since_1970: number;
  refresh_token: string | null;
  id_token: string | null;
}

/** The token set of a login, as the account SDK hands it over. */
export class TokenResultParameters {
  constructor(
    readonly accessToken: string,
    readonly tokenType: string,
    readonly scope: string,
    readonly overallValidityInSeconds: number,
    /** Seconds since 1970-01-01 UTC. */
    readonly validToInSecondsSince1970: number,
    readonly refreshToken: string | undefined = undefined,
    readonly idToken: string | undefined = undefined,
  ) {}

  /** Without either validity integer the set is unreadable. */
  static fromJson(json: JsonObject): TokenResultParameters {
    // A missing access token, type or scope becomes an empty text, but refresh and id token stay
    // undefined so that their absence remains visible. Only the two integers can be reported as
    // missing.
    return new TokenResultParameters(
      readString(json, 'access_token') ?? '',
      readString(json, 'token_type') ?? '',
      readString(json, 'scope') ?? '',
      requireInt(json, 'overall_validity_in_seconds'),
      requireInt(json, 'valid_to_in_seconds_since_1970'),
      readString(json, 'refresh_token'),
      readString(json, 'id_token'),
    );
  }

  /**
   * Null is written for an absent refresh or id token because JSON.stringify drops properties that
   * are undefined, and the key would be lost.
   */
  toJson(): TokenResultParametersJson {
    return {
      access_token: this.accessToken,
      token_type: this.tokenType,
      scope: this.scope,
      overall_validity_in_seconds: this.overallValidityInSeconds,
      valid_to_in_seconds_since_1970: this.validToInSecondsSince1970,
      refresh_token: this.refreshToken ?? null,
      id_token: this.idToken ?? null,
    };
  }
}

export interface LoginParametersJson {
  tokenResultParameters: TokenResultParametersJson | null;
  clientID: string;
}

/** What a login, a status query and a token refresh return; its presence means logged in. */
export class LoginParameters {
  /**
   * The tokens may be absent although the record exists, so code that needs them has to check
   * tokenResultParameters and not just the record.
   */
  constructor(
    readonly tokenResultParameters: TokenResultParameters | undefined = undefined,
    readonly clientID: string = '',
  ) {}

  /**
   * Without a token object the record is still created. With one that lacks a validity integer,
   * the TypeError passes through and no record results.
   */
  static fromJson(json: JsonObject): LoginParameters {
    const tokens = readObject(json, 'tokenResultParameters');
    return new LoginParameters(
      tokens === undefined ? undefined : TokenResultParameters.fromJson(tokens),
      readString(json, 'clientID') ?? '',
    );
  }

  toJson(): LoginParametersJson {
    return {
      tokenResultParameters: this.tokenResultParameters?.toJson() ?? null,
      clientID: this.clientID,
    };
  }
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

  /**
   * Copies all five values, the secret included, so the result needs the same care as the record
   * itself.
   */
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

  /**
   * The token request settings are nested as their own map, and a missing profile address is
   * written as null.
   */
  toJson(): MainRequestParametersJson {
    return {
      baseUrl: this.baseUrl,
      client: this.client,
      accessTokenRequestParameters: this.accessTokenRequestParameters.toJson(),
      createProfileUrl: this.createProfileUrl ?? null,
    };
  }
}
