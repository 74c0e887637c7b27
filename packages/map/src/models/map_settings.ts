import { type JsonObject, MapPoint, parseJsonObject, readObject } from '@rovena/core';
import { CRS } from './crs';
import { Layer } from './layer';
import { readTextForm } from './map_settings_values';

/** A map-settings document: the map's tile layers and how world points become tile pixels. */
export class MapSettings {
  readonly minZoom: number;
  readonly maxZoom: number;

  constructor(
    readonly layers: Layer[],
    readonly crs: CRS,
    readonly caption: string,
  ) {
    if (layers.length === 0) throw new TypeError('"layers" must hold at least one layer');
    this.minZoom = Math.min(...layers.map((layer) => layer.minZoom));
    this.maxZoom = Math.max(...layers.map((layer) => layer.maxZoom));
  }

  /** The highest zoom level that has a scale; -1 without scales. */
  get maxScaleLevel(): number {
    return this.crs.scales.length - 1;
  }

  static fromJsonString(text: string): MapSettings {
    return MapSettings.fromJson(parseJsonObject(text));
  }

  static fromJson(json: JsonObject): MapSettings {
    const layers = Layer.listFromJson(json);
    if (layers === undefined) throw new TypeError('"layers" must be a list');
    const crs = readObject(json, 'crs');
    if (crs === undefined) throw new TypeError('"crs" is missing');
    return new MapSettings(layers, CRS.fromJson(crs), readTextForm(json, 'caption'));
  }

  /** World units per layer pixel at integer zoom level z. */
  mapScaleForZoomlevel(z: number): number {
    const scale = this.crs.scales[Math.trunc(z)];
    if (scale === undefined) throw new RangeError(`The map has no scale for zoom level ${z}`);
    return scale;
  }

  /** The world point of layer pixel (0, 0) at level z, of the first layer's drawn sublayer. */
  tilingOrigin(z: number): MapPoint {
    const origin = this.layers[0]?.firstSublayer.tilingOriginAt(z);
    if (origin === undefined) throw new RangeError('The map has no tiling origin');
    return origin;
  }

  convertWorldPointToLayerPoint(point: MapPoint, z: number): MapPoint {
    const origin = this.tilingOrigin(z);
    const scale = this.mapScaleForZoomlevel(z);
    return new MapPoint((point.x - origin.x) / scale, (point.y - origin.y) / scale);
  }

  /** Whether a world point lies on the map at level z; the one bounds rule of loader and gestures. */
  containsPoint(x: number, y: number, z: number): boolean {
    return this.layers[0]?.firstSublayer.containsPoint(x, y, z) ?? true;
  }
}
