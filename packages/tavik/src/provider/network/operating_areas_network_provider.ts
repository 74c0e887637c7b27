import { KorvelHttpCancelToken } from '@rovena/core';
import type { OperatingArea } from '../../data/sharing/operating_area';
import { OperatingAreasRequest } from '../../http/operating_areas_request';
import type { OperatingAreasRequestGenerator } from '../../http/requestGenerator/operating_areas_request_generator';
import type { PersistentTavikConfigProvider } from '../persistent/persistent_tavik_config_provider';
import { type TavikRequestServices, trackCancelToken } from './trip_network_provider';

/** Sends operating-area requests to the current configuration. */
export class OperatingAreasNetworkProvider {
  readonly cancelTokens: KorvelHttpCancelToken[] = [];

  constructor(
    readonly configProvider: PersistentTavikConfigProvider,
    private readonly _services: TavikRequestServices = {},
  ) {}

  requestOperatingAreas(generator: OperatingAreasRequestGenerator): Promise<OperatingArea[]> {
    const config = this.configProvider.getCurrentTavikConfig();
    const cancelToken = new KorvelHttpCancelToken();
    const request = new OperatingAreasRequest({
      url: generator.generateUrl(config.host, config.path, config.isHttp),
      parameters: generator.generateParameters(),
      requestTimeouts: config.requestTimeouts,
      cancelToken,
      ...this._services,
    });
    return trackCancelToken(this.cancelTokens, cancelToken, () => request.start());
  }
}
