import type { KorvelDI } from '../di/korvel_di';
import { KorvelLogger } from '../logging/korvel_logger';
import { KorvelHttpClient, type QueryParameters } from './korvel_http_client';
import { Stopwatch } from './stopwatch';

/** What every request is built with: its own client and the logger, both got as it is built. */
export interface HttpRequestServices {
  /** A new client for each request, so that time-out changes stay with it. */
  createClient: () => KorvelHttpClient;
  getLogger: () => KorvelLogger;
}

/** The request services registered in `di`, looked up as each request is built. */
export function httpRequestServicesOf(di: KorvelDI): HttpRequestServices {
  return {
    createClient: () => di.get(KorvelHttpClient),
    getLogger: () => di.get(KorvelLogger),
  };
}

/**
 * Base of every server request: its own client and the logger, and a stopwatch that runs from
 * `logUrl` to `logResponse` or `logRequestError`.
 */
export abstract class HttpRequest {
  /** Run-time name of the request, the tag of its log lines; subclasses set their own. */
  static readonly typeName: string = 'HttpRequest';

  readonly client: KorvelHttpClient;
  readonly logger: KorvelLogger;
  readonly stopwatch: Stopwatch;

  constructor(options: HttpRequestServices & { stopwatch?: Stopwatch }) {
    this.client = options.createClient();
    this.logger = options.getLogger();
    this.stopwatch = options.stopwatch ?? new Stopwatch();
  }

  logUrl(url: string, options: { parameters?: QueryParameters } = {}): void {
    this.stopwatch.reset();
    this.stopwatch.start();
    this.logger.logURL(url, options.parameters);
  }

  logResponse(
    statusCode: number | undefined,
    options: { requestType?: string; serverName?: string } = {},
  ): void {
    this.stopwatch.stop();
    this.logger.logInformation(
      this.toString(),
      `Server: ${options.serverName ?? ''} ${options.requestType ?? ''}Time: ${this.stopwatch.elapsedMilliseconds} ms, Status Code: ${statusCode ?? 'null'}`,
    );
  }

  logRequestError(errorMessage: string, options: { requestType?: string } = {}): void {
    this.stopwatch.stop();
    this.logger.logError(
      this.toString(),
      `${options.requestType ?? ''}Time: ${this.stopwatch.elapsedMilliseconds} ms, Error: ${errorMessage}`,
    );
  }

  logPayload(payload: string, options: { requestType?: string } = {}): void {
    this.logger.logVerbose(this.toString(), `${options.requestType ?? ''} ${payload}`);
  }

  /** Names the request's class, as the tag of its log lines. */
  toString(): string {
    return `Instance of '${(this.constructor as typeof HttpRequest).typeName}'`;
  }
}

/** Base of the GET requests. */
export abstract class HttpGetRequest extends HttpRequest {
  static override readonly typeName: string = 'HttpGetRequest';
}

/** Base of the POST requests. */
export abstract class HttpPostRequest extends HttpRequest {
  static override readonly typeName: string = 'HttpPostRequest';
}
