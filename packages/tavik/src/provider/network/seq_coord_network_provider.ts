import type { KorvelHttpCancelToken } from '@rovena/core';
import type { Transportation } from '../../data/location';
import { StopSeqCoordRequest } from '../../http/stop_seq_coord_request';
import type { StopSeqCoordRequestGenerator } from '../../http/requestGenerator/stop_seq_coord_request_generator';
import type { PersistentTavikConfigProvider } from '../persistent/persistent_tavik_config_provider';
import { type TavikRequestServices, sendTavikRequest } from './tavik_request_sender';

/** The course of one line trip, on the current server configuration. */
export class SeqCoordNetworkProvider {
  readonly cancelTokens: KorvelHttpCancelToken[] = [];

  constructor(
    readonly configProvider: PersistentTavikConfigProvider,
    private readonly _services: TavikRequestServices,
  ) {}

  /** The line trip with its stops and course; none without one or when the server cannot be reached. */
  async requestStopSeqCoords(
    generator: StopSeqCoordRequestGenerator,
  ): Promise<Transportation | undefined> {
    const answer = await sendTavikRequest({
      config: this.configProvider.getCurrentTavikConfig(),
      generator,
      cancelTokens: this.cancelTokens,
      services: this._services,
      createRequest: (options) => new StopSeqCoordRequest(options),
    });
    return answer.transportation;
  }
}
