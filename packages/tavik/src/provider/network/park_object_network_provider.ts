import { KorvelHttpCancelToken } from '@rovena/core';
import type { Location } from '../../data/location';
import { ParkObjectRequest } from '../../http/park_object_request';
import type { ParkObjectRequestGenerator } from '../../http/requestGenerator/park_object_request_generator';
import type { PersistentTavikConfigProvider } from '../persistent/persistent_tavik_config_provider';
import { type TavikRequestServices, trackCancelToken } from './trip_network_provider';

/** Sends park-object requests to the current configuration; one token list for all of them. */
export class ParkObjectNetworkProvider {
  readonly cancelTokens: KorvelHttpCancelToken[] = [];

  constructor(
    readonly configProvider: PersistentTavikConfigProvider,
    private readonly _services: TavikRequestServices = {},
  ) {}

  requestParkObjects(generator: ParkObjectRequestGenerator): Promise<Location[]> {
    const config = this.configProvider.getCurrentTavikConfig();
    const cancelToken = new KorvelHttpCancelToken();
    const request = new ParkObjectRequest({
      url: generator.generateUrl(config.host, config.path, config.isHttp),
      parameters: generator.generateParameters(),
      requestTimeouts: config.requestTimeouts,
      cancelToken,
      ...this._services,
    });
    return trackCancelToken(this.cancelTokens, cancelToken, () => request.start());
  }

  /** Cancels every request in flight and empties the list. */
  cancelParkObjectRequests(): void {
    for (const token of this.cancelTokens.splice(0)) token.cancel();
  }
}
