/*
 * Fetches park objects with a generator supplied by the caller and reads the configuration anew on
 * each call, so a changed configuration applies from the next request on. The shared sender builds
 * the URL, lists a cancel token while the request runs and takes it out again when the request
 * settles.
 */
import type { KorvelHttpCancelToken } from '@rovena/core';
import type { Location } from '../../data/location';
import { ParkObjectRequest } from '../../http/park_object_request';
import type { ParkObjectRequestGenerator } from '../../http/requestGenerator/park_object_request_generator';
import type { PersistentTavikConfigProvider } from '../persistent/persistent_tavik_config_provider';
import {
  type TavikRequestServices,
  cancelAllTokens,
  sendTavikRequest,
} from './tavik_request_sender';

/** Sends park-object requests to the current configuration; one token list for all of them. */
export class ParkObjectNetworkProvider {
  readonly cancelTokens: KorvelHttpCancelToken[] = [];

  constructor(
    readonly configProvider: PersistentTavikConfigProvider,
    private readonly _services: TavikRequestServices,
  ) {}

  requestParkObjects(generator: ParkObjectRequestGenerator): Promise<Location[]> {
    return sendTavikRequest({
      config: this.configProvider.getCurrentTavikConfig(),
      generator,
      cancelTokens: this.cancelTokens,
      services: this._services,
      createRequest: (options) => new ParkObjectRequest(options),
    });
  }

  /** Cancels every request in flight and empties the list. */
  cancelRequest(): void {
    // A caller still waiting gets a rejection, not an empty list.
    cancelAllTokens(this.cancelTokens);
  }
}
