/*
 * Gives the request tests a real HTTP server on the loopback address and the services a request
 * provider needs, with the log and the network state under the test's control. requestServices
 * wires a recording logger and a counting HTTP client into one registry, so a test sees what the
 * code under test logged and how often it called out. startServer records each request and hands
 * it to a handler that can be swapped while the server runs. useTestServer ties that server to the
 * vitest hooks, and its members can be read only once beforeAll has run.
 */
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import {
  DioHttpClient,
  GetItDI,
  KorvelHttpClient,
  KorvelLogManager,
  KorvelLogger,
  KorvelSharedPreferences,
  ServiceRegistry,
} from '@rovena/core';
import { MemoryFileSystem, MemoryStorage, Preferences } from '@rovena/platform';
import { Location } from '../src/data/location';
import type { NetworkConnectivity } from '../src/http/network_connectivity';

export interface LogLine {
  level: 'E' | 'W' | 'I' | 'D' | 'V';
  tag: string;
  message: string;
}

/** Keeps every line instead of writing it. */
export class RecordingLogger extends KorvelLogger {
  readonly lines: LogLine[] = [];

  constructor() {
    // Made once, outside the callback, so that each call of files gets the same file system. The
    // field lines is set only after super returns, so the overrides below can't be used from the
    // base constructor.
    const files = new MemoryFileSystem();
    super(new KorvelSharedPreferences(Preferences.open(new MemoryStorage())), {
      logManager: new KorvelLogManager({ files: () => files }),
      consoleSink: () => undefined,
    });
  }

  override logError(tag: string, message: string): void {
    this.lines.push({ level: 'E', tag, message });
  }
  override logWarning(tag: string, message: string): void {
    this.lines.push({ level: 'W', tag, message });
  }
  override logInformation(tag: string, message: string): void {
    this.lines.push({ level: 'I', tag, message });
  }
  override logDebug(tag: string, message: string): void {
    this.lines.push({ level: 'D', tag, message });
  }
  override logVerbose(tag: string, message: string): void {
    this.lines.push({ level: 'V', tag, message });
  }
}

export interface RequestServices {
  di: GetItDI;
  /** A new client of `di` for each request. */
  createClient: () => KorvelHttpClient;
  getLogger: () => KorvelLogger;
  logger: RecordingLogger;
  connectivity: NetworkConnectivity & { online: boolean };
  /** Calls of the HTTP client, counted. */
  calls: () => number;
}

export function requestServices(): RequestServices {
  const di = new GetItDI(new ServiceRegistry());
  const logger = new RecordingLogger();
  let calls = 0;
  // Registered under the base type but also returned as logger, so lines written through getLogger
  // land in the array the test reads.
  di.registerSingleton(KorvelLogger, logger);
  di.registerDependency(KorvelHttpClient, () => {
    return new DioHttpClient('test', {
      addLogInterceptor: false,
      fetch: (input, init) => {
        // Counted before the real fetch starts, so a call that later fails or is cancelled counts
        // too. The counter is shared by the clients this registry makes.
        calls += 1;
        return fetch(input, init);
      },
    });
  });
  const connectivity = {
    online: true,
    isConnectedToNetwork(): Promise<boolean> {
      // Reads online at call time, so a test can go offline by setting connectivity.online to
      // false after the services were handed out.
      return Promise.resolve(this.online);
    },
  };
  return {
    di,
    createClient: () => di.get(KorvelHttpClient),
    getLogger: () => di.get(KorvelLogger),
    logger,
    connectivity,
    calls: () => calls,
  };
}

export interface ReceivedRequest {
  method: string;
  url: URL;
  body: string;
}

export type Handler = (request: ReceivedRequest, response: ServerResponse) => void;

export interface TestServer {
  host: string;
  received: ReceivedRequest[];
  setHandler(handler: Handler): void;
  close(): Promise<void>;
}

/** A local journey-planner stand-in on a free port. */
export async function startServer(handler: Handler): Promise<TestServer> {
  // The request callback reads this variable for each request, which is why setHandler takes
  // effect without a restart.
  let current = handler;
  const received: ReceivedRequest[] = [];
  const server: Server = createServer((req: IncomingMessage, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      const request = {
        method: req.method ?? '',
        url: new URL(req.url ?? '/', 'http://localhost'),
        body,
      };
      // Recorded before the handler runs, so a request shows up in received even when its handler
      // never answers.
      received.push(request);
      current(request, res);
    });
  });
  // Port 0 lets the system pick a free port. The address is known only once the server listens, so
  // this must be awaited before address() is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    host: `127.0.0.1:${port}`,
    received,
    setHandler: (next) => (current = next),
    close: () =>
      new Promise<void>((resolve) => {
        // Without this, close would wait for connections that are still open, such as one whose
        // request was never answered, and the afterAll hook would hang.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const emptyObjectAnswer: Handler = (_request, response) => sendJson(response, 200, {});

/**
 * One local server for the enclosing file or describe block. Before each test it forgets what it
 * received and answers with [answer] again, so no test sees another's requests or handler.
 */
export function useTestServer(answer: Handler = emptyObjectAnswer): TestServer {
  let server: TestServer | undefined;
  // Turns a read that comes too early, for example in a describe body, into a clear error instead
  // of a failure on undefined.
  const started = (): TestServer => {
    if (server === undefined) throw new Error('The test server starts before the first test.');
    return server;
  };
  beforeAll(async () => {
    server = await startServer(answer);
  });
  afterAll(() => started().close());
  beforeEach(() => {
    // Emptied in place because the server callback pushes to this same array; a new array here
    // would no longer receive anything.
    started().received.length = 0;
    started().setHandler(answer);
  });
  // Getters and forwarding functions let this object be handed out before the server exists.
  // Destructuring host or received while the file loads would throw.
  return {
    get host() {
      return started().host;
    },
    get received() {
      return started().received;
    },
    setHandler: (handler) => started().setHandler(handler),
    close: () => started().close(),
  };
}

export function sendJson(
  response: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  // The given headers are spread last, so a caller can add one, such as date, or replace the
  // content type by using the same lower-case key.
  response.writeHead(status, { 'content-type': 'application/json', ...headers });
  response.end(JSON.stringify(body));
}

/** A host on which nothing listens. */
export async function refusingHost(): Promise<string> {
  // Listens briefly to learn a free port, then closes it and waits for that, so a connection to
  // the returned host is refused.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `127.0.0.1:${port}`;
}

/** The stops "o" and "d" that [journeyJson] runs between, as a trip request takes them. */
export const journeyStops = {
  origin: Location.fromJson({ id: 'o', name: 'Origin', type: 'stop' }),
  destination: Location.fromJson({ id: 'd', name: 'Destination', type: 'stop' }),
};

/** One journey from stop "o" to stop "d" with the given UTC times. */
export function journeyJson(
  departure: string,
  arrival: string,
  line = 'L1',
): Record<string, unknown> {
  // Planned and estimated times are equal, so the journey runs without delay.
  return {
    legs: [
      {
        origin: {
          id: 'o',
          name: 'Origin',
          type: 'stop',
          departureTimePlanned: departure,
          departureTimeEstimated: departure,
        },
        destination: {
          id: 'd',
          name: 'Destination',
          type: 'stop',
          arrivalTimePlanned: arrival,
          arrivalTimeEstimated: arrival,
        },
        transportation: { id: line, name: line, number: line, product: { class: 1 } },
        realtimeStatus: ['MONITORED'],
        isRealtimeControlled: true,
      },
    ],
  };
}
