import type { MapPoint } from '@rovena/core';

export const MapKind = { streetMap: 'streetMap', orthophoto: 'orthophoto' } as const;
export type MapKind = (typeof MapKind)[keyof typeof MapKind];

export interface MapConfigOptions {
  key: string;
  kind: MapKind;
  coordinateSystem: string;
  initialZoom: number;
  autoCenterZoom: number;
  tileCacheKey: string;
  /** Address of the map-settings document. */
  mapSettingsUrl: string;
  centerInit: MapPoint;
}

/** One map the app can show. */
export class MapConfig {
  readonly key: string;
  readonly kind: MapKind;
  readonly coordinateSystem: string;
  readonly initialZoom: number;
  readonly autoCenterZoom: number;
  readonly tileCacheKey: string;
  readonly mapSettingsUrl: string;
  readonly centerInit: MapPoint;

  constructor(options: MapConfigOptions) {
    this.key = options.key;
    this.kind = options.kind;
    this.coordinateSystem = options.coordinateSystem;
    this.initialZoom = options.initialZoom;
    this.autoCenterZoom = options.autoCenterZoom;
    this.tileCacheKey = options.tileCacheKey;
    this.mapSettingsUrl = options.mapSettingsUrl;
    this.centerInit = options.centerInit;
  }

  copyWith(changes: Partial<MapConfigOptions>): MapConfig {
    return new MapConfig({ ...this, ...changes });
  }
}

/** The maps the app knows, with the key of the selected one. */
export class MapConfigParameter {
  constructor(
    readonly mapConfigs: ReadonlyMap<string, MapConfig>,
    readonly selectedKey: string,
  ) {
    if (!mapConfigs.has(selectedKey)) {
      throw new RangeError(`No map configuration "${selectedKey}".`);
    }
  }

  get selectedConfig(): MapConfig {
    return this.mapConfigs.get(this.selectedKey)!;
  }

  /** A copy whose selected map starts at the given centre; the others are unchanged. */
  copyWith(changes: { centerInit?: MapPoint } = {}): MapConfigParameter {
    const configs = new Map(this.mapConfigs);
    if (changes.centerInit !== undefined) {
      configs.set(
        this.selectedKey,
        this.selectedConfig.copyWith({ centerInit: changes.centerInit }),
      );
    }
    return new MapConfigParameter(configs, this.selectedKey);
  }
}
