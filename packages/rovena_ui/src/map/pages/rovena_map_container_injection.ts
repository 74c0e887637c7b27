import type { MapLocationManager } from '@rovena/map';
import {
  createMapLocationManager,
  DefaultMapContainerInjection,
  DefaultMapStyleConfig,
  MapIconHelper,
  MapIconRasterizer,
  MapLayerOrderConfig,
  MapMarkupSanitizer,
  MapStyleConfig,
  MapWidgetHelper,
} from '@rovena/map';
import {
  AppThemeConfig,
  IconNameCustomizer,
  type RovenaColorScheme,
  loadMarkupSanitizer,
} from '@rovena/rovena_core';

import { RovenaMapIconHelper } from '../styling/rovena_map_icon_helper';
import { currentMapColorScheme } from '../styling/map_scheme_colors';
import { RovenaMapIconSource } from '../styling/rovena_map_icon_source';
import { RovenaMapLayerOrderConfiguration } from '../styling/rovena_map_layer_order_configuration';
import { RovenaMapWidgetHelper } from '../layers/rovena_map_widget_helper';
import { TripMapUi } from '../cubit/trip_map_ui';

/** The app's maps, as the trip screens look them up before offering their map buttons. */
class RovenaTripMapUi extends TripMapUi {}

/** The map engine's container with the shell's helpers. */
export class RovenaMapContainerInjection extends DefaultMapContainerInjection {
  constructor(mapLocationManager?: MapLocationManager) {
    super(mapLocationManager ?? createMapLocationManager());
  }

  /** What an icon helper reads at each marker: the registered icon names of locations… */
  protected readonly iconNames = (): IconNameCustomizer => this.di.get(IconNameCustomizer);

  /** …and the registered theme's colour scheme for the shown brightness. */
  protected readonly colorScheme = (): RovenaColorScheme =>
    currentMapColorScheme(this.di.get(AppThemeConfig));

  override async registerAllDependencies(): Promise<void> {
    await super.registerAllDependencies();
    this.registerMapIconRasterizerSingleton();
    this.registerTripMapUiSingleton();
  }

  registerTripMapUiSingleton(): TripMapUi {
    const ui = new RovenaTripMapUi();
    this.di.registerLazySingleton(TripMapUi, () => ui, { override: true });
    return ui;
  }

  /** Marker icons from the app's images and glyphs, with "close" for a name that has neither. */
  registerMapIconRasterizerSingleton(): MapIconRasterizer {
    const rasterizer = new MapIconRasterizer({ source: new RovenaMapIconSource() });
    this.di.registerLazySingleton(MapIconRasterizer, () => rasterizer, { override: true });
    return rasterizer;
  }

  registerMapIconHelperSingleton(): MapIconHelper {
    const helper = new RovenaMapIconHelper(this.iconNames, this.colorScheme);
    this.di.registerLazySingleton(MapIconHelper, () => helper, { override: true });
    return helper;
  }

  registerMapWidgetHelperSingleton(): MapWidgetHelper {
    const helper = new RovenaMapWidgetHelper(() => this.di.get(AppThemeConfig));
    this.di.registerLazySingleton(MapWidgetHelper, () => helper, { override: true });
    return helper;
  }

  registerLayerOrderConfigSingleton(): MapLayerOrderConfig {
    const config = new RovenaMapLayerOrderConfiguration();
    this.di.registerLazySingleton(MapLayerOrderConfig, () => config);
    return config;
  }

  /** The app's sanitiser, loaded with the first attribution shown. */
  registerMapMarkupSanitizerSingleton(): MapMarkupSanitizer {
    const sanitizer: MapMarkupSanitizer = { load: loadMarkupSanitizer };
    this.di.registerLazySingleton(MapMarkupSanitizer, () => sanitizer);
    return sanitizer;
  }

  registerMapStyleConfigSingleton(): MapStyleConfig {
    const config = new DefaultMapStyleConfig();
    this.di.registerLazySingleton(MapStyleConfig, () => config, { override: true });
    return config;
  }
}
