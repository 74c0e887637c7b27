/*
 * Builds the global surroundings that view models read and hands tests the handles to change them.
 * The setup function empties the service container, installs a configuration and registers the
 * services. The language function then swaps the process-wide translation function and build
 * context. Both change shared state that outlives a test, so they belong in a hook that runs
 * before each one.
 */
import {
  BuildContextHelper,
  translateWith,
  KorvelDI,
  MapSettingsRepository,
  MapZoomLevelInterval,
  type SettingsData,
  SettingsDataType,
} from '@rovena/core';
import type { ViewContext } from '@rovena/toolkit';
import {
  type ChargingStationConfig,
  ChargingStationDataSource,
  Co2Config,
  IconNameCustomizer,
  MapSettingsDisplayConfig,
  PoiConfig,
  RovenaDateTimeHelper,
  RovenaIconNameCustomizer,
  SurroundingPointsConfig,
  Trans,
  VelocColorCombination,
  VelocColorConfig,
  VelocConfig,
} from '../../src/index';
import {
  MemorySettingsProvider,
  TestRovenaAppConfig,
  installTestAppConfig,
  loadedLocalization,
  viewContextOf,
} from './core_test_app_config';

/** The app configuration of the view-model tests; the map values can be replaced per test. */
export class ViewModelTestAppConfig extends TestRovenaAppConfig {
  /**
   * The getters below read these fields on each call, so a value replaced on the returned
   * configuration shows at the next read.
   */
  surroundingPoints = SurroundingPointsConfig.defaultConfig(
    new MapZoomLevelInterval(14),
    new MapZoomLevelInterval(17),
    PoiConfig.defaultConfig(),
  );
  displayConfig = MapSettingsDisplayConfig.defaultConfig();
  veloc = VelocConfig.defaultConfig(
    new VelocColorConfig(
      new VelocColorCombination(1, 2),
      new VelocColorCombination(3, 4),
      new VelocColorCombination(5, 6),
    ),
  );
  co2 = Co2Config.defaultConfig(
    new Map([
      [5, 54.0],
      [105, 400.0],
      [100, 0.0],
    ]),
  );

  override get surroundingPointsConfig(): SurroundingPointsConfig {
    return this.surroundingPoints;
  }
  override get mapSettingsDisplayConfig(): MapSettingsDisplayConfig {
    return this.displayConfig;
  }
  override get velocConfig(): VelocConfig {
    return this.veloc;
  }
  override get co2Config(): Co2Config {
    return this.co2;
  }
  /**
   * Builds a new object on each read, so changes made to a returned one are lost.
   */
  override get chargingStationConfig(): ChargingStationConfig {
    return {
      sources: [
        new ChargingStationDataSource('3', new Map([['Open data', 'https://data.example.test']])),
      ],
    };
  }
}

export interface ViewModelTestContext {
  config: ViewModelTestAppConfig;
  mapSettings: MemorySettingsProvider;
}

/** Configuration, services and map settings of the view-model tests, fresh for each test. */
export function setUpViewModels(): ViewModelTestContext {
  // Must come before the registrations, which go into this same container.
  KorvelDI.resetForTests();
  const config = new ViewModelTestAppConfig();
  installTestAppConfig(config);
  // The repository gets this very object, and so does the caller.
  const mapSettings = new MemorySettingsProvider();
  const di = KorvelDI.instance;
  di.registerSingleton(
    MapSettingsRepository,
    new MapSettingsRepository(SettingsDataType.MAP, mapSettings),
  );
  di.registerSingleton(RovenaDateTimeHelper, new RovenaDateTimeHelper());
  di.registerLazySingleton(IconNameCustomizer, () => new RovenaIconNameCustomizer());
  return { config, mapSettings };
}

export function storeMapSettings(context: ViewModelTestContext, ...entries: SettingsData[]): void {
  // Appends in place; earlier entries stay, even for the same setting.
  context.mapSettings.entries.push(...entries);
}

/** Translates through the app's real translation files in the language. */
export async function useLanguage(language: string): Promise<ViewContext> {
  // Loading finishes before any global changes, so a failed load leaves the previous language in
  // force.
  const localization = await loadedLocalization(language);
  const context = viewContextOf(localization);
  Trans.translate = translateWith(localization);
  BuildContextHelper.instance.setBuildContext(context);
  return context;
}

export const languages = ['de', 'en', 'uk'] as const;
