/*
 * Provides the shared setup for the package's tests: an app configuration with fixed values, a
 * logger without visible output, loaded localizations, view contexts and an in-memory settings
 * store. A test first installs the configuration as the global instance, since loading a
 * localization reads it from there, and may then pass that localization into a view context. The
 * global instance stays until it is replaced or cleared, so tests that install one should reset
 * it.
 */
import {
  CoreAppConfig,
  KorvelLocalization,
  KorvelLogManager,
  KorvelLogger,
  KorvelSharedPreferences,
  PersistentSettingsDataProvider,
  type SettingsData,
  SettingsDataType,
} from '@rovena/core';
import { MemoryFileSystem, MemoryStorage, Preferences } from '@rovena/platform';
import { ProvidedValue, ProviderScope, ViewContext } from '@rovena/toolkit';
import {
  type SharingLocation,
  TavikConfig,
  TavikConfigConfiguration,
  Transportation,
} from '@rovena/tavik';
import {
  AddInfoConfig,
  BackendType,
  type BookingOnDemandConfig,
  type BookingOnDemandDisplayConfig,
  type ChargingStationConfig,
  Co2Config,
  DefaultChangePasswordConfig,
  DefaultChangeProfileDataConfig,
  DefaultChangeUserNameConfig,
  DefaultDeleteAccountConfig,
  DefaultSharingConfig,
  type DepartureConfig,
  ExtensionTicketConfig,
  IdentityProviderConfig,
  type LineAndStopFinderConfig,
  LineMessagesFilterConfig,
  LoginConfig,
  MapSettingsDisplayConfig,
  PersonalizationLibConfig,
  RegistrationConfig,
  RovenaCoreAppConfig,
  type SurroundingPointsConfig,
  TripConfig,
  UriConfig,
  type VelocConfig,
  type ChangeAddressConfig,
} from '../../src/index';

export class TestSharingConfig extends DefaultSharingConfig {
  getProviderIDToNameMapping(): ReadonlyMap<string, string> {
    return new Map([['1003', 'City Bikes']]);
  }
}

export class TestLineMessagesFilterConfig extends LineMessagesFilterConfig {
  get listMots(): readonly number[] {
    return [0, 1, 2, 4, 7, 5, 6, 10];
  }
  /**
   * Each list contains its own key: 5 covers 3, 5 and 6, and 0 covers itself and 13 to 16.
   */
  get combinedMotsForDepartureFilters(): ReadonlyMap<number, readonly number[]> {
    return new Map([
      [0, [0, 13, 14, 15, 16]],
      [5, [3, 5, 6]],
    ]);
  }
}

export class TestChangeProfileDataConfig extends DefaultChangeProfileDataConfig {
  get changeUserNameConfig() {
    return new DefaultChangeUserNameConfig(false);
  }
  get changePasswordConfig() {
    return new DefaultChangePasswordConfig();
  }
  get deleteAccountConfig() {
    return new DefaultDeleteAccountConfig(true);
  }
  get changeAddressConfig(): ChangeAddressConfig {
    return { changeAddressOptionsList: [] };
  }
}

/**
 * Any option left out, or given as undefined, falls back to the defaults in
 * testIdentityProviderConfig.
 */
export interface TestIdentityOptions {
  backendType?: BackendType;
  prodBaseUrl?: string;
  stagingBaseUrl?: string;
}

/**
 * Builds a complete identity configuration from a few options. The backend type, the base
 * addresses and the redirect address go into several nested configurations, so each is taken from
 * the same source here to keep them in agreement. The token addresses follow the base addresses,
 * so an overridden base address moves both.
 */
export function testIdentityProviderConfig(
  options: TestIdentityOptions = {},
): IdentityProviderConfig {
  const backendType = options.backendType ?? BackendType.Prod;
  const redirectUri = 'alderrovena://authCallback';
  return new IdentityProviderConfig({
    backendType,
    prodBaseUrl: options.prodBaseUrl ?? 'https://account.example.test/',
    stagingBaseUrl: options.stagingBaseUrl ?? 'https://account-staging.example.test',
    organization: 'alder',
    client: 'alder',
    loginConfig: LoginConfig.authorizationCode({ clientId: 'alder-app', redirectUri, backendType }),
    registrationConfig: RegistrationConfig.forOrganization({
      organization: 'alder',
      client: 'alder',
    }),
    personalizationLibConfig: new PersonalizationLibConfig({
      backendType,
      prodBaseUrl: options.prodBaseUrl ?? 'https://account.example.test/',
      stagingBaseUrl: options.stagingBaseUrl ?? 'https://account-staging.example.test',
      prodTokenBaseUrl: options.prodBaseUrl ?? 'https://account.example.test/',
      stagingTokenBaseUrl: options.stagingBaseUrl ?? 'https://account-staging.example.test',
      clientId: 'alder-app',
      redirectUri,
    }),
    changeProfileDataConfig: new TestChangeProfileDataConfig(),
  });
}

/** Stands in for the edition's configuration. */
export class TestRovenaAppConfig extends RovenaCoreAppConfig {
  /**
   * Left open to change: addInfoConfig reads the list on each access, so a test can set other
   * codes even after the configuration is installed.
   */
  providerCodes: string[] = ['P1', 'P2'];

  constructor() {
    super();
    // The identity configuration is built from this field on access, so changing it later also
    // switches the backend there.
    this.backendType = BackendType.Prod;
    this.tavikConfigConfiguration = new TavikConfigConfiguration('category1', [
      new TavikConfig('jp.example.test', 'dir1', 'category1'),
      new TavikConfig('jp.example.test', 'dir2', 'category2'),
    ]);
  }

  /**
   * Builds a new object on each access, as most getters here do. A change made to a returned
   * object is lost, and two reads are not identical.
   */
  get identityProviderConfig(): IdentityProviderConfig {
    return testIdentityProviderConfig({ backendType: this.backendType });
  }
  get tripConfig(): TripConfig {
    // Tests of the tariff check rely on 'net1' as the own network, so changing it here would
    // affect cases that expect a zone of that name to count.
    return TripConfig.defaultConfig(new ExtensionTicketConfig('net1'));
  }
  get uriConfig(): UriConfig {
    return UriConfig.defaultConfig().copyWith({ scheme: 'https', host: 'trips.example.test' });
  }
  get addInfoConfig(): AddInfoConfig {
    return new AddInfoConfig(this.providerCodes);
  }
  get departureConfig(): DepartureConfig {
    // No modes are combined and no order is given, whatever arguments the function is called with.
    return { combinedMotsForDepartureFilters: new Map(), getMotFilterOrder: () => [] };
  }
  get bookingOnDemandConfig(): BookingOnDemandConfig {
    return {
      bookingOnDemandRequestConfig: {},
      getBookingOnDemandDisplayConfig: (): BookingOnDemandDisplayConfig => new Map(),
    };
  }
  get sharingConfig(): TestSharingConfig {
    return new TestSharingConfig();
  }
  get lineMessagesFilterConfig(): LineMessagesFilterConfig {
    return new TestLineMessagesFilterConfig();
  }
  get lineAndStopFinderConfig(): LineAndStopFinderConfig {
    return { additionalFilterParameters: new Map() };
  }
  get co2Config(): Co2Config {
    return Co2Config.defaultConfig(new Map());
  }
  // The map configurations are not read by these tests.
  get velocConfig(): VelocConfig {
    // Throwing makes a test that reaches this configuration by accident fail with a clear message,
    // instead of going on with made-up values.
    throw new Error('No live-vehicle configuration in these tests.');
  }
  get surroundingPointsConfig(): SurroundingPointsConfig {
    throw new Error('No surrounding-points configuration in these tests.');
  }
  get mapSettingsDisplayConfig(): MapSettingsDisplayConfig {
    return MapSettingsDisplayConfig.defaultConfig();
  }
  get chargingStationConfig(): ChargingStationConfig {
    return { sources: [] };
  }
}

/**
 * Makes the configuration global and returns it, so that a test can adjust it afterwards. The
 * default argument is evaluated on each call, so calls without an argument never share a
 * configuration.
 */
export function installTestAppConfig(config = new TestRovenaAppConfig()): TestRovenaAppConfig {
  CoreAppConfig.setInstance(config);
  return config;
}

/**
 * The logger is a real one, but its preferences and files live in memory and its console output is
 * discarded, so tests leave nothing on disk.
 */
export function silentLogger(): KorvelLogger {
  // Created once outside the callback, so that each call of files gets the same file system and
  // not an empty one.
  const files = new MemoryFileSystem();
  return new KorvelLogger(new KorvelSharedPreferences(Preferences.open(new MemoryStorage())), {
    logManager: new KorvelLogManager({ files: () => files }),
    consoleSink: () => {},
  });
}

/** A localization of the app's translation files in one language. */
export async function loadedLocalization(language: string): Promise<KorvelLocalization> {
  const localization = new KorvelLocalization(silentLogger(), new Intl.Locale(language));
  // Takes the instance at the moment of the call, so the app configuration must be installed
  // before. The localization is handed out only after loading has finished.
  await localization.load({ config: CoreAppConfig.instance });
  return localization;
}

/**
 * Without a localization the context uses the root scope as it is. With one, a child scope
 * provides it, so the root scope shared by other tests is left unchanged. Navigator, overlay,
 * messenger and route are undefined, so the context suits code that reads provided values, not
 * code that navigates or shows messages.
 */
export function viewContextOf(localization?: KorvelLocalization): ViewContext {
  const scope =
    localization === undefined
      ? ProviderScope.root
      : ProviderScope.root.child(KorvelLocalization, ProvidedValue.value(localization));
  return new ViewContext({
    scope,
    navigator: undefined,
    overlay: undefined,
    messenger: undefined,
    route: undefined,
  });
}

/** Settings of the app kept in memory. */
export class MemorySettingsProvider extends PersistentSettingsDataProvider {
  /**
   * Tests may push to this list or empty it directly. The reference is fixed, but its content is
   * not.
   */
  readonly entries: SettingsData[] = [];

  loadSettingsData(key: string, _type: SettingsDataType): SettingsData | undefined {
    // The type is ignored and the first entry with the key wins, so a test that swaps a setting
    // has to remove the old one first.
    return this.entries.find((entry) => entry.key === key);
  }
  getAllSettingsData(_type: SettingsDataType): SettingsData[] {
    // Returns a new array, so that adding or removing there leaves the store alone. The settings
    // inside are still the same objects.
    return [...this.entries];
  }
  async saveSettingsData(data: SettingsData): Promise<void> {
    this.entries.push(data);
  }
  async removeAllSettingsData(): Promise<void> {
    // Empties the array in place, so that a reference a test already holds sees the change too.
    this.entries.length = 0;
  }
  /**
   * Does nothing and keeps all entries.
   */
  async removeSettingsDataExcept(): Promise<void> {}
}

/**
 * Passed on so that tests can take these names from the same module as the helpers.
 */
export { SettingsDataType, Transportation };
export type { SharingLocation };
