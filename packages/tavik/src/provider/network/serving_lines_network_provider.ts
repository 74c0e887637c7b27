/*
 * Asks the server for lines by stop id or by search text; both ways build a generator from the
 * current configuration's template and hand it to one private method. That method sends it and
 * turns a result marked as a socket failure into `undefined`, so callers can tell an unreachable
 * server from an empty answer. The requests share one token list, and starting one leaves earlier
 * ones running.
 */
import type { KorvelHttpCancelToken } from '@rovena/core';
import type { Transportation } from '../../data/location';
import { ServingLinesRequest } from '../../http/serving_lines_request';
import { ServingLinesRequestGenerator } from '../../http/requestGenerator/serving_lines_request_generator';
import type { PersistentTavikConfigProvider } from '../persistent/persistent_tavik_config_provider';
import {
  type TavikRequestServices,
  cancelAllTokens,
  sendTavikRequest,
  undefinedOnSocketFailure,
} from './tavik_request_sender';

/** Lines of a stop and lines by name, on the current server configuration. */
export class ServingLinesNetworkProvider {
  readonly cancelTokens: KorvelHttpCancelToken[] = [];

  constructor(
    readonly configProvider: PersistentTavikConfigProvider,
    private readonly _services: TavikRequestServices,
  ) {}

  /** The lines serving the stop; none when the server cannot be reached. */
  getServingLinesForStop(stopId: string): Promise<Transportation[] | undefined> {
    const generator = new ServingLinesRequestGenerator({
      generator: this.configProvider.getCurrentTavikConfig().servingLinesGenerator,
    });
    generator.stopName = stopId;
    generator.stopType = 'stop';
    generator.mode = 'odv';
    generator.withoutTrains = false;
    generator.showTrainsExplicit = true;
    generator.mergeDir = true;
    return this._startRequestWithGenerator(generator);
  }

  /** The lines whose name matches `text`; none when the server cannot be reached. */
  requestTransportationListFromSearchText(
    text: string,
    additionalParameters?: ReadonlyMap<string, unknown> | null,
  ): Promise<Transportation[] | undefined> {
    const generator = ServingLinesRequestGenerator.fromTextSearch(
      text,
      this.configProvider.getCurrentTavikConfig().servingLinesGenerator,
    );
    generator.mergeDir = true;
    generator.mergeProj = true;
    generator.mergeSup = true;
    // Null and undefined both skip this; otherwise a caller's entry replaces one already set under
    // the same key.
    if (additionalParameters) {
      for (const [key, value] of additionalParameters) {
        generator.additionalParameters.set(key, value);
      }
    }
    return this._startRequestWithGenerator(generator);
  }

  cancelRequest(): void {
    cancelAllTokens(this.cancelTokens);
  }

  private async _startRequestWithGenerator(
    generator: ServingLinesRequestGenerator,
  ): Promise<Transportation[] | undefined> {
    // Nothing is awaited before this call, so the configuration read here belongs to the same
    // synchronous run that took the generator's template.
    const lines = await sendTavikRequest({
      config: this.configProvider.getCurrentTavikConfig(),
      generator,
      cancelTokens: this.cancelTokens,
      services: this._services,
      createRequest: (options) => new ServingLinesRequest(options),
    });
    // A cancelled request does not get this far, because the await throws; `undefined` therefore
    // never stands for a cancellation.
    return undefinedOnSocketFailure(lines);
  }
}
