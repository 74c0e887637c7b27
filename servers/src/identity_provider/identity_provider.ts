import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { standInClock } from '../stand_in_clock';
import { type CryptoKey, type JWK, SignJWT, exportJWK, generateKeyPair, jwtVerify } from 'jose';

export interface IdentityProviderClient {
  readonly clientId: string;
  /** Absolute URIs, or paths on the origin that serves the identity provider. */
  readonly redirectUris: readonly string[];
}

export interface DemoUser {
  readonly subject: string;
  readonly userName: string;
  password: string;
  readonly firstName: string;
  readonly lastName: string;
}

interface DemoData {
  readonly clients: IdentityProviderClient[];
  readonly users: DemoUser[];
}

/** An answer of the token endpoint that refuses the request: always 400 here. */
export class OAuthError extends Error {
  readonly statusCode = 400;
  constructor(
    readonly error: string,
    readonly description: string,
  ) {
    super(description);
  }

  toJson(): { error: string; error_description: string } {
    return { error: this.error, error_description: this.description };
  }
}

export interface TokenResponse {
  access_token: string;
  token_type: 'Bearer';
  expires_in: number;
  scope: string;
  refresh_token: string;
  id_token?: string;
}

export interface AccessTokenClaims {
  readonly subject: string;
  readonly clientId: string;
  readonly scope: string;
}

interface IssuedCode {
  readonly clientId: string;
  readonly redirectUri: string;
  readonly challenge: string;
  readonly subject: string;
  readonly scope: string;
  readonly nonce: string | undefined;
  readonly expiresAt: number;
  used: boolean;
}

interface IssuedRefreshToken {
  readonly clientId: string;
  readonly subject: string;
  readonly scope: string;
  readonly expiresAt: number;
}

export interface AuthorizationRequest {
  readonly clientId: string;
  readonly redirectUri: string;
  readonly scope: string;
  readonly state: string | undefined;
  readonly nonce: string | undefined;
  readonly codeChallenge: string;
}

export const accessTokenSeconds = 300;
const codeSeconds = 60;
const refreshTokenSeconds = 30 * 24 * 3600;

function loadDemoData(): DemoData {
  const url = new URL('./demo_users.json', import.meta.url);
  return JSON.parse(readFileSync(url, 'utf8')) as DemoData;
}

function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

function s256(verifier: string): string {
  return createHash('sha256').update(verifier).digest('base64url');
}

/** RFC 7636: 43 to 128 characters of the unreserved set. */
const verifierPattern = /^[A-Za-z0-9\-._~]{43,128}$/;

/**
 * The identity provider's state: clients and demo users from the data file, the signing key
 * made when the process starts, and the codes and refresh tokens it issued, all in memory.
 */
export class IdentityProvider {
  readonly clients: readonly IdentityProviderClient[];
  readonly users: DemoUser[];
  private readonly _keys: Promise<{ privateKey: CryptoKey; publicKey: CryptoKey; kid: string }>;
  private _codes = new Map<string, IssuedCode>();
  private _refreshTokens = new Map<string, IssuedRefreshToken>();
  private _accessSerial = 0;
  /** Access tokens with a lower serial count as expired (the control "expireAccessTokens"). */
  private _validFromSerial = 0;
  private _failNextRefresh = false;

  constructor(
    /** Now on the clock of a client (a journey naming itself), or on the process clock. */
    readonly now: (client?: string) => number = (client) => standInClock.now(client),
    data: DemoData = loadDemoData(),
  ) {
    this.clients = data.clients;
    this.users = data.users.map((user) => ({ ...user }));
    this._keys = generateKeyPair('ES256').then(({ privateKey, publicKey }) => ({
      privateKey,
      publicKey,
      kid: randomBytes(8).toString('hex'),
    }));
  }

  async jwks(): Promise<{ keys: JWK[] }> {
    const { publicKey, kid } = await this._keys;
    return { keys: [{ ...(await exportJWK(publicKey)), kid, alg: 'ES256', use: 'sig' }] };
  }

  findUser(userName: string, password: string): DemoUser | undefined {
    return this.users.find(
      (user) =>
        user.userName.toLowerCase() === userName.trim().toLowerCase() && user.password === password,
    );
  }

  userBySubject(subject: string): DemoUser | undefined {
    return this.users.find((user) => user.subject === subject);
  }

  /** Ends every refresh token of the user, as after a deletion or a password change. */
  revokeUser(subject: string): void {
    for (const [token, issued] of this._refreshTokens) {
      if (issued.subject === subject) this._refreshTokens.delete(token);
    }
  }

  /** Checks what the authorization endpoint receives before the login form is shown. */
  checkAuthorizationRequest(query: Record<string, unknown>, origin: string): AuthorizationRequest {
    const text = (key: string) => (typeof query[key] === 'string' ? query[key] : undefined);
    const clientId = text('client_id');
    const client = this.clients.find((candidate) => candidate.clientId === clientId);
    if (client === undefined) throw new OAuthError('invalid_client', 'Unknown client_id');
    const redirectUri = text('redirect_uri') ?? '';
    if (!this._isRegistered(client, redirectUri, origin)) {
      throw new OAuthError('invalid_request', 'redirect_uri is not registered for this client');
    }
    if (text('response_type') !== 'code') {
      throw new OAuthError('unsupported_response_type', 'response_type must be "code"');
    }
    const challenge = text('code_challenge');
    if (challenge === undefined || challenge === '') {
      throw new OAuthError('invalid_request', 'code_challenge is required');
    }
    if (text('code_challenge_method') !== 'S256') {
      throw new OAuthError('invalid_request', 'code_challenge_method must be "S256"');
    }
    return {
      clientId: client.clientId,
      redirectUri,
      scope: text('scope') ?? '',
      state: text('state'),
      nonce: text('nonce'),
      codeChallenge: challenge,
    };
  }

  /** A one-time code for a user who logged in; valid for a minute. */
  issueCode(request: AuthorizationRequest, user: DemoUser, client?: string): string {
    const code = randomToken();
    this._codes.set(code, {
      clientId: request.clientId,
      redirectUri: request.redirectUri,
      challenge: request.codeChallenge,
      subject: user.subject,
      scope: request.scope,
      nonce: request.nonce,
      expiresAt: this.now(client) + codeSeconds * 1000,
      used: false,
    });
    return code;
  }

  /** The token endpoint: authorization code with PKCE (S256), or a refresh token. */
  async token(
    form: Record<string, unknown>,
    issuer: string,
    client?: string,
  ): Promise<TokenResponse> {
    const text = (key: string) => (typeof form[key] === 'string' ? form[key] : undefined);
    const clientId = text('client_id');
    if (!this.clients.some((client) => client.clientId === clientId) || clientId === undefined) {
      throw new OAuthError('invalid_client', 'Unknown client_id');
    }
    switch (text('grant_type')) {
      case 'authorization_code':
        return this._exchangeCode(
          clientId,
          text('code'),
          text('redirect_uri'),
          text('code_verifier'),
          issuer,
          client,
        );
      case 'refresh_token':
        return this.refresh(clientId, text('refresh_token'), issuer, client);
      default:
        throw new OAuthError(
          'unsupported_grant_type',
          'grant_type must be "authorization_code" or "refresh_token"',
        );
    }
  }

  /** A new token set for a refresh token; the old refresh token is used up. */
  async refresh(
    clientId: string,
    refreshToken: string | undefined,
    issuer: string,
    client?: string,
  ): Promise<TokenResponse> {
    if (this._failNextRefresh) {
      this._failNextRefresh = false;
      throw new OAuthError('invalid_grant', 'The refresh token was refused (test control)');
    }
    const issued = refreshToken === undefined ? undefined : this._refreshTokens.get(refreshToken);
    if (
      issued === undefined ||
      issued.clientId !== clientId ||
      issued.expiresAt <= this.now(client)
    ) {
      throw new OAuthError('invalid_grant', 'Unknown, expired or used refresh token');
    }
    this._refreshTokens.delete(refreshToken!);
    return this._issueTokens(
      clientId,
      issued.subject,
      issued.scope,
      undefined,
      issuer,
      false,
      client,
    );
  }

  /** The claims of a valid access token signed here; none for any other text. */
  async verifyAccessToken(token: string, client?: string): Promise<AccessTokenClaims | undefined> {
    const { publicKey } = await this._keys;
    try {
      const { payload } = await jwtVerify(token, publicKey, {
        algorithms: ['ES256'],
        typ: 'at+jwt',
        currentDate: new Date(this.now(client)),
      });
      const serial = Number(String(payload.jti ?? '').replace(/^at-/, ''));
      if (!Number.isInteger(serial) || serial < this._validFromSerial) return undefined;
      if (typeof payload.sub !== 'string' || typeof payload['client_id'] !== 'string')
        return undefined;
      return {
        subject: payload.sub,
        clientId: payload['client_id'],
        scope: typeof payload['scope'] === 'string' ? payload['scope'] : '',
      };
    } catch {
      return undefined;
    }
  }

  /** Control: every access token issued so far counts as expired. */
  expireAccessTokens(): void {
    this._validFromSerial = this._accessSerial + 1;
  }

  /** Control: the next refresh is refused with 400 "invalid_grant". */
  failNextRefresh(): void {
    this._failNextRefresh = true;
  }

  reset(): void {
    this._codes = new Map();
    this._refreshTokens = new Map();
    this._validFromSerial = this._accessSerial + 1;
    this._failNextRefresh = false;
    const fresh = loadDemoData().users;
    this.users.splice(0, this.users.length, ...fresh.map((user) => ({ ...user })));
  }

  private _isRegistered(
    client: IdentityProviderClient,
    redirectUri: string,
    origin: string,
  ): boolean {
    return client.redirectUris.some((registered) =>
      registered.startsWith('/') ? redirectUri === origin + registered : redirectUri === registered,
    );
  }

  private async _exchangeCode(
    clientId: string,
    code: string | undefined,
    redirectUri: string | undefined,
    verifier: string | undefined,
    issuer: string,
    client: string | undefined,
  ): Promise<TokenResponse> {
    const issued = code === undefined ? undefined : this._codes.get(code);
    if (issued === undefined || issued.clientId !== clientId) {
      throw new OAuthError('invalid_grant', 'Unknown authorization code');
    }
    if (issued.used) {
      // A replayed code ends what the first exchange gave, as RFC 6749 advises.
      this.revokeUser(issued.subject);
      throw new OAuthError('invalid_grant', 'The authorization code was already used');
    }
    issued.used = true;
    if (issued.expiresAt <= this.now(client))
      throw new OAuthError('invalid_grant', 'The authorization code expired');
    if (redirectUri !== issued.redirectUri) {
      throw new OAuthError('invalid_grant', 'redirect_uri differs from the authorization request');
    }
    if (
      verifier === undefined ||
      !verifierPattern.test(verifier) ||
      s256(verifier) !== issued.challenge
    ) {
      throw new OAuthError('invalid_grant', 'The code_verifier does not match the code_challenge');
    }
    return this._issueTokens(
      clientId,
      issued.subject,
      issued.scope,
      issued.nonce,
      issuer,
      true,
      client,
    );
  }

  private async _issueTokens(
    clientId: string,
    subject: string,
    scope: string,
    nonce: string | undefined,
    issuer: string,
    withIdToken: boolean,
    client: string | undefined,
  ): Promise<TokenResponse> {
    const { privateKey, kid } = await this._keys;
    const now = Math.floor(this.now(client) / 1000);
    this._accessSerial += 1;
    const accessToken = await new SignJWT({ client_id: clientId, scope })
      .setProtectedHeader({ alg: 'ES256', kid, typ: 'at+jwt' })
      .setIssuer(issuer)
      .setSubject(subject)
      .setAudience(clientId)
      .setIssuedAt(now)
      .setExpirationTime(now + accessTokenSeconds)
      .setJti(`at-${this._accessSerial}`)
      .sign(privateKey);
    const refreshToken = randomToken();
    this._refreshTokens.set(refreshToken, {
      clientId,
      subject,
      scope,
      expiresAt: this.now(client) + refreshTokenSeconds * 1000,
    });
    const response: TokenResponse = {
      access_token: accessToken,
      token_type: 'Bearer',
      expires_in: accessTokenSeconds,
      scope,
      refresh_token: refreshToken,
    };
    if (withIdToken) {
      const user = this.userBySubject(subject);
      response.id_token = await new SignJWT({
        ...(nonce === undefined ? {} : { nonce }),
        email: user?.userName,
        name: user === undefined ? undefined : `${user.firstName} ${user.lastName}`,
      })
        .setProtectedHeader({ alg: 'ES256', kid, typ: 'JWT' })
        .setIssuer(issuer)
        .setSubject(subject)
        .setAudience(clientId)
        .setIssuedAt(now)
        .setExpirationTime(now + accessTokenSeconds)
        .sign(privateKey);
    }
    return response;
  }
}

/** The process-wide identity provider that `npm start` serves. */
export const identityProvider = new IdentityProvider();

/**
 * Checks a bearer token against the identity provider's keys: the claims of a valid access token,
 * none for an expired, foreign or malformed one.
 */
export function verifyAccessToken(
  token: string,
  client?: string,
): Promise<AccessTokenClaims | undefined> {
  return identityProvider.verifyAccessToken(token, client);
}
