import { KVLRect, type KVLRect4P, type KVLSize } from '@rovena/core';
import type { MapSettings } from '../models/map_settings';
import { MapSimpleGeometryHelper } from '../utils/map_simple_geometry_helper';
import type { MapTileLoader } from './map_tile_loader';
import type { MapCanvas } from './tile_image';

/** What one paint of a map view needs: where to draw, which document, which view and tiles. */
export class MapDrawingContext {
  readonly viewportRect4P: KVLRect4P;
  readonly geometryHelper: MapSimpleGeometryHelper;

  constructor(
    readonly canvas: MapCanvas,
    readonly mapSettings: MapSettings,
    readonly viewportSize: KVLSize,
    readonly rotation: number,
    viewport: KVLRect,
    readonly zoomLevel: number,
    /** Where the tiles come from, unless the map's renderer has a loader of its own. */
    readonly tileLoader: MapTileLoader,
    /**
     * Fills the view with the map's background; the renderer calls it before any tile, unless the
     * tiles it draws cover the whole view with opaque pixels.
     */
    readonly paintBackground: () => void = () => undefined,
  ) {
    this.viewportRect4P = viewport.rotate(-rotation, viewport.mid);
    this.geometryHelper = MapDrawingContext.getGeometryHelper(
      mapSettings,
      viewportSize,
      rotation,
      viewport,
      zoomLevel,
    );
  }

  static getGeometryHelper(
    mapSettings: MapSettings,
    viewportSize: KVLSize,
    rotation: number,
    viewport: KVLRect,
    zoomLevel: number,
  ): MapSimpleGeometryHelper {
    const z = Math.trunc(zoomLevel);
    const middle = mapSettings.convertWorldPointToLayerPoint(viewport.mid, z);
    return new MapSimpleGeometryHelper(
      new KVLRect(
        middle.x - viewportSize.width / 2,
        middle.y - viewportSize.height / 2,
        viewportSize.width,
        viewportSize.height,
      ),
      zoomLevel,
      1 / mapSettings.mapScaleForZoomlevel(z),
      mapSettings.tilingOrigin(z),
      rotation,
    );
  }
}
