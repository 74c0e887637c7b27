import { KorvelHttpCancelToken } from '@rovena/core';
import type { Location } from '../../data/location';
import { CoordInfoRequest } from '../../http/coord_info_request';
import type { CoordInfoRequestGenerator } from '../../http/requestGenerator/coord_info_request_generator';
import { SocketFailure } from '../../http/socket_failure';
import type { PersistentTavikConfigProvider } from '../persistent/persistent_tavik_config_provider';
import { type TavikRequestServices, trackCancelToken } from './trip_network_provider';

export const coordInfoCoordinateFormat = 'WGS84[DD.ddddd]';

/** Sends coordinate information requests to the current configuration. */
export class CoordInfoNetworkProvider {
  readonly cancelTokens: KorvelHttpCancelToken[] = [];

  constructor(
    readonly configProvider: PersistentTavikConfigProvider,
    private readonly _services: TavikRequestServices = {},
  ) {}

  /** The objects found; none when the server could not be reached. */
  async requestCoordInfos(generator: CoordInfoRequestGenerator): Promise<Location[] | undefined> {
    const config = this.configProvider.getCurrentTavikConfig();
    generator.secondCoordOutputFormat = coordInfoCoordinateFormat;
    const cancelToken = new KorvelHttpCancelToken();
    const request = new CoordInfoRequest({
      url: generator.generateUrl(config.host, config.path, config.isHttp),
      parameters: generator.generateParameters(),
      requestTimeouts: config.requestTimeouts,
      cancelToken,
      ...this._services,
    });
    const locations = await trackCancelToken(this.cancelTokens, cancelToken, () => request.start());
    return SocketFailure.isSocketFailure(locations) ? undefined : locations;
  }

  /** Cancels every request in flight. */
  cancelRequests(): void {
    for (const token of this.cancelTokens.splice(0)) token.cancel();
  }
}
