import { Subject, type Observable } from 'rxjs';
import type { PersistentSettingsDataProvider } from './persistent_settings_data_provider';
import type { SettingsData } from './settings_data';
import type { SettingsDataType } from './settings_data_type';

/** Reads and writes the settings entries of one store. */
export class SettingsRepository {
  private readonly _saved = new Subject<SettingsData>();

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
  async saveSetting(data: SettingsData): Promise<void> {
    await this.provider.saveSettingsData(data, this.settingsDataType);
    this._saved.next(data);
  }

  /** Each entry once it is saved, whoever saved it. */
  get savedSettings(): Observable<SettingsData> {
    return this._saved.asObservable();
  }
}

export class AppSettingsRepository extends SettingsRepository {}

export class MapSettingsRepository extends SettingsRepository {}

export class TrackingSettingsRepository extends SettingsRepository {}
