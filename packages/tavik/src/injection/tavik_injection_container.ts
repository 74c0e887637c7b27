/*
 * Wires the journey-planner client together at start-up. The abstract class fixes the order: the
 * foundation container is initialised first, its locator is adopted, and then the client's
 * services are registered through abstract methods. The concrete class implements those methods
 * and, once they have run, opens the boxes in the box store. Because the services are constructed
 * as they are registered and look up their collaborators in the same locator, a service must be
 * registered before another one that asks for it. A box that fails is recorded and logged instead
 * of ending start-up.
 */
import type { KorvelDI } from '@rovena/core';
import {
  ConnectivityHelper,
  type CoreInjectionContainer,
  CorePlatform,
  DioDownloadProvider,
  DocumentRepository,
  DownloadProvider,
  KorvelHttpClient,
  KorvelLogger,
  KorvelSharedPreferences,
  LocationManager,
  PersistentSettingsDataProvider,
  SettingsDataType,
  UserAgent,
  settingsBoxName,
  httpRequestServicesOf,
} from '@rovena/core';
import {
  type BoxOpenFailure,
  type BoxStore,
  type BoxToOpen,
  type CompactionStrategy,
  boxStore,
  compactWhenDeletedExceed,
} from '@rovena/platform';
import {
  DefaultMapLineCustomizer,
  DefaultMapTripCustomizer,
  MapLineCustomizer,
  MapTripLegCustomizer,
} from '../map/map_customizers';
import { StopFinderNetworkProvider } from '../provider/network/stop_finder_network_provider';
import {
  DioNetworkPlanThumbnailProvider,
  NetworkPlanThumbnailProvider,
} from '../provider/network/network_plan_thumbnail_provider';
import {
  HivePersistentConnectionProvider,
  PersistentConnectionProvider,
  connectionsHistoryBoxName,
} from '../provider/persistent/persistent_connection_provider';
import {
  HivePersistentLastCalculatedTripsProvider,
  PersistentLastCalculatedTripsProvider,
  lastCalculatedTripsBoxName,
} from '../provider/persistent/persistent_last_calculated_trips_provider';
import {
  HivePersistentLocationProvider,
  PersistentLocationProvider,
  locationsHistoryBoxName,
} from '../provider/persistent/persistent_location_provider';
import {
  HivePersistentNetworkPlanMetaDataProvider,
  PersistentNetworkPlanMetaDataProvider,
  networkPlanMetaDataBoxName,
} from '../provider/persistent/persistent_network_plan_meta_data_provider';
import {
  HivePersistentNetworkPlanThumbnailMetaDataProvider,
  PersistentNetworkPlanThumbnailMetaDataProvider,
  networkPlanThumbnailMetaDataBoxName,
} from '../provider/persistent/persistent_network_plan_thumbnail_meta_data_provider';
import {
  HivePersistentOperatingAreasProvider,
  PersistentOperatingAreasProvider,
  operatingAreasBoxName,
} from '../provider/persistent/persistent_operating_areas_provider';
import {
  HivePersistentTavikConfigProvider,
  PersistentTavikConfigProvider,
  tavikConfigBoxName,
} from '../provider/persistent/persistent_tavik_config_provider';
import { TavikRemoteConfigHelper } from '../remoteConfig/tavik_remote_config_helper';
import { TavikSettingsRepository } from '../repository/tavik_settings_repository';
import { GeneratorModifier } from '../generator_modifier/generator_modifier';
import { TavikGeneratorModifier } from '../generator_modifier/tavik_generator_modifier';
import { TavikLocationManager } from '../repository/tavik_location_manager';

/**
 * Tag passed to the logger with each box failure.
 */
const logTag = 'TavikInjectionContainer';

/** Compacts once more than 50 entries were deleted, however many are live. */
const historyCompaction: CompactionStrategy = compactWhenDeletedExceed(50);

/** The boxes of the client and the foundation's four settings boxes, in their opening order. */
export const tavikBoxes: readonly BoxToOpen[] = [
  { name: locationsHistoryBoxName, values: 'text', compactionStrategy: historyCompaction },
  { name: 'HIVE_LOCATIONS_B_R_P_KEY', values: 'text', compactionStrategy: historyCompaction },
  { name: lastCalculatedTripsBoxName, values: 'text', compactionStrategy: historyCompaction },
  { name: tavikConfigBoxName, values: 'text' },
  { name: connectionsHistoryBoxName, values: 'text', compactionStrategy: historyCompaction },
  { name: networkPlanMetaDataBoxName, values: 'textList' },
  { name: networkPlanThumbnailMetaDataBoxName, values: 'textList' },
  { name: operatingAreasBoxName, values: 'text' },
  { name: settingsBoxName(SettingsDataType.APP), values: 'text' },
  { name: settingsBoxName(SettingsDataType.TRACKING), values: 'text' },
  { name: settingsBoxName(SettingsDataType.TAVIK), values: 'text' },
  { name: settingsBoxName(SettingsDataType.MAP), values: 'text' },
];

/** A box that start-up could not open or had to open empty. */
/**
 * Registers the journey-planner client's services after the foundation's. Each registration
 * builds its object at once and hands the locator that one object, so factories and lazy
 * singletons alike give the same instance on every lookup.
 */
export abstract class TavikInjectionContainer {
  /**
   * Stays undefined until the foundation's `init` has resolved. If that rejects, the field is
   * never set and the getter keeps throwing.
   */
  private _di: KorvelDI | undefined;

  /**
   * Only stores the foundation container. Nothing is initialised or looked up until `init` is
   * called.
   */
  constructor(readonly coreInjectionContainer: CoreInjectionContainer) {}

  /** The foundation container's locator; set during `init`. */
  get di(): KorvelDI {
    // Fails with a clear message when a register method or a caller asks for the locator too
    // early, instead of handing out undefined.
    if (this._di === undefined) throw new Error('The container has not been initialised yet.');
    return this._di;
  }

  /**
   * Runs the fixed start-up sequence. The register methods return what they built, but the results
   * are ignored here because later steps go through the locator. A lookup or constructor that
   * throws rejects the promise and leaves the remaining services unregistered.
   */
  async init(): Promise<void> {
    // Must finish first: the steps below look up foundation services such as the logger, the HTTP
    // client and the settings provider while they build their own objects.
    await this.coreInjectionContainer.init();
    this._di = this.coreInjectionContainer.di;
    // Comes before the location manager, whose registration in the default container looks up
    // `PersistentTavikConfigProvider`, one of the providers registered here.
    this.registerProviders();
    // The result is dropped; the call only makes the locator resolve the foundation's manager at
    // this point, before the client's own manager that wraps it is built.
    this.di.get(LocationManager);
    this.registerTavikLocationManagerLazySingleton();
    // Must stay ahead of the generator modifier, which in the default container is constructed
    // with the `TavikSettingsRepository` registered here.
    this.registerTavikSettingsRepositoryDependency(this.di.get(PersistentSettingsDataProvider));
    this.registerRemoteConfigHelperLazySingleton(
      this.di.get(KorvelHttpClient),
      this.di.get(KorvelSharedPreferences),
      this.di.get(KorvelLogger),
    );
    // Takes no arguments, so its dependency on the settings repository is not visible at this
    // call. Moving it above that registration would make the lookup run too early.
    this.registerGeneratorModifierLazySingleton();
    this.registerMapTripLegCustomizer();
    this.registerMapLineCustomizer();
  }

  /**
   * Registers the storage and download providers. In the default container none of these nine
   * methods looks up a key that another of them registers, so their order among themselves carries
   * no dependency. A new provider that needs one of the others has to be placed after it.
   */
  registerProviders(): void {
    this.registerPersistentLastCalculatedTripsProviderLazySingleton();
    this.registerPersistentLocationProviderLazySingleton();
    this.registerPersistentTavikConfigProviderLazySingleton();
    this.registerPersistentConnectionProviderLazySingleton();
    this.registerPersistentNetworkPlanMetaDataProviderLazySingleton();
    this.registerPersistentNetworkPlanThumbnailMetaDataProviderLazySingleton();
    this.registerNetworkPlanThumbnailProviderLazySingleton();
    this.registerNetworkPlanProviderLazySingleton();
    this.registerPersistentOperatingAreasProviderLazySingleton();
  }

  /**
   * An implementation of this and the following methods is expected to register its object in `di`
   * as well as return it. Returning alone has no effect, since the callers above ignore the
   * result.
   */
  abstract registerPersistentLastCalculatedTripsProviderLazySingleton(): PersistentLastCalculatedTripsProvider;
  abstract registerPersistentLocationProviderLazySingleton(): PersistentLocationProvider;
  abstract registerPersistentTavikConfigProviderLazySingleton(): PersistentTavikConfigProvider;
  abstract registerPersistentConnectionProviderLazySingleton(): PersistentConnectionProvider;
  abstract registerPersistentNetworkPlanMetaDataProviderLazySingleton(): PersistentNetworkPlanMetaDataProvider;
  abstract registerPersistentNetworkPlanThumbnailMetaDataProviderLazySingleton(): PersistentNetworkPlanThumbnailMetaDataProvider;
  abstract registerNetworkPlanThumbnailProviderLazySingleton(): NetworkPlanThumbnailProvider;
  abstract registerNetworkPlanProviderLazySingleton(): DownloadProvider;
  abstract registerPersistentOperatingAreasProviderLazySingleton(): PersistentOperatingAreasProvider;
  abstract registerTavikLocationManagerLazySingleton(): TavikLocationManager;
  /**
   * Receives the settings provider from `init` instead of looking it up, so an implementation
   * needs the locator only for registering.
   */
  abstract registerTavikSettingsRepositoryDependency(
    provider: PersistentSettingsDataProvider,
  ): TavikSettingsRepository;
  /**
   * The three foundation services are resolved by `init` and passed in, in the order in which the
   * default implementation hands them to the helper.
   */
  abstract registerRemoteConfigHelperLazySingleton(
    httpClient: KorvelHttpClient,
    preferences: KorvelSharedPreferences,
    logger: KorvelLogger,
  ): TavikRemoteConfigHelper;
  abstract registerGeneratorModifierLazySingleton(): GeneratorModifier;
  abstract registerMapTripLegCustomizer(): MapTripLegCustomizer;
  abstract registerMapLineCustomizer(): MapLineCustomizer;
}

/**
 * Holds a function instead of a store, so the store is obtained only when the boxes are opened
 * during `init`, not when the container is constructed.
 */
export interface DefaultTavikInjectionContainerOptions {
  /** The box store the boxes open in; the process-wide one by default. */
  boxStore?: () => BoxStore;
}

/**
 * Supplies the concrete services and adds the opening of the boxes to the inherited start-up. Most
 * methods follow one pattern: build the object, register it under its abstract class so that users
 * do not depend on the implementation, and return it.
 */
export class DefaultTavikInjectionContainer extends TavikInjectionContainer {
  /** The boxes that start-up could not open or opened empty after a fault, in opening order. */
  readonly boxFailures: BoxOpenFailure[] = [];

  constructor(
    coreInjectionContainer: CoreInjectionContainer,
    private readonly _options: DefaultTavikInjectionContainerOptions = {},
  ) {
    super(coreInjectionContainer);
  }

  /**
   * Resolves only after the boxes have been dealt with, so `boxFailures` should be read once this
   * promise has settled.
   */
  override async init(): Promise<void> {
    await super.init();
    // Runs after the inherited steps because it needs the locator for its logger. The providers
    // are therefore already constructed when the boxes open here, so their constructors must not
    // count on this opening having happened.
    await this._hiveInit();
  }

  registerPersistentLastCalculatedTripsProviderLazySingleton(): PersistentLastCalculatedTripsProvider {
    const provider = new HivePersistentLastCalculatedTripsProvider(
      this.di.get(KorvelLogger),
      'CalcTime',
    );
    this.di.registerLazySingleton(PersistentLastCalculatedTripsProvider, () => provider);
    return provider;
  }

  registerPersistentLocationProviderLazySingleton(): PersistentLocationProvider {
    const provider = new HivePersistentLocationProvider({ logger: this.di.get(KorvelLogger) });
    this.di.registerLazySingleton(PersistentLocationProvider, () => provider);
    return provider;
  }

  registerPersistentTavikConfigProviderLazySingleton(): PersistentTavikConfigProvider {
    const provider = new HivePersistentTavikConfigProvider();
    this.di.registerLazySingleton(PersistentTavikConfigProvider, () => provider);
    return provider;
  }

  registerPersistentConnectionProviderLazySingleton(): PersistentConnectionProvider {
    const provider = new HivePersistentConnectionProvider({ logger: this.di.get(KorvelLogger) });
    this.di.registerLazySingleton(PersistentConnectionProvider, () => provider);
    return provider;
  }

  registerPersistentNetworkPlanMetaDataProviderLazySingleton(): PersistentNetworkPlanMetaDataProvider {
    const provider = new HivePersistentNetworkPlanMetaDataProvider(this.di.get(KorvelLogger));
    this.di.registerLazySingleton(PersistentNetworkPlanMetaDataProvider, () => provider);
    return provider;
  }

  registerPersistentNetworkPlanThumbnailMetaDataProviderLazySingleton(): PersistentNetworkPlanThumbnailMetaDataProvider {
    const provider = new HivePersistentNetworkPlanThumbnailMetaDataProvider();
    this.di.registerLazySingleton(PersistentNetworkPlanThumbnailMetaDataProvider, () => provider);
    return provider;
  }

  registerNetworkPlanThumbnailProviderLazySingleton(): NetworkPlanThumbnailProvider {
    // Both collaborators come from the foundation, as no method of this container registers them.
    // They are resolved now, not at the first lookup of the thumbnail provider.
    const documents = this.di.get(DocumentRepository);
    const provider = new DioNetworkPlanThumbnailProvider(documents, this.di.get(KorvelHttpClient));
    this.di.registerLazySingleton(NetworkPlanThumbnailProvider, () => provider);
    return provider;
  }

  /** Downloads run without the app's time-outs. */
  registerNetworkPlanProviderLazySingleton(): DownloadProvider {
    // Gets its own connectivity helper and user agent built from the platform objects, and does
    // not use the locator's `KorvelHttpClient`.
    const provider = new DioDownloadProvider({
      connectivity: new ConnectivityHelper(CorePlatform.connectivity),
      userAgent: new UserAgent(CorePlatform.deviceInfo),
    });
    this.di.registerLazySingleton(DownloadProvider, () => provider);
    return provider;
  }

  registerPersistentOperatingAreasProviderLazySingleton(): PersistentOperatingAreasProvider {
    const provider = new HivePersistentOperatingAreasProvider(this.di.get(KorvelLogger));
    this.di.registerLazySingleton(PersistentOperatingAreasProvider, () => provider);
    return provider;
  }

  registerTavikLocationManagerLazySingleton(): TavikLocationManager {
    // Wraps the foundation's manager and is registered under its own class, so the
    // `LocationManager` key is left untouched by this method. The stop finder provider is created
    // inline and not registered, which means it cannot be looked up in the locator.
    const manager = new TavikLocationManager(this.di.get(LocationManager), {
      networkProvider: new StopFinderNetworkProvider(
        this.di.get(PersistentTavikConfigProvider),
        httpRequestServicesOf(this.di),
      ),
      logger: this.di.get(KorvelLogger),
    });
    this.di.registerLazySingleton(TavikLocationManager, () => manager);
    return manager;
  }

  registerTavikSettingsRepositoryDependency(
    provider: PersistentSettingsDataProvider,
  ): TavikSettingsRepository {
    const repository = new TavikSettingsRepository(provider);
    this.di.registerDependency(TavikSettingsRepository, () => repository);
    return repository;
  }

  registerRemoteConfigHelperLazySingleton(
    httpClient: KorvelHttpClient,
    preferences: KorvelSharedPreferences,
    logger: KorvelLogger,
  ): TavikRemoteConfigHelper {
    const helper = new TavikRemoteConfigHelper(httpClient, preferences, logger);
    this.di.registerLazySingleton(TavikRemoteConfigHelper, () => helper);
    return helper;
  }

  registerGeneratorModifierLazySingleton(): GeneratorModifier {
    // Resolved at once, so the settings repository must already be registered when this method
    // runs.
    const modifier = new TavikGeneratorModifier(this.di.get(TavikSettingsRepository));
    this.di.registerLazySingleton(GeneratorModifier, () => modifier);
    return modifier;
  }

  registerMapTripLegCustomizer(): MapTripLegCustomizer {
    // Needs nothing from the locator, and neither does the line customizer below, so the position
    // of these two steps in `init` depends on no other registration.
    const customizer = new DefaultMapTripCustomizer();
    this.di.registerLazySingleton(MapTripLegCustomizer, () => customizer);
    return customizer;
  }

  registerMapLineCustomizer(): MapLineCustomizer {
    const customizer = new DefaultMapLineCustomizer();
    this.di.registerLazySingleton(MapLineCustomizer, () => customizer);
    return customizer;
  }

  /**
   * Opens the boxes one after another. A box whose stored data cannot be loaded opens empty (the
   * store reports it); a box that cannot be opened at all is reported too, and start-up goes on.
   */
  private async _hiveInit(): Promise<void> {
    // Picks the function first and then calls it. Without the option, the imported `boxStore` is
    // called, since the private field does not shadow that name.
    const store = (this._options.boxStore ?? boxStore)();
    const logger = this.di.get(KorvelLogger);
    // The callback runs once for each reported failure. If two of the twelve boxes are reported,
    // `boxFailures` gains two entries and two errors are logged, while `init` still resolves.
    await store.openBoxesReporting(tavikBoxes, (failure) => {
      // Recorded before logging, so the entry is kept even if the logger throws.
      this.boxFailures.push(failure);
      // `String` turns whatever was thrown into text: an `Error` becomes its name and message, and
      // a plain string stays as it is.
      logger.logError(
        logTag,
        `Box "${failure.boxName}" could not be opened: ${String(failure.error)}`,
      );
    });
  }
}
