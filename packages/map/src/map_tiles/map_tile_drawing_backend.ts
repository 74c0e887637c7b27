import { type MapPoint } from '@rovena/core';
import type { MapSettings } from '../models/map_settings';
import { MapGeometryHelper } from '../utils/map_geometry_helper';
import type { MapDrawingContext } from './map_drawing_context';
import { MapTileCover } from './map_tile_cover';
import type { MapTileLoader } from './map_tile_loader';
import { isOpaqueTileImage, type TileImage } from './tile_image';

const defaultTileSize = 256;

/** A tile image and where it goes, in the view's layer pixels. */
interface TileDraw {
  image: TileImage;
  x: number;
  y: number;
  size: number;
}

/** The raster renderer of one map: the tiles of the integer zoom level that cover the view. */
export class MapTileDrawingBackend {
  readonly tileCover = new MapTileCover();
  // Without a loader of its own, each paint's context brings the app's loader.
  private readonly _tileLoader: MapTileLoader | undefined;
  // Every map showing this renderer repaints when a tile or the placeholder is ready.
  private readonly _tileLoadedListeners = new Set<() => void>();
  private readonly _notifyTileLoaded = (): void => {
    for (const listener of [...this._tileLoadedListeners]) listener();
  };

  constructor(
    readonly cacheKey: string,
    tileLoader?: MapTileLoader,
  ) {
    this._tileLoader = tileLoader;
  }

  addTileLoadedListener(listener: () => void): void {
    this._tileLoadedListeners.add(listener);
  }

  removeTileLoadedListener(listener: () => void): void {
    this._tileLoadedListeners.delete(listener);
  }

  /** Always a new list; the controller compares it after each paint. */
  get availableLevels(): number[] {
    return [0];
  }

  canHandleZoomLevel(zoomLevel: number, mapSettings: MapSettings): boolean {
    return mapSettings.minZoom <= zoomLevel && zoomLevel <= mapSettings.maxZoom;
  }

  minSupportedZoomLevel(mapSettings: MapSettings): number {
    return mapSettings.minZoom;
  }

  maxSupportedZoomLevel(mapSettings: MapSettings): number {
    return mapSettings.maxZoom;
  }

  containsPoint(point: MapPoint, zoomLevel: number, mapSettings: MapSettings): boolean {
    return mapSettings.containsPoint(point.x, point.y, Math.trunc(zoomLevel));
  }

  /**
   * Level z magnified by 1 + f and turned by the rotation about the view's centre, above the
   * background unless the first layer's tiles cover the unturned view with opaque pixels (the edges
   * of turned tiles are blended with what lies beneath).
   */
  draw(context: MapDrawingContext): void {
    const { canvas, viewportSize, geometryHelper } = context;
    const width = viewportSize.width;
    const height = viewportSize.height;
    const magnification = MapGeometryHelper.layerSpecificScale(context.zoomLevel);
    const z = Math.trunc(context.zoomLevel);
    const tileLoader = this._tileLoader ?? context.tileLoader;
    const draws: TileDraw[] = [];
    let covered = context.rotation === 0;
    context.mapSettings.layers.forEach((layer, index) => {
      const sublayer = layer.firstSublayer;
      const tileSize = sublayer.tileSize?.[0] ?? defaultTileSize;
      const origin = sublayer.tilingOriginAt(z);
      if (origin === undefined) {
        if (index === 0) covered = false;
        return;
      }
      const ring = context.viewportRect4P.copy().corners;
      for (const corner of ring)
        MapGeometryHelper.worldToLayer(corner, origin, geometryHelper.scale);
      ring.push((ring[0] as MapPoint).copy());
      // A sublayer with an origin of its own is shifted onto the view's layer pixels.
      const offsetX = (origin.x - geometryHelper.origin.x) * geometryHelper.scale;
      const offsetY = (origin.y - geometryHelper.origin.y) * geometryHelper.scale;
      const tiles = this.tileCover.polyCover(tileSize, z, [ring]);
      if (index === 0 && tiles.length === 0) covered = false;
      for (const tile of tiles) {
        const image = tileLoader.getMapTile(
          layer,
          sublayer,
          tile,
          geometryHelper,
          this._notifyTileLoaded,
          context.viewportRect4P,
          this.cacheKey,
        );
        if (index === 0 && (image === undefined || !isOpaqueTileImage(image))) covered = false;
        if (image === undefined) continue;
        draws.push({
          image,
          x: tileSize * tile.x + offsetX - geometryHelper.rect.x,
          y: tileSize * tile.y + offsetY - geometryHelper.rect.y,
          size: tileSize,
        });
      }
    });
    if (!covered) context.paintBackground();
    canvas.save();
    try {
      canvas.imageSmoothingEnabled = false;
      canvas.translate(width / 2, height / 2);
      canvas.rotate(context.rotation);
      canvas.scale(magnification, magnification);
      canvas.translate(-width / 2, -height / 2);
      for (const { image, x, y, size } of draws) {
        canvas.drawImage(image, 0, 0, image.width, image.height, x, y, size, size);
      }
    } finally {
      canvas.restore();
    }
  }
}
