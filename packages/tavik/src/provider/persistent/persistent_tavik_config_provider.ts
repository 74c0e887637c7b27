import { type Box, boxStore } from '@rovena/platform';
import type { TavikConfig } from '../../config/tavik_config';
import { TavikAppConfig } from '../../config/tavik_appconfig';

export const tavikConfigBoxName = 'HIVE_TAVIK_CONFIG_KEY';
const tavikConfigKey = 'HIVE_TAVIK_CONFIG_KEY';
/** The configuration of a first start; fixed, whatever the configuration set names as its default. */
const firstStartLabel = 'category1';

/** The store of the current server configuration, which requests without an explicit one use. */
export abstract class PersistentTavikConfigProvider {
  abstract getCurrentTavikConfig(): TavikConfig;
  abstract updateCurrentTavikConfig(config: TavikConfig): Promise<void>;
}

/** Keeps only the current configuration's key; the configuration is rebuilt from the compiled-in set. */
export class HivePersistentTavikConfigProvider extends PersistentTavikConfigProvider {
  private _current: TavikConfig | undefined;

  /** @param box the opened box "HIVE_TAVIK_CONFIG_KEY"; the process-wide one when not given */
  constructor(private readonly _box?: Box<string>) {
    super();
  }

  getCurrentTavikConfig(): TavikConfig {
    if (this._current !== undefined) return this._current;
    const configuration = TavikAppConfig.instance.tavikConfigConfiguration;
    const storedKey = this.box.get(tavikConfigKey);
    let current: TavikConfig | undefined;
    if (storedKey !== undefined) {
      for (const config of configuration.tavikConfigs) {
        if (config.key === storedKey) current = config;
      }
    }
    // A stored key that no compiled-in configuration has (one the debug tools added in an earlier
    // run) counts as nothing stored, so that requests always find a server.
    current ??= configuration.getTavikConfigByLabel(firstStartLabel);
    this._current = current;
    return current;
  }

  async updateCurrentTavikConfig(config: TavikConfig): Promise<void> {
    const written = this.box.put(tavikConfigKey, config.key);
    this._current = config;
    await written;
  }

  private get box(): Box<string> {
    return this._box ?? boxStore().box(tavikConfigBoxName);
  }
}
