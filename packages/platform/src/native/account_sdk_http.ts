import type * as oauth from 'oauth4webapi';

/** An answer of the account service or the identity provider, or none when unreachable. */
export type AccountHttpAnswer =
  | { readonly kind: 'answer'; readonly status: number; readonly body: unknown }
  | { readonly kind: 'unreachable'; readonly reason: string };

/** The token set as the SDK keeps it in memory. */
export interface SdkTokens {
  readonly accessToken: string;
  readonly tokenType: string;
  readonly scope: string;
  readonly expiresIn: number;
  /** Seconds since 1970. */
  readonly validTo: number;
  readonly idToken: string | undefined;
}

interface AccountSdkHttpOptions {
  readonly fetch: typeof fetch;
  /** Milliseconds until a call without answer counts as unreachable. */
  readonly timeoutMs: number;
  readonly now: () => number;
}

interface TokenEndpoint {
  readonly issuer: string;
  readonly tokenUrl: string;
  readonly clientId: string;
  /** Empty for the public client, which proves itself with PKCE alone. */
  readonly secret: string;
  readonly redirectUrl: string;
}

function tokensOf(body: Record<string, unknown>, now: () => number): SdkTokens {
  const expiresIn = typeof body['expires_in'] === 'number' ? body['expires_in'] : 0;
  return {
    accessToken: String(body['access_token'] ?? ''),
    tokenType: String(body['token_type'] ?? ''),
    scope: typeof body['scope'] === 'string' ? body['scope'] : '',
    expiresIn,
    validTo: Math.floor(now() / 1000) + expiresIn,
    idToken: typeof body['id_token'] === 'string' ? body['id_token'] : undefined,
  };
}

/** The SDK's calls over HTTP, each bounded by the time-out. */
export class AccountSdkHttp {
  constructor(private readonly _options: AccountSdkHttpOptions) {}

  /** A JSON call; `body` is sent as JSON text. */
  async call(
    method: string,
    url: string,
    options: { accessToken?: string; body?: string } = {},
  ): Promise<AccountHttpAnswer> {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (options.accessToken !== undefined)
      headers['authorization'] = `Bearer ${options.accessToken}`;
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    try {
      const response = await this._options.fetch(url, {
        method,
        headers,
        ...(options.body === undefined ? {} : { body: options.body }),
        credentials: 'same-origin',
        signal: AbortSignal.timeout(this._options.timeoutMs),
      });
      const text = await response.text();
      let body: unknown = null;
      if (text !== '') {
        try {
          body = JSON.parse(text);
        } catch {
          body = text;
        }
      }
      return { kind: 'answer', status: response.status, body };
    } catch (error) {
      return { kind: 'unreachable', reason: error instanceof Error ? error.name : 'failure' };
    }
  }

  /**
   * Exchanges the identity provider's code with the PKCE verifier. The ID token must carry the
   * nonce the app sent with its login, and none when it sent none. Resolves with the tokens and
   * the refresh token, or rejects with an `oauth` error (refused) or a network failure.
   */
  async exchangeCode(
    endpoint: TokenEndpoint,
    code: string,
    codeVerifier: string,
    nonce: string | undefined,
  ): Promise<{ tokens: SdkTokens; refreshToken: string | undefined }> {
    // The OAuth client loads with the first login, not with the app.
    const oauth = await import('oauth4webapi');
    const as: oauth.AuthorizationServer = {
      issuer: endpoint.issuer,
      token_endpoint: endpoint.tokenUrl,
    };
    const client: oauth.Client = {
      client_id: endpoint.clientId,
      id_token_signed_response_alg: 'ES256',
    };
    const auth = endpoint.secret === '' ? oauth.None() : oauth.ClientSecretPost(endpoint.secret);
    const options = {
      [oauth.customFetch]: (url: string, init: oauth.CustomFetchOptions<'POST', URLSearchParams>) =>
        this._options.fetch(url, { ...init, signal: AbortSignal.timeout(this._options.timeoutMs) }),
      // The stand-ins run on plain http on this machine.
      [oauth.allowInsecureRequests]: true,
    };
    const parameters = oauth.validateAuthResponse(
      as,
      client,
      new URLSearchParams({ code }),
      oauth.skipStateCheck,
    );
    const response = await oauth.authorizationCodeGrantRequest(
      as,
      client,
      auth,
      parameters,
      endpoint.redirectUrl,
      codeVerifier,
      options,
    );
    const result = await oauth.processAuthorizationCodeResponse(as, client, response, {
      expectedNonce: nonce ?? oauth.expectNoNonce,
    });
    return {
      tokens: tokensOf(result as unknown as Record<string, unknown>, this._options.now),
      refreshToken: result.refresh_token,
    };
  }

  tokensFrom(body: unknown): SdkTokens | undefined {
    if (
      typeof body !== 'object' ||
      body === null ||
      typeof (body as Record<string, unknown>)['access_token'] !== 'string'
    ) {
      return undefined;
    }
    return tokensOf(body as Record<string, unknown>, this._options.now);
  }
}
