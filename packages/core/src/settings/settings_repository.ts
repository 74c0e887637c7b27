import type { PersistentSettingsDataProvider } from './persistent_settings_data_provider';
import type { SettingsData } from './settings_data';
import type { SettingsDataType } from './settings_data_type';

/** Reads and writes the settings entries of one store. */
export class SettingsRepository {
  constructor(
    readonly settingsDataType: SettingsDataType,
    readonly provider: PersistentSettingsDataProvider,
  ) {}

  getSettingsData(key: string): SettingsData | undefined {
    return this.provider.loadSettingsData(key, this.settingsDataType);
  }

  getAllSettings(): SettingsData[] {
    return this.provider.getAllSettingsData(this.settingsDataType);
  }

  /** Saves into this repository's store, whatever the entry's own type says. */
  saveSetting(data: SettingsData): Promise<void> {
    return this.provider.saveSettingsData(data, this.settingsDataType);
  }
}

export class AppSettingsRepository extends SettingsRepository {}

export class MapSettingsRepository extends SettingsRepository {}

export class TrackingSettingsRepository extends SettingsRepository {}
