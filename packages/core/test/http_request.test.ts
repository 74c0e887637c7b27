/*
 * Exercises request logging, the online check and file downloads, with fakes for the clock, file
 * system and connectivity but a running HTTP server for the downloads. Logging tests collect
 * records in an array and compare them in order. Download tests share one server, whose handlers
 * hold back or cut off some answers on purpose, and use the progress callback to decide when an
 * answer goes on or is cancelled. The file system and online flag are set anew before each
 * download test, while the list of fetched plans keeps growing.
 */
import { MemoryFileSystem } from '@rovena/platform';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GetItDI, ServiceRegistry } from '../src/di/korvel_di';
import {
  DownloadCanceledException,
  DownloadException,
  NoNetworkException,
} from '../src/exception/core_exceptions';
import { ConnectivityHelper } from '../src/http/connectivity_helper';
import {
  type ConnectivityResult,
  type DevicePlatform,
  FakeDeviceInfo,
  MemoryConnectivity,
} from '@rovena/platform';
import { DioHttpClient } from '../src/http/dio_http_client';
import { DioDownloadProvider } from '../src/http/download_provider';
import { HttpGetRequest, httpRequestServicesOf } from '../src/http/http_request';
import { KorvelHttpCancelToken } from '../src/http/korvel_http_cancel_token';
import { KorvelHttpClient } from '../src/http/korvel_http_client';
import { Stopwatch } from '../src/http/stopwatch';
import { UserAgent } from '../src/http/user_agent';
import { KorvelLogger, type ConsoleLogRecord } from '../src/logging/korvel_logger';
import { silentLogger } from './support/logging';
import { type TestServer, startServer } from './support/http_server';

class TripRequest extends HttpGetRequest {
  static override readonly typeName = 'TripRequest';
}

/**
 * The clock starts at 1000 and moves only through `advance`, so elapsed times in the expected
 * messages are exact.
 */
function fakeStopwatch(): { stopwatch: Stopwatch; advance: (ms: number) => void } {
  let now = 1000;
  return { stopwatch: new Stopwatch(() => now), advance: (ms) => (now += ms) };
}

describe('HttpRequest logging', () => {
  let di: GetItDI;
  let records: ConsoleLogRecord[];

  beforeEach(() => {
    di = new GetItDI(new ServiceRegistry());
    records = [];
    di.registerSingleton(KorvelLogger, silentLogger(records));
    di.registerDependency(
      KorvelHttpClient,
      () => new DioHttpClient('ua', { addLogInterceptor: false }),
    );
  });

  it('gets a new client for every request object', () => {
    expect(new TripRequest(httpRequestServicesOf(di)).client).not.toBe(
      new TripRequest(httpRequestServicesOf(di)).client,
    );
  });

  it('logs the address, then the outcome with server, time and status', () => {
    const { stopwatch, advance } = fakeStopwatch();
    const request = new TripRequest({ ...httpRequestServicesOf(di), stopwatch });
    request.logUrl('https://host/trip', { parameters: { a: 1 } });
    advance(123.7);
    request.logResponse(200, { serverName: 'S' });
    // Without a status the message says null, and without a server name that place stays blank.
    // The time is 123 ms again, so logging a response does not reset the stopwatch; 123.7 is cut,
    // not rounded.
    request.logResponse(undefined);
    expect(records.map((record) => [record.loggerName, record.message])).toEqual([
      ['KorvelLogger', '<URL> https://host/trip?a=1 <URL>'],
      ["Instance of 'TripRequest'", 'Server: S Time: 123 ms, Status Code: 200'],
      ["Instance of 'TripRequest'", 'Server:  Time: 123 ms, Status Code: null'],
    ]);
  });

  it('logs errors and payloads with their request type', () => {
    const { stopwatch, advance } = fakeStopwatch();
    const request = new TripRequest({ ...httpRequestServicesOf(di), stopwatch });
    // Nothing has called logUrl yet, so the time is 0 ms although the clock reads 1000. The 50 ms
    // advance after logUrl is then counted.
    request.logRequestError('never started');
    request.logUrl('https://host/book');
    advance(50);
    request.logRequestError('refused', { requestType: 'BookingOnDemandPositionRequest -- ' });
    request.logPayload('{"a":1}', { requestType: 'GET_RT_FOR_TRIP REQUEST PAYLOAD -- ' });
    expect(records.map((record) => [record.level, record.message])).toEqual([
      ['error', 'Time: 0 ms, Error: never started'],
      ['information', '<URL> https://host/book <URL>'],
      ['error', 'BookingOnDemandPositionRequest -- Time: 50 ms, Error: refused'],
      ['verbose', 'GET_RT_FOR_TRIP REQUEST PAYLOAD --  {"a":1}'],
    ]);
  });
});

describe('ConnectivityHelper', () => {
  // On android and ios, wifi or mobile counts as online and one such entry is enough, so ethernet
  // with wifi passes but ethernet alone does not. On web, ethernet and other count too. An empty
  // list on android means offline.
  it.each<[DevicePlatform, ConnectivityResult[], boolean]>([
    ['android', ['wifi'], true],
    ['ios', ['mobile'], true],
    ['android', ['ethernet'], false],
    ['ios', ['vpn', 'bluetooth'], false],
    ['android', ['none'], false],
    ['android', [], false],
    ['android', ['ethernet', 'wifi'], true],
    ['web', ['other'], true],
    ['web', ['ethernet'], true],
    ['web', ['none'], false],
  ])('on %s, %j is online: %s', async (platform, results, online) => {
    const helper = new ConnectivityHelper(new MemoryConnectivity(results), platform);
    expect(await helper.isConnectedToNetwork()).toBe(online);
  });
});

describe('DioDownloadProvider', () => {
  let server: TestServer;
  const releases: (() => void)[] = [];
  /** Sends the plan's second half; the test calls it once the first half has been reported. */
  let finishPlan: (() => void) | undefined;
  let files: MemoryFileSystem;
  let online: boolean;
  // User agents of the /plan.pdf requests. Never emptied between tests, so tests compare its
  // length before and after or look at its last entry.
  const fetched: string[] = [];

  beforeAll(async () => {
    server = await startServer({
      '/plan.pdf': (req, res) => {
        fetched.push(String(req.headers['user-agent']));
        res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': '10' });
        res.write('01234');
        // Held back until the test has seen the first 5 bytes; sent at once, both halves could
        // arrive together and the [5, 10] report would be lost.
        finishPlan = () => res.end('56789');
      },
      '/empty': (_req, res) => res.writeHead(204).end(),
      '/missing': (_req, res) => res.writeHead(404).end('gone'),
      '/half': (_req, res) => {
        // Promises 100 bytes, sends 10 and stays open, so the download is still unfinished when
        // the test cancels it.
        res.writeHead(200, { 'content-length': '100' });
        res.write('x'.repeat(10));
        releases.push(() => res.end());
      },
      '/broken': (req, res) => {
        res.writeHead(200, { 'content-length': '100' });
        res.write('x'.repeat(10));
        setTimeout(() => req.socket.destroy(), 20);
      },
    });
  });

  afterAll(async () => {
    for (const release of releases) release();
    await server.close();
  });

  beforeEach(() => {
    files = new MemoryFileSystem();
    online = true;
  });

  // Reads `online` at the moment of the call, so a test must set the flag before it asks for a
  // provider.
  function provider(): DioDownloadProvider {
    return new DioDownloadProvider({
      connectivity: new ConnectivityHelper(new MemoryConnectivity(online ? ['wifi'] : ['none'])),
      userAgent: new UserAgent(
        new FakeDeviceInfo(undefined, {
          appName: 'App',
          packageName: 'app',
          version: '1',
          buildNumber: '1',
        }),
      ),
      files: () => files,
    });
  }

  it('stores the file in missing folders and reports progress', async () => {
    const progress: [number, number][] = [];
    const path = await provider().downloadFileFromURL(
      `${server.url}/plan.pdf`,
      '/documents/NetworkPlans/plan.pdf',
      (received, total) => {
        progress.push([received, total]);
        if (received < total) finishPlan?.();
      },
    );
    expect(path).toBe('/documents/NetworkPlans/plan.pdf');
    expect(await files.readAsString(path)).toBe('0123456789');
    expect(progress).toEqual([
      [5, 10],
      [10, 10],
    ]);
    expect(fetched.at(-1)).toBe('app/1 (iOS; Web)');
  });

  it('throws NoNetworkException while offline without fetching', async () => {
    online = false;
    const before = fetched.length;
    await expect(
      provider().downloadFileFromURL(`${server.url}/plan.pdf`, '/documents/p.pdf', () => undefined),
    ).rejects.toThrow(NoNetworkException);
    expect(fetched.length).toBe(before);
  });

  it.each([
    ['/empty', 'a 204 answer'],
    ['/missing', 'a 404 answer'],
    ['/broken', 'a connection lost half-way'],
  ])('fails %s and leaves the earlier file in place', async (route) => {
    // The old file has to survive even /broken, where the server sends 10 bytes of the new one
    // before the failure. A 204 counts as a failure too, though its status is a success code.
    await files.createDirectory('/documents/NetworkPlans');
    await files.write('/documents/NetworkPlans/p.pdf', 'old plan');
    await expect(
      provider().downloadFileFromURL(
        `${server.url}${route}`,
        '/documents/NetworkPlans/p.pdf',
        () => undefined,
      ),
    ).rejects.toThrow(DownloadException);
    expect(await files.readAsString('/documents/NetworkPlans/p.pdf')).toBe('old plan');
  });

  it('fails as a download when the file cannot be stored', async () => {
    // A directory occupies the target path, so the fetch succeeds and the storing fails. The
    // callback still has to release the second half, or the response would never be complete.
    await files.createDirectory('/documents/NetworkPlans/p.pdf', { recursive: true });
    await expect(
      provider().downloadFileFromURL(
        `${server.url}/plan.pdf`,
        '/documents/NetworkPlans/p.pdf',
        () => finishPlan?.(),
      ),
    ).rejects.toThrow(DownloadException);
  });

  it('leaves no file when cancelled half-way', async () => {
    const token = new KorvelHttpCancelToken();
    const download = provider().downloadFileFromURL(
      `${server.url}/half`,
      '/documents/half.pdf',
      (received) => {
        // 10 bytes are all that /half sends before the release, so the cancel falls in the middle
        // of a response that announced 100.
        if (received >= 10) token.cancel();
      },
      token,
    );
    await expect(download).rejects.toThrow(DownloadCanceledException);
    expect(await files.exists('/documents/half.pdf')).toBe(false);
  });

  // The path starts with /documents but its '..' segment leads out to /etc/x, so looking at the
  // start alone would accept it. The unchanged fetch count shows that the check comes before the
  // request.
  it('refuses a target outside the app directories before fetching', async () => {
    const before = fetched.length;
    await expect(
      provider().downloadFileFromURL(
        `${server.url}/plan.pdf`,
        '/documents/../etc/x',
        () => undefined,
      ),
    ).rejects.toThrow(/segment/);
    expect(fetched.length).toBe(before);
  });
});
