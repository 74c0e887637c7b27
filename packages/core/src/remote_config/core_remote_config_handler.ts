import type { CoreRemoteConfig } from './core_remote_config';
import type { RemoteConfigState } from './remote_config_state';

/** Turns a remote configuration document into effects; told after each load. */
export interface CoreRemoteConfigHandler<T extends CoreRemoteConfig = CoreRemoteConfig> {
  handle(document: T | undefined, state: RemoteConfigState): void;
}
