import {
  CoreExceptionGenerator,
  HttpGetRequest,
  type HttpRequestServices,
  type KorvelHttpCancelToken,
  KorvelHttpError,
  type KorvelHttpResponse,
  type KorvelHttpResponseType,
  NoNetworkException,
  type RequestTimeout,
} from '@rovena/core';
import { DateTimeHelper } from '../utils/date_time_helper';
import { type NetworkConnectivity, defaultNetworkConnectivity } from './network_connectivity';
import { SocketFailure } from './socket_failure';
import type { TavikParameters } from './requestGenerator/tavik_request_generator';

export interface TavikAnswerGetRequestOptions extends HttpRequestServices {
  url: string;
  parameters: TavikParameters;
  requestTimeouts?: RequestTimeout | undefined;
  cancelToken?: KorvelHttpCancelToken | undefined;
  connectivity?: NetworkConnectivity;
}

/**
 * The lifecycle that every GET of the journey planner shares, whatever form its answer takes:
 * connectivity check, URL log, the call, the response log, the server-time update (error answers
 * too), the error mapping, and the family's answer parser. A socket-level failure is logged and
 * answered with the family's empty result, marked as such (see `SocketFailure`).
 */
export abstract class TavikAnswerGetRequest<T extends object> extends HttpGetRequest {
  static override readonly typeName: string = 'TavikAnswerGetRequest';

  readonly url: string;
  readonly parameters: TavikParameters;
  readonly requestTimeouts: RequestTimeout | undefined;
  readonly cancelToken: KorvelHttpCancelToken | undefined;
  private readonly _connectivity: NetworkConnectivity;

  constructor(options: TavikAnswerGetRequestOptions) {
    super(options);
    this.url = options.url;
    this.parameters = options.parameters;
    this.requestTimeouts = options.requestTimeouts;
    this.cancelToken = options.cancelToken;
    this._connectivity = options.connectivity ?? defaultNetworkConnectivity();
  }

  protected abstract get responseType(): KorvelHttpResponseType;

  /** The label of the response line. */
  protected get responseLabel(): string {
    return '';
  }

  /** The label of an error line written before an error answer is thrown; none writes no line. */
  protected get errorAnswerLabel(): string | undefined {
    return undefined;
  }

  /** A new empty result, returned (marked) for a socket-level failure. */
  protected abstract emptyResult(): T;

  /** Turns the answer's data (none when the server sent none) into the family's result. */
  protected abstract handleAnswer(data: unknown): Promise<T> | T;

  async start(): Promise<T> {
    if (!(await this._connectivity.isConnectedToNetwork())) throw new NoNetworkException();
    this.logUrl(this.url, { parameters: this.parameters });
    let response: KorvelHttpResponse<unknown>;
    try {
      response = await this.client.get<unknown>(this.url, {
        queryParameters: this.parameters,
        ...(this.requestTimeouts === undefined ? {} : { requestTimeouts: this.requestTimeouts }),
        ...(this.cancelToken === undefined ? {} : { cancelToken: this.cancelToken }),
        responseType: this.responseType,
      });
    } catch (error) {
      // A rejected fetch that escapes the client is the socket-level failure too.
      if (!(error instanceof TypeError)) throw error;
      return this._socketFailure(error.message, error);
    }
    if (SocketFailure.isSocketLevelError(response)) {
      return this._socketFailure(response.message ?? '', response);
    }
    this.logResponse(response.statusCode, {
      requestType: this.responseLabel,
      serverName: response.serverName,
    });
    DateTimeHelper.instance.updateTimerServerDifference(response.serverDateTime);
    if (response instanceof KorvelHttpError) {
      const label = this.errorAnswerLabel;
      if (label !== undefined) this.logRequestError(response.message ?? '', { requestType: label });
      CoreExceptionGenerator.throwExceptionFromKorvelHttpError(response);
    }
    return this.handleAnswer(response.data);
  }

  private _socketFailure(message: string, error: unknown): T {
    this.logRequestError(message);
    return SocketFailure.mark(this.emptyResult(), error);
  }
}
