import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import {
  directory,
  get,
  getJson,
  monday,
  standIn,
  url,
  type JsonObject,
} from './journey_planner_fixture';
import {
  clientHeader,
  defaultLogLimits,
  TestControls,
  type RequestRecord,
} from '../../src/journey_planner/control/test_controls';

const stopFinder: [string, string][] = [
  ['name_sf', 'Markt'],
  ['type_sf', 'any'],
];

describe('test controls', () => {
  let app: FastifyInstance;
  // Faults, clock and log stay in the server between requests, so each test gets a fresh one. With
  // a shared server, a fault without a times limit would leak into the next test.
  beforeEach(async () => {
    app = await standIn();
  });
  afterEach(async () => app.close());

  const control = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, payload?: object) =>
    app.inject({ method, url: `${directory}/__control${path}`, ...(payload ? { payload } : {}) });

  it('forces a status for the given number of requests of one endpoint', async () => {
    expect(
      (
        await control('POST', '/faults', {
          endpoint: 'XML_STOPFINDER_REQUEST',
          status: 503,
          times: 1,
        })
      ).statusCode,
    ).toBe(201);
    // This request goes to another endpoint and must not use up the single forced answer. The 503
    // is still waiting for the stop finder on the next line, and the request after that is back to
    // 200.
    expect((await get(app, 'XML_DM_REQUEST', [['name_dm', 'de:09990:1001']])).statusCode).toBe(200);
    const forced = await get(app, 'XML_STOPFINDER_REQUEST', stopFinder);
    expect(forced.statusCode).toBe(503);
    // A forced error carries the date of the server's fixed clock as well, not the time of the
    // machine running the test.
    expect(forced.headers.date).toBe(new Date(monday).toUTCString());
    expect((await get(app, 'XML_STOPFINDER_REQUEST', stopFinder)).statusCode).toBe(200);
  });

  it('adds a system message such as the invalid date to a real answer', async () => {
    await control('POST', '/faults', {
      endpoint: 'XML_TRIP_REQUEST2',
      systemMessage: { code: -4001, text: 'invalid date' },
    });
    const answer = await getJson(app, 'XML_TRIP_REQUEST2', [
      ['name_origin', 'de:09990:1001'],
      ['type_origin', 'stop'],
      ['name_destination', 'de:09990:1027'],
      ['type_destination', 'stop'],
    ]);
    expect(answer.systemMessages).toContainEqual({
      type: 'error',
      module: 'planner',
      code: -4001,
      text: 'invalid date',
    });
    // The message is added to the answer and doesn't replace it: the journeys are still there
    // beside the error.
    expect(answer.journeys.length).toBeGreaterThan(0);
  });

  it('delays an answer and then answers normally', async () => {
    await control('POST', '/faults', { delayMs: 30, times: 1 });
    const response = await get(app, 'XML_STOPFINDER_REQUEST', stopFinder);
    expect(response.statusCode).toBe(200);
    expect(response.json<JsonObject>().locations.length).toBeGreaterThan(0);
  });

  it('refuses the connection without an answer', async () => {
    await control('POST', '/faults', { refuse: true, times: 1 });
    // inject bypasses the network, so a dropped connection can only be seen over a real socket.
    // Port 0 lets the system pick a free port, which keeps parallel test runs from colliding.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    // fetch rejects when the connection fails but resolves for an HTTP error status, so a
    // rejection shows that no answer came at all. The fault has times 1, hence the same request
    // succeeds right afterwards.
    await expect(fetch(`${address}${url('XML_STOPFINDER_REQUEST', stopFinder)}`)).rejects.toThrow();
    expect((await fetch(`${address}${url('XML_STOPFINDER_REQUEST', stopFinder)}`)).status).toBe(
      200,
    );
  });

  it('answers a malformed body with status 200', async () => {
    await control('POST', '/faults', { malformed: true, times: 1 });
    const response = await get(app, 'XML_STOPFINDER_REQUEST', stopFinder);
    expect(response.statusCode).toBe(200);
    // The status alone doesn't reveal this fault. It shows only when the body is parsed, which is
    // why the raw text is read here and not the json helper.
    expect(() => JSON.parse(response.body) as unknown).toThrow(SyntaxError);
  });

  it("keeps a client's faults to that client's requests, through a reset, until it clears them", async () => {
    const asClient = (client: string) =>
      app.inject({
        url: url('XML_STOPFINDER_REQUEST', stopFinder),
        headers: { [clientHeader]: client },
      });
    await control('POST', '/faults', { status: 503, client: 'a' });
    await control('POST', '/faults', { status: 500 });
    // Both faults stand at once, and which one applies depends on the header. Client a gets its
    // own 503 and not the general 500, client b gets neither, and the request without a header
    // gets the 500.
    expect((await asClient('a')).statusCode).toBe(503);
    expect((await asClient('b')).statusCode).toBe(200);
    expect((await get(app, 'XML_STOPFINDER_REQUEST', stopFinder)).statusCode).toBe(500);
    // A reset by another test leaves the client's fault standing.
    await control('POST', '/reset');
    expect((await asClient('a')).statusCode).toBe(503);
    expect((await get(app, 'XML_STOPFINDER_REQUEST', stopFinder)).statusCode).toBe(200);
    await control('DELETE', '/faults?client=a');
    expect((await asClient('a')).statusCode).toBe(200);
  });

  it('skews the date header against the server clock', async () => {
    await control('PUT', '/clock', { now: monday, dateSkewSeconds: 90 });
    const response = await get(app, 'XML_STOPFINDER_REQUEST', stopFinder);
    // The skew moves only the header. With the clock fixed at 07:30:00 UTC the header reads
    // 07:31:30, while serverTime in the body stays at 08:30:00+01:00, which is 07:30:00 UTC.
    expect(Date.parse(String(response.headers.date))).toBe(Date.parse(monday) + 90_000);
    expect(response.json<JsonObject>().serverInfo.serverTime).toBe('2026-03-02T08:30:00+01:00');
  });

  it('logs every request with its endpoint, ordered parameters and body', async () => {
    await app.inject({
      url: `${directory}/XML_TRIP_REQUEST2?name_origin=a&zone1=A&type_origin=any&zone1=B`,
    });
    await app.inject({
      method: 'POST',
      url: `${directory}/RJSON_GETRTFORTRIP_REQUEST`,
      payload: { journeys: [{ legs: [] }] },
    });
    const log = (await control('GET', '/requests')).json<{ requests: JsonObject[] }>().requests;
    expect(log.map((r) => [r.method, r.endpoint])).toEqual([
      ['GET', 'XML_TRIP_REQUEST2'],
      ['POST', 'RJSON_GETRTFORTRIP_REQUEST'],
    ]);
    // Parameters are kept as a list of pairs because zone1 occurs twice. An object keyed by name
    // would lose one of the values and the position of type_origin between them.
    expect(log[0]?.parameters).toEqual([
      ['name_origin', 'a'],
      ['zone1', 'A'],
      ['type_origin', 'any'],
      ['zone1', 'B'],
    ]);
    expect(log[0]).toMatchObject({ body: null, bodyLength: 0 });
    expect(log[1]).toMatchObject({ body: '{"journeys":[{"legs":[]}]}', bodyLength: 26 });
    const trips = (
      await app.inject({ url: `${directory}/__control/requests?endpoint=XML_TRIP_REQUEST2` })
    ).json<{ requests: JsonObject[] }>();
    expect(trips.requests).toHaveLength(1);
    await control('DELETE', '/requests');
    // The DELETE and this GET are requests to the same server, yet the list is empty: control
    // calls don't enter the log.
    expect((await control('GET', '/requests')).json<{ requests: JsonObject[] }>().requests).toEqual(
      [],
    );
  });

  it("narrows the log to one client's requests, as parallel journeys read it", async () => {
    for (const client of ['a', 'b', undefined]) {
      await app.inject({
        url: url('XML_STOPFINDER_REQUEST', stopFinder),
        headers: client === undefined ? {} : { [clientHeader]: client },
      });
    }
    const logged = async (query: string) =>
      (await control('GET', `/requests${query}`))
        .json<{ requests: JsonObject[] }>()
        .requests.map((r) => r.client ?? null);
    expect(await logged('')).toEqual(['a', 'b', null]);
    expect(await logged('?client=a')).toEqual(['a']);
    expect(await logged('?client=c')).toEqual([]);
    // The two filters are combined. Client b did send a request, but to the stop finder, so
    // nothing matches both.
    expect(await logged('?endpoint=XML_DM_REQUEST&client=b')).toEqual([]);
  });

  it("runs a client's clock of its own from the time it was set, through a reset, until removed", async () => {
    const asClient = (client: string) =>
      app.inject({
        url: url('XML_STOPFINDER_REQUEST', stopFinder),
        headers: { [clientHeader]: client },
      });
    const serverTime = async (
      answer: Promise<{ json<T>(): T; headers: Record<string, unknown> }>,
    ) => {
      const response = await answer;
      return [
        response.json<JsonObject>().serverInfo.serverTime,
        Date.parse(String(response.headers.date)),
      ] as const;
    };
    const tuesday = '2026-03-03T07:00:00.000Z';
    const set = await control('PUT', '/clock', { client: 'a', now: tuesday });
    expect(set.json<JsonObject>()).toMatchObject({ client: 'a' });
    await control('POST', '/reset');
    // The reset before this also ends the server's fixed clock, so it is set to Monday again.
    // Otherwise the exact times expected below for client b and for requests without a client
    // would not hold.
    await control('PUT', '/clock', { now: monday });
    const [clientTime, clientDate] = await serverTime(asClient('a'));
    // The client's clock starts at 07:00 UTC, which is 08:00 at +01:00, and runs on from there.
    // The seconds are therefore left open, and the date header may be up to a minute past the
    // start.
    expect(clientTime).toMatch(/^2026-03-03T08:00:/);
    expect(clientDate - Date.parse(tuesday)).toBeGreaterThanOrEqual(0);
    expect(clientDate - Date.parse(tuesday)).toBeLessThan(60_000);
    // Other clients and requests without one keep the server's clock (fixed here to Monday).
    expect((await serverTime(asClient('b')))[0]).toBe('2026-03-02T08:30:00+01:00');
    expect((await serverTime(get(app, 'XML_STOPFINDER_REQUEST', stopFinder)))[0]).toBe(
      '2026-03-02T08:30:00+01:00',
    );
    await control('PUT', '/clock', { client: 'a', now: null });
    expect((await serverTime(asClient('a')))[0]).toBe('2026-03-02T08:30:00+01:00');
    // An empty client name is refused, and so is a date skew together with a client: the skew can
    // be set only for the server as a whole.
    for (const wrong of [{ client: '' }, { client: 'a', now: tuesday, dateSkewSeconds: 5 }])
      expect((await control('PUT', '/clock', wrong)).statusCode).toBe(400);
  });

  it('accepts the ends of the forced-status range', async () => {
    for (const status of [200, 599]) {
      await control('POST', '/faults', { status, times: 1 });
      expect((await get(app, 'XML_STOPFINDER_REQUEST', stopFinder)).statusCode).toBe(status);
    }
  });

  it('keeps a deeply nested body as cut text, so the log can always be read', async () => {
    // The text comes to 400,015 characters: 13 before the brackets, 200,000 each way, and 2 at the
    // end. Nesting this deep could exhaust the stack of a recursive reader or writer, so the log
    // must hold the body as plain text.
    const depth = 200_000;
    const nested = `{"journeys":[${'['.repeat(depth)}${']'.repeat(depth)}]}`;
    const posted = await app.inject({
      method: 'POST',
      url: `${directory}/RJSON_GETRTFORTRIP_REQUEST`,
      headers: { 'content-type': 'application/json' },
      payload: nested,
    });
    expect(posted.statusCode).toBe(400);
    const response = await control('GET', '/requests');
    expect(response.statusCode).toBe(200);
    const [entry] = response.json<{ requests: JsonObject[] }>().requests;
    // The request is logged although it was answered with 400. bodyLength tells the full length
    // received, while body holds only the part up to the limit, so a reader can tell that text was
    // cut.
    expect(entry?.bodyLength).toBe(nested.length);
    expect(entry?.body).toBe(nested.slice(0, defaultLogLimits.maxBodyChars));
  });

  it('resets faults, clock and log', async () => {
    await control('POST', '/faults', { status: 500 });
    await control('POST', '/reset');
    const state = (await control('GET', '')).json<JsonObject>();
    expect(state).toMatchObject({ fixedClock: false, dateSkewSeconds: 0, faults: [] });
    expect((await get(app, 'XML_STOPFINDER_REQUEST', stopFinder)).statusCode).toBe(200);
  });

  it.each([
    ['a status out of range', { status: 42 }],
    ['an interim status', { status: 199 }],
    ['a status past 599', { status: 600 }],
    ['a status that is no whole number', { status: 503.5 }],
    ['a negative delay', { delayMs: -1 }],
    ['a message without code', { systemMessage: { text: 'x' } }],
    ['a list', [1]],
    ['an empty client', { client: '' }],
    ['a malformed flag that is no boolean', { malformed: 1 }],
  ])('rejects a fault with %s', async (_case, payload) => {
    // 199 and 600 lie just outside the range whose ends, 200 and 599, are accepted in an earlier
    // test. 503.5 lies inside it and fails only for not being whole.
    expect((await control('POST', '/faults', payload)).statusCode).toBe(400);
  });

  it('serves the same network under the other platform directory and 404s unknown endpoints', async () => {
    const android = await app.inject({
      url: `/rovena_android/XML_STOPFINDER_REQUEST?name_sf=Markt&type_sf=any`,
    });
    expect(android.statusCode).toBe(200);
    const unknown = await app.inject({ url: `${directory}/XML_NOTHING_REQUEST` });
    expect(unknown.statusCode).toBe(404);
  });
});

describe('the request log', () => {
  const request = (endpoint: string, body: string | null = null): RequestRecord => ({
    method: body === null ? 'GET' : 'POST',
    endpoint,
    parameters: [['name_sf', 'Markt']],
    body,
    receivedAt: '2026-03-02T07:30:00.000Z',
  });

  // Besides its body an entry here counts 43 characters (method, endpoint, parameters, time).
  it.each([
    ['count', { maxEntries: 3, maxBodyChars: 100, maxTotalChars: 1_000_000 }, null, 3],
    ['total text', { maxEntries: 1_000, maxBodyChars: 1_000, maxTotalChars: 1_000 }, 400, 2],
    [
      'total text of cut bodies',
      { maxEntries: 1_000, maxBodyChars: 100, maxTotalChars: 1_000 },
      50_000,
      6,
    ],
  ] as const)('is bounded by its %s, keeping the newest requests', (_case, limits, size, kept) => {
    // With bodies of 400 an entry counts 443, so two make 886 and a third would pass 1,000. Bodies
    // of 50,000 are first cut to 100, giving 143 each: six make 858, and a seventh would reach
    // 1,001.
    const controls = new TestControls(limits);
    for (let i = 0; i < 20; i++)
      controls.record(request(`E${i}`, size === null ? null : 'x'.repeat(size)));
    const log = controls.requests();
    // The survivors are the last ones recorded, oldest first. With 3 kept of 20 the list is E17,
    // E18, E19.
    expect(log.map((r) => r.endpoint)).toEqual(
      Array.from({ length: kept }, (_, k) => `E${20 - kept + k}`),
    );
    expect(controls.loggedChars).toBeLessThanOrEqual(limits.maxTotalChars);
    for (const entry of log)
      expect(entry.body?.length ?? 0).toBeLessThanOrEqual(limits.maxBodyChars);
  });

  it('forgets its size with its entries', () => {
    const controls = new TestControls({ maxEntries: 10, maxBodyChars: 100, maxTotalChars: 1_000 });
    controls.record(request('A', 'x'.repeat(100)));
    controls.clearRequests();
    expect(controls.loggedChars).toBe(0);
    // Six entries of 142 characters make 852, which fits under 1,000, so none of them is pushed
    // out.
    for (let i = 0; i < 6; i++) controls.record(request(`B${i}`, 'x'.repeat(100)));
    expect(controls.requests()).toHaveLength(6);
  });
});
