/*
 * Stores a single configuration object as JSON text in a string box and reads it back. Saving and
 * reading share one fixed key, so each save replaces the previous configuration. The repository
 * class only forwards to the provider it is given, which keeps its callers independent of the box.
 */
import { type KorvelLogger, parseJsonObject, readStoredEntry } from '@rovena/core';
import { type Box, boxStore } from '@rovena/platform';
import { InfoCenterConfiguration } from '../data/info_center_configuration';
import { infoCenterConfigurationBoxName } from './app_core_boxes';

/**
 * Entry key inside the box, with the same text as the key's box name constant suggests; changing
 * it would leave configurations already saved unread.
 */
const configurationKey = 'HIVE_INFO_CENTER_CONFIGURATION_KEY';

export abstract class PersistentInfoCenterConfigurationProvider {
  abstract getConfig(): InfoCenterConfiguration;
  abstract saveConfig(config: InfoCenterConfiguration): Promise<void>;
}

/** The info-center configuration as one JSON text; `defaultConfig` while nothing is stored. */
export class HivePersistentInfoCenterConfigurationProvider extends PersistentInfoCenterConfigurationProvider {
  constructor(
    readonly defaultConfig: InfoCenterConfiguration,
    private readonly _logger: KorvelLogger | undefined,
    private readonly _box?: Box<string>,
  ) {
    super();
  }

  /** A stored text that is no configuration is logged and gives `defaultConfig` too. */
  getConfig(): InfoCenterConfiguration {
    const box = this.box;
    // Tests the whole box rather than the key, which works as long as `saveConfig` writes the
    // box's one entry.
    if (box.isEmpty) return this.defaultConfig;
    return readStoredEntry(
      { store: box.name, key: configurationKey },
      box.get(configurationKey, ''),
      (text) => InfoCenterConfiguration.fromJson(parseJsonObject(text)),
      this.defaultConfig,
      { logger: this._logger },
    );
  }

  saveConfig(config: InfoCenterConfiguration): Promise<void> {
    return this.box.put(configurationKey, JSON.stringify(config.toJson()));
  }

  private get box(): Box<string> {
    // Looked up at each use, so constructing the provider without a box does not touch the box
    // store.
    return this._box ?? boxStore().box(infoCenterConfigurationBoxName);
  }
}

export class InfoCenterConfigurationRepository {
  constructor(readonly provider: PersistentInfoCenterConfigurationProvider) {}

  getConfig(): InfoCenterConfiguration {
    return this.provider.getConfig();
  }

  saveConfig(config: InfoCenterConfiguration): Promise<void> {
    return this.provider.saveConfig(config);
  }
}
