/*
 * Runs the map's dependency registration against a private container and an in-memory box store,
 * then checks what can be resolved from it. A test subclass supplies the app-specific parts and
 * notes the sequence in which it is asked for them. The lookups before and after the engine loads
 * are order-dependent, because the same token first throws and then resolves.
 */
import { describe, expect, it } from 'vitest';
import { GetItDI, ServiceRegistry } from '@rovena/core';
import { BoxStore, MemoryBoxBackend } from '@rovena/platform';
import {
  DefaultMapContainerInjection,
  createMapLocationManager,
} from '../src/container/default_map_container_injection';
import {
  MapControllerServices,
  MapMarkupSanitizer,
} from '../src/controller/map_controller_services';
import { MapWidgetHelper } from '../src/helper/map_widget_helper';
import { MapIconHelper } from '../src/layer/image/map_icon_helper';
import { MapLayerOrderConfig } from '../src/layer/map_layer_order_config';
import { MapStyleConfig } from '../src/style/map_style_config';
import { MapTileLoader } from '../src/map_tiles/map_tile_loader';
import { MapTileLoaderToken, loadMapEngine } from '../src/container/map_engine';
import { MapLocationManager } from '../src/location/map_location_manager';
import {
  PersistentFeatureCollectionProvider,
  PersistentGisStylesProvider,
  PersistentMapSettingsProvider,
} from '../src/provider/map_persistent_providers';
import { DefaultMapStyleConfig } from '../src/style/default_map_style_config';

class IconHelper extends MapIconHelper {}
class WidgetHelper extends MapWidgetHelper {}
class LayerOrder extends MapLayerOrderConfig {}

/**
 * Four of the overrides note their label before registering, so the list shows the order in which
 * the base class calls them. Each returns the very object it registers, which lets the identity
 * checks below hold.
 */
class TestContainer extends DefaultMapContainerInjection {
  readonly order: string[] = [];
  registerMapIconHelperSingleton(): MapIconHelper {
    this.order.push('icons');
    const helper = new IconHelper();
    // The factory closes over the helper made above, so a later lookup yields the returned object
    // rather than a second one.
    this.di.registerLazySingleton(MapIconHelper, () => helper, { override: true });
    return helper;
  }
  registerMapWidgetHelperSingleton(): MapWidgetHelper {
    this.order.push('widgets');
    const helper = new WidgetHelper();
    this.di.registerLazySingleton(MapWidgetHelper, () => helper, { override: true });
    return helper;
  }
  registerLayerOrderConfigSingleton(): MapLayerOrderConfig {
    this.order.push('layers');
    const config = new LayerOrder();
    this.di.registerLazySingleton(MapLayerOrderConfig, () => config);
    return config;
  }
  registerMapStyleConfigSingleton(): MapStyleConfig {
    this.order.push('style');
    const config = new DefaultMapStyleConfig();
    this.di.registerLazySingleton(MapStyleConfig, () => config, { override: true });
    return config;
  }
  /**
   * Loads a function that returns its markup unchanged. It is kept in a field so that the test can
   * compare the resolved sanitizer by identity.
   */
  readonly sanitizer: MapMarkupSanitizer = { load: async () => (markup) => markup };
  /**
   * Adds no label to the order list, so the expected sequence has four entries although five
   * overrides run.
   */
  registerMapMarkupSanitizerSingleton(): MapMarkupSanitizer {
    this.di.registerSingleton(MapMarkupSanitizer, this.sanitizer);
    return this.sanitizer;
  }
}

describe('DefaultMapContainerInjection', () => {
  it('registers the map singletons in order and opens the three map boxes empty', async () => {
    // A registry of its own keeps these registrations apart from the shared instance.
    const di = new GetItDI(new ServiceRegistry());
    const store = new BoxStore(new MemoryBoxBackend());
    const manager = createMapLocationManager(di);
    const container = new TestContainer(manager, di, () => store);
    await container.registerAllDependencies();

    expect(container.order).toEqual(['icons', 'widgets', 'layers', 'style']);
    expect(di.get(MapLocationManager)).toBe(manager);
    // The tiles code comes with the first map, which loads it before asking for its services.
    expect(() => di.get(MapControllerServices)).toThrow('The map engine is read before');
    // Must stay after the throwing lookup above, since that expectation no longer holds once the
    // engine is loaded.
    await loadMapEngine();
    const services = di.get(MapControllerServices);
    expect(services.layerOrderConfig).toBe(di.get(MapLayerOrderConfig));
    expect(services.markupSanitizer).toBe(container.sanitizer);
    expect(services.layers.widgetHelper).toBe(di.get(MapWidgetHelper));
    expect(services.layers.styleConfig).toBe(di.get(MapStyleConfig));
    expect(services.tileLoader).toBe(di.get(MapTileLoaderToken));
    expect(services.tileLoader).toBeInstanceOf(MapTileLoader);
    const settings = di.get(PersistentMapSettingsProvider);
    // A second lookup must give the same object, which a provider built anew per lookup would
    // fail.
    expect(di.get(PersistentMapSettingsProvider)).toBe(settings);
    expect(di.isRegistered(PersistentFeatureCollectionProvider)).toBe(true);
    expect(di.isRegistered(PersistentGisStylesProvider)).toBe(true);
    for (const name of [
      'HIVE_MAP_SETTINGS_KEY',
      'HIVE_FEATURE_COLLECTION_KEY',
      'HIVE_GIS_STYLES_KEY',
    ]) {
      expect(store.isBoxOpen(name)).toBe(true);
      expect(store.box(name).isEmpty).toBe(true);
    }
    expect(container.boxFailures).toEqual([]);
    // The match is on the whole paint, so an extra defined property fails it, while one set to
    // undefined is ignored.
    expect(
      (di.get(MapStyleConfig) as DefaultMapStyleConfig).currentPositionConfig.accuracyPaint,
    ).toEqual({
      color: 0x8040c4ff,
    });

    // A second run of start-up is caught, not silently re-registered.
    await expect(
      new TestContainer(manager, di, () => store).registerAllDependencies(),
    ).rejects.toThrow();
  });
});
