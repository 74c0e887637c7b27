/*
 * Checks a clock that can start at a given moment and can be set apart for single clients, first
 * by itself and then through the servers and the identity provider that tell the time by it. Such
 * a clock runs on from its moment and doesn't stand still. The tests of the clock's arithmetic
 * hand it a `manualClock`, so their results are exact; the later ones let real time pass and
 * therefore compare times with a margin of up to a minute. A journey is known by its client name,
 * which has to go along with the calls that should see its time.
 */
import { spawnSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import path from 'node:path';
import { decodeJwt } from 'jose';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../src/app';
import { IdentityProvider } from '../src/identity_provider/identity_provider';
import { StandInClock, clientHeader, standInClock, startMoment } from '../src/stand_in_clock';

/** A real clock that moves only when told. */
function manualClock(start: number) {
  // Both functions share `now`, so `advance` also moves a `StandInClock` that was given `read`
  // earlier.
  let now = start;
  return { read: () => now, advance: (ms: number) => (now += ms) };
}

const monday = Date.parse('2027-01-11T08:00:00+01:00');
/**
 * Central European summer time ends in this night, so 02:30 occurs twice. The offset +01:00 picks
 * the second one, 01:30 UTC; with +02:00 it would be 00:30 UTC.
 */
const autumnNight = Date.parse('2026-10-25T02:30:00+01:00');

describe('the stand-ins clock', () => {
  // The expected instants are in UTC, and `Date.UTC` counts months from 0: 08:00 at +01:00 on 11
  // January is `(2027, 0, 11, 7)`. The row with `.250` shows that milliseconds are kept.
  it.each([
    ['2027-01-11T08:00:00+01:00', Date.UTC(2027, 0, 11, 7)],
    ['2026-10-25T02:30:00+02:00', Date.UTC(2026, 9, 25, 0, 30)],
    ['2027-03-28T01:30:00Z', Date.UTC(2027, 2, 28, 1, 30)],
    ['2027-07-05T08:00:00.250+02:00', Date.UTC(2027, 6, 5, 6, 0, 0, 250)],
    ['', undefined],
    [undefined, undefined],
  ])('reads the start moment %j', (text, instant) => {
    expect(startMoment(text)).toBe(instant);
  });

  // Without an offset the moment would depend on the machine's zone; the rest is not a time.
  it.each(['2027-01-11T08:00:00', '2027-01-11', 'Monday 08:00', '2027-13-11T08:00:00+01:00'])(
    'refuses the start moment %j with a message naming E2E_NOW',
    (text) => {
      // The last row has the right shape and an offset but month 13, so a check of the pattern
      // alone wouldn't be enough.
      expect(() => startMoment(text)).toThrow(/E2E_NOW must be an ISO 8601 time with an offset/);
    },
  );

  it('starts at the moment and runs on with the real clock; without one it is the real clock', () => {
    // The real time lies two weeks before `monday`, so a pinned clock that returned the real
    // reading by mistake would show.
    const real = manualClock(Date.parse('2026-12-27T22:40:00Z'));
    const pinned = new StandInClock(monday, real.read);
    const plain = new StandInClock(undefined, real.read);
    expect(pinned.now()).toBe(monday);
    real.advance(90_000);
    expect(pinned.now()).toBe(monday + 90_000);
    expect(plain.now()).toBe(real.read());
  });

  it("keeps a client's clock to that client, running on from its moment until removed", () => {
    const real = manualClock(Date.parse('2026-12-27T22:40:00Z'));
    const clock = new StandInClock(monday, real.read);
    // The client's clock stands at `autumnNight` when this is called, and the 5 s advanced
    // afterwards count on it just as they do on the pinned clock.
    clock.setClientClock('night', autumnNight);
    real.advance(5_000);
    expect(clock.now('night')).toBe(autumnNight + 5_000);
    expect(clock.now('other')).toBe(monday + 5_000);
    expect(clock.now()).toBe(monday + 5_000);
    clock.setClientClock('night', undefined);
    // Once removed, the client falls back to the pinned clock, `monday` plus the 5 s passed, and
    // not to the real time.
    expect(clock.now('night')).toBe(monday + 5_000);
  });

  it('stops the stand-in process at start when E2E_NOW is not a moment', () => {
    const main = path.resolve(import.meta.dirname, '../src/main.ts');
    const run = spawnSync(process.execPath, ['--import', 'tsx', main], {
      env: { ...process.env, E2E_NOW: '2027-01-11 08:00', PORT: '0' },
      encoding: 'utf8',
      timeout: 30_000,
    });
    // A child ended by the timeout has status null, which isn't 0 either, so the two output checks
    // below are what tell a refusal from a server that kept running.
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain('E2E_NOW must be an ISO 8601 time with an offset');
    expect(run.stdout).not.toContain('Serving');
    // Starting a process takes seconds on a busy machine.
  }, 30_000);
});

describe("a journey's client clock across the stand-ins", () => {
  let app: FastifyInstance | undefined;
  // The random part keeps this client's setting apart from others held by the shared
  // `standInClock`.
  const client = `clock-test-${randomBytes(4).toString('hex')}`;
  afterEach(async () => {
    // `standInClock` belongs to its module and outlives `app`, so closing the server wouldn't
    // remove the client's clock.
    standInClock.setClientClock(client, undefined);
    await app?.close();
  });

  it('dates the answers of every stand-in by the clock the journey set at the journey planner', async () => {
    app = await buildServer({ testControls: true, appDir: '/nonexistent' });
    const set = await app.inject({
      method: 'PUT',
      url: '/rovena_ios/__control/clock',
      payload: { client, now: new Date(autumnNight).toISOString() },
    });
    expect(set.statusCode).toBe(200);
    const urls = [
      '/rovena_ios/XML_STOPFINDER_REQUEST?outputFormat=rapidJSON&type_sf=any&name_sf=Markt',
      '/remote-config/config.json',
      '/map-settings/street.json',
      '/identity/.well-known/openid-configuration',
    ];
    for (const url of urls) {
      const answer = await app.inject({ url, headers: { [clientHeader]: client } });
      const dated = Date.parse(String(answer.headers.date));
      // The HTTP Date header has whole seconds, so it can lag behind the clock by almost 1,000 ms.
      // The upper bound leaves time for a slow run.
      expect(dated - autumnNight, url).toBeGreaterThanOrEqual(-1_000);
      expect(dated - autumnNight, url).toBeLessThan(60_000);
    }
    // Here the client is named in the query instead of the header, and the time is read from the
    // JSON body.
    const booking = await app.inject({ url: `/booking/__control/settings?client=${client}` });
    expect(Date.parse((booking.json() as { now: string }).now) - autumnNight).toBeLessThan(60_000);
  });

  it("issues and checks tokens on the client's clock, so the page's clock agrees with them", async () => {
    const clock = new StandInClock(monday);
    clock.setClientClock(client, autumnNight);
    const provider = new IdentityProvider((c) => clock.now(c));
    // The provider sees only the SHA-256 hash of the verifier when the code is requested. The
    // token request must then present this same verifier, or the two don't match.
    const verifier = randomBytes(32).toString('base64url');
    const authorization = provider.checkAuthorizationRequest(
      {
        client_id: 'alder-app',
        redirect_uri: 'alder://authCallback',
        response_type: 'code',
        code_challenge: createHash('sha256').update(verifier).digest('base64url'),
        code_challenge_method: 'S256',
      },
      'http://127.0.0.1',
    );
    const user = provider.users[0]!;
    // The client is passed to `issueCode`, `token` and `verifyAccessToken` alike, since the
    // provider asks the clock for the time of the client it is given.
    const code = provider.issueCode(authorization, user, client);
    const form = {
      grant_type: 'authorization_code',
      client_id: 'alder-app',
      code,
      redirect_uri: 'alder://authCallback',
      code_verifier: verifier,
    };
    const tokens = await provider.token(form, 'http://127.0.0.1/identity/', client);
    // `iat` counts seconds, hence the factor 1000 below. A missing `iat` becomes 0, which is
    // decades off and fails the check.
    const issuedAt = decodeJwt(tokens.id_token ?? '').iat ?? 0;
    expect(Math.abs(issuedAt * 1000 - autumnNight)).toBeLessThan(60_000);
    expect(await provider.verifyAccessToken(tokens.access_token, client)).toBeDefined();
    // Months later on the process clock the same token has long expired.
    expect(await provider.verifyAccessToken(tokens.access_token)).toBeUndefined();
  });

  it("keeps a journey's open code while another journey, months later on its clock, logs in", async () => {
    const clock = new StandInClock(monday);
    clock.setClientClock(client, autumnNight);
    const provider = new IdentityProvider((c) => clock.now(c));
    const verifier = randomBytes(32).toString('base64url');
    const authorization = provider.checkAuthorizationRequest(
      {
        client_id: 'alder-app',
        redirect_uri: 'alder://authCallback',
        response_type: 'code',
        code_challenge: createHash('sha256').update(verifier).digest('base64url'),
        code_challenge_method: 'S256',
      },
      'http://127.0.0.1',
    );
    const code = provider.issueCode(authorization, provider.users[0]!, client);
    // Without a client this call runs at `monday`, 78 days after `autumnNight`. Clearing out old
    // codes by the time of the caller would drop the first journey's code here.
    provider.issueCode(authorization, provider.users[1]!);
    const form = {
      grant_type: 'authorization_code',
      client_id: 'alder-app',
      code,
      redirect_uri: 'alder://authCallback',
      code_verifier: verifier,
    };
    await expect(
      provider.token(form, 'http://127.0.0.1/identity/', client),
    ).resolves.toHaveProperty('access_token');
  });
});
