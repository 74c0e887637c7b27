/*
 * Shared material for map tests: settings documents as JSON, a ready configuration, a view size
 * and a canvas that logs its calls. A test builds layers, turns them into settings text, has the
 * reader parse that, and hands the result to the configuration. Drawing code then runs against the
 * canvas, whose log shows operations in the order they were made.
 */
import { KVLSize, MapPoint } from '@rovena/core';
import { MapConfig } from '../src/config/map_config';
import { MapTileDrawingBackend } from '../src/map_tiles/map_tile_drawing_backend';
import type { MapCanvas, TileImage } from '../src/map_tiles/tile_image';
import type { MapSettings } from '../src/models/map_settings';

/** Scales of the standard pyramid, levels 0 to 19. */
export const standardScales = Array.from({ length: 20 }, (_, z) => 156543.03390625 / 2 ** z);

export function settingsJson(layers: Record<string, unknown>[], scales = standardScales): string {
  return JSON.stringify({ crs: { scales }, layers });
}

/**
 * The overrides go into the sublayer, not the layer, so a zoom range or tiling origin can be
 * changed here but a layer field cannot. The id also appears in the URL, which keeps the layers'
 * tile addresses apart.
 */
export function layerJson(
  id: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    subLayer: [
      {
        url: [`http://tiles.test/${id}/{z}/{x}/{y}.png`],
        tileSize: [256],
        tilingOrigin: [[-8037508.34, -20037508.34]],
        minZoom: 8,
        maxZoom: 18,
        ...extra,
      },
    ],
  };
}

export function mapConfig(settings?: MapSettings, centre = new MapPoint(1_374_000, 5_870_000)) {
  const config = new MapConfig({
    key: 'map_config_1',
    mapName: 'RORA',
    centerInit: centre,
    zoomlevelInit: 10,
    zoomLevelAutoCenter: 16,
    drawingBackend: new MapTileDrawingBackend('rovena'),
    mapSettingsUrl: 'http://maps.test/street.json',
  });
  // Settings are assigned after construction and may be undefined, which gives a configuration
  // whose document has not been loaded.
  config.mapSettings = settings;
  return config;
}

/**
 * The middle of this view is (200, 150), a value that drawing tests rely on.
 */
export const viewSize = new KVLSize(400, 300);

export type CanvasCall =
  | { op: 'save' | 'restore' }
  | { op: 'translate' | 'scale'; x: number; y: number }
  | { op: 'rotate'; angle: number }
  | {
      op: 'drawImage';
      image: TileImage;
      dest: [number, number, number, number];
      source: [number, number, number, number];
    };

/** A canvas that records what is drawn on it. */
export class RecordingCanvas implements MapCanvas {
  /**
   * Starts as true so that a test can tell when drawing code has switched it off.
   */
  imageSmoothingEnabled = true;
  readonly calls: CanvasCall[] = [];

  save(): void {
    this.calls.push({ op: 'save' });
  }
  restore(): void {
    this.calls.push({ op: 'restore' });
  }
  translate(x: number, y: number): void {
    this.calls.push({ op: 'translate', x, y });
  }
  scale(x: number, y: number): void {
    this.calls.push({ op: 'scale', x, y });
  }
  rotate(angle: number): void {
    this.calls.push({ op: 'rotate', angle });
  }
  drawImage(
    image: TileImage,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void {
    // Canvas passes the source rectangle first and the destination second; both are stored as [x,
    // y, width, height].
    this.calls.push({ op: 'drawImage', image, source: [sx, sy, sw, sh], dest: [dx, dy, dw, dh] });
  }

  /**
   * Filtered anew at each access, so it reflects draws made since the last one.
   */
  get draws(): Extract<CanvasCall, { op: 'drawImage' }>[] {
    return this.calls.filter(
      (call): call is Extract<CanvasCall, { op: 'drawImage' }> => call.op === 'drawImage',
    );
  }
}
