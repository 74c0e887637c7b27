import type { KVLRect, KVLRect4P, KVLSize, MapPoint } from '@rovena/core';
import type { CRS } from '../models/crs';
import { FittingZoomLevelParameter } from './fitting_zoom_level_parameter';
import { MapGeometryHelper } from './map_geometry_helper';

/** The conversions of one view state, with its values computed once. */
export class MapSimpleGeometryHelper {
  constructor(
    /** The view in layer pixels of the integer zoom level, unscaled. */
    readonly rect: KVLRect,
    readonly zoomLevel: number,
    /** Layer pixels per world unit at the integer zoom level. */
    readonly scale: number,
    readonly origin: MapPoint,
    readonly rotation: number,
  ) {}

  worldToViewport(point: MapPoint): void {
    MapGeometryHelper.worldToViewport(
      point,
      this.origin,
      this.scale,
      this.rect,
      MapGeometryHelper.layerSpecificScale(this.zoomLevel),
      this.rotation,
    );
  }

  worldToLayer(point: MapPoint): void {
    MapGeometryHelper.worldToLayer(point, this.origin, this.scale);
  }

  worldToLayerRect4P(rect: KVLRect4P): void {
    MapGeometryHelper.worldToLayerRect4P(rect, this.origin, this.scale);
  }

  viewportToWorld(point: MapPoint, size: KVLSize, center: MapPoint): void {
    MapGeometryHelper.viewportToWorld(point, size, center, this.scale, this.zoomLevel);
  }

  /** The most detailed level from `max` down to `min` at which the world size fits. */
  fittingZoomLevelForSize(
    crs: CRS,
    availableSize: KVLSize,
    worldSize: KVLSize,
    maxZoomLevel: number,
    minZoomLevel: number,
  ): FittingZoomLevelParameter {
    for (let z = maxZoomLevel; z >= minZoomLevel; z--) {
      const scale = crs.scales[z];
      if (scale === undefined) continue;
      if (
        worldSize.width / scale <= availableSize.width &&
        worldSize.height / scale <= availableSize.height
      ) {
        return new FittingZoomLevelParameter(z, true);
      }
    }
    return new FittingZoomLevelParameter(minZoomLevel, false);
  }
}
