/*
 * Drives the account service over real HTTP. The file-level hooks start a fresh server for each
 * test and close it afterwards, so stored profiles, bookings and expired tokens do not carry over.
 * A test gets its bearer token from accessToken(), which logs in at the form and redeems the code,
 * and then sends its request through call(), which hands back the status and the parsed body. The
 * last block turns to the client side and points the account client at a TCP server that sends
 * nothing.
 */
import { createServer } from 'node:net';
import { clientHeader } from '../../src/stand_in_clock';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type AccountWorld,
  accountClient,
  clientId,
  loginAtForm,
  pkcePair,
  redirectUri,
  startAccountWorld,
} from './account_support';

let world: AccountWorld;
beforeEach(async () => {
  world = await startAccountWorld();
});
// Returns the promise of close(), so the runner waits until the server has stopped before it goes
// on.
afterEach(() => world.close());

/**
 * Makes a whole new login on each call, always as the demo user. The challenge goes to the login
 * form and its verifier to the token endpoint, so both must come from the same pair, and the
 * client id and redirect address repeat what the form was sent.
 */
async function accessToken(): Promise<string> {
  const { verifier, challenge } = pkcePair();
  const code = (await loginAtForm(world.origin, challenge)).searchParams.get('code')!;
  const response = await fetch(`${world.origin}/identity/Identity/connect/token`, {
    method: 'POST',
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      client_id: clientId,
      code,
      redirect_uri: redirectUri,
      code_verifier: verifier,
    }),
  });
  // A missing member becomes the text "undefined" here, so a failed exchange shows only at the
  // first request made with the token.
  return String(((await response.json()) as Record<string, unknown>)['access_token']);
}

/**
 * Options left undefined add no header and no body at all, which lets a test tell "no token" or
 * "no client name" from an empty one. A body of null would still be sent, as JSON.
 */
async function call(
  method: string,
  path: string,
  options: { token?: string; body?: unknown; client?: string } = {},
) {
  const response = await fetch(`${world.origin}/identity/account/${path}`, {
    method,
    headers: {
      ...(options.token === undefined ? {} : { authorization: `Bearer ${options.token}` }),
      ...(options.client === undefined ? {} : { [clientHeader]: options.client }),
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
  });
  // Read as text first, because a 204 answer has an empty body and JSON.parse('') would throw;
  // such an answer gives null.
  const text = await response.text();
  return { status: response.status, body: text === '' ? null : (JSON.parse(text) as unknown) };
}

describe('account service', () => {
  // The second row differs from the first in that a header is sent. Fetch strips trailing spaces
  // from header values, so the server receives just "Bearer".
  it.each([
    ['no token', undefined],
    ['"Bearer " alone', ''],
    ['a foreign token', 'eyJhbGciOiJub25lIn0.e30.'],
  ])('refuses a call with %s', async (_case, token) => {
    const response = await fetch(`${world.origin}/identity/account/profile`, {
      headers: token === undefined ? {} : { authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(401);
  });

  // Columns: case name, method, path, body and a pattern the error text must match. The last row
  // sends an array, which JavaScript also reports as type "object", so a plain typeof check would
  // let it through.
  it.each([
    ['a profile without a text member', 'PUT', 'profile', { email: 'x' }, /"streetAddress"/],
    ['a profile with a bad date of birth', 'PUT', 'profile', { dateOfBirth: 'soon' }, /needs/],
    ['a booking without trip date', 'POST', 'bookings', { key: 'k' }, /"tripDate"/],
    ['a booking with a bad date', 'POST', 'bookings', { tripDate: '1.5.' }, /ISO-8601/],
    ['bookings without a time', 'GET', 'bookings', undefined, /"minDateTime"/],
    [
      'a password change without the new one',
      'PUT',
      'password',
      { password: 'p' },
      /"newPassword"/,
    ],
    [
      'a security question that is no list',
      'PUT',
      'security-question',
      { value: '{}', key: 'k' },
      /list/,
    ],
    ['a deletion that is no object', 'POST', 'deletion', [1], /JSON object/],
  ])('answers %s with 400 naming the fault', async (_case, method, path, body, fault) => {
    // A valid token is needed in each row, otherwise the answer would be 401 before the body is
    // looked at.
    const token = await accessToken();
    const answer = await call(method, path, { token, body });
    expect(answer.status).toBe(400);
    expect(String((answer.body as { error: string }).error)).toMatch(fault);
  });

  it('keeps a profile change and a security question, and forgets them on reset', async () => {
    const token = await accessToken();
    const profile = (await call('GET', 'profile', { token })).body as Record<string, unknown>;
    // Takes the profile as served, minus four members, as the change. The remaining ones must all
    // go back, since a profile without its text members is answered with 400, as the table above
    // shows.
    const { id: _id, emailVerified: _e, phoneVerified: _p, user: _u, ...change } = profile;
    expect(
      (await call('PUT', 'profile', { token, body: { ...change, locality: 'Rovena' } })).status,
    ).toBe(204);
    // The value is JSON inside a JSON string: a list written as text. The table above shows that
    // '{}' in its place is refused.
    const question = {
      value: '[{"questionType":1,"answer":"Huber"}]',
      key: 'SecurityQuestions',
      userId: 1001,
    };
    expect((await call('PUT', 'security-question', { token, body: question })).status).toBe(204);
    const changed = (await call('GET', 'profile', { token })).body as Record<string, unknown>;
    expect(changed['locality']).toBe('Rovena');
    expect(
      (changed['user'] as { userProperty: { key: string }[] }).userProperty.map((p) => p.key),
    ).toEqual(['SecurityQuestions']);
    // Sent without a token. The token obtained before the reset is still accepted by the next
    // call, so this reset clears stored data without ending the login.
    expect((await call('POST', '__control', { body: { action: 'reset' } })).status).toBe(204);
    expect(
      ((await call('GET', 'profile', { token })).body as Record<string, unknown>)['locality'],
    ).toBe('');
    expect((await call('POST', '__control', { body: { action: 'other' } })).status).toBe(400);
  });

  it("shows a journey's bookings to that journey alone, though all log in as one user", async () => {
    const token = await accessToken();
    const booking = { key: 'FLEX', tripDate: '2027-01-12T11:08:00.000Z' };
    // Midnight of the trip's own day, so the trip at 11:08 lies after the lower bound and is
    // listed.
    const since = 'bookings?minDateTime=2027-01-12T00:00:00.000Z';
    // Three identical bookings with the same token; only the client header differs, and the third
    // request has none.
    for (const client of ['first', 'second', undefined]) {
      expect((await call('POST', 'bookings', { token, body: booking, client })).status).toBe(200);
    }
    const seenBy = async (client?: string) =>
      ((await call('GET', since, { token, client })).body as { id: number }[]).map((b) => b.id);
    const [first, second, unnamed] = [
      await seenBy('first'),
      await seenBy('second'),
      await seenBy(),
    ];
    expect([first.length, second.length, unnamed.length]).toEqual([1, 1, 1]);
    // One booking each is not enough, as all three could be seeing the same one. Three distinct
    // ids show that they are separate.
    expect(new Set([...first, ...second, ...unnamed]).size).toBe(3);
    // A name that has booked nothing gets an empty list, not the bookings made without a name.
    expect(await seenBy('a retry of first')).toEqual([]);
  });

  it('turns the identity provider controls on and refuses unknown ones', async () => {
    const control = (action: string) =>
      fetch(`${world.origin}/identity/__control`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ action }),
      });
    // Must be issued before the control call, since the test is about a token that already exists
    // when expiry is ordered.
    const token = await accessToken();
    expect((await control('expireAccessTokens')).status).toBe(204);
    expect((await call('GET', 'profile', { token })).status).toBe(401);
    expect((await control('nothing')).status).toBe(400);
  });
});

describe('an account service that never answers', () => {
  it('gives the SDK an error within its time-out instead of hanging', async () => {
    // Accepts connections and writes nothing, so a request to it gets neither an answer nor a
    // connection error, and only the client's own time-out can end it.
    const silent = createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const address = silent.address();
    // address() may also be a string or null by type; for a listening TCP server it is an object,
    // so the 0 only satisfies the compiler.
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    try {
      // Passing undefined selects the default cookie jar; 300 is the time-out in milliseconds.
      const { manager } = await accountClient(`http://127.0.0.1:${port}`, undefined, 300);
      const started = Date.now();
      expect(await manager.isLoggedIn()).toBe(false);
      expect((await manager.refreshToken()).error?.code).toBe(5);
      // Two calls that each wait out 300 ms take about 600 ms, so 3000 leaves room for a slow
      // machine and still catches a hang.
      expect(Date.now() - started).toBeLessThan(3000);
    } finally {
      silent.close();
    }
  });
});
