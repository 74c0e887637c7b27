import type { MapPoint } from '@rovena/core';
import type { MapTileDrawingBackend } from '../map_tiles/map_tile_drawing_backend';
import type { MapSettings } from '../models/map_settings';

interface MapConfigOptions {
  key: string;
  /** Name of the coordinate system; "RORA" for every map of this app. */
  mapName: string;
  centerInit: MapPoint;
  zoomlevelInit: number;
  zoomLevelAutoCenter: number;
  drawingBackend: MapTileDrawingBackend;
  mapSettingsUrl: string;
}

/** One map: its key, initial view, tile renderer and where its map-settings document comes from. */
export class MapConfig {
  readonly key: string;
  readonly mapName: string;
  readonly centerInit: MapPoint;
  readonly zoomlevelInit: number;
  readonly zoomLevelAutoCenter: number;
  readonly drawingBackend: MapTileDrawingBackend;
  readonly mapSettingsUrl: string;
  /** Set by the map view once its document is loaded. */
  mapSettings: MapSettings | undefined;

  constructor(options: MapConfigOptions) {
    this.key = options.key;
    this.mapName = options.mapName;
    this.centerInit = options.centerInit;
    this.zoomlevelInit = options.zoomlevelInit;
    this.zoomLevelAutoCenter = options.zoomLevelAutoCenter;
    this.drawingBackend = options.drawingBackend;
    this.mapSettingsUrl = options.mapSettingsUrl;
  }

  /** The same map (the same renderer object), without loaded settings. */
  copyWith(changes: { centerInit?: MapPoint } = {}): MapConfig {
    return new MapConfig({
      key: this.key,
      mapName: this.mapName,
      centerInit: changes.centerInit ?? this.centerInit,
      zoomlevelInit: this.zoomlevelInit,
      zoomLevelAutoCenter: this.zoomLevelAutoCenter,
      drawingBackend: this.drawingBackend,
      mapSettingsUrl: this.mapSettingsUrl,
    });
  }
}

/** The maps the app offers, with the key of the selected one. */
export class MapConfigParameter {
  constructor(
    readonly configs: MapConfig[],
    readonly selectedKey: string,
  ) {}

  get selectedConfig(): MapConfig | undefined {
    return this.configs.find((config) => config.key === this.selectedKey);
  }

  /**
   * Puts a copy of the selected map with the given centre in its place. The list is shared, so the
   * parameter this is called on sees the replaced entry too.
   */
  copyWith(changes: { centerInit?: MapPoint } = {}): MapConfigParameter {
    const index = this.configs.findIndex((config) => config.key === this.selectedKey);
    if (index < 0) throw new RangeError(`No map configuration "${this.selectedKey}"`);
    this.configs[index] = (this.configs[index] as MapConfig).copyWith(changes);
    return new MapConfigParameter(this.configs, this.selectedKey);
  }
}
