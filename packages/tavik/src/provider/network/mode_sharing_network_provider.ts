import { KorvelHttpCancelToken } from '@rovena/core';
import type { SharingObjects } from '../../data/sharing/sharing_objects';
import { ModeSharingRequest } from '../../http/mode_sharing_request';
import type { ModeSharingRequestGenerator } from '../../http/requestGenerator/mode_sharing_request_generator';
import type { PersistentTavikConfigProvider } from '../persistent/persistent_tavik_config_provider';
import { type TavikRequestServices, trackCancelToken } from './trip_network_provider';

/** Sends sharing lookups to the current configuration. */
export class ModeSharingNetworkProvider {
  readonly cancelTokens: KorvelHttpCancelToken[] = [];

  constructor(
    readonly configProvider: PersistentTavikConfigProvider,
    private readonly _services: TavikRequestServices = {},
  ) {}

  /** The stations and vehicles found; none without them in the answer or without a server. */
  async requestModeSharingObjects(
    generator: ModeSharingRequestGenerator,
  ): Promise<SharingObjects | undefined> {
    const config = this.configProvider.getCurrentTavikConfig();
    const cancelToken = new KorvelHttpCancelToken();
    const request = new ModeSharingRequest({
      url: generator.generateUrl(config.host, config.path, config.isHttp),
      parameters: generator.generateParameters(),
      requestTimeouts: config.requestTimeouts,
      cancelToken,
      ...this._services,
    });
    const answer = await trackCancelToken(this.cancelTokens, cancelToken, () => request.start());
    return answer.sharingObjects;
  }
}
