/*
 * Downloads a JSON document through an injected HTTP client after a network check and returns it
 * as text. The result is text on success and `undefined` when the request throws a `TypeError`;
 * being offline or any other thrown error rejects the promise. The URL, a socket failure and the
 * response status are logged on the way.
 */
import { CorePlatform } from '../container/core_platform';
import { CoreExceptionGenerator } from '../exception/core_exception_generator';
import { NoNetworkException } from '../exception/core_exceptions';
import { ConnectivityHelper } from '../http/connectivity_helper';
import { HttpGetRequest } from '../http/http_request';
import type { KorvelHttpClient } from '../http/korvel_http_client';
import { KorvelHttpError, type KorvelHttpResponse } from '../http/korvel_http_response';
import { asJsonObject } from '../json/json_readers';
import type { KorvelLogger } from '../logging/korvel_logger';

interface TavikRemoteConfigRequestOptions {
  connectivity?: ConnectivityHelper | undefined;
  logger: KorvelLogger;
}

/** Fetches the remote configuration document and gives it as compact JSON text. */
export class TavikRemoteConfigRequest extends HttpGetRequest {
  static override readonly typeName: string = 'TavikRemoteConfigRequest';

  private readonly _connectivity: ConnectivityHelper;

  constructor(
    readonly remoteConfigHttpClient: KorvelHttpClient,
    readonly url: string,
    options: TavikRemoteConfigRequestOptions,
  ) {
    super({ createClient: () => remoteConfigHttpClient, getLogger: () => options.logger });
    // The platform globals are read only when the caller passes no helper.
    this._connectivity =
      options.connectivity ??
      new ConnectivityHelper(CorePlatform.connectivity, CorePlatform.deviceInfo.platform);
  }

  /** The document re-encoded compactly, keys in the order received; none after a socket failure. */
  async start(): Promise<string | undefined> {
    // Comes before any logging or sending, so being offline rejects instead of giving `undefined`.
    if (!(await this._connectivity.isConnectedToNetwork())) throw new NoNetworkException();
    this.logUrl(this.url);
    let response: KorvelHttpResponse;
    try {
      response = await this.remoteConfigHttpClient.get(this.url, { responseType: 'json' });
    } catch (error) {
      // A failed fetch that escaped the client is the socket-level failure: no text.
      if (!(error instanceof TypeError)) throw error;
      this.logRequestError(error.message);
      return undefined;
    }
    this.logResponse(response.statusCode);
    // The client can return an HTTP error as a value, which the catch above does not see; its
    // status is already logged here.
    if (response instanceof KorvelHttpError) {
      CoreExceptionGenerator.throwExceptionFromKorvelHttpError(response);
    }
    // Outside the try block, so an error from this conversion reaches the caller and is not taken
    // for a socket failure.
    return JSON.stringify(asJsonObject(response.data, 'The remote configuration'));
  }
}
