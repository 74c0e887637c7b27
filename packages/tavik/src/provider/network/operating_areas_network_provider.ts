/*
 * Requests operating areas through the shared sender, combining the caller's generator with the
 * configuration valid at the time of the call. It keeps no results, so each call sends a new
 * request.
 */
import type { KorvelHttpCancelToken } from '@rovena/core';
import type { OperatingArea } from '../../data/sharing/operating_area';
import { OperatingAreasRequest } from '../../http/operating_areas_request';
import type { OperatingAreasRequestGenerator } from '../../http/requestGenerator/operating_areas_request_generator';
import type { PersistentTavikConfigProvider } from '../persistent/persistent_tavik_config_provider';
import { type TavikRequestServices, sendTavikRequest } from './tavik_request_sender';

/** Sends operating-area requests to the current configuration. */
export class OperatingAreasNetworkProvider {
  readonly cancelTokens: KorvelHttpCancelToken[] = [];

  constructor(
    readonly configProvider: PersistentTavikConfigProvider,
    private readonly _services: TavikRequestServices,
  ) {}

  /**
   * Passes the sender's promise on unchanged, so a rejection reaches the caller, and the generator
   * is forwarded without being altered here.
   */
  requestOperatingAreas(generator: OperatingAreasRequestGenerator): Promise<OperatingArea[]> {
    return sendTavikRequest({
      config: this.configProvider.getCurrentTavikConfig(),
      generator,
      cancelTokens: this.cancelTokens,
      services: this._services,
      createRequest: (options) => new OperatingAreasRequest(options),
    });
  }
}
