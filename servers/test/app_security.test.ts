import type { FastifyInstance } from 'fastify';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer, type ServerOptions } from '../src/app';
import { createBookingOnDemandStandIn } from '../src/booking_on_demand/booking_on_demand_stand_in';
import { IdentityProvider } from '../src/identity_provider/identity_provider';
import { createIdentityProviderStandIn } from '../src/identity_provider/identity_provider_stand_in';
import { IdentityProviderObserver } from '../src/identity_provider/identity_provider_observer';
import { createJourneyPlannerStandIns } from '../src/journey_planner/journey_planner_stand_in';
import { TestControls } from '../src/journey_planner/control/test_controls';
import { createMapTilesStandIns } from '../src/map_tiles/map_tiles_stand_in';
import { createNetworkPlanStandIn } from '../src/network_plans/network_plan_stand_in';
import type { StandInContext } from '../src/stand_in';
import { standIns } from '../src/stand_ins';

// Ride ownership and seats of the booking stand-in: booking_on_demand_stand_in.test.ts.

const splash = '.splash{background:#00586f}';
/**
 * Doubles as the expected body in the start link tests. The style text is a constant of its own
 * because the policy's hash covers exactly the characters between the style tags; one added space
 * there would change it.
 */
const shell = `<!doctype html><title>shell</title><style>${splash}</style>`;
/**
 * Marks a request as a page navigation. The server tells the two kinds apart by it:
 * `/assets/missing.js` gets the app page with this header and a 404 without it.
 */
const pageAccept = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

/**
 * Each call makes a fresh temporary directory, so a test can rewrite the page or add files without
 * changing what another test serves.
 */
function appDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'app-'));
  writeFileSync(path.join(dir, 'index.html'), shell);
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'assets', 'index-abc.js'), 'export {};');
  return dir;
}

/** Every control path of the stand-ins that `npm start` serves, as their routes name them. */
async function controlPaths(): Promise<string[]> {
  const routes: string[] = [];
  const watched = standIns.map((server) => ({
    prefix: server.prefix,
    register: (scope: FastifyInstance, context: StandInContext) => {
      scope.addHook('onRoute', (route) => void routes.push(route.url));
      return server.register(scope, context);
    },
  }));
  // Nothing is requested from this server, so an app directory that does not exist will do, and it
  // can be closed as soon as the routes have been collected.
  const app = await buildServer({ testControls: true, appDir: '/nonexistent', servers: watched });
  await app.close();
  // A URL registered for several methods is reported once for each of them; the set reduces these
  // to one entry.
  return [...new Set(routes.filter((route) => route.includes('__control')))];
}

describe('the served app and its stand-ins', () => {
  let app: FastifyInstance | undefined;
  // The optional call covers a test that ends before a server was assigned.
  afterEach(async () => app?.close());

  async function start(options: ServerOptions = {}) {
    app = await buildServer({ appDir: appDir(), ...options });
    return app;
  }

  describe('security headers', () => {
    it.each([
      ['the app page', '/'],
      ['a start link', '/trips?origin=1'],
      ['a file of the app', '/assets/index-abc.js'],
    ])('%s carries the policy, nosniff and no referrer', async (_name, url) => {
      const served = await (await start({ servers: [] })).inject({ url });
      expect(served.statusCode).toBe(200);
      const policy = String(served.headers['content-security-policy']);
      for (const directive of [
        "default-src 'self'",
        "script-src 'self'",
        "frame-ancestors 'none'",
        "object-src 'none'",
      ]) {
        expect(policy).toContain(directive);
      }
      // Looks at the script directive by itself, so that sources allowed elsewhere in the policy
      // do not matter. The loop above has already shown that the directive exists, so `find`
      // returns a string here; the trim removes the space that follows a semicolon.
      expect(policy.split(';').find((d) => d.trim().startsWith('script-src'))).not.toMatch(
        /'unsafe-inline'|'unsafe-eval'|\*/,
      );
      expect(served.headers['x-content-type-options']).toBe('nosniff');
      expect(served.headers['referrer-policy']).toBe('no-referrer');
    });

    it("allows inline only the page's own style, by its hash, and follows a new build", async () => {
      const dir = appDir();
      app = await buildServer({ appDir: dir, servers: [] });
      // Sends a new request at each call, so the second call sees the policy that belongs to the
      // rewritten page.
      const styleSources = async () => {
        const policy = String((await app!.inject({ url: '/' })).headers['content-security-policy']);
        return policy.split('; ').find((d) => d.startsWith('style-src'));
      };
      // A hash source in a content security policy is the base64 form of the digest over the style
      // element's text, without its tags.
      const hashOf = (text: string) =>
        `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
      // Compares the whole directive, so any further source, such as a general permission for
      // inline styles, would fail the test.
      expect(await styleSources()).toBe(`style-src 'self' ${hashOf(splash)}`);
      const rebuilt = '.splash{background:#000}';
      // Rewritten while the server runs. A hash computed once at the start would still belong to
      // the old text, and the browser would then block the new page's style.
      writeFileSync(path.join(dir, 'index.html'), `<!doctype html><style>${rebuilt}</style>`);
      expect(await styleSources()).toBe(`style-src 'self' ${hashOf(rebuilt)}`);
    });
  });

  it('frames fetched pages in a document whose own sandboxing policy only the app may frame', async () => {
    const dir = appDir();
    writeFileSync(path.join(dir, 'web_view_frame.html'), '<!doctype html><title>frame</title>');
    app = await buildServer({ appDir: dir, servers: [] });
    const frame = await app.inject({ url: '/web_view_frame.html' });
    expect(frame.statusCode).toBe(200);
    const policy = String(frame.headers['content-security-policy']);
    // The pattern requires a semicolon or the end right after `allow-scripts`, so a second sandbox
    // permission fails it: `sandbox allow-scripts allow-forms` does not match.
    expect(policy).toMatch(/(^|; )sandbox allow-scripts(;|$)/);
    expect(policy).toContain("frame-ancestors 'self'");
    // Without this permission the framed document gets an opaque origin, so its scripts cannot
    // reach the app's storage or page although both come from the same host.
    expect(policy).not.toContain('allow-same-origin');
    expect(frame.headers['x-content-type-options']).toBe('nosniff');
  });

  describe('test controls', () => {
    it('are answered 404 on every control path unless switched on', async () => {
      const paths = await controlPaths();
      // Every stand-in with controls shows up, so a new one cannot slip by.
      expect(paths.length).toBeGreaterThan(10);
      const off = await start();
      for (const route of paths) {
        // Fills route parameters with a plain value, so that a route ending in `/:id` is asked for
        // as `/x`.
        const url = route.replaceAll(/:[A-Za-z]+/g, 'x');
        // Tries all four methods on each path, whichever of them the route was registered for. The
        // message on the expectation names the pair, since one test covers them all.
        for (const method of ['GET', 'POST', 'PUT', 'DELETE'] as const) {
          const answer = await off.inject({
            method,
            url,
            payload: method === 'GET' ? undefined : {},
          });
          expect(answer.statusCode, `${method} ${url}`).toBe(404);
        }
      }
    });

    it.each([
      ['/booking/__control/requests'],
      ['/booking/__Control/requests'],
      ['/rovena_ios/__control/clock'],
      ['/booking/%5F_control/requests'],
    ])('%s is not served to the page that asks for it', async (url) => {
      // The rows include other spellings of the same path: a capital letter, and `%5F`, which
      // decodes to an underscore. A check on the raw text of the URL alone would let the encoded
      // one through.
      const answer = await (await start()).inject({ url, headers: { accept: pageAccept } });
      // Excludes status 200 altogether, so the app page is no acceptable answer here either. The
      // bracket check rests on the request log being a JSON array: even an empty one would show up
      // as `[]`.
      expect(answer.statusCode).not.toBe(200);
      expect(answer.body).not.toContain('[');
    });

    // Gives the 404 cases their meaning: the same path exists and answers once the switch is on.
    // The list is empty because no booking request was sent before.
    it('are served when switched on', async () => {
      const answer = await (
        await start({ testControls: true })
      ).inject({
        url: '/booking/__control/requests',
      });
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toEqual([]);
    });
  });

  describe('cross-origin callers', () => {
    it.each([
      ['the own origin', 'http://localhost:80', 'http://localhost:80'],
      ['a declared caller', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
      ['another site', 'https://evil.example', undefined],
      ['a look-alike of the own origin', 'http://localhost:80.evil.example', undefined],
      ['an opaque origin', 'null', undefined],
    ])('%s: allowed origin %s', async (_name, origin, allowed) => {
      // Just one caller is declared. The server's own origin is not in the list and has to be
      // recognised from the `host` header, `localhost:80`. The look-alike begins with exactly that
      // origin, so comparing beginnings instead of whole origins would admit it.
      const server = await start({ callers: ['http://127.0.0.1:5173'] });
      const preflight = await server.inject({
        method: 'OPTIONS',
        url: '/booking/AST/',
        headers: {
          host: 'localhost:80',
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      expect(preflight.headers['access-control-allow-origin']).toBe(allowed);
      // Checked besides the preflight because a browser sends a plain GET without asking first and
      // then decides by this answer's header whether the page may read it.
      const read = await server.inject({
        url: '/rovena_ios/XML_STOPFINDER_REQUEST?name_sf=a',
        headers: { host: 'localhost:80', origin },
      });
      expect(read.headers['access-control-allow-origin']).toBe(allowed);
    });
    it.each([
      ['a font of the app', '/assets/inter-latin-wght-normal-abc.woff2', '*'],
      ['a script of the app', '/assets/index-abc.js', undefined],
      ['a font outside the assets', '/inter.woff2', undefined],
    ])('%s is readable by an opaque origin: %s', async (_name, url, allowed) => {
      const dir = appDir();
      // Joined to `assets`, the second name climbs out again and lands beside the index page,
      // which gives the row with a font outside the assets a real file to find.
      for (const file of ['inter-latin-wght-normal-abc.woff2', '../inter.woff2'])
        writeFileSync(path.join(dir, 'assets', file), 'wOF2');
      app = await buildServer({ appDir: dir, servers: [] });
      for (const origin of ['null', undefined]) {
        // The app's own load is kept in the cache and must serve the framed page's load as well.
        const answer = await app.inject({ url, headers: origin ? { origin } : {} });
        expect(answer.statusCode).toBe(200);
        expect(answer.headers['access-control-allow-origin']).toBe(allowed);
      }
      // A load with headers of its own asks first.
      const preflight = await app.inject({
        method: 'OPTIONS',
        url,
        headers: {
          origin: 'null',
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'x-stand-in-client',
        },
      });
      // Browsers accept a preflight only with a successful status, so headers on a refusal count
      // as none.
      const answered = preflight.statusCode < 300 ? preflight.headers : {};
      expect(answered['access-control-allow-origin']).toBe(allowed);
      // One expectation serves both kinds of row: where `allowed` is undefined the expression is
      // undefined too, and for `*` it yields the header name.
      expect(answered['access-control-allow-headers']).toBe(allowed && 'x-stand-in-client');
    });
  });

  describe('start links', () => {
    it.each([
      ['a malformed escape', '/trips/%E0%A4%A'],
      ['a malformed escape in the query', '/trip?origin=%zz'],
      ['a path that looks like a file', '/stop.html'],
      ['a missing file of the app', '/assets/missing.js'],
      ['a long link', `/trips?origin=${'a'.repeat(8000)}`],
      ['a dotted segment', '/..%2f..%2fetc/passwd'],
    ])('%s asked for as a page gets the app page', async (_name, url) => {
      // The router cannot decode some of these URLs, and its own reply would be an error. A
      // navigation must still end on the app page, with the page's usual policy.
      const answer = await (await start()).inject({ url, headers: { accept: pageAccept } });
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      expect(answer.body).toBe(shell);
      expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    });

    it.each([
      ['a missing file fetched by a script', '/assets/missing.js', {}, 404],
      ['a stand-in path', '/booking/nothing', { accept: pageAccept }, 404],
      ['a malformed stand-in path', '/booking/%zz', { accept: pageAccept }, 400],
    ])('%s stays a JSON answer', async (_name, url, headers, status) => {
      const answer = await (await start()).inject({ url, headers });
      expect(answer.statusCode).toBe(status);
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
    });
  });

  describe('what a caller meets on a start without the test switch', () => {
    // One hour ahead, and the arrival 80 minutes ahead, which makes a ride of 20 minutes that has
    // not yet left when the requests are sent.
    const departure = new Date(Date.now() + 3_600_000).toISOString();
    const arrival = new Date(Date.now() + 4_800_000).toISOString();
    /** One ride of the on-demand stand-in for so many passengers, as the app books it. */
    const bookBody = (persons: number) => {
      // The number of passengers is not a field of its own; it is the length of `userInfo`, so
      // `bookBody(8)` carries eight entries.
      return {
        bookingJourneyRequest: {
          trip: {
            legs: [
              {
                origin: { id: 'a', departureTimePlanned: departure },
                destination: { id: 'b', arrivalTimePlanned: arrival },
                TripLegToBook: true,
              },
            ],
          },
          userInfo: Array.from({ length: persons }, () => ({ wheelchair: false })),
          customerDetail: {},
          reserveOnly: true,
        },
      };
    };
    const booking = () =>
      createBookingOnDemandStandIn({
        verifyAccessToken: async (token) => (token === 'valid' ? 'jana' : undefined),
      });

    /** A GET over a real connection, past the limits the framework's own parser sets. */
    async function rawGet(url: string, headers: Record<string, string> = {}) {
      // Needs a server in `app`, so `start` has to run first. Port 0 lets the system choose a free
      // port, and `listen` returns the address that contains it.
      const address = await app!.listen({ port: 0, host: '127.0.0.1' });
      return new Promise<{ status: number; headers: Record<string, unknown>; body: string }>(
        (resolve, reject) => {
          const sent = httpRequest(`${address}${url}`, { headers }, (answer) => {
            let body = '';
            answer.setEncoding('utf8');
            answer.on('data', (chunk: string) => (body += chunk));
            answer.on('end', () =>
              resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body }),
            );
          });
          // Turns a connection failure into a failed test; otherwise the promise would stay open
          // until the test runs out of time.
          sent.on('error', reject);
          sent.end();
        },
      );
    }

    // Each entry is a title and a function that sets up its own server, since the scenarios share
    // no common steps that a table of values could express.
    const attacks: [string, () => Promise<void>][] = [
      [
        'seats taken under changing client headers',
        async () => {
          const standIn = booking();
          const server = await start({ servers: [standIn] });
          const words: string[] = [];
          // The first booking takes eight seats and leaves none. The two that follow ask for one
          // seat each under other client names and must be refused; if seats were counted per
          // header value, both would succeed.
          for (const [persons, client] of [
            [8, 'a'],
            [1, 'b'],
            [1, 'c'],
          ] as const) {
            const answer = await server.inject({
              method: 'POST',
              url: '/booking/AST/',
              headers: { authorization: 'Bearer valid', 'x-stand-in-client': client },
              payload: bookBody(persons),
            });
            words.push(answer.json().bookingJourneyResponse.ErrorMessage);
          }
          expect(words).toEqual(['BOOKING_OK', 'NO_VEHICLE_AVAILABLE', 'NO_VEHICLE_AVAILABLE']);
        },
      ],
      [
        'a megabyte without a token, and a request with one',
        async () => {
          const standIn = booking();
          const server = await start({ servers: [standIn] });
          // The body is slightly over a million characters and comes without a token. The expected
          // 401 is the refusal for the token, not one for size or content, and the request after
          // it shows that the server still answers.
          const refused = await server.inject({
            method: 'POST',
            url: '/booking/AST/',
            headers: { 'content-type': 'application/json' },
            payload: JSON.stringify({ padding: 'x'.repeat(1_000_000) }),
          });
          expect(refused.statusCode).toBe(401);
          const served = await server.inject({
            method: 'POST',
            url: '/booking/AST/',
            headers: { authorization: 'Bearer valid' },
            payload: bookBody(1),
          });
          expect(served.statusCode).toBe(200);
          // Nobody could read a log: none is kept.
          expect(standIn.requests).toEqual([]);
        },
      ],
      [
        'wrong passwords sent side by side under changing client headers',
        async () => {
          const pauses: number[] = [];
          let pausing = 0;
          let mostAtOnce = 0;
          // Takes the place of the real pause: it notes the requested length but waits just one
          // millisecond. The counter rises before the wait and falls after it, so two overlapping
          // pauses would lift `mostAtOnce` to 2.
          const provider = new IdentityProvider(undefined, undefined, async (ms) => {
            pauses.push(ms);
            mostAtOnce = Math.max(mostAtOnce, ++pausing);
            await new Promise((resolve) => setTimeout(resolve, 1));
            pausing--;
          });
          const server = await start({ servers: [createIdentityProviderStandIn(provider)] });
          const tryAs = (client: string) =>
            server.inject({
              method: 'POST',
              url: '/identity/Identity/connect/authorize',
              headers: {
                'content-type': 'application/x-www-form-urlencoded',
                'x-stand-in-client': client,
              },
              payload: new URLSearchParams({
                response_type: 'code',
                client_id: 'alder-app',
                redirect_uri: 'alder://authCallback',
                code_challenge: 'c'.repeat(43),
                code_challenge_method: 'S256',
                username: ' Jana.Berger@example.org',
                password: 'wrong',
              }).toString(),
            });
          // Six tries start together. Three pauses are expected for them, so the first three tries
          // go without one and the other three wait 1, 2 and 4 seconds, although each try names
          // another client.
          const answers = await Promise.all(['a', 'b', 'c', 'd', 'e', 'f'].map(tryAs));
          expect(answers.map((answer) => answer.statusCode)).toEqual(Array(6).fill(401));
          // One account, one count: the tries after the free ones wait, one after another.
          expect(pauses).toEqual([1000, 2000, 4000]);
          expect(mostAtOnce).toBe(1);
        },
      ],
      [
        'a start link longer than the request line may be',
        async () => {
          await start();
          // 20,000 characters exceed Node's default header limit of 16 KiB, while the 8,000 in the
          // start link table stay below it. `inject` would bypass the parser that enforces this.
          const answer = await rawGet(`/trips?origin=${'a'.repeat(20_000)}`, {
            accept: pageAccept,
          });
          // The status remains an error, yet a browser still shows the body that comes with it.
          // The parser refuses the request before any route or hook runs, so the headers have to
          // be checked separately here.
          expect(answer.status).toBe(431);
          expect(answer.headers['content-type']).toMatch(/^text\/html/);
          expect(answer.body).toBe(shell);
          expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
          expect(answer.headers['x-content-type-options']).toBe('nosniff');
        },
      ],
      [
        'the remote configuration steered by its controls',
        async () => {
          const server = await start();
          for (const url of ['/remote-config/controls', '/remote-config/__control']) {
            for (const method of ['GET', 'PUT', 'DELETE'] as const) {
              const answer = await server.inject({
                method,
                url,
                payload: method === 'PUT' ? { status: 503 } : undefined,
              });
              expect(answer.statusCode, `${method} ${url}`).toBe(404);
            }
          }
          expect((await server.inject({ url: '/remote-config/document.json' })).statusCode).toBe(
            200,
          );
        },
      ],
    ];
    it.each(attacks)('%s', async (_name, attack) => attack());

    it('keeps no request log of any stand-in, which only the controls could read', async () => {
      // Logs and controls are held here as objects, because with the switch off no route would
      // return them.
      const journeyControls = new TestControls();
      const observer = new IdentityProviderObserver();
      const networkPlans = createNetworkPlanStandIn();
      const maps = createMapTilesStandIns();
      const server = await start({
        servers: [
          ...createJourneyPlannerStandIns({ controls: journeyControls, directories: ['jp'] }),
          createIdentityProviderStandIn(new IdentityProvider(), '/identity', observer),
          networkPlans,
          maps.tiles,
        ],
      });
      for (const url of [
        '/jp/XML_NOTHING',
        '/identity/.well-known/jwks',
        '/network-plans/plans/none.pdf',
        '/map-tiles/street/99/0/0.png',
      ]) {
        await server.inject({ url });
      }
      expect([
        journeyControls.requests(),
        observer.requests(),
        networkPlans.requests,
        [...maps.controls.requestCounts],
      ]).toEqual([[], [], [], []]);
    });
  });

  it('serves every stand-in under a prefix that no start link of the app uses', () => {
    expect(standIns.every((server) => server.prefix !== '/')).toBe(true);
  });
});
