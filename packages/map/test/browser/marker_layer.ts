/*
 * Draws a single dot on the map and answers taps near it. Its point arrives through
 * `onDataUpdate`, which stores it and triggers the update callback; painting and hit testing both
 * read that field and project a copy of it to viewport pixels.
 */
import type { MapPoint } from '@rovena/core';
import { HitTestParameter, MapLayer, type MapLayerWidget, type MapViewState } from '../../src';

/** A dot at a world point with its name pinned above it; hit within 20 px. */
export class MarkerLayer extends MapLayer<MapPoint, string> {
  static override readonly typeName = 'MarkerLayer';
  /**
   * `declare` emits no field of its own, so constructing this class cannot reset a value set by
   * the base constructor.
   */
  declare point: MapPoint | undefined;

  constructor(
    controller: ConstructorParameters<typeof MapLayer<MapPoint, string>>[0],
    readonly name: string,
  ) {
    super(controller);
  }

  getWidget(_viewState: MapViewState | undefined): MapLayerWidget {
    const point = this.point;
    if (point === undefined) return {};
    return {
      paint: (canvas, state) => {
        // `worldToViewport` changes its argument in place, so without the copy each paint would
        // overwrite the stored world point.
        const at = point.copy();
        state.geometryHelper.worldToViewport(at);
        canvas.beginPath();
        canvas.arc(at.x, at.y, this.isSelected ? 10 : 7, 0, 2 * Math.PI);
        canvas.fillStyle = '#c01c28';
        canvas.fill();
        canvas.lineWidth = 2;
        canvas.strokeStyle = '#ffffff';
        canvas.stroke();
      },
    };
  }

  *hitTest(tap: MapPoint): Iterable<HitTestParameter> {
    const state = this.viewStateProvider?.();
    if (state === undefined || this.point === undefined) return;
    const at = this.point.copy();
    state.geometryHelper.worldToViewport(at);
    const distance = Math.hypot(at.x - tap.x, at.y - tap.y);
    // The limit is inclusive: a tap 12 px across and 16 px down is exactly 20 px away and still
    // hits.
    if (distance <= 20) yield new HitTestParameter(this, distance);
  }

  getCorrespondingData(): string {
    return this.name;
  }

  onDataUpdate(point: MapPoint): void {
    this.point = point;
    this.triggerUpdateCallback();
  }
}
