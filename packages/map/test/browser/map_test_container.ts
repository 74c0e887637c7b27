/*
 * Supplies the map engine with the registrations that the browser test page runs on. Each method
 * puts one object into the container under its abstract type and returns that same object, so the
 * caller and later lookups share one instance. Helpers and styles are the plain defaults; the
 * layer order adds the marker layer of this test.
 */
import {
  DefaultMapContainerInjection,
  createMapLocationManager,
  DefaultMapStyleConfig,
  DefaultMapWidgetHelper,
  MapIconHelper,
  MapLayerOrderConfig,
  MapMarkupSanitizer,
  MapStyleConfig,
  MapWidgetHelper,
  TypeParameter,
} from '../../src';
import { MarkerLayer } from './marker_layer';

class TestIconHelper extends MapIconHelper {}

class TestLayerOrder extends MapLayerOrderConfig {
  constructor() {
    super();
    // The order is registered by layer class, so it holds for every MarkerLayer and not for one
    // instance.
    this.addLayerConfiguration(new TypeParameter(MarkerLayer), 2);
  }
}

/** The map engine's registrations with its own defaults, as the app's container makes them. */
export class MapTestContainer extends DefaultMapContainerInjection {
  constructor() {
    super(createMapLocationManager());
  }

  registerMapIconHelperSingleton(): MapIconHelper {
    const helper = new TestIconHelper();
    // The helper already exists here; the lazy factory only hands it out, which keeps it identical
    // to the returned one.
    this.di.registerLazySingleton(MapIconHelper, () => helper);
    return helper;
  }

  registerMapWidgetHelperSingleton(): MapWidgetHelper {
    const helper = new DefaultMapWidgetHelper();
    this.di.registerLazySingleton(MapWidgetHelper, () => helper);
    return helper;
  }

  registerLayerOrderConfigSingleton(): MapLayerOrderConfig {
    const config = new TestLayerOrder();
    this.di.registerLazySingleton(MapLayerOrderConfig, () => config);
    return config;
  }

  registerMapStyleConfigSingleton(): MapStyleConfig {
    const config = new DefaultMapStyleConfig();
    this.di.registerLazySingleton(MapStyleConfig, () => config);
    return config;
  }

  registerMapMarkupSanitizerSingleton(): MapMarkupSanitizer {
    const sanitizer: MapMarkupSanitizer = {
      load: async () => (markup) => markup.replace(/<[^>]*>/g, ''),
    };
    this.di.registerSingleton(MapMarkupSanitizer, sanitizer);
    return sanitizer;
  }
}
