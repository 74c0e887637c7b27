/*
 * Supplies the map state, switches and configuration for tests of the parking and live-vehicle
 * layers. mapAt computes a view without any controller, while registerMapDataLayerServices fills
 * the KorvelDI container and sets the global app configuration. A test changes switches through
 * the returned MapSwitches, which the registered settings repository reads from.
 * unregisterMapDataLayerServices clears both globals again, so the two calls belong together
 * around each test.
 */
import {
  CoreAppConfig,
  KVLSize,
  KorvelDI,
  KorvelLogger,
  MapPoint,
  MapSettingsRepository,
  PersistentSettingsDataProvider,
  type SettingsData,
  SettingsDataType,
  SwitchSettingsData,
} from '@rovena/core';
import {
  MapConfig,
  MapIconHelper,
  MapLayerOrderConfig,
  MapSettings,
  MapTileDrawingBackend,
  MapViewState,
} from '@rovena/map';
import {
  IconNameCustomizer,
  MapSettingsDisplayConfig,
  VelocColorCombination,
  VelocColorConfig,
  VelocConfig,
} from '@rovena/rovena_core';
import { vi } from 'vitest';
import {
  ColorCombination,
  MotColorConfig,
  DefaultMotConfig,
} from '../../src/configuration/mot_config';
import { RovenaUIAppConfig } from '../../src/configuration/rovena_ui_app_config';
import { RovenaMapIconHelper } from '../../src/map/styling/rovena_map_icon_helper';
import { RovenaMapLayerOrderConfiguration } from '../../src/map/styling/rovena_map_layer_order_configuration';

// A map around one world point, the map switches as settings, and the configuration the parking
// and live-vehicle layers read.

const pyramid = Array.from({ length: 20 }, (_, z) => 156543.03390625 / 2 ** z);
/**
 * Parsed once and shared by all states from mapAt, so a test must not change it.
 */
const mapSettings = MapSettings.fromJsonString(
  JSON.stringify({
    crs: { scales: pyramid },
    layers: [
      {
        id: 'street',
        subLayer: [
          {
            url: ['http://tiles.test/{z}/{x}/{y}.png'],
            tileSize: [256],
            tilingOrigin: [[-8037508.34, -20037508.34]],
            minZoom: 8,
            maxZoom: 19,
          },
        ],
      },
    ],
  }),
);

/** A 400 × 300 map at a zoom level; `shiftX` moves it by whole viewport widths. */
export function mapAt(centre: MapPoint, zoomLevel: number, shiftX = 0): MapViewState {
  const config = new MapConfig({
    key: 'map_config_1',
    mapName: 'RORA',
    centerInit: centre,
    zoomlevelInit: 10,
    zoomLevelAutoCenter: 16,
    drawingBackend: new MapTileDrawingBackend('rovena'),
    mapSettingsUrl: 'http://maps.test/street.json',
  });
  config.mapSettings = mapSettings;
  // A first state is needed to learn how wide the viewport is in world units at this zoom level;
  // only then can the shift be worked out.
  const state = new MapViewState({
    zoomLevel,
    rotation: 0,
    center: centre,
    mapConfig: config,
    renderSize: new KVLSize(400, 300),
  });
  // With shiftX 1 the new view starts where the old one ended, 0.5 overlaps it by half, and 0
  // keeps the centre. The y value and the zoom level stay the same.
  return state.copyWith({
    center: new MapPoint(centre.x + shiftX * state.viewport.width, centre.y),
  });
}

/** The map switches the user set; a key not set is a missing setting. */
export class MapSwitches extends PersistentSettingsDataProvider {
  readonly entries = new Map<string, SettingsData>();

  /**
   * Stores the switch as text, as settings are kept. Setting a key again replaces the earlier
   * entry together with its sub-settings.
   */
  set(key: string, value: 'true' | 'false', subSettings: SwitchSettingsData[] = []): void {
    this.entries.set(
      key,
      new SwitchSettingsData(key, value, SettingsDataType.MAP, { subSettings }),
    );
  }
  /**
   * Gives undefined for a key that was not set, so the layer under test has to fall back on its
   * display configuration.
   */
  loadSettingsData(key: string): SettingsData | undefined {
    return this.entries.get(key);
  }
  getAllSettingsData(): SettingsData[] {
    return [...this.entries.values()];
  }
  /**
   * Writes into the same map as set(), so a value saved by the code under test can be read back
   * from entries.
   */
  saveSettingsData(data: SettingsData): Promise<void> {
    this.entries.set(data.key, data);
    return Promise.resolve();
  }
  removeAllSettingsData(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }
  removeSettingsDataExcept(): Promise<void> {
    return Promise.resolve();
  }
}

const white = 0xffffffff;
export const onTime = new VelocColorCombination(0xff3bae3b, white);
export const late = new VelocColorCombination(0xffff1a1a, white);
export const early = new VelocColorCombination(0xff0000b3, white);

/**
 * The colours go in as on time, late, early. A new object is made on each call, so one test's
 * configuration is not shared with another.
 */
export function velocConfig(): VelocConfig {
  return VelocConfig.defaultConfig(new VelocColorConfig(onTime, late, early, white, 1, 2), {
    baseUrl: 'http://vehicles.test/',
  });
}

/** Buses (class 5) in a blue of their own. */
export const busColors = new ColorCombination(0xff00557f, white, 0xff003a57, white);

/**
 * Knows class 5 alone; the default combination for the light or dark mode goes along for the other
 * classes.
 */
class LayerTestMotConfig extends DefaultMotConfig {
  override getMotColorConfig(dark: boolean): MotColorConfig {
    return new MotColorConfig(new Map([[5, busColors]]), ColorCombination.defaultCombination(dark));
  }
}

/**
 * Registers what the layers look up and returns the switches and the error log. Parking zones are
 * shown by the display configuration unless a test sets the switch.
 */
export function registerMapDataLayerServices() {
  // The container is emptied first, so a second call starts afresh with new switches and a new
  // error log.
  KorvelDI.resetForTests();
  const switches = new MapSwitches();
  const logError = vi.fn();
  const di = KorvelDI.instance;
  // Only logError exists here, so a layer that logs at another level fails with a TypeError.
  di.registerSingleton(KorvelLogger, { logError } as unknown as KorvelLogger);
  di.registerSingleton(
    MapSettingsRepository,
    new MapSettingsRepository(SettingsDataType.MAP, switches),
  );
  di.registerSingleton(MapLayerOrderConfig, new RovenaMapLayerOrderConfiguration());
  di.registerSingleton(
    MapIconHelper,
    new RovenaMapIconHelper(
      () => KorvelDI.instance.get(IconNameCustomizer),
      () => ({ onBackgroundAccent: 0xff0000aa, colorScheme: { background: white } }) as never,
    ),
  );
  const app = Object.create(RovenaUIAppConfig.prototype) as RovenaUIAppConfig;
  const config = velocConfig();
  Object.defineProperties(app, {
    velocConfig: { get: () => config },
    motConfig: { get: () => new LayerTestMotConfig() },
    mapSettingsDisplayConfig: {
      get: () =>
        MapSettingsDisplayConfig.defaultConfig().copyWith({
          showParkingZonesFromParkObjectRequest: true,
        }),
    },
  });
  CoreAppConfig.setInstance(app);
  return { switches, logError, config };
}

export function unregisterMapDataLayerServices(): void {
  // The configuration lives outside the container, so resetting KorvelDI alone would leave it set
  // for the next test.
  CoreAppConfig.setInstance(undefined);
  KorvelDI.resetForTests();
}
