/*
 * Doubles and fixtures for testing the booking requests without a network. A post is recorded in
 * sent and takes its answer from the front of the answers queue, so a test fills the queue first,
 * runs the code, then reads sent and the logger's lines. scriptedServices builds a fresh container
 * around one client and one logger, while requestConfig and onDemandJourney supply the addresses
 * and the server data.
 */
import {
  GetItDI,
  type HttpGetOptions,
  type HttpPostOptions,
  KorvelHttpClient,
  KorvelHttpResponse,
  KorvelLogManager,
  KorvelLogger,
  KorvelSharedPreferences,
  ServiceRegistry,
} from '@rovena/core';
import { MemoryFileSystem, MemoryStorage, Preferences } from '@rovena/platform';
import { BookingOnDemandBackendType, BookingOnDemandRequestConfig } from '../../src/index';

export interface SentPost {
  url: string;
  body: string;
  headers: Readonly<Record<string, string>>;
}

/** Answers every POST with the next queued response and keeps what was sent. */
export class ScriptedHttpClient extends KorvelHttpClient {
  readonly sent: SentPost[] = [];
  readonly answers: (KorvelHttpResponse | (() => never))[] = [];

  get(_url: string, _options?: HttpGetOptions): Promise<KorvelHttpResponse<never>> {
    throw new Error('The booking requests only post');
  }

  post<T>(url: string, body: string, options?: HttpPostOptions): Promise<KorvelHttpResponse<T>> {
    this.sent.push({ url, body, headers: options?.headers ?? {} });
    // With the queue empty the answer is status 200 with null data, so a test that queues nothing
    // still gets a completed request.
    const next = this.answers.shift() ?? new KorvelHttpResponse({ data: null, statusCode: 200 });
    if (typeof next === 'function') return Promise.reject(next());
    return Promise.resolve(next as KorvelHttpResponse<T>);
  }

  setConnectionTimeout(): void {}
  setReceiveTimeout(): void {}
}

export interface LogLine {
  level: 'E' | 'W' | 'I' | 'V';
  tag: string;
  message: string;
}

/** Keeps every line instead of writing it. */
export class RecordingLogger extends KorvelLogger {
  readonly lines: LogLine[] = [];

  constructor() {
    // Created outside the callback, so that each call of files returns the same in-memory file
    // system. The field lines is initialised only once super returns; an override called from the
    // base constructor would find it undefined.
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
  override logVerbose(tag: string, message: string): void {
    this.lines.push({ level: 'V', tag, message });
  }
}

export function scriptedServices() {
  const di = new GetItDI(new ServiceRegistry());
  const client = new ScriptedHttpClient();
  const logger = new RecordingLogger();
  // Registered under the base classes, so code that resolves those gets the doubles. The same
  // instances are returned, which lets a test queue answers and read what was recorded.
  di.registerSingleton(KorvelHttpClient, client);
  di.registerSingleton(KorvelLogger, logger);
  const connectivity = {
    online: true,
    isConnectedToNetwork(): Promise<boolean> {
      // Read at each call, so a test that sets online to false changes the next answer.
      return Promise.resolve(this.online);
    },
  };
  return { di, client, logger, connectivity };
}

export function requestConfig(prodBaseUrl = 'https://dispatch.example.test/booking') {
  return new BookingOnDemandRequestConfig({
    backendType: BookingOnDemandBackendType.prod,
    prodBaseUrl,
    demoBaseUrl: 'https://demo.example.test/',
    bookPath: 'AST/?',
    cancelPath: 'AST/?',
    confirmPath: 'AST/?',
    positionPath: 'MS_DISPO/',
    coordsPath: 'MS_DISPO/',
  });
}

/** A server-shaped trip: a walk to the stop, then the on-demand leg. */
export function onDemandJourney(departure: string, arrival: string) {
  // The walk takes no time: it starts and ends at departure, so the second leg begins at that same
  // moment. Only the second leg has coordinates and product class 10, so a consumer has to look
  // past the first leg to find it.
  return {
    legs: [
      {
        origin: { id: 'home', name: 'Home', type: 'address', departureTimePlanned: departure },
        destination: { id: 'stop:a', name: 'Stop A', type: 'stop', arrivalTimePlanned: departure },
        transportation: { name: 'Fussweg', product: { class: 100 } },
      },
      {
        origin: {
          id: 'stop:a',
          name: 'Stop A',
          type: 'stop',
          coord: [48.15, 12.35],
          departureTimePlanned: departure,
        },
        destination: {
          id: 'stop:b',
          name: 'Stop B',
          type: 'stop',
          coord: [48.2, 12.45],
          arrivalTimePlanned: arrival,
        },
        transportation: {
          id: 'ald:06001: :H:j24',
          name: 'FLEX',
          number: '6001',
          product: { class: 10 },
        },
      },
    ],
  };
}
