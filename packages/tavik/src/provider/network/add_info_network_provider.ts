import { KorvelHttpCancelToken } from '@rovena/core';
import type { Info } from '../../data/info';
import { AddInfoRequest } from '../../http/add_info_request';
import { AddInfoRequestGenerator } from '../../http/requestGenerator/add_info_request_generator';
import type { TavikRequestGenerator } from '../../http/requestGenerator/tavik_request_generator';
import type { PersistentTavikConfigProvider } from '../persistent/persistent_tavik_config_provider';
import { type TavikRequestServices, trackCancelToken } from './trip_network_provider';

/** Sends line-message requests, always to the current configuration whatever the template's. */
export class AddInfoNetworkProvider {
  readonly cancelTokens: KorvelHttpCancelToken[] = [];

  constructor(
    readonly configProvider: PersistentTavikConfigProvider,
    private readonly _services: TavikRequestServices = {},
  ) {}

  requestAddInfo(template: TavikRequestGenerator | undefined): Promise<Info[]> {
    const generator = AddInfoRequestGenerator.getAddInfo(template);
    const config = this.configProvider.getCurrentTavikConfig();
    const url = generator.generateUrl(config.host, config.path, config.isHttp);
    const parameters = generator.generateParameters();
    const cancelToken = new KorvelHttpCancelToken();
    const request = new AddInfoRequest({
      url,
      parameters,
      requestTimeouts: config.requestTimeouts,
      cancelToken,
      ...this._services,
    });
    return trackCancelToken(this.cancelTokens, cancelToken, () => request.start());
  }
}
