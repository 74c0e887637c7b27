/*
 * Sends a trip's stored server JSON back by POST and turns the journey in the answer into a new
 * Trip. One call to start runs the whole course: connectivity check, body, request, then sorting
 * the outcome into socket failure, HTTP error or answer. A socket failure is logged and ends in
 * undefined, while a missing network or an answer that is not an object is thrown. The fields are
 * readonly, so the trip handed in stays as the request's input and the caller takes the refreshed
 * one from the result.
 */
import {
  CoreExceptionGenerator,
  HttpPostRequest,
  type HttpRequestServices,
  type KorvelHttpCancelToken,
  KorvelHttpError,
  type KorvelHttpResponse,
  NoNetworkException,
  type RequestTimeout,
  isJsonObject,
} from '@rovena/core';
import { Trip } from '../data/trip';
import { type NetworkConnectivity, defaultNetworkConnectivity } from './network_connectivity';
import { SocketFailure } from './socket_failure';

const payloadLabel = 'GET_RT_FOR_TRIP REQUEST PAYLOAD -- ';
const responseLabel = 'GET_RT_FOR_TRIP REQUEST -- ';
const answerLabel = 'GET_RT_FOR_TRIP REQUEST RESPONSE -- ';

interface GetRtForTripRequestOptions extends HttpRequestServices {
  trip: Trip;
  url: string;
  requestTimeouts?: RequestTimeout | undefined;
  cancelToken: KorvelHttpCancelToken;
  connectivity?: NetworkConnectivity;
}

/**
 * The real-time refresh of one trip: posts the trip's own server JSON back and reads the refreshed
 * journey. It leaves the server time alone.
 */
export class GetRtForTripRequest extends HttpPostRequest {
  static override readonly typeName: string = 'GetRtForTripRequest';

  readonly trip: Trip;
  readonly url: string;
  readonly requestTimeouts: RequestTimeout | undefined;
  readonly cancelToken: KorvelHttpCancelToken;
  private readonly _connectivity: NetworkConnectivity;

  constructor(options: GetRtForTripRequestOptions) {
    super(options);
    this.trip = options.trip;
    this.url = options.url;
    this.requestTimeouts = options.requestTimeouts;
    this.cancelToken = options.cancelToken;
    this._connectivity = options.connectivity ?? defaultNetworkConnectivity();
  }

  /** The refreshed trip; none for an answer without "journey" or an unreachable server. */
  async start(): Promise<Trip | undefined> {
    if (!(await this._connectivity.isConnectedToNetwork())) throw new NoNetworkException();
    this.logUrl(this.url);
    // A trip without original JSON is still sent, as {"journeys":[null]}: JSON text has no
    // undefined, so the null is written out here.
    const body = JSON.stringify({ journeys: [this.trip.originalTripJson ?? null] });
    let response: KorvelHttpResponse<unknown>;
    try {
      // Read as JSON whatever its content type says, as the GET requests of the planner are.
      response = await this.client.post<unknown>(this.url, body, {
        requestTimeouts: this.requestTimeouts,
        cancelToken: this.cancelToken,
        responseType: 'json',
      });
    } catch (error) {
      // A TypeError thrown by the post counts as an unreachable server; anything else goes on to
      // the caller. Only the post sits inside the try, so the TypeError thrown further down for a
      // malformed answer is not swallowed here.
      if (!(error instanceof TypeError)) throw error;
      return this.socketFailure(body, error.message);
    }
    if (SocketFailure.isSocketLevelError(response)) {
      return this.socketFailure(body, response.message ?? '');
    }
    // Logged only after the socket check, because socketFailure logs the same body itself; each
    // path thus writes the payload once.
    this.logPayload(body, { requestType: payloadLabel });
    this.logResponse(response.statusCode, {
      requestType: responseLabel,
      serverName: response.serverName,
    });
    // HTTP errors arrive as a returned value, not as a rejection, so they must be sorted out
    // before data is read.
    if (response instanceof KorvelHttpError) {
      CoreExceptionGenerator.throwExceptionFromKorvelHttpError(response);
    }
    const answer = response.data;
    if (!isJsonObject(answer)) {
      throw new TypeError('The real-time answer is not a JSON object.');
    }
    this.logPayload(JSON.stringify(answer), { requestType: answerLabel });
    // Only a missing key gives undefined; a "journey" of null is still passed to
    // Trip.fromRequestJson.
    const journey = answer['journey'];
    return journey === undefined ? undefined : Trip.fromRequestJson(journey);
  }

  private socketFailure(body: string, message: string): undefined {
    this.logPayload(body, { requestType: payloadLabel });
    this.logRequestError(message);
    return undefined;
  }
}
