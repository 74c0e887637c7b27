/*
 * Builds both ends that the account tests need: a server on the loopback address with the identity
 * provider and the account service, and the platform's account client with a cookie jar of its
 * own. A test starts the world first, passes its origin to loginAtForm or accountClient, and
 * closes the world when done. loginAtForm stops at the redirect; whoever made the PKCE pair
 * redeems the code with the verifier. The provider and the store are handed out too, so that a
 * test can question them without HTTP.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import {
  AccountServiceStandIn,
  ChannelRegistry,
  EventChannel,
  MethodChannel,
  accountServiceEventChannel,
  accountServiceMethodChannel,
  registerAccountServiceStandIn,
} from '@rovena/platform';
import { PersonalizationManagerImpl } from '@rovena/personalization_plugin';
import { AccessTokenRequestParameters, MainRequestParameters } from '@rovena/rovena_core';
import { buildServer } from '../../src/app';
import { AccountStore } from '../../src/account/account_store';
import { createAccountStandIn } from '../../src/account/account_stand_in';
import { IdentityProvider } from '../../src/identity_provider/identity_provider';
import { createIdentityProviderStandIn } from '../../src/identity_provider/identity_provider_stand_in';

export const demoUser = { userName: 'jana.berger@example.org', password: 'Rovena.2026!' };
export const clientId = 'alder-app';
export const redirectUri = 'alder://authCallback';

/** A browser's cookie handling, enough for one origin: what the server sets is sent back. */
export function cookieFetch(): typeof fetch {
  // Keyed by cookie name alone: path, domain and expiry date are ignored, which is enough while a
  // jar talks to one origin.
  const jar = new Map<string, string>();
  return async (input, init) => {
    const headers = new Headers(init?.headers);
    // Replaces a cookie header the caller may have set. With a=1 and b=2 in the jar it reads "a=1;
    // b=2"; an empty jar adds none.
    if (jar.size > 0) headers.set('cookie', [...jar].map(([k, v]) => `${k}=${v}`).join('; '));
    const response = await fetch(input, { ...init, headers });
    // getSetCookie keeps the cookies apart, where get('set-cookie') would join them with commas.
    for (const line of response.headers.getSetCookie()) {
      const [pair = '', ...attributes] = line.split(';');
      // Only the first "=" separates name and value. "sid=ab==" splits into sid, ab and two empty
      // parts, and joining the rest with "=" restores "ab==".
      const [name = '', ...value] = pair.split('=');
      // Max-Age=0 is how a server deletes a cookie; storing it instead would keep sending a
      // session that has ended.
      const ended = attributes.some((a) => a.trim().toLowerCase() === 'max-age=0');
      if (ended) jar.delete(name.trim());
      else jar.set(name.trim(), value.join('='));
    }
    return response;
  };
}

/**
 * The S256 form of PKCE: 32 random bytes give a verifier of 43 base64url characters, and the
 * challenge is the base64url SHA-256 of that text, not of the raw bytes.
 */
export function pkcePair(): { verifier: string; challenge: string } {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

/**
 * A running server together with the very objects it works on, so a change made through HTTP is
 * visible in provider and store at once. Whoever starts it must call close().
 */
export interface AccountWorld {
  readonly app: FastifyInstance;
  readonly origin: string;
  readonly provider: IdentityProvider;
  readonly store: AccountStore;
  close(): Promise<void>;
}

/** The identity provider and the account service on a free port. */
export async function startAccountWorld(provider = new IdentityProvider()): Promise<AccountWorld> {
  const store = new AccountStore();
  const app = await buildServer({
    testControls: true,
    appDir: '/nonexistent',
    servers: [createIdentityProviderStandIn(provider), createAccountStandIn(provider, store)],
  });
  // Port 0 lets the system choose, so test files can run side by side. The real port is known only
  // after listen() has finished.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  return { app, origin: `http://127.0.0.1:${port}`, provider, store, close: () => app.close() };
}

/**
 * Encodes each value as a query parameter. An empty query gives the bare endpoint without a "?".
 */
export function authorizeUrl(origin: string, query: Record<string, string>): string {
  const url = new URL(`${origin}/identity/Identity/connect/authorize`);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  return url.href;
}

/** Logs the demo user in at the login form; the redirect's code and state. */
export async function loginAtForm(
  origin: string,
  challenge: string,
  options: { state?: string; nonce?: string; redirect?: string } = {},
): Promise<URL> {
  // The authorization request and the credentials travel in one POST, so no earlier GET is needed.
  // A caller that later checks the nonce must expect 'nonce-1' unless it passes its own.
  const form = new URLSearchParams({
    response_type: 'code',
    client_id: clientId,
    redirect_uri: options.redirect ?? redirectUri,
    scope: 'openid identity',
    state: options.state ?? 'state-1',
    nonce: options.nonce ?? 'nonce-1',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    username: demoUser.userName,
    password: demoUser.password,
  });
  // Not followed, because the redirect leads to an app address with a scheme that fetch cannot
  // load; the code is read from the Location header instead.
  const response = await fetch(`${origin}/identity/Identity/connect/authorize`, {
    method: 'POST',
    body: form,
    redirect: 'manual',
  });
  // Stops the test at the login with its status, rather than later at a missing code.
  if (response.status !== 302) throw new Error(`login form answered ${response.status}`);
  return new URL(response.headers.get('location') ?? '');
}

/** The app's account client over the SDK stand-in, as one browser tab with its cookies. */
export async function accountClient(
  origin: string,
  fetchWithCookies: typeof fetch = cookieFetch(),
  timeoutMs = 2000,
) {
  const registry = new ChannelRegistry();
  const sdk = new AccountServiceStandIn({ fetch: fetchWithCookies, timeoutMs });
  registerAccountServiceStandIn(sdk, registry);
  const manager = new PersonalizationManagerImpl(
    new MethodChannel(accountServiceMethodChannel, registry),
    new EventChannel(accountServiceEventChannel, registry),
  );
  await manager.init();
  await manager.setMainRequestParameters(
    new MainRequestParameters(
      `${origin}/identity/`,
      'alder',
      new AccessTokenRequestParameters(
        `${origin}/identity/Identity/connect/token`,
        'authorization_code',
        clientId,
        '',
        redirectUri,
      ),
    ),
  );
  // The fetch is handed back so a test can send requests with the session cookies this client has
  // collected.
  return { sdk, manager, fetchWithCookies };
}
