import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { standInClock } from '../stand_in_clock';
import { type CryptoKey, type JWK, SignJWT, exportJWK, generateKeyPair, jwtVerify } from 'jose';

interface IdentityProviderClient {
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
  /** The login the token belongs to: its refresh-token family. */
  readonly sessionId: string;
}

interface IssuedCode {
  readonly clientId: string;
  readonly redirectUri: string;
  readonly challenge: string;
  readonly subject: string;
  readonly scope: string;
  readonly nonce: string | undefined;
  /** On the clock of the client it was issued to. */
  readonly expiresAt: number;
  readonly client: string | undefined;
  used: boolean;
  /** The family its exchange started; ended when the code is replayed. */
  family?: string;
}

/** A refresh token after its refresh, and the token that came of it. */
interface UsedRefreshToken {
  readonly family: string;
  /** None while the refresh is still being answered. */
  successor?: string;
}

interface IssuedRefreshToken {
  readonly clientId: string;
  readonly subject: string;
  readonly scope: string;
  readonly expiresAt: number;
  /** One login's chain of refresh tokens; each refresh hands the next one of the same family. */
  readonly family: string;
}

export interface AuthorizationRequest {
  readonly clientId: string;
  readonly redirectUri: string;
  readonly scope: string;
  readonly state: string | undefined;
  readonly nonce: string | undefined;
  readonly codeChallenge: string;
}

const accessTokenSeconds = 300;
const codeSeconds = 60;
const refreshTokenSeconds = 30 * 24 * 3600;
/** Wrong passwords for one account that are answered at once; later ones wait. */
export const freeLoginFailures = 3;
const maxLoginPauseMs = 8_000;
/** User names nobody has whose wrong passwords are still counted; the oldest are forgotten. */
const maxCountedUnknownNames = 10_000;
/** Logins kept per user; a newer one ends the oldest. */
const maxFamiliesPerUser = 50;
/** Used refresh tokens remembered per login, to tell a replay from a token never issued. */
const maxUsedTokensPerFamily = 100;
/** Codes issued and not yet exchanged or expired, over all users. */
const maxOpenCodes = 10_000;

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
  /** Live refresh-token families by id, with their user; an access token lives with its family. */
  private _families = new Map<string, string>();
  /** Refresh tokens already used: presenting one again ends the family, unless in a race. */
  private _usedRefreshTokens = new Map<string, UsedRefreshToken>();
  /** Wrong passwords in a row per account (a user name nobody has counts as one). */
  private _loginFailures = new Map<string, number>();
  /** The login try of each account that runs now: tries of one account wait for each other. */
  private _loginTurns = new Map<string, Promise<unknown>>();

  constructor(
    /** Now on the clock of a client (a journey naming itself), or on the process clock. */
    readonly now: (client?: string) => number = (client) => standInClock.now(client),
    data: DemoData = loadDemoData(),
    /** Waits before a login is answered, once a user name has had too many wrong passwords. */
    readonly pause: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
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

  /**
   * The login form's check. After a few wrong passwords for an account every further try, right
   * or wrong, waits longer (1 s, 2 s, 4 s, up to 8 s) before it is answered; a right one ends it.
   * Tries of one account take turns, so tries sent side by side wait for each other in total.
   */
  async logIn(userName: string, password: string): Promise<DemoUser | undefined> {
    const account = this._accountKey(userName);
    const before = this._loginTurns.get(account) ?? Promise.resolve();
    const turn = before.then(() => this._tryLogIn(account, userName, password));
    const done = turn.catch(() => undefined);
    this._loginTurns.set(account, done);
    void done.then(() => {
      if (this._loginTurns.get(account) === done) this._loginTurns.delete(account);
    });
    return turn;
  }

  private async _tryLogIn(
    account: string,
    userName: string,
    password: string,
  ): Promise<DemoUser | undefined> {
    const failures = this._loginFailures.get(account) ?? 0;
    if (failures >= freeLoginFailures) {
      await this.pause(Math.min(maxLoginPauseMs, 1000 * 2 ** (failures - freeLoginFailures)));
    }
    const user = this.findUser(userName, password);
    // Set anew, so that the names counted longest ago are the first to go.
    this._loginFailures.delete(account);
    if (user === undefined) this._loginFailures.set(account, failures + 1);
    const unknown = [...this._loginFailures.keys()].filter((key) => key.startsWith('name\n'));
    for (const key of unknown.slice(0, Math.max(0, unknown.length - maxCountedUnknownNames)))
      this._loginFailures.delete(key);
    return user;
  }

  /** The account a user name names: its user's subject, else the name (kept as a short hash). */
  private _accountKey(userName: string): string {
    const name = userName.trim().toLowerCase();
    const user = this.users.find((candidate) => candidate.userName.toLowerCase() === name);
    if (user !== undefined) return `subject\n${user.subject}`;
    return `name\n${createHash('sha256').update(name).digest('base64url')}`;
  }

  userBySubject(subject: string): DemoUser | undefined {
    return this.users.find((user) => user.subject === subject);
  }

  /** Ends every login of the user, its refresh and access tokens, as after a deletion. */
  revokeUser(subject: string): void {
    this.endOtherSessions(subject, undefined);
  }

  /** Ends the user's logins but the one given: a password change keeps only the session it came from. */
  endOtherSessions(subject: string, keptSessionId: string | undefined): void {
    for (const [family, owner] of this._families) {
      if (owner === subject && family !== keptSessionId) this.endSession(family);
    }
  }

  /** Ends one login: its refresh tokens are refused and its access tokens no longer verify. */
  endSession(sessionId: string): void {
    this._families.delete(sessionId);
    for (const [token, issued] of this._refreshTokens) {
      if (issued.family === sessionId) this._refreshTokens.delete(token);
    }
  }

  /**
   * Forgets the tokens used longest ago: those of logins that ended (their tokens are refused as
   * unknown all the same) and the oldest of a live one beyond its bound.
   */
  private _forgetUsedTokens(family: string): void {
    let ofFamily = 0;
    const used = [...this._usedRefreshTokens].reverse();
    for (const [token, entry] of used) {
      const kept =
        this._families.has(entry.family) &&
        (entry.family !== family || ++ofFamily <= maxUsedTokensPerFamily);
      if (!kept) this._usedRefreshTokens.delete(token);
    }
  }

  /** The login a refresh token belongs to, whether still valid or already used. */
  sessionOfRefreshToken(refreshToken: string): string | undefined {
    return (
      this._refreshTokens.get(refreshToken)?.family ??
      this._usedRefreshTokens.get(refreshToken)?.family
    );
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
    // Each code expires on its own client's clock: journeys run at moments far apart.
    for (const [code, issued] of this._codes) {
      if (issued.used || issued.expiresAt <= this.now(issued.client)) this._codes.delete(code);
    }
    // Still too many open: the oldest go (Map keeps the order they were issued in).
    for (const code of [...this._codes.keys()].slice(
      0,
      Math.max(0, this._codes.size - maxOpenCodes + 1),
    ))
      this._codes.delete(code);
    const code = randomToken();
    this._codes.set(code, {
      clientId: request.clientId,
      redirectUri: request.redirectUri,
      challenge: request.codeChallenge,
      subject: user.subject,
      scope: request.scope,
      nonce: request.nonce,
      expiresAt: this.now(client) + codeSeconds * 1000,
      client,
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
    const replayed =
      refreshToken === undefined ? undefined : this._usedRefreshTokens.get(refreshToken);
    if (replayed !== undefined) {
      // The same refresh sent twice at once (a second tab, a retry) meets the first one still
      // being answered: that one wins and its tokens stay good. Once it has been answered, the
      // token coming again is a copy someone kept: the whole login ends, for the thief and the
      // owner alike.
      if (replayed.successor !== undefined) this.endSession(replayed.family);
      throw new OAuthError('invalid_grant', 'The refresh token was already used');
    }
    const issued = refreshToken === undefined ? undefined : this._refreshTokens.get(refreshToken);
    if (
      issued === undefined ||
      issued.clientId !== clientId ||
      issued.expiresAt <= this.now(client) ||
      !this._families.has(issued.family)
    ) {
      throw new OAuthError('invalid_grant', 'Unknown or expired refresh token');
    }
    this._refreshTokens.delete(refreshToken!);
    const used: UsedRefreshToken = { family: issued.family };
    this._usedRefreshTokens.set(refreshToken!, used);
    this._forgetUsedTokens(issued.family);
    const tokens = await this._issueTokens(
      clientId,
      issued.subject,
      issued.scope,
      undefined,
      issuer,
      issued.family,
      client,
    );
    used.successor = tokens.refresh_token;
    return tokens;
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
      const sessionId = payload['sid'];
      if (typeof sessionId !== 'string' || !this._families.has(sessionId)) return undefined;
      if (typeof payload.sub !== 'string' || typeof payload['client_id'] !== 'string')
        return undefined;
      return {
        subject: payload.sub,
        clientId: payload['client_id'],
        scope: typeof payload['scope'] === 'string' ? payload['scope'] : '',
        sessionId,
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
    this._families = new Map();
    this._usedRefreshTokens = new Map();
    this._loginFailures = new Map();
    this._loginTurns = new Map();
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
      if (issued.family !== undefined) this.endSession(issued.family);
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
    const family = randomToken();
    this._families.set(family, issued.subject);
    issued.family = family;
    const ofUser = [...this._families].filter(([, owner]) => owner === issued.subject);
    for (const [oldest] of ofUser.slice(0, Math.max(0, ofUser.length - maxFamiliesPerUser)))
      this.endSession(oldest);
    return this._issueTokens(
      clientId,
      issued.subject,
      issued.scope,
      issued.nonce,
      issuer,
      family,
      client,
      true,
    );
  }

  private async _issueTokens(
    clientId: string,
    subject: string,
    scope: string,
    nonce: string | undefined,
    issuer: string,
    family: string,
    client: string | undefined,
    withIdToken = false,
  ): Promise<TokenResponse> {
    const { privateKey, kid } = await this._keys;
    // The login may have ended while the keys were awaited; it hands out nothing more.
    if (!this._families.has(family)) {
      throw new OAuthError('invalid_grant', 'The login has ended');
    }
    const now = Math.floor(this.now(client) / 1000);
    this._accessSerial += 1;
    const accessToken = await new SignJWT({ client_id: clientId, scope, sid: family })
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
      family,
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
