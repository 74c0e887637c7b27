/*
 * Supplies the application configuration and the settings that the request tests run on, without
 * any real storage. The configuration is a global instance: useTestAppConfig installs a new one
 * before each test and removes it afterwards, and configByKey reads whichever is installed. The
 * setting builders make objects that MemorySettingsProvider then serves to the code under test.
 */
import {
  CoreAppConfig,
  PersistentSettingsDataProvider,
  PickerSettingsData,
  RequestTimeout,
  type SettingsData,
  SettingsDataType,
  SliderSettingsData,
  SwitchSettingsData,
} from '@rovena/core';
import { afterEach, beforeEach } from 'vitest';
import { TavikRequestGenerator } from '../src/http/requestGenerator/tavik_request_generator';
import { TavikAppConfig } from '../src/config/tavik_appconfig';
import { TavikConfig } from '../src/config/tavik_config';
import { TavikConfigConfiguration } from '../src/config/tavik_config_configuration';

/** Stands in for the edition's configuration: three categories, the second with a 60 s time-out. */
export class TestAppConfig extends TavikAppConfig {
  /**
   * All three categories share the host and differ in their directory, dir1 to dir3, so the
   * address of a request shows which category it used.
   */
  constructor(host = 'jp.example.test', options: { isHttp?: boolean } = {}) {
    super();
    const isHttp = options.isHttp ?? false;
    this.tavikConfigConfiguration = new TavikConfigConfiguration('category1', [
      new TavikConfig(host, 'dir1', 'category1', { isHttp }),
      new TavikConfig(host, 'dir2', 'category2', {
        isHttp,
        requestTimeouts: new RequestTimeout(60000),
      }),
      new TavikConfig(host, 'dir3', 'category3', { isHttp }),
    ]);
  }
}

export function installTestAppConfig(config: TavikAppConfig = new TestAppConfig()): TavikAppConfig {
  CoreAppConfig.setInstance(config);
  return config;
}

/**
 * Installs the configuration [config] makes before each test and removes it after; the request
 * language is cleared on both sides, so a test that sets one leaves nothing behind.
 */
export function useTestAppConfig(config: () => TavikAppConfig = () => new TestAppConfig()): void {
  // Calls config for each test instead of reusing one object, so a change a test makes to its
  // configuration object isn't carried into the next.
  beforeEach(() => {
    installTestAppConfig(config());
    TavikRequestGenerator.requestLanguage = '';
  });
  afterEach(() => {
    CoreAppConfig.setInstance(undefined);
    TavikRequestGenerator.requestLanguage = '';
  });
}

/**
 * Looks in the installed instance, so call it inside a test or after installTestAppConfig, not
 * while the file loads.
 */
export function configByKey(key: string): TavikConfig {
  return TavikAppConfig.instance.tavikConfigConfiguration.getTavikConfigByLabel(key);
}

/** The parameter map as plain entries, for comparisons that keep the order. */
export function entriesOf(parameters: Map<string, unknown>): Array<[string, unknown]> {
  return [...parameters.entries()];
}

/** Settings kept in memory, in the order they were saved. */
export class MemorySettingsProvider extends PersistentSettingsDataProvider {
  private readonly _entries = new Map<SettingsDataType, SettingsData[]>();

  constructor(tavikSettings: SettingsData[] = []) {
    super();
    // Keeps the caller's array itself, not a copy. The methods below don't change it; they store a
    // new list instead.
    this._entries.set(SettingsDataType.TAVIK, tavikSettings);
  }

  loadSettingsData(key: string, type: SettingsDataType): SettingsData | undefined {
    return this.getAllSettingsData(type).find((s) => s.key === key);
  }
  getAllSettingsData(type: SettingsDataType): SettingsData[] {
    // A type without entries gives a new empty array that isn't stored, so adding to it would save
    // nothing.
    return this._entries.get(type) ?? [];
  }
  saveSettingsData(data: SettingsData, type: SettingsDataType): Promise<void> {
    // Saving an existing key moves it to the end: with a and b stored, saving a again leaves b, a.
    const list = this.getAllSettingsData(type).filter((s) => s.key !== data.key);
    this._entries.set(type, [...list, data]);
    return Promise.resolve();
  }
  removeAllSettingsData(type: SettingsDataType): Promise<void> {
    this._entries.delete(type);
    return Promise.resolve();
  }
  removeSettingsDataExcept(type: SettingsDataType, keep: ReadonlySet<string>): Promise<void> {
    // Keeps the order of the remaining settings. For a type that had none, it stores an empty
    // list.
    this._entries.set(
      type,
      this.getAllSettingsData(type).filter((s) => keep.has(s.key)),
    );
    return Promise.resolve();
  }
}

export function switchSetting(
  key: string,
  value: boolean,
  options: { usage?: string[]; enabled?: boolean } = {},
): SwitchSettingsData {
  const setting = new SwitchSettingsData(key, 'false', SettingsDataType.TAVIK, {
    settingsUsage: options.usage ?? [],
  });
  // The value is held as text, so true becomes 'true'.
  setting.currentValue = String(value);
  setting.isEnabled = options.enabled ?? true;
  return setting;
}

export function sliderSetting(key: string, value: string): SliderSettingsData {
  const setting = new SliderSettingsData(key, 0, 100, 100, 0);
  // Taken as given, with no check against the range, so tests can pass '14.50' or even 'fast'.
  setting.currentValue = value;
  return setting;
}

export function pickerSetting(
  key: string,
  value: string,
  usage: string[] = [],
): PickerSettingsData {
  // The value is added to the choices, so whatever a test picks is one of them.
  const setting = new PickerSettingsData(key, ['a', 'b', value], 'a', SettingsDataType.TAVIK);
  setting.currentValue = value;
  setting.settingsUsage = usage;
  return setting;
}
