import type { KorvelLogger } from '../logging/korvel_logger';
import { yieldToPage } from '../time/yield_to_page';
import type { PersistentSettingsDataProvider } from './persistent_settings_data_provider';
import {
  MultiPickerSettingsData,
  PickerSettingsData,
  type SettingsBase,
  type SettingsData,
  SliderSettingsData,
  SwitchSettingsData,
  isStoredKind,
} from './settings_data';
import type { SettingsDataType } from './settings_data_type';
import { SettingsGroup } from './settings_group';

function sameKind(a: SettingsData, b: SettingsData): boolean {
  return a.constructor === b.constructor;
}

/** The value texts a slider can take: from the minimum in equal steps up to the maximum. */
function sliderStepTexts(slider: SliderSettingsData): string[] {
  const { minValue, maxValue, divisions } = slider;
  if (!(minValue <= maxValue)) return [];
  // Equal ends, or fewer than one step, leave the minimum as the one value.
  if (minValue === maxValue || !(divisions >= 1)) {
    return [SliderSettingsData.getTruncatedValue(minValue)];
  }
  const step = (maxValue - minValue) / divisions;
  const texts: string[] = [];
  // Each value is counted from the minimum rather than summed step by step: the summed rounding
  // errors would push the last step past the maximum (1 to 2.2 in 12 steps) and lose it.
  for (let i = 0; i <= divisions; i++) {
    const value = i === divisions ? maxValue : minValue + i * step;
    texts.push(SliderSettingsData.getTruncatedValue(value));
  }
  return texts;
}

/** Whether the definition can take over the value the user had chosen in the old entry. */
function accepts(definition: SettingsData, old: SettingsData): boolean {
  const value = old.currentValue;
  if (definition instanceof SwitchSettingsData) return true;
  if (definition instanceof PickerSettingsData) return definition.values.includes(value);
  if (definition instanceof MultiPickerSettingsData) {
    return (old as MultiPickerSettingsData)
      .getCurrentValuesList()
      .every((item) => definition.values.includes(item));
  }
  if (definition instanceof SliderSettingsData) return sliderStepTexts(definition).includes(value);
  return false;
}

/** Fills the configuration's settings groups with stored values and migrates the stores. */
export class SettingsHelper {
  static readonly typeName = 'SettingsHelper';

  constructor(
    readonly provider: PersistentSettingsDataProvider,
    readonly logger: KorvelLogger,
  ) {}

  inflateSettingsGroupsWithSavedSettings(groups: readonly SettingsGroup[]): SettingsGroup[] {
    return groups.map((group) => new SettingsGroup(group.titleKey, this._inflate(group.entries)));
  }

  /**
   * Rebuilds every store from the current definitions, keeping the values the user changed where
   * they are still valid. The new entries are written before the stale ones are removed, so an
   * interrupted migration leaves the user's settings in place and simply runs again.
   */
  async initSettings(groups: readonly SettingsGroup[]): Promise<void> {
    if (groups.length === 0) {
      this.logger.logDebug(SettingsHelper.typeName, 'No settings for initialization!');
      return;
    }
    const stores = new Map<SettingsDataType, SettingsData[]>();
    for (const group of groups) {
      for (const entry of group.entries) {
        if (!isStoredKind(entry)) continue;
        const list = stores.get(entry.type);
        if (list) list.push(entry);
        else stores.set(entry.type, [entry]);
      }
    }
    // One store per task: the first start writes every store, which is long work in one go.
    for (const [type, definitions] of stores) {
      await yieldToPage();
      try {
        await this._migrateStore(type, definitions);
      } catch (error) {
        // The store keeps what it held; the other stores still migrate.
        this.logger.logError(
          SettingsHelper.typeName,
          `Error while transfering old settings to new settings:${String(error)}`,
          error,
        );
      }
    }
  }

  private async _migrateStore(type: SettingsDataType, definitions: SettingsData[]): Promise<void> {
    this.logger.logDebug(
      SettingsHelper.typeName,
      `Number of old ${type} settings: ${this.provider.getAllSettingsData(type).length}`,
    );
    this._transfer(definitions, type);
    // Writes go to memory at once and to disk in their order; they are not awaited one by one.
    const written = new Set<string>();
    this._save(definitions, type, (data) => {
      written.add(data.key);
      void this.provider.saveSettingsData(data, type);
    });
    await this.provider.removeSettingsDataExcept(type, written);
    this.logger.logDebug(
      SettingsHelper.typeName,
      `Number of new ${type} settings: ${this.provider.getAllSettingsData(type).length}`,
    );
  }

  private _inflate(entries: readonly SettingsBase[]): SettingsBase[] {
    const result: SettingsBase[] = [];
    for (const definition of entries) {
      if (!isStoredKind(definition)) {
        result.push(definition);
        continue;
      }
      const stored = this.provider.loadSettingsData(definition.key, definition.type);
      // A stored entry of another kind than its definition hides the whole list.
      if (stored !== undefined && !sameKind(stored, definition)) return [];
      const entry = stored ?? definition;
      if (definition instanceof SwitchSettingsData && entry instanceof SwitchSettingsData) {
        entry.subSettings = this._inflate(definition.subSettings);
      }
      result.push(entry);
    }
    return result;
  }

  private _transfer(definitions: readonly SettingsBase[], type: SettingsDataType): void {
    for (const definition of definitions) {
      if (!isStoredKind(definition) || definition.type !== type) continue;
      const old = this.provider.loadSettingsData(definition.key, type);
      if (old !== undefined) {
        if (!sameKind(old, definition)) continue;
        // A value equal to its old default was never chosen: the new default applies.
        if (old.currentValue !== old.defaultValue && accepts(definition, old)) {
          definition.currentValue = old.currentValue;
        }
      }
      if (definition instanceof SwitchSettingsData && definition.subSettings.length > 0) {
        this._transfer(definition.subSettings, type);
      }
    }
  }

  private _save(
    definitions: readonly SettingsBase[],
    type: SettingsDataType,
    save: (data: SettingsData) => void,
  ): void {
    for (const definition of definitions) {
      if (!isStoredKind(definition) || definition.type !== type) continue;
      // The switch's own JSON is encoded before its nested flags are set below.
      save(definition);
      if (definition instanceof SwitchSettingsData && definition.subSettings.length > 0) {
        for (const nested of definition.subSettings) {
          if (isStoredKind(nested)) nested.isEnabled = definition.currentValue === 'true';
        }
        this._save(definition.subSettings, type, save);
      }
    }
  }
}

/** Ranges of sharing-provider ids, first and last included, taken in the map's order. */
export type ProviderIdRanges = ReadonlyMap<number, number>;

/** Builds families of switches from a template, so that definitions need not list them. */
export const SettingsDataHelper = {
  /**
   * One switch per provider id of the ranges, titled by the provider's display name and sorted by
   * it (the key where there is none), lower-cased and compared by code units, not by locale.
   */
  generateSharingSettings(
    template: SwitchSettingsData,
    ranges: ProviderIdRanges,
    providerNames: ReadonlyMap<string, string>,
  ): SwitchSettingsData[] {
    const switches: SwitchSettingsData[] = [];
    for (const [first, last] of ranges) {
      for (let id = first; id <= last; id++) {
        switches.push(
          new SwitchSettingsData(`${template.key}${id}`, template.defaultValue, template.type, {
            isVisibleOnAccessibility: template.isVisibleOnAccessibility,
            iconName: template.iconName === undefined ? undefined : `${template.iconName}${id}`,
            alternativeKeyName: providerNames.get(String(id)),
            settingsUsage: [...template.settingsUsage],
          }),
        );
      }
    }
    const title = (entry: SwitchSettingsData) =>
      (entry.alternativeKeyName ?? entry.key).toLowerCase();
    return switches.sort((a, b) => {
      const left = title(a);
      const right = title(b);
      return left < right ? -1 : left > right ? 1 : 0;
    });
  },

  /** One switch per POI key, keyed and pictured by it, in the keys' order. */
  generatePoiSettings(
    template: SwitchSettingsData,
    poiKeys: Iterable<string>,
  ): SwitchSettingsData[] {
    return Array.from(
      poiKeys,
      (key) =>
        new SwitchSettingsData(key, template.defaultValue, template.type, {
          isVisibleOnAccessibility: template.isVisibleOnAccessibility,
          iconName: key,
          settingsUsage: [...template.settingsUsage],
        }),
    );
  },
};
