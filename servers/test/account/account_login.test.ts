import type { JsonObject } from '@rovena/core';
import { ChangePasswordData, PersonalizationLoginConnector } from '@rovena/rovena_core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type AccountWorld,
  accountClient,
  authorizeUrl,
  clientId,
  cookieFetch,
  demoUser,
  loginAtForm,
  pkcePair,
  redirectUri,
  startAccountWorld,
} from './account_support';

/**
 * Replaced before each test. The helpers below read it when they are called, so they work only
 * inside a test or a hook that runs after the world has started.
 */
let world: AccountWorld;
beforeEach(async () => {
  world = await startAccountWorld();
});
// The last test closes the world itself, so `close` has to tolerate a second call here.
afterEach(() => world.close());

/**
 * Returns the status beside the parsed body, since `fetch` does not reject on a 4xx and the tests
 * check refusals too. A refusal must therefore also carry JSON, or the parsing rejects.
 */
async function tokenRequest(form: Record<string, string>) {
  const response = await fetch(`${world.origin}/identity/Identity/connect/token`, {
    method: 'POST',
    body: new URLSearchParams(form),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Logs the demo user in with one PKCE pair: the challenge goes to the form, the verifier to the
 * exchange. It does not check the outcome; a redirect without a code sends an empty one, and the
 * caller finds the failure in `login`.
 */
async function loggedInClient() {
  const { verifier, challenge } = pkcePair();
  const redirect = await loginAtForm(world.origin, challenge);
  const client = await accountClient(world.origin);
  // The nonce the login form was asked with (account_support's default).
  const login = await client.manager.login(
    redirect.searchParams.get('code') ?? '',
    verifier,
    'nonce-1',
  );
  return { ...client, login };
}

describe('identity provider', () => {
  it('shows the login form and sends the code with the echoed state to the redirect URI', async () => {
    const { challenge } = pkcePair();
    const page = await fetch(
      authorizeUrl(world.origin, {
        response_type: 'code',
        client_id: clientId,
        redirect_uri: redirectUri,
        code_challenge: challenge,
        code_challenge_method: 'S256',
        state: 's',
      }),
    );
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<label for="password">');
    const redirect = await loginAtForm(world.origin, challenge, { state: 'abc' });
    // For a custom scheme `URL.origin` is the text "null", so the target is put together from its
    // parts. The host of such a scheme keeps its capitals, which lets `authCallback` match as
    // written.
    expect(`${redirect.protocol}//${redirect.host}${redirect.pathname}`).toBe(
      'alder://authCallback',
    );
    expect(redirect.searchParams.get('state')).toBe('abc');
    // Word characters and hyphens only, so the code needs no escaping in a query.
    expect(redirect.searchParams.get('code')).toMatch(/^[\w-]{20,}$/);
  });

  // Each row gives the language asked for, the one shown and the refusal text. "fr" is not
  // offered, so its form and its refusal are both in English.
  it.each([
    ['de', 'de', 'Die E-Mail-Adresse oder das Passwort ist falsch.'],
    ['en', 'en', 'The e-mail address or the password is wrong.'],
    ['fr', 'en', 'The e-mail address or the password is wrong.'],
  ])(
    'shows the login form asked for in "%s" in that language, also after a wrong password',
    async (language, shown, refusal) => {
      // No code is exchanged in this test, so the challenge needs no verifier, only the right
      // shape: a SHA-256 digest of 32 bytes takes 43 base64url characters.
      const query = {
        response_type: 'code',
        client_id: clientId,
        redirect_uri: redirectUri,
        code_challenge: 'c'.repeat(43),
        code_challenge_method: 'S256',
        language,
      };
      const form = await (await fetch(authorizeUrl(world.origin, query))).text();
      expect(form).toContain(`<html lang="${shown}">`);
      // The form carries the language, so the refusal comes in it too.
      expect(form).toContain(`<input type="hidden" name="language" value="${shown}">`);
      // Repeats the authorize parameters with the credentials, as a submitted form does.
      // `language` follows the spread and so replaces the one asked for: the "fr" row posts "en".
      const refused = await fetch(`${world.origin}/identity/Identity/connect/authorize`, {
        method: 'POST',
        body: new URLSearchParams({
          ...query,
          language: shown,
          username: demoUser.userName,
          password: 'wrong',
        }),
      });
      expect(refused.status).toBe(401);
      const page = await refused.text();
      expect(page).toContain(`<html lang="${shown}">`);
      expect(page).toContain(refusal);
    },
  );

  // Each row overrides part of an otherwise valid request. `change` has to be spread last to take
  // effect, and an empty challenge counts as none.
  it.each([
    ['no challenge', { code_challenge: '' }, 'invalid_request'],
    [
      'a "plain" challenge',
      { code_challenge: 'x'.repeat(43), code_challenge_method: 'plain' },
      'invalid_request',
    ],
    ['an unknown client', { client_id: 'other' }, 'invalid_client'],
    ['an unknown redirect URI', { redirect_uri: 'https://evil.example/cb' }, 'invalid_request'],
  ])('refuses a login request with %s', async (_case, change, error) => {
    const response = await fetch(
      authorizeUrl(world.origin, {
        response_type: 'code',
        client_id: clientId,
        redirect_uri: redirectUri,
        code_challenge: 'c'.repeat(43),
        code_challenge_method: 'S256',
        ...change,
      }),
    );
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toBe(error);
  });

  // An exchange attempt uses its code up, even a failed one, so each kind of refusal needs a login
  // of its own.
  it('refuses a wrong verifier, a reused code, another redirect URI and a bad refresh token', async () => {
    const { verifier, challenge } = pkcePair();
    const code = (await loginAtForm(world.origin, challenge)).searchParams.get('code')!;
    const grant = {
      grant_type: 'authorization_code',
      client_id: clientId,
      code,
      redirect_uri: redirectUri,
    };
    // The verifier of a fresh pair has the right form but does not hash to the challenge this code
    // was issued for.
    expect(await tokenRequest({ ...grant, code_verifier: pkcePair().verifier })).toMatchObject({
      status: 400,
      body: { error: 'invalid_grant' },
    });
    // The failed attempt used the code up.
    expect((await tokenRequest({ ...grant, code_verifier: verifier })).status).toBe(400);

    const second = pkcePair();
    const code2 = (await loginAtForm(world.origin, second.challenge)).searchParams.get('code')!;
    const grant2 = { ...grant, code: code2, code_verifier: second.verifier };
    // Code and verifier are right here, so the redirect URI is the only reason left for the
    // refusal.
    expect(
      (await tokenRequest({ ...grant2, redirect_uri: `${world.origin}/authCallback` })).status,
    ).toBe(400);

    const third = pkcePair();
    const code3 = (await loginAtForm(world.origin, third.challenge)).searchParams.get('code')!;
    const grant3 = { ...grant, code: code3, code_verifier: third.verifier };
    const tokens = await tokenRequest(grant3);
    // The first exchange has to succeed, or the refusal of the same grant below would not show
    // that the code was reused.
    expect(tokens.status).toBe(200);
    expect(await tokenRequest(grant3)).toMatchObject({
      status: 400,
      body: { error: 'invalid_grant' },
    });
    // Replaying the code ended the refresh token the first exchange gave.
    const refresh = { grant_type: 'refresh_token', client_id: clientId };
    expect(
      (await tokenRequest({ ...refresh, refresh_token: String(tokens.body['refresh_token']) }))
        .status,
    ).toBe(400);
    expect((await tokenRequest({ ...refresh, refresh_token: 'nonsense' })).status).toBe(400);
    // The code is already used up, yet the error is `invalid_client` and not `invalid_grant`: the
    // client is checked before the code.
    expect((await tokenRequest({ ...grant3, client_id: 'other' })).body['error']).toBe(
      'invalid_client',
    );
  });

  it('signs an ID token with the nonce and access tokens that the key set verifies', async () => {
    const { verifier, challenge } = pkcePair();
    const code = (await loginAtForm(world.origin, challenge, { nonce: 'n-42' })).searchParams.get(
      'code',
    )!;
    const { body } = await tokenRequest({
      grant_type: 'authorization_code',
      client_id: clientId,
      code,
      redirect_uri: redirectUri,
      code_verifier: verifier,
    });
    // The claims are the middle of the token's three dot-separated parts. They are only decoded
    // here, without checking the signature.
    const idClaims = JSON.parse(
      Buffer.from(String(body['id_token']).split('.')[1]!, 'base64url').toString(),
    );
    expect(idClaims).toMatchObject({ nonce: 'n-42', aud: clientId, sub: '1001' });
    expect(await world.provider.verifyAccessToken(String(body['access_token']))).toMatchObject({
      subject: '1001',
    });
    // An ID token must not pass as an access token, although it comes from the same exchange and
    // names the same user.
    expect(await world.provider.verifyAccessToken(String(body['id_token']))).toBeUndefined();
    world.provider.expireAccessTokens();
    // The same token was accepted above, so only the expiry can explain the refusal.
    expect(await world.provider.verifyAccessToken(String(body['access_token']))).toBeUndefined();
    const keys = (await (await fetch(`${world.origin}/identity/.well-known/jwks`)).json()) as {
      keys: unknown[];
    };
    expect(keys.keys).toHaveLength(1);
  });
});

describe('account client over the SDK stand-in', () => {
  it('exchanges a code, reads the profile, stays logged in after a reload and ends with a logout', async () => {
    const { manager, login, fetchWithCookies, sdk } = await loggedInClient();
    expect(login.code).toBe(200);
    // A JWT starts with "ey", the base64url form of the `{"` that opens its header.
    expect(login.loginParameters?.tokenResultParameters?.accessToken).toMatch(/^ey/);
    // The refresh token stays with the account service's session.
    expect(login.loginParameters?.tokenResultParameters?.refreshToken).toBeUndefined();
    expect((await manager.getUserProfile()).userProfile?.user?.name).toBe(demoUser.userName);
    expect(JSON.stringify(sdk.describe())).not.toMatch(/ey[\w-]+\./);

    // Stands for a reload: a new client that shares only the cookies with the first, so the login
    // has to come from the server's session.
    const reloaded = await accountClient(world.origin, fetchWithCookies);
    expect(await reloaded.manager.isLoggedIn()).toBe(true);
    reloaded.manager.logout();
    await vi.waitFor(() => expect(reloaded.sdk.isHoldingTokens).toBe(false));
    // `logout` is not awaited, and dropped tokens do not prove that the server's session has
    // ended. The pause gives that time to happen before the next client asks with the same
    // cookies.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const again = await accountClient(world.origin, fetchWithCookies);
    expect(await again.manager.isLoggedIn()).toBe(false);
    // Another browser has no session at all.
    expect(await (await accountClient(world.origin, cookieFetch())).manager.isLoggedIn()).toBe(
      false,
    );
  });

  it('names the logged-in user to the ticket shop, and nobody without a session', async () => {
    const { manager, sdk } = await loggedInClient();
    // The shop gets the person's display name, not the e-mail address used to log in.
    expect(await sdk.signedInUserName()).toBe('Jana Berger');
    manager.logout();
    await vi.waitFor(() => expect(sdk.isHoldingTokens).toBe(false));
    const stranger = await accountClient(world.origin, cookieFetch());
    expect(await stranger.sdk.signedInUserName()).toBeUndefined();
  });

  // The login form is always sent "nonce-1"; the rows vary what the client expects back. Expecting
  // none is refused as well, because the token set carries one.
  it.each([
    ['another nonce than the login sent', 'nonce-2'],
    ['no nonce', undefined],
  ])('takes no token set for %s', async (_case, nonce) => {
    const { verifier, challenge } = pkcePair();
    const redirect = await loginAtForm(world.origin, challenge, { nonce: 'nonce-1' });
    const { manager, sdk } = await accountClient(world.origin);
    const login = await manager.login(redirect.searchParams.get('code') ?? '', verifier, nonce);
    expect(login.loginParameters).toBeUndefined();
    expect(login.error).toBeDefined();
    // A refused token set must leave nothing behind in the SDK.
    expect(sdk.isHoldingTokens).toBe(false);
  });

  it('answers a browser without a session as nobody logged in, without a failed request', async () => {
    const session = await fetch(`${world.origin}/identity/account/session/token`, {
      method: 'POST',
    });
    // Having no session is a regular answer without a body, so the client can tell it from a
    // failing service.
    expect(session.status).toBe(204);
    const { manager } = await accountClient(world.origin, cookieFetch());
    expect(await manager.isLoggedIn()).toBe(false);
    const refreshed = await manager.refreshToken();
    expect(refreshed.loginParameters).toBeUndefined();
    // The code the SDK gives a refused refresh: the login is over.
    expect(refreshed.error?.code).toBe(400);
  });

  it('refreshes an expired token and repeats the call', async () => {
    const { manager, sdk } = await loggedInClient();
    world.provider.expireAccessTokens();
    const result = await manager.getUserProfile();
    expect(result.userProfile?.email).toBe(demoUser.userName);
    // The order is profile call, refresh, profile call again, hence one refresh and two profile
    // calls. The login itself adds no `refreshToken` entry.
    expect(sdk.methods.filter((m) => m === 'refreshToken')).toHaveLength(1);
    expect(sdk.methods.filter((m) => m === 'getUserProfile')).toHaveLength(2);
  });

  // With one 401 the repeat succeeds and gives the e-mail address. With two the repeat fails as
  // well, and its 401 goes to the caller instead of starting a second refresh.
  it.each([
    [1, 'jana.berger@example.org', undefined],
    [2, undefined, 401],
  ])('answers %i switched 401s with one refresh and one repeat', async (times, email, code) => {
    const { manager, sdk } = await loggedInClient();
    sdk.switches = { unauthorizedTimes: times, textAroundError: true };
    const result = await manager.getUserProfile();
    expect([result.userProfile?.email, result.error?.code]).toEqual([email, code]);
    expect(sdk.methods.filter((m) => m === 'refreshToken')).toHaveLength(1);
  });

  it('answers the switched rare replies as the SDK does', async () => {
    const { manager, sdk } = await loggedInClient();
    // Each assignment replaces the whole set of switches, so those of the step before no longer
    // apply.
    sdk.switches = { resultWithError: true };
    const changed = await manager.changePassword(
      new ChangePasswordData(demoUser.userName, 'alder', 'alder', 'wrong', 'x'),
    );
    // Result and error arrive together here, and neither may hide the other.
    expect([changed.result?.authenticationFailed, changed.error?.code]).toEqual([true, 1]);
    sdk.switches = { noData: true, logsFileNull: true };
    expect(await manager.getUserProfile()).toEqual({});
    expect(await manager.getLogPathFiles()).toEqual([]);
    sdk.switches = { refreshFailureCode: 503 };
    expect((await manager.refreshToken()).error?.code).toBe(503);
    sdk.switches = { noHandler: ['getUserProfile'] };
    // A missing handler rejects the call, unlike the refused refresh above, which resolves with an
    // `error`.
    await expect(manager.getUserProfile()).rejects.toThrow();
    sdk.switches = {};
    expect(await manager.getLogPathFiles()).toEqual(['/support/account_sdk/logs/account_sdk.log']);
  });

  it('logs the connector out when the refresh is refused', async () => {
    const { manager } = await loggedInClient();
    const connector = new PersonalizationLoginConnector({
      personalizationManager: manager,
      // These handlers do nothing, so the notice and the logout checked below cannot come from
      // them.
      onToken: () => {},
      onLogout: async () => {},
      login: () => {},
      register: () => {},
      preLogoutCheck: async () => undefined,
    });
    const notices: string[] = [];
    connector.listeners.push({ onDisplayNotification: (m) => notices.push(m) });
    // Both steps are needed: the expiry makes the profile call fail with 401, and the failing
    // refresh keeps the client from recovering as it otherwise would.
    world.provider.expireAccessTokens();
    world.provider.failNextRefresh();
    const result = await manager.getUserProfile();
    expect(result.error?.code).toBe(401);
    expect(notices).toEqual(['logged_out_due_to_outdated_token']);
    // The profile call can return before the logout is through, so the login state is polled.
    await vi.waitFor(async () => expect(await manager.isLoggedIn()).toBe(false));
  });

  it('adds bookings, lists them from a time and deletes one', async () => {
    const { manager } = await loggedInClient();
    const booking = (tripDate: string) => ({
      toJson: () => ({ key: 'R1', name: 'R1', tripDate, usage: 9 }),
    });
    const early = await manager.addBookingOnDemandTrip(booking('2026-05-01T08:00:00.000Z'));
    const late = await manager.addBookingOnDemandTrip(booking('2026-05-02T08:00:00.000Z'));
    // The server assigns `id`, `userId` and `usage`: the 9 sent comes back as 0, and the user is
    // the token's subject "1001" as a number.
    expect(early.trip).toMatchObject({ id: expect.any(Number), userId: 1001, usage: 0, key: 'R1' });
    expect(typeof early.trip?.['created']).toBe('string');
    // Noon on 1 May lies between the two trips at 08:00 on 1 and 2 May, so only the later one is
    // listed.
    const listed = await manager.getBookingOnDemandTrips(new Date('2026-05-01T12:00:00Z'));
    expect(listed.trips.map((t) => (t as JsonObject)['id'])).toEqual([late.trip?.['id']]);
    expect(await manager.deleteBookingOnDemandTrip(String(late.trip?.['id']))).toEqual({
      deleted: true,
    });
    // Deleting the same trip again is answered with `deleted: false`, not with an error.
    expect(await manager.deleteBookingOnDemandTrip(String(late.trip?.['id']))).toEqual({
      deleted: false,
    });
    // Counting from the epoch leaves out no trip by date, so the one entry is the early booking
    // that was not deleted.
    expect((await manager.getBookingOnDemandTrips(new Date(0))).trips).toHaveLength(1);
  });

  it('answers password changes by the rules and deletes the account only with its credentials', async () => {
    const { manager } = await loggedInClient();
    // The last two arguments are the current and the new password; the checks below vary only
    // these.
    const change = (current: string, next: string) =>
      manager.changePassword(
        new ChangePasswordData(demoUser.userName, 'alder', 'alder', current, next),
      );
    expect((await change('wrong', 'Neu.Passwort1')).result?.authenticationFailed).toBe(true);
    expect((await change(demoUser.password, 'kurz')).result?.failedCharacterClasses).toEqual([
      0, 1,
    ]);
    // This password is refused for being known from leaks, and `hasInvalidPassword` must then be
    // null, which `toMatchObject` does not equate with false or a missing field.
    expect((await change(demoUser.password, 'Password1!')).result?.toJson()).toMatchObject({
      succeeded: false,
      hasInvalidPassword: null,
      hasPwnedPassword: true,
    });
    // The refused attempts left the password as it was, so the original still counts as the
    // current one. From here on only the new one does, which is why the first deletion fails.
    expect((await change(demoUser.password, 'Neu.Passwort1')).result?.succeeded).toBe(true);
    expect(
      (await manager.deleteUserProfile(demoUser.userName, demoUser.password)).response?.deleted,
    ).toBe(false);
    const deleted = await manager.deleteUserProfile(demoUser.userName, 'Neu.Passwort1');
    expect(deleted.response).toMatchObject({ deleted: true, succeeded: true });
    // Deleting the account also ends the login, without a call to `logout`.
    expect(await manager.isLoggedIn()).toBe(false);
  });

  it('gives an error in time when the account service cannot be reached', async () => {
    // Closed before the client is created, so no request of this client finds a server;
    // `world.origin` is still readable as the address to try.
    await world.close();
    const { manager } = await accountClient(world.origin);
    expect(await manager.isLoggedIn()).toBe(false);
    const { verifier } = pkcePair();
    // The code can be any text, as it never reaches a server. The failure has to come back as an
    // `error` with code 4, neither as a rejection nor as a call that hangs.
    expect((await manager.login('code', verifier)).error?.code).toBe(4);
  });
});
