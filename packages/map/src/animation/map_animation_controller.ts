/*
 * Turns requests for moves and glides into animations on the shared view state value. Each new
 * animation joins one list, is started at once and is handed a callback that takes it out of that
 * list again. The shortcut moves read their starting centre and zoom from the current state and
 * end in the same general move; cancelling stops what is listed and empties the list.
 */
import { KVLSize, MapPoint, type KVLRect } from '@rovena/core';
import type { MapViewStateValue } from '../state/map_view_state_value';
import { MapGeometryHelper } from '../utils/map_geometry_helper';
import {
  type BoundingBoxPadding,
  type MapAnimation,
  MoveToAnimation,
  PanToAnimation,
} from './map_animation';
import { animationFrameTickerFactory, type MapFrameTickerFactory } from './map_frame_ticker';

/** Starts and cancels the map's eased moves and glides. */
export class MapAnimationController {
  constructor(
    readonly animations: MapAnimation[],
    readonly value: MapViewStateValue,
    private readonly tickerFactory: MapFrameTickerFactory = animationFrameTickerFactory,
  ) {}

  moveTo(
    duration: number,
    fromCenter: MapPoint,
    fromZoom: number,
    toCenter: MapPoint,
    toZoom: number,
    options: { padding?: BoundingBoxPadding } = {},
  ): void {
    // The shift is worked out at the zoom the move ends at, because the padding has to hold there
    // and not where the move starts.
    const target =
      options.padding === undefined
        ? toCenter
        : this.paddedTarget(toCenter, toZoom, options.padding);
    const animation: MoveToAnimation = new MoveToAnimation(
      duration,
      fromCenter,
      fromZoom,
      target,
      toZoom,
      this.value,
      () => this.remove(animation),
      this.tickerFactory,
    );
    // Listed before it starts, so that an end reported during the start already finds its entry.
    this.animations.push(animation);
    animation.startAnimation();
  }

  moveToMapPoint(
    point: MapPoint,
    zoomLevel?: number,
    options: { padding?: BoundingBoxPadding } = {},
  ): void {
    const state = this.value.value;
    this.moveTo(600, state.center, state.zoomLevel, point, zoomLevel ?? state.zoomLevel, options);
  }

  moveToBoundingBox(rect: KVLRect, point: MapPoint, padding?: BoundingBoxPadding): void {
    const state = this.value.value;
    const settings = state.mapSettings;
    const backend = state.mapConfig.drawingBackend;
    // The rectangle has to fit the uncovered area: a width of 800 with 100 left and 50 right
    // leaves 650.
    const available = new KVLSize(
      state.renderSize.width - (padding === undefined ? 0 : padding.left + padding.right),
      state.renderSize.height - (padding === undefined ? 0 : padding.top + padding.bottom),
    );
    const fit = state.geometryHelper.fittingZoomLevelForSize(
      settings.crs,
      available,
      new KVLSize(rect.width, rect.height),
      backend.maxSupportedZoomLevel(settings),
      backend.minSupportedZoomLevel(settings),
    );
    let target = point;
    // Without a fit the move goes to `point` itself, and padding does not shift it.
    if (fit.isFitting) {
      const middle = new MapPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
      target = padding === undefined ? middle : this.paddedTarget(middle, fit.zoomLevel, padding);
    }
    // Padding is not passed on, since the target already carries the shift and would be shifted
    // twice.
    this.moveTo(600, state.center, state.zoomLevel, target, fit.zoomLevel);
  }

  panTo(duration: number, fromCenter: MapPoint, velocity: MapPoint, zoom: number): void {
    const animation: PanToAnimation = new PanToAnimation(
      duration,
      fromCenter,
      velocity,
      zoom,
      this.value,
      () => this.remove(animation),
      this.tickerFactory,
    );
    this.animations.push(animation);
    animation.startAnimation();
  }

  /** The level the latest running move ends at; none while no move runs. */
  get targetZoomLevel(): number | undefined {
    // Entries are appended as they start, so the last move in the list is the latest.
    const moves = this.animations.filter((animation) => animation instanceof MoveToAnimation);
    return moves[moves.length - 1]?.toZoom;
  }

  cancelAnimations(): void {
    for (const animation of this.animations) animation.cancelAnimation();
    this.animations.length = 0;
  }

  /** The target moved so that it shows in the middle of the uncovered part of the view. */
  private paddedTarget(target: MapPoint, zoom: number, padding: BoundingBoxPadding): MapPoint {
    const state = this.value.value;
    // In pixels: in a view 800 wide, left 200 and right 40 give 80, and the uncovered middle lies
    // at 480, which is 80 right of the centre.
    const offset = new MapPoint(
      (padding.left - padding.right) / 2,
      (padding.top - padding.bottom) / 2,
    );
    // Rotates the offset in place, from the axes of the screen to those of the turned map.
    MapGeometryHelper.rotate(offset, { x: 0, y: 0 }, -state.rotation);
    const z = Math.trunc(zoom);
    // Pixels to map units: at zoom 12.5 the scale of level 12 is divided by 1.5.
    const factor = state.mapSettings.mapScaleForZoomlevel(z) / (1 + (zoom - z));
    return new MapPoint(target.x - offset.x * factor, target.y - offset.y * factor, target.z);
  }

  private remove(animation: MapAnimation): void {
    const index = this.animations.indexOf(animation);
    if (index >= 0) this.animations.splice(index, 1);
  }
}
