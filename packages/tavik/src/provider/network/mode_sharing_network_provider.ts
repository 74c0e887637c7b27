/*
 * Looks up sharing stations and vehicles through the shared sender and unwraps the answer, so
 * callers get the sharing objects and not the enclosing response. The configuration is read anew
 * for each lookup.
 */
import type { KorvelHttpCancelToken } from '@rovena/core';
import type { SharingObjects } from '../../data/sharing/sharing_objects';
import { ModeSharingRequest } from '../../http/mode_sharing_request';
import type { ModeSharingRequestGenerator } from '../../http/requestGenerator/mode_sharing_request_generator';
import type { PersistentTavikConfigProvider } from '../persistent/persistent_tavik_config_provider';
import { type TavikRequestServices, sendTavikRequest } from './tavik_request_sender';

/** Sends sharing lookups to the current configuration. */
export class ModeSharingNetworkProvider {
  /**
   * One array for the life of the instance, passed to the sender on each call. `readonly` fixes
   * the reference, not the contents.
   */
  readonly cancelTokens: KorvelHttpCancelToken[] = [];

  constructor(
    readonly configProvider: PersistentTavikConfigProvider,
    private readonly _services: TavikRequestServices,
  ) {}

  /** The stations and vehicles found; none without them in the answer or without a server. */
  async requestModeSharingObjects(
    generator: ModeSharingRequestGenerator,
  ): Promise<SharingObjects | undefined> {
    const answer = await sendTavikRequest({
      config: this.configProvider.getCurrentTavikConfig(),
      generator,
      cancelTokens: this.cancelTokens,
      services: this._services,
      createRequest: (options) => new ModeSharingRequest(options),
    });
    // The rest of the answer is dropped. The property may be undefined, so callers must check
    // before using it.
    return answer.sharingObjects;
  }
}
