import {
  type DIToken,
  InjectionBase,
  KorvelDI,
  KorvelHttpClient,
  KorvelLogger,
  KorvelSharedPreferences,
  LocationManager,
} from '@rovena/core';
import { type BoxOpenFailure, type BoxStore, boxStore } from '@rovena/platform';
import { MapControllerServices, MapMarkupSanitizer } from '../controller/map_controller_services';
import { MapWidgetHelper } from '../helper/map_widget_helper';
import type { MapIconHelper } from '../layer/image/map_icon_helper';
import { MapIconRasterizer } from '../layer/image/map_icon_rasterizer';
import { MapLayerOrderConfig } from '../layer/map_layer_order_config';
import type { PersistentMapTileProvider } from '../provider/persistent_map_tile_provider';
import { MapStyleConfig } from '../style/map_style_config';
import { MapLocationManager } from '../location/map_location_manager';
import {
  HivePersistentFeatureCollectionProvider,
  HivePersistentGisStylesProvider,
  HivePersistentMapSettingsProvider,
  PersistentFeatureCollectionProvider,
  PersistentGisStylesProvider,
  PersistentMapSettingsProvider,
  mapBoxNames,
} from '../provider/map_persistent_providers';
import { MapTileLoaderToken, mapEngine } from './map_engine';

const logTag = 'MapContainerInjection';

/**
 * A map location manager on the app's location manager and logger, both looked up when first
 * needed, so that it may be made before they are registered. It subscribes to nothing until asked.
 */
export function createMapLocationManager(di: KorvelDI = KorvelDI.instance): MapLocationManager {
  return new MapLocationManager({
    initAfterCreation: false,
    locationManager: () => di.get(LocationManager),
    logger: () => (di.isRegistered(KorvelLogger) ? di.get(KorvelLogger) : undefined),
  });
}

/**
 * The map engine's dependency module: its location manager, the four helpers that the app's
 * container supplies through its hooks, the stores of map documents and the map boxes.
 */
export abstract class DefaultMapContainerInjection extends InjectionBase {
  /** The map boxes that could not be opened or opened empty, in opening order. */
  readonly boxFailures: BoxOpenFailure[] = [];

  constructor(
    readonly mapLocationManager: MapLocationManager,
    di: KorvelDI = KorvelDI.instance,
    private readonly _boxStore: () => BoxStore = boxStore,
  ) {
    super(di);
  }

  abstract registerMapIconHelperSingleton(): MapIconHelper;
  abstract registerMapWidgetHelperSingleton(): MapWidgetHelper;
  abstract registerLayerOrderConfigSingleton(): MapLayerOrderConfig;
  abstract registerMapStyleConfigSingleton(): MapStyleConfig;
  /** The app's sanitiser of the markup that map documents carry. */
  abstract registerMapMarkupSanitizerSingleton(): MapMarkupSanitizer;

  async registerAllDependencies(): Promise<void> {
    this.registerMapLocationManagerSingleton();
    this.registerMapIconHelperSingleton();
    this.registerMapWidgetHelperSingleton();
    this.registerLayerOrderConfigSingleton();
    this.registerMapStyleConfigSingleton();
    this.registerMapMarkupSanitizerSingleton();
    this.registerMapTileLoaderSingleton();
    this.registerMapControllerServicesSingleton();
    this.registerPersistentMapSettingsProviderSingleton();
    this.registerPersistentFeatureCollectionProviderSingleton();
    this.registerPersistentGisStylesProviderSingleton();
    await this.handleAdditionalElements();
  }

  registerMapLocationManagerSingleton(): void {
    this.di.registerSingleton(MapLocationManager, this.mapLocationManager);
  }

  /**
   * The app's one tile loader, with its memory of tiles, on the tile files of the device. Its code
   * and that of the repository below come with the first map (`loadMapEngine`).
   */
  registerMapTileLoaderSingleton(): void {
    this.di.registerLazySingleton(
      MapTileLoaderToken,
      () =>
        new mapEngine.loaded.MapTileLoader({
          logger: () => this.di.get(KorvelLogger),
          repository: () => this.tileProvider(),
        }),
    );
  }

  /** Resolved on first use, so that the helpers and the logger may be registered after this. */
  registerMapControllerServicesSingleton(): void {
    this.di.registerLazySingleton(MapControllerServices, () => {
      const di = this.di;
      const logger = this.optional(KorvelLogger);
      return new MapControllerServices(
        di.get(MapLayerOrderConfig),
        di.get(MapMarkupSanitizer),
        logger,
        {
          widgetHelper: this.optional(MapWidgetHelper),
          styleConfig: this.optional(MapStyleConfig),
          iconRasterizer: this.optional(MapIconRasterizer),
          tileLoader: di.get(MapTileLoaderToken),
          repository: () =>
            new mapEngine.loaded.MapRepository({
              logger: di.get(KorvelLogger),
              settingsProvider: di.get(PersistentMapSettingsProvider),
              tileProvider: this.tileProvider(),
              httpClient: () => di.get(KorvelHttpClient),
              tileLoader: di.get(MapTileLoaderToken),
            }),
        },
      );
    });
  }

  private optional<T>(token: DIToken<T>): T | undefined {
    return this.di.isRegistered(token) ? this.di.get(token) : undefined;
  }

  private tileProvider(): PersistentMapTileProvider {
    return new mapEngine.loaded.PersistentMapTileProvider(
      this.di.get(KorvelLogger),
      this.di.get(KorvelSharedPreferences),
    );
  }

  registerPersistentMapSettingsProviderSingleton(): void {
    const provider = new HivePersistentMapSettingsProvider();
    this.di.registerLazySingleton(PersistentMapSettingsProvider, () => provider);
  }

  registerPersistentFeatureCollectionProviderSingleton(): void {
    const provider = new HivePersistentFeatureCollectionProvider();
    this.di.registerLazySingleton(PersistentFeatureCollectionProvider, () => provider);
  }

  registerPersistentGisStylesProviderSingleton(): void {
    const provider = new HivePersistentGisStylesProvider();
    this.di.registerLazySingleton(PersistentGisStylesProvider, () => provider);
  }

  /**
   * Opens the map boxes one after the other. A box whose stored data cannot be loaded opens empty;
   * it, and a box that cannot be opened at all, is reported, and start-up goes on.
   */
  async handleAdditionalElements(): Promise<void> {
    const store = this._boxStore();
    const boxes = mapBoxNames.map((name) => ({ name, values: 'text' as const }));
    await store.openBoxesReporting(boxes, (failure) => {
      this.boxFailures.push(failure);
      if (this.di.isRegistered(KorvelLogger)) {
        this.di
          .get(KorvelLogger)
          .logError(
            logTag,
            `Box "${failure.boxName}" could not be opened: ${String(failure.error)}`,
          );
      }
    });
  }
}
