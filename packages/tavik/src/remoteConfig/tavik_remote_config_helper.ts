import { CoreRemoteConfigHelper, parseJsonObject } from '@rovena/core';
import { TavikRemoteConfig } from './tavik_remote_config';

/** The remote-configuration loader typed for the journey planner's document. */
export class TavikRemoteConfigHelper extends CoreRemoteConfigHelper<TavikRemoteConfig> {
  static override readonly typeName: string = 'TavikRemoteConfigHelper';

  /** The text must be a JSON object; otherwise the decoder's or the cast's error. */
  getRemoteConfigFromJson(text: string): TavikRemoteConfig {
    return TavikRemoteConfig.fromJson(parseJsonObject(text), (message) =>
      this.logger.logError(TavikRemoteConfigHelper.typeName, message),
    );
  }
}
