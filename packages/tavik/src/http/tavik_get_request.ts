import {
  CoreExceptionGenerator,
  HttpGetRequest,
  type JsonObject,
  type KorvelDI,
  type KorvelHttpCancelToken,
  KorvelHttpError,
  type KorvelHttpResponse,
  NoNetworkException,
  type RequestTimeout,
  isJsonObject,
} from '@rovena/core';
import { DateTimeHelper } from '../utils/date_time_helper';
import { type NetworkConnectivity, defaultNetworkConnectivity } from './network_connectivity';
import { SocketFailure } from './socket_failure';
import type { TavikParameters } from './requestGenerator/tavik_request_generator';

export interface TavikGetRequestOptions {
  url: string;
  parameters: TavikParameters;
  requestTimeouts?: RequestTimeout | undefined;
  cancelToken: KorvelHttpCancelToken;
  di?: KorvelDI;
  connectivity?: NetworkConnectivity;
}

/**
 * The lifecycle that every GET of the journey planner shares: connectivity check, URL log, the
 * call, the response log, the server-time update (error answers too), the error mapping, and the
 * family's body parser. A socket-level failure is logged and answered with the family's empty
 * result, marked as such (see `SocketFailure`).
 */
export abstract class TavikGetRequest<T extends object> extends HttpGetRequest {
  static override readonly typeName: string = 'TavikGetRequest';

  readonly url: string;
  readonly parameters: TavikParameters;
  readonly requestTimeouts: RequestTimeout | undefined;
  readonly cancelToken: KorvelHttpCancelToken;
  private readonly _connectivity: NetworkConnectivity;

  constructor(options: TavikGetRequestOptions) {
    super(options.di === undefined ? {} : { di: options.di });
    this.url = options.url;
    this.parameters = options.parameters;
    this.requestTimeouts = options.requestTimeouts;
    this.cancelToken = options.cancelToken;
    this._connectivity = options.connectivity ?? defaultNetworkConnectivity();
  }

  /** The label of the response line. */
  protected get responseLabel(): string {
    return '';
  }

  /** The label of the socket-error line. */
  protected get socketErrorLabel(): string {
    return '';
  }

  /** A new empty result, returned (marked) for a socket-level failure. */
  protected abstract emptyResult(): T;

  /** Turns the answer's body into the family's result. */
  protected abstract handleResponseBody(body: JsonObject): T;

  /** Runs before an HTTP error becomes its exception (a family may log it). */
  protected onErrorResponse(_error: KorvelHttpError): void {}

  /** Checks the body before parsing; throws for answers the family treats as errors. */
  protected checkResponseBody(_body: JsonObject): void {}

  async start(): Promise<T> {
    if (!(await this._connectivity.isConnectedToNetwork())) throw new NoNetworkException();
    this.logUrl(this.url, { parameters: this.parameters });
    let response: KorvelHttpResponse<unknown>;
    try {
      response = await this.client.get<unknown>(this.url, {
        queryParameters: this.parameters,
        requestTimeouts: this.requestTimeouts,
        cancelToken: this.cancelToken,
        responseType: 'json',
      });
    } catch (error) {
      // A rejected fetch that escapes the client is the socket-level failure too.
      if (!(error instanceof TypeError)) throw error;
      return this.socketFailure(error.message, error);
    }
    if (SocketFailure.isSocketLevelError(response)) {
      return this.socketFailure(response.message ?? '', response);
    }
    this.logResponse(response.statusCode, {
      requestType: this.responseLabel,
      serverName: response.serverName,
    });
    DateTimeHelper.instance.updateTimerServerDifference(response.serverDateTime);
    if (response instanceof KorvelHttpError) {
      this.onErrorResponse(response);
      CoreExceptionGenerator.throwExceptionFromKorvelHttpError(response);
    }
    const body = bodyOf(response);
    this.checkResponseBody(body);
    return this.handleResponseBody(body);
  }

  private socketFailure(message: string, error: unknown): T {
    this.logRequestError(message, { requestType: this.socketErrorLabel });
    return SocketFailure.mark(this.emptyResult(), error);
  }
}

function bodyOf(response: KorvelHttpResponse<unknown>): JsonObject {
  const data = response.data;
  if (!isJsonObject(data)) {
    throw new TypeError('The journey-planner answer is not a JSON object.');
  }
  return data;
}
