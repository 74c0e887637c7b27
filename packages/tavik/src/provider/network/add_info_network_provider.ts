/*
 * Fetches line messages by turning an optional template into a request generator and passing it to
 * the shared sender with the current configuration. Its token list is shared by the calls on one
 * instance.
 */
import type { KorvelHttpCancelToken } from '@rovena/core';
import type { Info } from '../../data/info';
import { AddInfoRequest } from '../../http/add_info_request';
import { AddInfoRequestGenerator } from '../../http/requestGenerator/add_info_request_generator';
import type { TavikRequestGenerator } from '../../http/requestGenerator/tavik_request_generator';
import type { PersistentTavikConfigProvider } from '../persistent/persistent_tavik_config_provider';
import { type TavikRequestServices, sendTavikRequest } from './tavik_request_sender';

/** Sends line-message requests, always to the current configuration whatever the template's. */
export class AddInfoNetworkProvider {
  readonly cancelTokens: KorvelHttpCancelToken[] = [];

  constructor(
    readonly configProvider: PersistentTavikConfigProvider,
    private readonly _services: TavikRequestServices,
  ) {}

  /**
   * Reads the configuration on every call, so a change applies from the next request. The method
   * is not async: an exception while the arguments are built is thrown directly, not as a
   * rejection.
   */
  requestAddInfo(template: TavikRequestGenerator | undefined): Promise<Info[]> {
    return sendTavikRequest({
      config: this.configProvider.getCurrentTavikConfig(),
      generator: AddInfoRequestGenerator.getAddInfo(template),
      cancelTokens: this.cancelTokens,
      services: this._services,
      createRequest: (options) => new AddInfoRequest(options),
    });
  }
}
