/*
 * Checks the start-up of the journey-planner container: what it registers and in which order,
 * which boxes it opens, and how it carries on when a box fails. Each test gets its container from
 * container(), which puts the planner's container on top of the core one, and has to await init
 * before the locator can be used. The variables di and store are replaced before each test and
 * read by container(), so a test that wants another store must assign it first. Locator and
 * platform settings are process-wide, which is why they are reset both before and after each test.
 */
import {
  CorePlatform,
  DefaultCoreInjectionContainer,
  DownloadProvider,
  type DIToken,
  GetItDI,
  KorvelDI,
  ServiceRegistry,
  tokenName,
} from '@rovena/core';
import {
  BoxStore,
  FakeDeviceInfo,
  MemoryBoxBackend,
  MemoryConnectivity,
  MemoryStorage,
  Preferences,
  type StoredBoxRecord,
  setBoxStore,
} from '@rovena/platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DefaultTavikInjectionContainer,
  tavikBoxes,
} from '../src/injection/tavik_injection_container';
import { MapLineCustomizer, MapTripLegCustomizer } from '../src/map/map_customizers';
import { TavikRemoteConfigHelper } from '../src/remoteConfig/tavik_remote_config_helper';
import { TavikSettingsRepository } from '../src/repository/tavik_settings_repository';
import { GeneratorModifier } from '../src/generator_modifier/generator_modifier';
import { TavikGeneratorModifier } from '../src/generator_modifier/tavik_generator_modifier';

/** The process-wide locator, noting every registration in order. */
class RecordingDI extends GetItDI {
  /**
   * Entries read 'lazy Name' or 'factory Name' and are added before the call to the base class, so
   * the list shows the order of the calls themselves.
   */
  readonly order: string[] = [];

  constructor() {
    super(ServiceRegistry.global);
  }
  override registerLazySingleton<T>(
    token: DIToken<T>,
    factory: () => T,
    options?: { override?: boolean },
  ): void {
    this.order.push(`lazy ${tokenName(token)}`);
    super.registerLazySingleton(token, factory, options);
  }
  override registerDependency<T>(token: DIToken<T>, factory: () => T): void {
    this.order.push(`factory ${tokenName(token)}`);
    super.registerDependency(token, factory);
  }
}

/** Fails to load the named boxes. */
class FailingBackend extends MemoryBoxBackend {
  constructor(private readonly _failing: readonly string[]) {
    super();
  }
  override load(boxName: string): Promise<readonly StoredBoxRecord[]> {
    // Gives a rejected promise instead of throwing at once, so the failure arrives the way one
    // from an asynchronous read does. Other boxes load normally.
    if (this._failing.includes(boxName)) return Promise.reject(new Error('disk gone'));
    return super.load(boxName);
  }
}

let store: BoxStore;
let di: RecordingDI;

function container(): DefaultTavikInjectionContainer {
  // Preferences in memory and a fixed user agent let the core container start without a device
  // behind it.
  const core = new DefaultCoreInjectionContainer(di, {
    openPreferences: async () => Preferences.open(new MemoryStorage()),
    userAgent: async () => 'test',
  });
  // The store is passed as a function and looked up when it is needed, while di is taken over at
  // the moment of this call.
  return new DefaultTavikInjectionContainer(core, { boxStore: () => store });
}

beforeEach(() => {
  // The reset comes first and the new locator last, so that registrations of an earlier test do
  // not reach the one built here.
  KorvelDI.resetForTests();
  CorePlatform.configure({
    deviceInfo: new FakeDeviceInfo(),
    connectivity: new MemoryConnectivity(),
  });
  store = new BoxStore(new MemoryBoxBackend());
  setBoxStore(store);
  di = new RecordingDI();
});

afterEach(() => {
  KorvelDI.resetForTests();
  CorePlatform.reset();
});

describe('journey-planner injection container', () => {
  it('registers after the foundation, in its fixed order', async () => {
    await container().init();
    // Everything up to this entry belongs to the core container. Were it absent, indexOf would
    // give -1 and the whole list would be compared, so the test would fail and not pass by
    // accident.
    const foundation = di.order.indexOf('lazy PersistentWebviewProvider');
    expect(di.order.slice(foundation + 1)).toEqual([
      'lazy PersistentLastCalculatedTripsProvider',
      'lazy PersistentLocationProvider',
      'lazy PersistentTavikConfigProvider',
      'lazy PersistentConnectionProvider',
      'lazy PersistentNetworkPlanMetaDataProvider',
      'lazy PersistentNetworkPlanThumbnailMetaDataProvider',
      'lazy NetworkPlanThumbnailProvider',
      'lazy DownloadProvider',
      'lazy PersistentOperatingAreasProvider',
      'lazy TavikLocationManager',
      'factory TavikSettingsRepository',
      'lazy TavikRemoteConfigHelper',
      'lazy GeneratorModifier',
      'lazy MapTripLegCustomizer',
      'lazy MapLineCustomizer',
    ]);
  });

  it('hands out one instance per type; the modifier works over the registered repository', async () => {
    const tavik = container();
    await tavik.init();
    expect(tavik.di).toBe(di);
    const repository = di.get(TavikSettingsRepository);
    // The repository is registered through registerDependency, noted as 'factory' above, yet two
    // lookups must give the same object.
    expect(di.get(TavikSettingsRepository)).toBe(repository);
    const modifier = di.get(GeneratorModifier);
    expect(modifier).toBeInstanceOf(TavikGeneratorModifier);
    // The modifier must hold the very repository the locator hands out; with a separate one, the
    // two could work on different settings objects.
    expect((modifier as TavikGeneratorModifier).settingsRepository).toBe(repository);
    expect(di.get(DownloadProvider)).toBe(di.get(DownloadProvider));
    const trip = di.get(MapTripLegCustomizer);
    // The leg is undefined on purpose: the registered default has to return its paint without
    // reading the leg.
    expect(trip.getPaintForTripLeg(undefined as never)).toEqual({
      color: 0xff000000,
      strokeWidth: 4,
    });
    expect(di.get(MapLineCustomizer)).toBe(di.get(MapLineCustomizer));
  });

  it('opens twelve empty boxes in order on a fresh installation', async () => {
    const opened: string[] = [];
    const backend = store.backend;
    // Bound to its backend because it is called as a plain function below and would otherwise lose
    // its this. The replacement must be in place before init, which does the loading.
    const load = backend.load.bind(backend);
    backend.load = (name) => {
      opened.push(name);
      return load(name);
    };
    await container().init();
    // Boxes are opened in the order of the list, so moving an entry in tavikBoxes changes the
    // order of start-up too.
    expect(opened).toEqual(tavikBoxes.map((box) => box.name));
    expect(opened).toHaveLength(12);
    expect(opened).toContain('HIVE_LOCATIONS_B_R_P_KEY');
    expect(opened.slice(-4)).toEqual([
      'HIVE_SETTINGS_KEY_SettingsDataType.APP',
      'HIVE_SETTINGS_KEY_SettingsDataType.TRACKING',
      'HIVE_SETTINGS_KEY_SettingsDataType.TAVIK',
      'HIVE_SETTINGS_KEY_SettingsDataType.MAP',
    ]);
    for (const box of tavikBoxes) expect(store.isBoxOpen(box.name)).toBe(true);
    expect(store.box('HIVE_NETWORK_PLAN_META_DATA_BOX_KEY', 'textList').isEmpty).toBe(true);
  });

  it('history boxes compact after more than 50 deletions, however many entries live', () => {
    const history = tavikBoxes.filter((box) => box.compactionStrategy !== undefined);
    expect(history.map((box) => box.name)).toEqual([
      'HIVE_LOCATIONS_KEY',
      'HIVE_LOCATIONS_B_R_P_KEY',
      'HIVE_LAST_CALCULATED_TRIPs_KEY',
      'HIVE_CONNECTIONS_KEY',
    ]);
    for (const box of history) {
      // The arguments are live entries and deletions. With 5000 entries, 51 deletions are about
      // one percent, so a strategy based on the share of deleted entries would not trigger, but
      // the fixed limit of 50 does.
      expect(box.compactionStrategy?.(5000, 50)).toBe(false);
      expect(box.compactionStrategy?.(5000, 51)).toBe(true);
    }
  });

  it('a box that cannot be opened is reported and start-up goes on with an empty box', async () => {
    // Replaces the store from the setup in both places, the variable that container() reads and
    // the platform's own, before the container is built.
    store = new BoxStore(new FailingBackend(['HIVE_CONNECTIONS_KEY']));
    setBoxStore(store);
    // Already open for another kind of value: opening it again is refused.
    await store.openBox('HIVE_TAVIK_CONFIG_KEY', { values: 'textList' });
    const tavik = container();
    await tavik.init();
    // Covers two kinds of failure, a refused second opening and a failed load. Neither makes init
    // reject; both are listed in the order of opening.
    expect(tavik.boxFailures.map((failure) => failure.boxName)).toEqual([
      'HIVE_TAVIK_CONFIG_KEY',
      'HIVE_CONNECTIONS_KEY',
    ]);
    expect(store.box('HIVE_CONNECTIONS_KEY').isEmpty).toBe(true);
    // This is the last box in the list, so finding it open shows that the loop went on past both
    // failures.
    expect(store.isBoxOpen('HIVE_SETTINGS_KEY_SettingsDataType.MAP')).toBe(true);
  });

  it('the app core’s later registration of the remote-config helper replaces this one', async () => {
    await container().init();
    // The lookup builds the lazy instance first. The override therefore has to displace an object
    // that already exists, not just a factory that has not run yet.
    const own = di.get(TavikRemoteConfigHelper);
    const replacement = new TavikRemoteConfigHelper(
      own.httpClient,
      own.sharedPreferences,
      own.logger,
    );
    di.registerLazySingleton(TavikRemoteConfigHelper, () => replacement, { override: true });
    expect(di.get(TavikRemoteConfigHelper)).toBe(replacement);
  });

  it('reading the locator before start-up is an error', () => {
    // Building the container is not enough: without init the di getter throws instead of returning
    // a locator that is still empty.
    expect(() => container().di).toThrow();
  });
});
