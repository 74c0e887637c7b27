/*
 * Checks when a login at the identity provider ends and when it goes on: after a reused refresh
 * token, two refreshes at once, a password change and a logout; the last test covers the slowing
 * of wrong passwords. tokensOfLogin() works the token endpoint directly and holds the refresh
 * token itself, while loggedInBrowser() goes through the account client and its cookies.
 * verifies() asks the provider object whether an access token still counts. Each test must start
 * its own world before it uses these helpers, as they all read the shared variable.
 */
import { ChangePasswordData } from '@rovena/rovena_core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IdentityProvider, freeLoginFailures } from '../../src/identity_provider/identity_provider';
import {
  type AccountWorld,
  accountClient,
  authorizeUrl,
  clientId,
  demoUser,
  loginAtForm,
  pkcePair,
  redirectUri,
  startAccountWorld,
} from './account_support';

let world: AccountWorld;
// There is no matching beforeEach, because the last test needs a provider of its own making.
afterEach(() => world.close());

/**
 * Returns the status beside the body, since refusals are also JSON and the tests look into both.
 */
async function tokenRequest(form: Record<string, string>) {
  const response = await fetch(`${world.origin}/identity/Identity/connect/token`, {
    method: 'POST',
    body: new URLSearchParams(form),
  });
  return { status: response.status, body: (await response.json()) as Record<string, string> };
}

/** One login through the form and the token endpoint: its access and refresh token. */
async function tokensOfLogin() {
  const { verifier, challenge } = pkcePair();
  const code = (await loginAtForm(world.origin, challenge)).searchParams.get('code')!;
  const { body } = await tokenRequest({
    grant_type: 'authorization_code',
    client_id: clientId,
    code,
    redirect_uri: redirectUri,
    code_verifier: verifier,
  });
  return { access: body['access_token']!, refresh: body['refresh_token']! };
}

const refreshWith = (refreshToken: string) =>
  tokenRequest({ grant_type: 'refresh_token', client_id: clientId, refresh_token: refreshToken });

/** The app's account client, logged in as one browser. */
async function loggedInBrowser() {
  // The form is posted with plain fetch, outside the client's cookie jar, so the session cookies
  // must come from the client's own requests. Each call has its own jar and thus stands for a
  // separate browser.
  const { verifier, challenge } = pkcePair();
  const redirect = await loginAtForm(world.origin, challenge);
  const client = await accountClient(world.origin);
  // The nonce the login form was asked with (account_support's default).
  const login = await client.manager.login(
    redirect.searchParams.get('code') ?? '',
    verifier,
    'nonce-1',
  );
  const access = login.loginParameters?.tokenResultParameters?.accessToken ?? '';
  return { ...client, access };
}

/**
 * The provider is asked in the same process, without HTTP; undefined is its answer for a token
 * that does not count.
 */
const verifies = async (token: string) =>
  (await world.provider.verifyAccessToken(token)) !== undefined;

describe('sessions at the identity provider', () => {
  it('ends the whole family of a refresh token that is presented twice', async () => {
    world = await startAccountWorld();
    const first = await tokensOfLogin();
    // A second login of the same user, to show that the end of one family leaves the other alone.
    const other = await tokensOfLogin();
    const rotated = await refreshWith(first.refresh);
    expect(rotated.status).toBe(200);
    // Checked before the used token comes back; otherwise the false below could mean that this
    // token never counted.
    expect(await verifies(rotated.body['access_token']!)).toBe(true);

    // The used token comes back, as from a copy someone kept: refused, and the login is over.
    expect(await refreshWith(first.refresh)).toMatchObject({
      status: 400,
      body: { error: 'invalid_grant' },
    });
    // The successor was never used itself, yet it is refused, as it descends from the token
    // presented twice. The access tokens of both generations fall with it.
    expect((await refreshWith(rotated.body['refresh_token']!)).status).toBe(400);
    expect(await verifies(rotated.body['access_token']!)).toBe(false);
    expect(await verifies(first.access)).toBe(false);
    // Another login of the same user goes on.
    expect(await verifies(other.access)).toBe(true);
    expect((await refreshWith(other.refresh)).status).toBe(200);
  });

  it('lets one of two refreshes sent at once win and keeps the login', async () => {
    world = await startAccountWorld();
    const login = await tokensOfLogin();
    const issuer = `${world.origin}/identity/`;
    // Calls the provider directly so that both refreshes start in the same tick; over HTTP one
    // might finish before the other begins. A rejection is turned into its message, so Promise.all
    // delivers both results in the order of the calls.
    const refreshing = [1, 2].map(() =>
      world.provider.refresh(clientId, login.refresh, issuer).then(
        (tokens) => tokens,
        (error: Error) => error.message,
      ),
    );
    const [won, lost] = await Promise.all(refreshing);
    // The first call wins and the second is refused, but unlike a late reuse this does not end the
    // login.
    expect(lost).toBe('The refresh token was already used');
    const tokens = won as { access_token: string; refresh_token: string };
    expect(await verifies(tokens.access_token)).toBe(true);
    // The winner's refresh token still works, so the family is intact.
    const next = await refreshWith(tokens.refresh_token);
    expect(next.status).toBe(200);
    expect(await verifies(next.body['access_token']!)).toBe(true);
  });

  it("ends the account's other sessions on a password change, and keeps the one that changed it", async () => {
    world = await startAccountWorld();
    // Two browsers of one account, each with its own session. Only the first one changes the
    // password.
    const here = await loggedInBrowser();
    const elsewhere = await loggedInBrowser();
    const changed = await here.manager.changePassword(
      new ChangePasswordData(demoUser.userName, 'alder', 'alder', demoUser.password, 'Neu.Pass1!x'),
    );
    expect(changed.result?.succeeded).toBe(true);
    expect(await verifies(here.access)).toBe(true);
    expect(await verifies(elsewhere.access)).toBe(false);
    // The other browser's session cannot be renewed either; this one can.
    const renew = (fetchWithCookies: typeof fetch) =>
      fetchWithCookies(`${world.origin}/identity/account/session/token`, { method: 'POST' });
    // The access token is already void; this shows that the session cookie cannot fetch a new one
    // either.
    expect((await renew(elsewhere.fetchWithCookies)).status).toBe(400);
    expect((await renew(here.fetchWithCookies)).status).toBe(200);
  });

  it('ends the access token with the logout, and renews one session twice at once in turn', async () => {
    world = await startAccountWorld();
    const browser = await loggedInBrowser();
    const renew = () =>
      browser.fetchWithCookies(`${world.origin}/identity/account/session/token`, {
        method: 'POST',
      });
    // If the three used one refresh token side by side, the losers would be refused as in the race
    // above. Three times 200 shows that renewals of one session do not get in each other's way.
    const answers = await Promise.all([renew(), renew(), renew()]);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
    // Renewing does not void the access token from the login, so the false below is the work of
    // the logout.
    expect(await verifies(browser.access)).toBe(true);

    // Returns nothing to wait for, so the next line asks again and again until the provider has
    // ended the token.
    browser.manager.logout();
    await vi.waitFor(async () => expect(await verifies(browser.access)).toBe(false));
  });

  it('slows every try after a few wrong passwords for a user name, until one is right', async () => {
    const pauses: number[] = [];
    // The third argument is the function that waits. This one notes the milliseconds and returns
    // at once, so the test sees the pauses without sitting through them.
    world = await startAccountWorld(
      new IdentityProvider(undefined, undefined, async (ms) => {
        pauses.push(ms);
      }),
    );
    const { challenge } = pkcePair();
    // Gives only the status: 302 for a login, 401 for a wrong password. Nothing redeems the codes,
    // so one challenge serves all tries.
    const tryLogin = async (password: string) => {
      const form = new URLSearchParams({
        response_type: 'code',
        client_id: clientId,
        redirect_uri: redirectUri,
        code_challenge: challenge,
        code_challenge_method: 'S256',
        username: demoUser.userName,
        password,
      });
      const url = authorizeUrl(world.origin, {}).split('?')[0]!;
      return (await fetch(url, { method: 'POST', body: form, redirect: 'manual' })).status;
    };
    // Uses up the tries that cost no pause; the imported limit keeps the loop in step with the
    // provider.
    for (let i = 0; i < freeLoginFailures; i++) expect(await tryLogin('wrong')).toBe(401);
    expect(pauses).toEqual([]);
    expect(await tryLogin('wrong')).toBe(401);
    expect(await tryLogin('wrong')).toBe(401);
    expect(await tryLogin(demoUser.password)).toBe(302);
    // The pause doubles with each further try: 1000 and 2000 ms for two wrong ones, then 4000 for
    // the right password, which also has to wait although it succeeds.
    expect(pauses).toEqual([1000, 2000, 4000]);
    // A right password ends the slowing.
    expect(await tryLogin('wrong')).toBe(401);
    // Still three entries: after the success the count starts anew, so this wrong try is free
    // again.
    expect(pauses).toHaveLength(3);
  });
});
