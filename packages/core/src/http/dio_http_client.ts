import { formatHttpLogEvent, type HttpLogSink, defaultHttpLogSink } from './http_console_log';
import type { HttpGetOptions, HttpPostOptions } from './korvel_http_client';
import { KorvelHttpClient } from './korvel_http_client';
import {
  type HttpHeaders,
  KorvelHttpError,
  type KorvelHttpErrorType,
  KorvelHttpResponse,
  type KorvelHttpResponseType,
} from './korvel_http_response';
import { redactCredentials } from '../logging/redaction';
import { urlWithQueryParameters } from './query_string';
import { runtimeAllowsForbiddenHeaders } from './runtime';
import type { RequestTimeout } from './request_timeout';

const defaultTimeout = 30000;
const defaultContentType = 'application/json; charset=utf-8';

export interface DioHttpClientOptions {
  addLogInterceptor?: boolean;
  logSink?: HttpLogSink;
  fetch?: typeof fetch;
}

/** Why a call's controller was aborted. */
class AbortCause {
  constructor(readonly type: KorvelHttpErrorType) {}
}

class ResponseDecodeError extends Error {}

interface CallOptions {
  method: 'GET' | 'POST';
  url: string;
  body?: string;
  headers: Headers;
  receiveTimeout: number;
  connectTimeout: number;
  responseType: KorvelHttpResponseType;
  cancelToken: HttpGetOptions['cancelToken'];
}

function headerMap(headers: Headers): Map<string, string[]> {
  const map = new Map<string, string[]>();
  headers.forEach((value, name) => {
    if (name !== 'set-cookie') map.set(name.toLowerCase(), [value]);
  });
  // Older browsers lack getSetCookie (and never show "set-cookie" to scripts anyway).
  const cookies = typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [];
  if (cookies.length > 0) map.set('set-cookie', cookies);
  return map;
}

// The runtime's failure texts can repeat the whole address (the browser's fetch error does), so
// they are redacted before they become the message of an error object that callers may log or show.
function failureText(error: unknown): string {
  if (!(error instanceof Error)) return redactCredentials(String(error));
  const cause = error.cause instanceof Error ? `: ${error.cause.message}` : '';
  return redactCredentials(`${error.message}${cause}`);
}

/** The connection broke while the answer's body was read; the answer is as good as none. */
class BodyTransportError extends Error {}

/**
 * The HTTP client over `fetch`. The connect time-out runs until the response headers arrive (the
 * send time-out folded into it), the receive time-out until the body is read.
 */
export class DioHttpClient extends KorvelHttpClient {
  /**
   * The app's language code, which every call names as the language it wants its answer in (the
   * app's language may differ from the browser's); empty until the app's locale is resolved, and
   * then the runtime's own goes.
   */
  static requestLanguage = '';

  private _connectTimeout = defaultTimeout;
  private _receiveTimeout = defaultTimeout;
  readonly sendTimeout = defaultTimeout;
  private readonly _log: HttpLogSink | undefined;
  private readonly _fetch: typeof fetch;

  constructor(
    readonly userAgent: string,
    options: DioHttpClientOptions = {},
  ) {
    super();
    this._log =
      (options.addLogInterceptor ?? true) ? (options.logSink ?? defaultHttpLogSink) : undefined;
    this._fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  get connectTimeout(): number {
    return this._connectTimeout;
  }

  get receiveTimeout(): number {
    return this._receiveTimeout;
  }

  setConnectionTimeout(duration: number | undefined): void {
    if (duration !== undefined) this._connectTimeout = Math.trunc(duration);
  }

  setReceiveTimeout(duration: number | undefined): void {
    if (duration !== undefined) this._receiveTimeout = Math.trunc(duration);
  }

  get<T = unknown>(url: string, options: HttpGetOptions = {}): Promise<KorvelHttpResponse<T>> {
    const receiveTimeout = this._applyTimeout(options.requestTimeouts);
    return this._send<T>({
      method: 'GET',
      url: urlWithQueryParameters(url, options.queryParameters),
      headers: this._headers(undefined, undefined),
      receiveTimeout,
      connectTimeout: this._connectTimeout,
      responseType: options.responseType ?? 'standard',
      cancelToken: options.cancelToken,
    });
  }

  post<T = unknown>(
    url: string,
    body: string,
    options: HttpPostOptions = {},
  ): Promise<KorvelHttpResponse<T>> {
    const receiveTimeout = this._applyTimeout(options.requestTimeouts);
    const headers = this._headers(options.headers, defaultContentType);
    return this._send<T>({
      method: 'POST',
      url,
      body,
      headers,
      receiveTimeout,
      connectTimeout: this._connectTimeout,
      responseType: options.responseType ?? 'standard',
      cancelToken: options.cancelToken,
    });
  }

  /** A request time-out becomes this call's receive time-out and both base time-outs from now on. */
  private _applyTimeout(timeout: RequestTimeout | undefined): number {
    const duration = timeout?.duration;
    if (duration === undefined) return this._receiveTimeout;
    const milliseconds = Math.trunc(duration);
    this._receiveTimeout = milliseconds;
    this._connectTimeout = milliseconds;
    return milliseconds;
  }

  /**
   * The headers of one call. Headers given to a call belong to it alone: they never become the
   * client's, since a client may serve more than one host (a booking token must not reach another).
   */
  private _headers(
    given: Readonly<Record<string, string>> | undefined,
    contentType: string | undefined,
  ): Headers {
    const headers = new Headers(given);
    if (contentType !== undefined && (headers.get('content-type') ?? '') === '') {
      headers.set('content-type', contentType);
    }
    if (runtimeAllowsForbiddenHeaders()) headers.set('user-agent', this.userAgent);
    const language = DioHttpClient.requestLanguage;
    if (language !== '' && !headers.has('accept-language'))
      headers.set('accept-language', language);
    return headers;
  }

  private async _send<T>(call: CallOptions): Promise<KorvelHttpResponse<T>> {
    const controller = new AbortController();
    call.cancelToken?.addCallback(() => controller.abort(new AbortCause('CANCEL')));
    this._log?.(
      formatHttpLogEvent({
        kind: 'request',
        method: call.method,
        url: call.url,
        headers: [...call.headers],
        connectTimeout: call.connectTimeout,
        receiveTimeout: call.receiveTimeout,
        responseType: call.responseType,
      }),
    );
    let timer = setTimeout(
      () => controller.abort(new AbortCause('CONNECT_TIMEOUT')),
      call.connectTimeout,
    );
    let response: Response | undefined;
    try {
      if (controller.signal.aborted) throw controller.signal.reason;
      response = await this._fetch(call.url, {
        method: call.method,
        headers: call.headers,
        body: call.body,
        signal: controller.signal,
      });
      clearTimeout(timer);
      timer = setTimeout(
        () => controller.abort(new AbortCause('RECEIVE_TIMEOUT')),
        call.receiveTimeout,
      );
      const headers = headerMap(response.headers);
      this._log?.(
        formatHttpLogEvent({
          kind: 'response',
          method: call.method,
          url: call.url,
          statusCode: response.status,
          headers: [...response.headers],
        }),
      );
      if (response.status < 200 || response.status > 299) {
        // The body of a failed answer is not needed; stop receiving it.
        controller.abort(new AbortCause('RESPONSE'));
        return this._error<T>(call, 'RESPONSE', {
          statusCode: response.status,
          headers,
          message: `The server answered with the status code ${response.status}.`,
        });
      }
      const data = (await this._decode(response, call.responseType)) as T;
      return new KorvelHttpResponse<T>({ data, statusCode: response.status, headers });
    } catch (error) {
      const reason: unknown = controller.signal.reason;
      if (controller.signal.aborted && reason instanceof AbortCause) {
        return this._error<T>(call, reason.type, {
          statusCode: response?.status,
          headers: response === undefined ? undefined : headerMap(response.headers),
          message: this._abortMessage(reason.type, call),
        });
      }
      if (error instanceof BodyTransportError) {
        // A socket-level failure like a refused connection: no status, since no whole answer came.
        return this._error<T>(call, 'DEFAULT', { message: failureText(error.cause) });
      }
      if (
        error instanceof TypeError ||
        error instanceof ResponseDecodeError ||
        isDomException(error)
      ) {
        return this._error<T>(call, 'DEFAULT', {
          statusCode: response?.status,
          headers: response === undefined ? undefined : headerMap(response.headers),
          message: failureText(error),
        });
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  private _abortMessage(type: KorvelHttpErrorType, call: CallOptions): string {
    switch (type) {
      case 'CONNECT_TIMEOUT':
        return `The request connection took longer than ${call.connectTimeout} ms.`;
      case 'RECEIVE_TIMEOUT':
        return `The request took longer than ${call.receiveTimeout} ms to receive data.`;
      case 'CANCEL':
        return 'The request was manually cancelled by the user.';
      default:
        return `The request failed (${type}).`;
    }
  }

  private _error<T>(
    call: CallOptions,
    type: KorvelHttpErrorType,
    init: { statusCode?: number | undefined; headers?: HttpHeaders | undefined; message: string },
  ): KorvelHttpError<T> {
    this._log?.(
      formatHttpLogEvent({
        kind: 'error',
        method: call.method,
        url: call.url,
        type,
        message: init.message,
      }),
    );
    return new KorvelHttpError<T>(type, init);
  }

  private async _decode(response: Response, type: KorvelHttpResponseType): Promise<unknown> {
    switch (type) {
      case 'bytes':
        return new Uint8Array(await readBody(response.arrayBuffer()));
      case 'plain':
        return readBody(response.text());
      case 'json':
        return parseJsonBody(await readBody(response.text()));
      case 'standard': {
        const text = await readBody(response.text());
        const contentType = response.headers.get('content-type') ?? '';
        return /[/+]json\b/i.test(contentType) ? parseJsonBody(text) : text;
      }
    }
  }
}

/** Reads the body; a transport failure on the way (not an abort of ours) is told apart. */
async function readBody<T>(reading: Promise<T>): Promise<T> {
  try {
    return await reading;
  } catch (error) {
    if (error instanceof TypeError) throw new BodyTransportError(error.message, { cause: error });
    throw error;
  }
}

function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new ResponseDecodeError(`The answer is not valid JSON: ${failureText(error)}`);
  }
}

function isDomException(error: unknown): boolean {
  return typeof DOMException !== 'undefined' && error instanceof DOMException;
}
