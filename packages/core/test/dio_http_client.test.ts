/*
 * Sends real requests to a local HTTP server whose routes answer normally, late, partly or
 * wrongly, and checks what the client makes of each. A failed request resolves with a
 * `KorvelHttpError` instead of rejecting, so the tests inspect the returned value and its type.
 * Clients come from `client()`, which creates a new one per call; tests about lasting state keep
 * one client over several requests. The server is shared by the whole file, and routes that leave
 * something pending put a clean-up function into `releases`. The response class and the user agent
 * text are checked directly, without the server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DioHttpClient } from '../src/http/dio_http_client';
import { KorvelHttpCancelToken } from '../src/http/korvel_http_cancel_token';
import { KorvelHttpError, KorvelHttpResponse } from '../src/http/korvel_http_response';
import { RequestTimeout } from '../src/http/request_timeout';
import { UserAgent } from '../src/http/user_agent';
import { type DeviceDetails, type DevicePlatform, FakeDeviceInfo } from '@rovena/platform';
import { type TestServer, refusedUrl, startServer } from './support/http_server';

let server: TestServer;
/**
 * Clean-up functions of routes that leave a timer or a response open. They run before the server
 * closes, so nothing fires late or holds a connection open.
 */
const releases: (() => void)[] = [];

beforeAll(async () => {
  server = await startServer({
    '/json': (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify({ serverInfo: { serverID: 'S1' }, ok: true }));
    },
    '/text': (_req, res) => res.writeHead(200, { 'content-type': 'text/plain' }).end('hello'),
    '/echo': (req, res) => {
      // The body arrives in chunks, so the answer waits for the end event. It reports what reached
      // the server, which lets a test see the headers the client really sent.
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString()));
      req.on('end', () => {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(JSON.stringify({ url: req.url, headers: req.headers, body }));
      });
    },
    '/status': (req, res) => {
      // `req.url` holds just path and query, and `URL` needs a base to parse that; the host in it
      // is never used.
      const code = Number(new URL(req.url ?? '', 'http://x').searchParams.get('code'));
      res.writeHead(code, { 'x-reason': 'test', 'content-type': 'text/plain' }).end('failed');
    },
    '/date': (req, res) => {
      const value = new URL(req.url ?? '', 'http://x').searchParams.get('value') ?? '';
      // Setting `date` here replaces the header that Node would otherwise add itself.
      res.writeHead(200, { date: value, 'content-type': 'text/plain' }).end('ok');
    },
    '/slow-headers': (_req, res) => {
      // The headers are held back for 400 ms, well beyond the 100 ms time-outs set in the tests.
      const timer = setTimeout(() => res.writeHead(200).end('late'), 400);
      releases.push(() => clearTimeout(timer));
    },
    '/slow-body': (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      // Writing a first part sends the headers at once, so only the rest of the body is late and
      // the connection phase is already over.
      res.write('first part ');
      const timer = setTimeout(() => res.end('rest'), 400);
      releases.push(() => clearTimeout(timer));
    },
    '/hang': (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      res.write('started');
      // This response never ends by itself; the test has to cancel it, and the server side is
      // closed during clean-up.
      releases.push(() => res.end());
    },
    '/cut-body': (_req, res) => {
      // Announces 1000 bytes, sends 13 and drops the connection 20 ms later. The client has seen
      // status 200 by then and fails while reading the body.
      res.writeHead(200, { 'content-type': 'application/json', 'content-length': '1000' });
      res.write('{"journeys":[');
      setTimeout(() => res.socket?.destroy(), 20);
    },
    '/bad-json': (_req, res) =>
      res.writeHead(200, { 'content-type': 'application/json' }).end('{not json'),
  });
});

afterAll(async () => {
  for (const release of releases) release();
  await server.close();
});

/**
 * A new client per call keeps time-outs and headers of one test away from another. Log lines go
 * into the given array, where a test can read them.
 */
function client(logs: string[] = []): DioHttpClient {
  return new DioHttpClient('app/1.0 (iOS; Web)', { logSink: (line) => logs.push(line) });
}

describe('DioHttpClient', () => {
  it('decodes a JSON answer and names the server', async () => {
    const response = await client().get(`${server.url}/json`);
    expect(response).not.toBeInstanceOf(KorvelHttpError);
    expect(response.statusCode).toBe(200);
    expect(response.data).toEqual({ serverInfo: { serverID: 'S1' }, ok: true });
    // The name is taken from `serverInfo.serverID` in the decoded body, not from a header.
    expect(response.serverName).toBe('S1');
    // Header values are lists, even when the header occurs once.
    expect(response.headers?.get('content-type')).toEqual(['application/json']);
  });

  // For a text/plain answer 'standard' gives the same string as 'plain', while the JSON route
  // above was decoded without a type being asked for.
  it.each([
    ['plain', 'hello'],
    ['standard', 'hello'],
    ['bytes', new TextEncoder().encode('hello')],
  ] as const)('reads a text answer as %s', async (responseType, expected) => {
    const response = await client().get(`${server.url}/text`, { responseType });
    expect(response.data).toEqual(expected);
    expect(response.serverName).toBe('');
  });

  it('repeats the key of a list parameter and sends the user agent', async () => {
    const response = await client().get<{ url: string; headers: Record<string, string> }>(
      `${server.url}/echo`,
      { queryParameters: { a: ['x', 'y z'], b: 1, skipped: undefined } },
    );
    // A list gives one pair per element, a space is sent as a plus sign, and a parameter that is
    // undefined is left out instead of being sent as text.
    expect(response.data?.url).toBe('/echo?a=x&a=y+z&b=1');
    expect(response.data?.headers['user-agent']).toBe('app/1.0 (iOS; Web)');
  });

  it('posts the body with the given headers, which belong to that request alone', async () => {
    // One client serves all three requests on purpose: had the authorization header been stored on
    // it, the second or third request would send it again.
    const http = client();
    const first = await http.post<{ headers: Record<string, string>; body: string }>(
      `${server.url}/echo`,
      '{"a":1}',
      {
        headers: {
          'content-type': 'application/vnd.test+json',
          authorization: 'Bearer booking-token',
        },
      },
    );
    expect(first.data?.body).toBe('{"a":1}');
    expect(first.data?.headers['content-type']).toBe('application/vnd.test+json');
    expect(first.data?.headers['authorization']).toBe('Bearer booking-token');
    const second = await http.post<{ headers: Record<string, string> }>(`${server.url}/echo`, '{}');
    const third = await http.get<{ headers: Record<string, string> }>(`${server.url}/echo`);
    for (const later of [second, third]) {
      expect(later.data?.headers['authorization']).toBeUndefined();
      expect(later.data?.headers['user-agent']).toBe('app/1.0 (iOS; Web)');
    }
    // Without headers of its own a post falls back to JSON with UTF-8, so the content type of the
    // first call has not stuck either.
    expect(second.data?.headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it("asks every call's answer in the app's language once it is known, a call's own first", async () => {
    // Without headers this sends a GET, with them a POST, so both ways of calling are covered. An
    // empty object therefore stands for a post that names no language.
    const echo = (headers?: Record<string, string>) =>
      headers === undefined
        ? client().get<{ headers: Record<string, string> }>(`${server.url}/echo`)
        : client().post<{ headers: Record<string, string> }>(`${server.url}/echo`, '{}', {
            headers,
          });
    // The language is static and applies to each client in the process, so it has to be set back
    // even when an expectation fails; later tests would otherwise send it too.
    try {
      // Before that the runtime's own goes (node's fetch says "*").
      DioHttpClient.requestLanguage = '';
      expect((await echo()).data?.headers['accept-language']).not.toBe('uk');
      DioHttpClient.requestLanguage = 'uk';
      expect((await echo()).data?.headers['accept-language']).toBe('uk');
      expect((await echo({})).data?.headers['accept-language']).toBe('uk');
      expect((await echo({ 'accept-language': 'en' })).data?.headers['accept-language']).toBe('en');
    } finally {
      DioHttpClient.requestLanguage = '';
    }
  });

  // A 302 counts as an error like the 4xx and 5xx codes. The route sends no location header, so
  // there is nothing to follow.
  it.each([404, 401, 500, 302])('gives a RESPONSE error for status %i', async (code) => {
    const response = await client().get(`${server.url}/status`, { queryParameters: { code } });
    expect(response).toBeInstanceOf(KorvelHttpError);
    const error = response as KorvelHttpError;
    expect(error.type).toBe('RESPONSE');
    expect(error.statusCode).toBe(code);
    expect(error.headers?.get('x-reason')).toEqual(['test']);
    // The route does send the body "failed", but the error does not pass it on; callers get the
    // status, the headers and a message that contains the code.
    expect(error.data).toBeUndefined();
    expect(error.message).toContain(String(code));
  });

  it('gives DEFAULT without status for a refused connection', async () => {
    const response = await client().get(`${await refusedUrl()}/json`);
    expect(response).toBeInstanceOf(KorvelHttpError);
    expect((response as KorvelHttpError).type).toBe('DEFAULT');
    // No answer arrived, so there is no status; its absence is how callers tell this from a
    // RESPONSE error.
    expect(response.statusCode).toBeUndefined();
    expect(response.message).toBeTruthy();
  });

  it('reads an answer in a runtime whose headers cannot list cookies', async () => {
    const fetchWithoutCookieList: typeof fetch = async () => {
      const response = new Response('{"ok":true}', {
        headers: { 'content-type': 'application/json', 'x-a': '1' },
      });
      // An own property with the value undefined hides the method inherited from `Headers`, which
      // imitates a runtime that lacks it. The client must check for the method before calling it.
      Object.defineProperty(response.headers, 'getSetCookie', { value: undefined });
      return response;
    };
    // The given `fetch` answers by itself, so the URL is never contacted.
    const response = await new DioHttpClient('app', {
      addLogInterceptor: false,
      fetch: fetchWithoutCookieList,
    }).get('http://localhost/any');
    expect(response).not.toBeInstanceOf(KorvelHttpError);
    expect(response.data).toEqual({ ok: true });
    expect(response.headers?.get('x-a')).toEqual(['1']);
  });

  // Status 200 had already arrived, yet it is left out, so a half-received answer cannot pass for
  // a successful one. The response types read the body in different ways, hence a case for each.
  it.each(['standard', 'json', 'plain', 'bytes'] as const)(
    'gives DEFAULT without status, like a refused connection, when the body is cut off (%s)',
    async (responseType) => {
      const logs: string[] = [];
      const response = await client(logs).get(`${server.url}/cut-body`, { responseType });
      expect(response).toBeInstanceOf(KorvelHttpError);
      expect((response as KorvelHttpError).type).toBe('DEFAULT');
      expect(response.statusCode).toBeUndefined();
      expect(response.message).toBeTruthy();
      // The failure has to be the last line logged, with method, URL and error type in it.
      expect(logs.at(-1)).toMatch(/^\*\*\* Error \*\*\* GET .*\/cut-body DEFAULT: /);
    },
  );

  // A body that cannot be parsed is returned as an error value too; the parser's exception does
  // not reach the caller.
  it('gives DEFAULT for an answer that claims JSON but is not', async () => {
    const response = await client().get(`${server.url}/bad-json`);
    expect((response as KorvelHttpError).type).toBe('DEFAULT');
  });

  it('times out before the headers as CONNECT_TIMEOUT', async () => {
    const http = client();
    // The limit of 100 ms runs out before the route sends its headers at 400 ms.
    http.setConnectionTimeout(100);
    const response = await http.get(`${server.url}/slow-headers`);
    expect((response as KorvelHttpError).type).toBe('CONNECT_TIMEOUT');
    expect(response.statusCode).toBeUndefined();
  });

  it('times out while reading the body as RECEIVE_TIMEOUT', async () => {
    const http = client();
    http.setReceiveTimeout(100);
    const response = await http.get(`${server.url}/slow-body`);
    expect((response as KorvelHttpError).type).toBe('RECEIVE_TIMEOUT');
    // The headers were in before the time ran out, so the status is kept here, unlike with a
    // connect time-out or a body that was cut off.
    expect(response.statusCode).toBe(200);
  });

  it('keeps a request time-out for later calls of the same client only', async () => {
    const http = client();
    // One number sets both limits, and they stay on the client after the call. The empty
    // `RequestTimeout` further down changes nothing, so 60000 remains, while a new client starts
    // with 30000.
    await http.get(`${server.url}/text`, { requestTimeouts: new RequestTimeout(60000) });
    expect(http.connectTimeout).toBe(60000);
    expect(http.receiveTimeout).toBe(60000);
    await http.get(`${server.url}/text`, { requestTimeouts: new RequestTimeout() });
    expect(http.connectTimeout).toBe(60000);
    expect(client().connectTimeout).toBe(30000);
    const short = client();
    await short.get(`${server.url}/text`, { requestTimeouts: new RequestTimeout(100) });
    // This call names no time-out itself; the 100 ms left by the previous call end it before the
    // headers come at 400 ms.
    const timedOut = await short.get(`${server.url}/slow-headers`);
    expect((timedOut as KorvelHttpError).type).toBe('CONNECT_TIMEOUT');
  });

  it('cancels two running calls half-way through one token', async () => {
    const token = new KorvelHttpCancelToken();
    const http = client();
    const first = http.get(`${server.url}/hang`, { cancelToken: token });
    const second = http.get(`${server.url}/slow-headers`, { cancelToken: token });
    // After 50 ms the first call is reading its body and the second still waits for headers, so
    // one cancel has to reach both phases.
    await new Promise((resolve) => setTimeout(resolve, 50));
    token.cancel();
    const results = await Promise.all([first, second]);
    expect(results.map((result) => (result as KorvelHttpError).type)).toEqual(['CANCEL', 'CANCEL']);
    // Finished calls leave their callbacks on the token, so the second cancel below runs into
    // calls that are already over and must not throw.
    expect(token.callbacks).toHaveLength(2);
    token.cancel();
  });

  // The token remembers that it was cancelled, so a call that gets it afterwards ends as CANCEL
  // instead of waiting for a signal that has already passed.
  it('does not send a call whose token was cancelled before it started', async () => {
    const token = new KorvelHttpCancelToken();
    token.cancel();
    const result = await client().get(`${server.url}/text`, { cancelToken: token });
    expect((result as KorvelHttpError).type).toBe('CANCEL');
  });

  // The first three are the date forms HTTP allows, all for the same moment; the two-digit year 94
  // is read as 1994. 31 February is refused and not carried over into March, and an ISO date is
  // refused although `Date` could parse it.
  it.each([
    ['Sun, 06 Nov 1994 08:49:37 GMT', '1994-11-06T08:49:37.000Z'],
    ['Sunday, 06-Nov-94 08:49:37 GMT', '1994-11-06T08:49:37.000Z'],
    ['Sun Nov  6 08:49:37 1994', '1994-11-06T08:49:37.000Z'],
    ['Mon, 21 Dec 2026 15:04:05 GMT', '2026-12-21T15:04:05.000Z'],
    ['not a date', null],
    ['Sun, 31 Feb 1994 08:49:37 GMT', null],
    ['2026-12-21T15:04:05Z', null],
  ])('reads the date header %j', async (value, expected) => {
    const response = await client().get(`${server.url}/date`, { queryParameters: { value } });
    expect(response.serverDateTime?.toISOString() ?? null).toBe(expected);
  });

  it('keeps the authorization header out of the console log', async () => {
    const logs: string[] = [];
    await client(logs).post(`${server.url}/echo`, '{"password":"p"}', {
      headers: { authorization: 'Bearer secret-token' },
    });
    // The header's name stays in the log with its value masked, so one can still see that it was
    // sent. The request body is not logged at all, which the missing "password" key shows.
    const all = logs.join('\n');
    expect(all).toContain('authorization: ***');
    expect(all).not.toContain('secret-token');
    expect(all).not.toContain('"password"');
  });
});

describe('KorvelHttpResponse', () => {
  // The name has to be a string inside an object. A number, plain text or missing data gives an
  // empty name and no exception.
  it.each([
    [{ serverInfo: { serverID: 'EFA' } }, 'EFA'],
    [{ serverInfo: 'EFA' }, ''],
    [{ serverInfo: { serverID: 3 } }, ''],
    ['text', ''],
    [undefined, ''],
  ])('serverName of %j', (data, name) => {
    expect(new KorvelHttpResponse({ data }).serverName).toBe(name);
  });

  it('gives no server time without a date header', () => {
    expect(new KorvelHttpResponse({ headers: new Map() }).serverDateTime).toBeNull();
    // A date header with an empty list of values is treated like a missing one.
    expect(new KorvelHttpResponse({ headers: new Map([['date', []]]) }).serverDateTime).toBeNull();
  });
});

describe('user agent', () => {
  // Android is named as such, while iOS and web both report iOS.
  it.each<[DevicePlatform, string]>([
    ['ios', 'de.app.rovena/2.3.1 (iOS; Web)'],
    ['android', 'de.app.rovena/2.3.1 (Android; Web)'],
    ['web', 'de.app.rovena/2.3.1 (iOS; Web)'],
  ])('names the platform on %s', async (platform, text) => {
    const details: DeviceDetails =
      platform === 'android'
        ? { platform, brand: 'b', model: 'm', release: '14', sdkInt: 34 }
        : platform === 'ios'
          ? { platform, machine: 'iPhone15,2', systemName: 'iOS', systemVersion: '17' }
          : { platform, userAgent: 'x', language: 'de' };
    // The text uses the package name and the version; the app name and the build number do not
    // appear in it.
    const info = new FakeDeviceInfo(details, {
      appName: 'App',
      packageName: 'de.app.rovena',
      version: '2.3.1',
      buildNumber: '7',
    });
    expect(await new UserAgent(info).getDefaultUserAgent()).toBe(text);
  });
});
