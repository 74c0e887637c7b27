/*
 * Tests how the app's generator modifier turns saved settings into trip request parameters. Each
 * case builds a few settings, serves them through a read-only provider, and lets parametersOf run
 * the modifier on a generator made from the template of one category. The checks then look at the
 * generated parameter map. That run reads the global app configuration, so a new one is installed
 * before each test and removed after it.
 */
import {
  CoreAppConfig,
  MultiPickerSettingsData,
  PersistentSettingsDataProvider,
  PickerSettingsData,
  type SettingsData,
  SettingsDataType,
  SwitchSettingsData,
} from '@rovena/core';
import {
  TavikAppConfig,
  TavikConfig,
  TavikConfigConfiguration,
  TavikSettingsRepository,
  TripRequestGenerator,
} from '@rovena/tavik';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RovenaTavikGeneratorModifier } from '../src/util/rovena_tavik_generator_modifier';

class ListSettingsProvider extends PersistentSettingsDataProvider {
  constructor(private readonly _settings: SettingsData[]) {
    super();
  }
  loadSettingsData(key: string): SettingsData | undefined {
    return this._settings.find((s) => s.key === key);
  }
  getAllSettingsData(type: SettingsDataType): SettingsData[] {
    // Settings are answered for the TAVIK type alone, so a query for another type gets an empty
    // list.
    return type === SettingsDataType.TAVIK ? this._settings : [];
  }
  /**
   * The store is fixed by its constructor. Saving and both ways of removing resolve without
   * touching the list.
   */
  saveSettingsData(): Promise<void> {
    return Promise.resolve();
  }
  removeAllSettingsData(): Promise<void> {
    return Promise.resolve();
  }
  removeSettingsDataExcept(): Promise<void> {
    return Promise.resolve();
  }
}

class TestAppConfig extends TavikAppConfig {
  constructor() {
    super();
    this.tavikConfigConfiguration = new TavikConfigConfiguration(
      'category1',
      ['category1', 'category2', 'category3'].map((key) => new TavikConfig('h', key, key)),
    );
  }
}

function switchOn(key: string, on: boolean, usage: string[] = []): SwitchSettingsData {
  const setting = new SwitchSettingsData(key, 'false', SettingsDataType.TAVIK, {
    settingsUsage: usage,
  });
  // The default stays 'false' and the choice goes into currentValue as text, so on gives 'true',
  // the same text that the request later carries.
  setting.currentValue = String(on);
  return setting;
}

function picker(key: string, value: string): PickerSettingsData {
  const setting = new PickerSettingsData(key, ['a', 'b'], 'a', SettingsDataType.TAVIK);
  setting.currentValue = value;
  return setting;
}

/**
 * Returns the request parameters for one category. The generator starts from the template's trip
 * generator, the modifier then adds the settings to it, and only after that are the parameters
 * generated.
 */
function parametersOf(settings: SettingsData[], configKey: string): Map<string, unknown> {
  const template =
    TavikAppConfig.instance.tavikConfigConfiguration.getTavikConfigByLabel(configKey);
  const generator = new TripRequestGenerator({ generator: template.tripGenerator });
  new RovenaTavikGeneratorModifier(
    new TavikSettingsRepository(new ListSettingsProvider(settings)),
  ).inflateTripGeneratorWithTavikSettings(generator, configKey);
  return generator.generateParameters();
}

// A new configuration per test matters here, because one test changes the additional parameters of
// a template, which would otherwise stay in place for the tests after it.
beforeEach(() => CoreAppConfig.setInstance(new TestAppConfig()));
afterEach(() => CoreAppConfig.setInstance(undefined));

describe('app request modifier', () => {
  it('sends a sharing choice only to the categories of its usage list', () => {
    const settings = [switchOn('mobileCat2Sharing_17', true, ['category2'])];
    // The usage list names category2 alone, so the same setting is sent there and is absent, not
    // 'false', for category1.
    expect(parametersOf(settings, 'category2').get('mobileCat2Sharing_17')).toBe('true');
    expect(parametersOf(settings, 'category1').has('mobileCat2Sharing_17')).toBe(false);
  });

  it('sends a sharing choice without usage list to every category, and nothing when off', () => {
    expect(
      parametersOf([switchOn('mobileCat1Sharing_3', true)], 'category3').get('mobileCat1Sharing_3'),
    ).toBe('true');
    expect(
      parametersOf([switchOn('mobileCat1Sharing_3', false)], 'category1').has(
        'mobileCat1Sharing_3',
      ),
    ).toBe(false);
  });

  it('sends the bike choice of a single-choice picker only', () => {
    expect(
      parametersOf([picker('mobileBikeSettings', 'b')], 'category1').get('mobileBikeSettings'),
    ).toBe('b');
    // Same key and the same value 'b' as the picker above, but of the multiple-choice class. The
    // type of the setting decides, not its key.
    const multi = new MultiPickerSettingsData(
      'mobileBikeSettings',
      ['a', 'b'],
      'b',
      SettingsDataType.TAVIK,
    );
    expect(parametersOf([multi], 'category1').has('mobileBikeSettings')).toBe(false);
  });

  it("keeps the template's entry under the same key", () => {
    const template =
      TavikAppConfig.instance.tavikConfigConfiguration.getTavikConfigByLabel('category1');
    // The entry goes into the template before the generator is built from it, so it is already
    // there when the modifier runs. The result 'server' shows that the modifier does not overwrite
    // it with the user's 'b'.
    template.tripGenerator.additionalParameters.set('mobileBikeSettings', 'server');
    expect(
      parametersOf([picker('mobileBikeSettings', 'b')], 'category1').get('mobileBikeSettings'),
    ).toBe('server');
  });

  it("still applies the client's settings", () => {
    const parameters = parametersOf(
      [switchOn('exclMOT_4', false), picker('maxChanges', '2')],
      'category1',
    );
    // This switch is sent when it is off: the excluding parameter gets '1'. The sharing switches
    // work the other way round and are sent when on.
    expect(parameters.get('exclMOT_4')).toBe('1');
    expect(parameters.get('maxChanges')).toBe('2');
  });
});
