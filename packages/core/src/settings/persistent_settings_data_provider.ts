import { type Box, boxStore } from '@rovena/platform';
import { parseJsonObject } from '../json/json_readers';
import type { KorvelLogger } from '../logging/korvel_logger';
import { readStoredEntries, readStoredEntry } from '../storage/stored_entry';
import { SettingsData } from './settings_data';
import { SettingsDataType } from './settings_data_type';

/** The box of one settings store: "HIVE_SETTINGS_KEY_" and the type's text form. */
export function settingsBoxName(type: SettingsDataType): string {
  return `HIVE_SETTINGS_KEY_${type}`;
}

/** Where the settings entries of each store are kept. */
export abstract class PersistentSettingsDataProvider {
  abstract loadSettingsData(key: string, type: SettingsDataType): SettingsData | undefined;
  abstract getAllSettingsData(type: SettingsDataType): SettingsData[];
  abstract saveSettingsData(data: SettingsData, type: SettingsDataType): Promise<void>;
  abstract removeAllSettingsData(type: SettingsDataType): Promise<void>;
  /** Removes every entry of the store whose key is not in `keep`. */
  abstract removeSettingsDataExcept(
    type: SettingsDataType,
    keep: ReadonlySet<string>,
  ): Promise<void>;
}

/**
 * Settings stores on the already open boxes of texts, one per type. An entry that cannot be read
 * is reported and treated as absent, so that one bad entry never breaks later reads of its store
 * and its place falls back to the definition's default.
 */
export class HivePersistentSettingsDataProvider extends PersistentSettingsDataProvider {
  static readonly typeName = 'HivePersistentSettingsDataProvider';

  constructor(private readonly _logger: KorvelLogger) {
    super();
  }

  /** The store's box; `UNDEFINED` entries are never stored and have none. */
  box(type: SettingsDataType): Box<string> | undefined {
    return type === SettingsDataType.UNDEFINED ? undefined : boxStore().box(settingsBoxName(type));
  }

  loadSettingsData(key: string, type: SettingsDataType): SettingsData | undefined {
    const box = this.box(type);
    if (box === undefined) return undefined;
    return readStoredEntry({ store: box.name, key }, box.get(key), readSettingsData, undefined, {
      logger: this._logger,
    });
  }

  getAllSettingsData(type: SettingsDataType): SettingsData[] {
    const box = this.box(type);
    if (box === undefined) return [];
    return readStoredEntries(box.name, box.toMap(), readSettingsData, {
      logger: this._logger,
    }).map((entry) => entry.record);
  }

  saveSettingsData(data: SettingsData, type: SettingsDataType): Promise<void> {
    return this._requireBox(type).put(data.key, JSON.stringify(data.toJson()));
  }

  async removeAllSettingsData(type: SettingsDataType): Promise<void> {
    await this._requireBox(type).clear();
  }

  async removeSettingsDataExcept(type: SettingsDataType, keep: ReadonlySet<string>): Promise<void> {
    const box = this._requireBox(type);
    await box.deleteAll(box.keys.filter((key) => !keep.has(key)));
  }

  private _requireBox(type: SettingsDataType): Box<string> {
    const box = this.box(type);
    if (box === undefined) throw new TypeError(`${type} entries are never stored`);
    return box;
  }
}

function readSettingsData(text: string): SettingsData {
  return SettingsData.fromJson(parseJsonObject(text));
}
