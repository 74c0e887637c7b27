/*
 * Looks up objects by coordinate through the shared sender and maps a socket failure to undefined.
 * Requests and cancellation meet in one token list, so cancelling affects the whole instance, not
 * a single call.
 */
import type { KorvelHttpCancelToken } from '@rovena/core';
import type { Location } from '../../data/location';
import { CoordInfoRequest } from '../../http/coord_info_request';
import type { CoordInfoRequestGenerator } from '../../http/requestGenerator/coord_info_request_generator';
import type { PersistentTavikConfigProvider } from '../persistent/persistent_tavik_config_provider';
import {
  type TavikRequestServices,
  cancelAllTokens,
  sendTavikRequest,
  undefinedOnSocketFailure,
} from './tavik_request_sender';

const coordInfoCoordinateFormat = 'WGS84[DD.ddddd]';

/** Sends coordinate information requests to the current configuration. */
export class CoordInfoNetworkProvider {
  readonly cancelTokens: KorvelHttpCancelToken[] = [];

  constructor(
    readonly configProvider: PersistentTavikConfigProvider,
    private readonly _services: TavikRequestServices,
  ) {}

  /** The objects found; none when the server could not be reached. */
  async requestCoordInfos(generator: CoordInfoRequestGenerator): Promise<Location[] | undefined> {
    const config = this.configProvider.getCurrentTavikConfig();
    // Written into the caller's own generator before sending. It replaces any format set there and
    // remains after the call.
    generator.secondCoordOutputFormat = coordInfoCoordinateFormat;
    const locations = await sendTavikRequest({
      config,
      generator,
      cancelTokens: this.cancelTokens,
      services: this._services,
      createRequest: (options) => new CoordInfoRequest(options),
    });
    // Callers must handle undefined separately from an empty list.
    return undefinedOnSocketFailure(locations);
  }

  /** Cancels every request in flight. */
  cancelRequest(): void {
    // Works on the same array that is handed to the sender with each request.
    cancelAllTokens(this.cancelTokens);
  }
}
