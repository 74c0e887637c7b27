import type { KorvelHttpCancelToken } from '@rovena/core';
import type { Location } from '../../data/location';
import { DepartureRequest, type DeparturesByStop } from '../../http/departure_request';
import { DepartureRequestGenerator } from '../../http/requestGenerator/departure_request_generator';
import type { TavikConfig } from '../../config/tavik_config';
import type { PersistentTavikConfigProvider } from '../persistent/persistent_tavik_config_provider';
import {
  type TavikRequestServices,
  cancelAllTokens,
  sendTavikRequest,
} from './tavik_request_sender';

/** Departure-monitor requests, each on the configuration it is given. */
export class StopEventNetworkProvider {
  readonly cancelTokens: KorvelHttpCancelToken[] = [];

  constructor(
    readonly configProvider: PersistentTavikConfigProvider,
    private readonly _services: TavikRequestServices,
  ) {}

  /**
   * The stop events at `location` grouped by stopping point, unsorted. An unreachable server gives
   * an empty map marked by `SocketFailure`.
   */
  requestDepartures(
    location: Location,
    dateTime: Date | undefined,
    config: TavikConfig,
    generator: DepartureRequestGenerator | undefined,
  ): Promise<DeparturesByStop> {
    return sendTavikRequest({
      config,
      generator: DepartureRequestGenerator.fromLocation(location, dateTime, generator),
      cancelTokens: this.cancelTokens,
      services: this._services,
      createRequest: (options) => new DepartureRequest(options),
    });
  }

  cancelRequest(): void {
    cancelAllTokens(this.cancelTokens);
  }
}
