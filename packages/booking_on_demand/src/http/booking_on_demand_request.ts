import {
  CoreExceptionGenerator,
  HttpPostRequest,
  type HttpRequestServices,
  KorvelHttpError,
  type KorvelHttpResponse,
  NoNetworkException,
  type JsonObject,
  asJsonObject,
  isJsonObject,
} from '@rovena/core';
import { type NetworkConnectivity, SocketFailure, defaultNetworkConnectivity } from '@rovena/tavik';
import { BookingOnDemandExceptionGenerator } from '../exception/booking_on_demand_exception_generator';
import type { BookingOnDemandAnswer } from './booking_on_demand_answers';

export interface BookingOnDemandRequestOptions extends HttpRequestServices {
  url: string;
  /** The bearer token; "" without a login. */
  token: string;
  successStatus: string;
  connectivity?: NetworkConnectivity;
}

/**
 * One JSON POST to the dispatch server, used for one call. It completes with its answer, or with
 * none when the server could not be reached or the body lacks the answer's member.
 */
export abstract class BookingOnDemandRequest<
  A extends BookingOnDemandAnswer,
> extends HttpPostRequest {
  static override readonly typeName: string = 'BookingOnDemandRequest';

  readonly successStatus: string;
  readonly url: string;
  readonly token: string;
  private readonly _connectivity: NetworkConnectivity;

  constructor(options: BookingOnDemandRequestOptions) {
    super(options);
    this.successStatus = options.successStatus;
    this.url = options.url;
    this.token = options.token;
    this._connectivity = options.connectivity ?? defaultNetworkConnectivity();
  }

  /** The text before each line this request logs. */
  protected abstract get logLabel(): string;

  /** The JSON text of the body. */
  protected abstract _generateBody(): string;

  /** The answer read from the decoded body; none when the body lacks the answer's member. */
  protected abstract _handleResponseBody(data: unknown): A | undefined;

  /** Whether the body is logged in full (at verbose level) before it is sent. */
  protected get logsBody(): boolean {
    return false;
  }

  async start(): Promise<A | undefined> {
    if (!(await this._connectivity.isConnectedToNetwork())) throw new NoNetworkException();
    this.logUrl(this.url);
    const body = this._generateBody();
    if (this.logsBody) this.logPayload(body, { requestType: this.logLabel });
    let response: KorvelHttpResponse<unknown>;
    try {
      response = await this.client.post<unknown>(this.url, body, {
        headers: {
          Authorization: `Bearer ${this.token}`,
          'Content-Type': 'application/json',
        },
      });
    } catch (error) {
      // A rejected fetch is the socket-level failure.
      if (!(error instanceof TypeError)) throw error;
      return this._socketFailure(error.message);
    }
    if (SocketFailure.isSocketLevelError(response)) {
      return this._socketFailure(response.message ?? '');
    }
    this.logResponse(response.statusCode, {
      requestType: this.logLabel,
      serverName: response.serverName,
    });
    if (response instanceof KorvelHttpError) {
      this.logRequestError(response.message ?? '', { requestType: this.logLabel });
      CoreExceptionGenerator.throwExceptionFromKorvelHttpError(response);
    }
    const answer = this._handleResponseBody(response.data);
    const status = answer?.statusWord;
    if (status !== undefined && status !== '' && status !== this.successStatus) {
      throw BookingOnDemandExceptionGenerator.generateException(status);
    }
    return answer;
  }

  private _socketFailure(message: string): undefined {
    this.logRequestError(message, { requestType: this.logLabel });
    return undefined;
  }
}

/** The object under `member` of a decoded body; none without a body or member. */
export function answerMember(data: unknown, member: string): JsonObject | undefined {
  if (!isJsonObject(data)) return undefined;
  const value = data[member];
  return value === undefined || value === null ? undefined : asJsonObject(value, `"${member}"`);
}
