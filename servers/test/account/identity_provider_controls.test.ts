import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AccountWorld,
  authorizeUrl,
  clientId,
  demoUser,
  pkcePair,
  redirectUri,
  startAccountWorld,
} from './account_support';

let world: AccountWorld;
beforeEach(async () => {
  world = await startAccountWorld();
});
afterEach(() => world.close());

/**
 * Gives back the raw response, as the tests look at its status: 204 for an accepted action, 400
 * for a refused one.
 */
const control = (body: Record<string, unknown>) =>
  fetch(`${world.origin}/identity/__control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const asSession = (session: string): Record<string, string> => ({
  'x-stand-in-session': session,
});

/**
 * Without a session the log of all sessions is read. The name goes into the query unencoded, so it
 * must be plain, such as 'a'.
 */
async function loggedRequests(session?: string): Promise<Record<string, unknown>[]> {
  const query = session === undefined ? '' : `?session=${session}`;
  const response = await fetch(`${world.origin}/identity/__control/requests${query}`);
  return ((await response.json()) as { requests: Record<string, unknown>[] }).requests;
}

describe('identity provider controls', () => {
  it('logs the PKCE method and challenge of each session, never the password, code or verifier', async () => {
    const { verifier, challenge } = pkcePair();
    const query = {
      response_type: 'code',
      client_id: clientId,
      redirect_uri: redirectUri,
      code_challenge: challenge,
      code_challenge_method: 'S256',
      state: 's',
    };
    // The answer is not used; the request is made for its log entry, the first one expected below.
    await fetch(authorizeUrl(world.origin, query), { headers: asSession('a') });
    const login = await fetch(`${world.origin}/identity/Identity/connect/authorize`, {
      method: 'POST',
      headers: asSession('a'),
      body: new URLSearchParams({
        ...query,
        username: demoUser.userName,
        password: demoUser.password,
      }),
      redirect: 'manual',
    });
    // A login that failed has no Location header, and new URL('') then throws here.
    const code = new URL(login.headers.get('location') ?? '').searchParams.get('code') ?? '';
    await fetch(`${world.origin}/identity/Identity/connect/token`, {
      method: 'POST',
      headers: asSession('a'),
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        client_id: clientId,
        code,
        redirect_uri: redirectUri,
        code_verifier: verifier,
      }),
    });
    // A request from a second session, so that the filter for 'a' has something to leave out.
    await fetch(`${world.origin}/identity/.well-known/jwks`, { headers: asSession('b') });

    const requests = await loggedRequests('a');
    // The array fixes number and order of the entries, while objectContaining leaves room for
    // further members in each.
    expect(requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/Identity/connect/authorize',
        codeChallengeMethod: 'S256',
        codeChallenge: challenge,
      }),
      expect.objectContaining({ method: 'POST', path: '/Identity/connect/authorize' }),
      expect.objectContaining({
        path: '/Identity/connect/token',
        grantType: 'authorization_code',
        withCodeVerifier: true,
      }),
    ]);
    // Searches the whole log as text, so a secret would be found in whatever member it stood. An
    // empty code could not pass unnoticed, since each string contains the empty one.
    const text = JSON.stringify(await loggedRequests());
    for (const secret of [demoUser.password, code, verifier]) expect(text).not.toContain(secret);
    expect(await loggedRequests('b')).toEqual([
      expect.objectContaining({ path: '/.well-known/jwks', session: 'b' }),
    ]);
  });

  it('drops the connections of a refused session only, until it is allowed again', async () => {
    const jwks = (session: string) =>
      fetch(`${world.origin}/identity/.well-known/jwks`, { headers: asSession(session) });
    expect((await control({ action: 'refuse', session: 'a' })).status).toBe(204);
    // The connection is dropped without an HTTP answer, so fetch rejects; an error status would
    // have resolved.
    await expect(jwks('a')).rejects.toThrow();
    expect((await jwks('b')).status).toBe(200);
    // The dropped request leaves no entry, so this log holds only requests that were let through.
    expect(await loggedRequests('a')).toEqual([]);

    expect((await control({ action: 'allow', session: 'a' })).status).toBe(204);
    expect((await jwks('a')).status).toBe(200);

    // Refuses again, so that the next success can only come from the reset and not from the
    // earlier "allow".
    await control({ action: 'refuse', session: 'a' });
    await control({ action: 'reset' });
    expect((await jwks('a')).status).toBe(200);
  });

  // A session must be named for both actions, and an empty name counts as none.
  it.each(['refuse', 'allow'])('refuses "%s" without a session', async (action) => {
    expect((await control({ action })).status).toBe(400);
    expect((await control({ action, session: '' })).status).toBe(400);
  });
});
