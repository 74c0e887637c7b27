import type { KVLRect, KVLRect4P, KVLSize, MapPoint } from '@rovena/core';

/**
 * Stateless conversions between world points, layer pixels of one zoom level and viewport pixels.
 * Each writes into the point it is given, so that a frame allocates nothing.
 */
export const MapGeometryHelper = {
  rotate(point: MapPoint, pivot: { x: number; y: number }, angle: number): void {
    if (angle === 0) return;
    const dx = point.x - pivot.x;
    const dy = point.y - pivot.y;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    point.x = cos * dx - sin * dy + pivot.x;
    point.y = sin * dx + cos * dy + pivot.y;
  },

  worldToLayer(point: MapPoint, origin: MapPoint, scale: number): void {
    point.x = (point.x - origin.x) * scale;
    point.y = (point.y - origin.y) * scale;
  },

  /** Into the view, then pushed away from its middle by a layer scale above 1. */
  layerToViewport(point: MapPoint, layerViewport: KVLRect, layerScale: number): void {
    point.x -= layerViewport.x;
    point.y -= layerViewport.y;
    if (layerScale > 1) {
      const halfWidth = layerViewport.width / 2;
      const halfHeight = layerViewport.height / 2;
      point.x = halfWidth - (halfWidth - point.x) * layerScale;
      point.y = halfHeight - (halfHeight - point.y) * layerScale;
    }
  },

  worldToViewport(
    point: MapPoint,
    origin: MapPoint,
    scale: number,
    layerViewport: KVLRect,
    layerScale: number,
    rotation = 0,
  ): void {
    MapGeometryHelper.worldToLayer(point, origin, scale);
    MapGeometryHelper.layerToViewport(point, layerViewport, layerScale);
    // Most views are not turned: their points need no pivot.
    if (rotation === 0) return;
    MapGeometryHelper.rotate(
      point,
      { x: layerViewport.width / 2, y: layerViewport.height / 2 },
      rotation,
    );
  },

  worldToLayerRect4P(rect: KVLRect4P, origin: MapPoint, scale: number): void {
    for (const corner of rect.corners) MapGeometryHelper.worldToLayer(corner, origin, scale);
  },

  /** Viewport pixels to world for a view whose middle shows `center`; the rotation is not undone. */
  viewportToWorld(
    point: MapPoint,
    size: KVLSize,
    center: MapPoint,
    scale: number,
    zoomLevel: number,
  ): void {
    const k = MapGeometryHelper.layerSpecificScale(zoomLevel);
    point.x = center.x - (size.width / 2 - point.x) / scale / k;
    point.y = center.y - (size.height / 2 - point.y) / scale / k;
  },

  /** 1 at a whole zoom level, just under 2 just before the next. */
  layerSpecificScale(zoomLevel: number): number {
    return 1 + zoomLevel - Math.trunc(zoomLevel);
  },
};
