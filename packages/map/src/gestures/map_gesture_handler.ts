/*
 * Turns recognised touches into map movement. During a pinch or pan each update computes a zoom
 * level and centre from the current view state and writes the accepted parts back at once, while
 * double taps and releases hand the remaining movement to the animation controller. Taps and long
 * presses leave the state alone and go to a callback in viewport pixels. Calls must come in order:
 * a press before its tap, and a scale start before its updates and end, because the start sets the
 * zoom and focal point that the updates build on.
 */
import { MapPoint } from '@rovena/core';
import type { MapAnimationController } from '../animation/map_animation_controller';
import type { MapViewState } from '../state/map_view_state';
import type { MapViewStateValue } from '../state/map_view_state_value';
import { TapType } from '../controller/map_controller';
import { MapGeometryHelper } from '../utils/map_geometry_helper';
import { MapZoomLevelHistoryHelper, ZoomType } from './map_zoom_level_history_helper';

export interface MapPositionDetails {
  /** Position local to the map view, in CSS pixels. */
  readonly localPosition: { x: number; y: number };
}

export interface MapScaleStartDetails {
  readonly localFocalPoint: { x: number; y: number };
}

export interface MapScaleUpdateDetails {
  readonly localFocalPoint: { x: number; y: number };
  /** Scale since the gesture started; 1 for a pure pan. */
  readonly scale: number;
}

/**
 * The pointer recogniser reports zero for releases slower than 50 pixels per second and caps fast
 * ones at 8000.
 */
export interface MapScaleEndDetails {
  /** Pixels per second at release. */
  readonly velocity: { x: number; y: number };
}

/** What the map view's gesture surface calls. */
export interface MapGestureHandler {
  onTapDown(details: MapPositionDetails): void;
  onTap(): void;
  onDoubleTapDown(details: MapPositionDetails): void;
  onDoubleTap(): void;
  readonly onLongPress: (details: MapPositionDetails) => void;
  readonly onScaleStart: (details: MapScaleStartDetails) => void;
  readonly onScaleUpdate: (details: MapScaleUpdateDetails) => void;
  readonly onScaleEnd: (details: MapScaleEndDetails) => void;
}

/** The fling's length in milliseconds for a release speed in pixels per second. */
export function flingDuration(speed: number): number {
  if (speed > 3000) return 2500;
  // The ramp meets both constants without a jump: 200 gives 400 ms, 1000 gives 1000 ms and 3000
  // gives 2500 ms.
  if (speed >= 200) return Math.trunc(0.75 * speed + 250);
  return 400;
}

/** World units per viewport pixel at a fractional zoom level. */
function worldPerPixel(state: MapViewState, zoom: number): number {
  const z = Math.trunc(zoom);
  // Between whole levels the map is drawn enlarged from the level below, so zoom 5.5 yields the
  // scale of level 5 divided by 1.5.
  return state.mapSettings.mapScaleForZoomlevel(z) / (1 + zoom - z);
}

/** Turns the touches of the map into view states, animations, taps and long presses. */
export class DefaultMapGestureHandler implements MapGestureHandler {
  readonly zoomHistory = new MapZoomLevelHistoryHelper();
  private previousFocalPoint = new MapPoint(0, 0);
  private startZoom = 0;
  /**
   * Kept apart from the double-tap position: when a second press turns into a drag or hold, the
   * recogniser still calls onTap, which must report where the first tap landed.
   */
  private lastTapDown: MapPoint | undefined;
  private lastDoubleTapDown: MapPoint | undefined;

  constructor(
    readonly value: MapViewStateValue,
    readonly animationController: MapAnimationController,
    private readonly onGestureInteractionRecognized: () => void,
    private readonly onTapCallback: (type: TapType, point: MapPoint) => void,
  ) {}

  private worldPoint(position: { x: number; y: number }): MapPoint {
    const state = this.value.value;
    const point = new MapPoint(position.x, position.y);
    state.geometryHelper.viewportToWorld(point, state.renderSize, state.viewport.mid);
    return point;
  }

  onTapDown(details: MapPositionDetails): void {
    this.onGestureInteractionRecognized();
    this.lastTapDown = MapPoint.fromPoint(details.localPosition);
  }

  onTap(): void {
    if (this.lastTapDown !== undefined) this.onTapCallback(TapType.tap, this.lastTapDown.copy());
  }

  onDoubleTapDown(details: MapPositionDetails): void {
    this.lastDoubleTapDown = MapPoint.fromPoint(details.localPosition);
  }

  onDoubleTap(): void {
    if (this.lastDoubleTapDown === undefined) return;
    const state = this.value.value;
    // Goes to the next whole level, so both 5 and 5.5 lead to 6.
    const zoom = Math.trunc(state.zoomLevel + 1);
    const target = this.worldPoint(this.lastDoubleTapDown);
    if (!state.mapConfig.drawingBackend.canHandleZoomLevel(zoom, state.mapSettings)) return;
    this.animationController.moveTo(400, state.center, state.zoomLevel, target, zoom);
  }

  readonly onLongPress = (details: MapPositionDetails): void => {
    this.onTapCallback(TapType.longPress, MapPoint.fromPoint(details.localPosition));
  };

  readonly onScaleStart = (details: MapScaleStartDetails): void => {
    this.zoomHistory.reset();
    this.onGestureInteractionRecognized();
    // The scale of later updates counts from the gesture's start, so they add it to this level and
    // not to the current one.
    this.startZoom = this.value.value.zoomLevel;
    this.previousFocalPoint = MapPoint.fromPoint(details.localFocalPoint);
  };

  readonly onScaleUpdate = (details: MapScaleUpdateDetails): void => {
    const state = this.value.value;
    if (state.mapConfig.mapSettings === undefined) return;
    const settings = state.mapSettings;
    const backend = state.mapConfig.drawingBackend;
    const scale = details.scale;
    // Both branches meet at scale 1. From level 5, scale 2 gives 6 and scale 0.5 gives 4, so
    // spreading and pinching by the same ratio cancel out.
    const newZoom = scale >= 1 ? this.startZoom + scale - 1 : this.startZoom - 1 / scale + 1;
    const zoomAccepted = backend.canHandleZoomLevel(newZoom, settings);

    const focal = MapPoint.fromPoint(details.localFocalPoint);
    const previous = this.previousFocalPoint;
    // Turns the finger's step back by the map's rotation, since the world axes do not turn with
    // the view.
    MapGeometryHelper.rotate(focal, previous, -state.rotation);
    const f = this.worldPoint(focal);
    const p = this.worldPoint(previous);
    // k is how much larger the map is drawn after this step, so that the point under the fingers
    // stays under them whether zooming in or out.
    const k = zoomAccepted
      ? worldPerPixel(state, state.zoomLevel) / worldPerPixel(state, newZoom)
      : 1;
    // Share of the way the centre moves towards the focal point. Going from 5 to 5.5 gives k = 1.5
    // and c = 1/3: a focal point 300 units away ends up 200 away, the same distance in pixels.
    const c = 1 - 1 / k;
    const center = state.center.copy();
    center.x = state.center.x - (f.x - p.x) - (state.center.x - f.x) * c;
    center.y = state.center.y - (f.y - p.y) - (state.center.y - f.y) * c;

    // Read from the details again because focal was rotated in place.
    this.previousFocalPoint = MapPoint.fromPoint(details.localFocalPoint);

    // Zoom and centre are judged separately, so a pinch can still zoom when its new centre is
    // refused.
    const centerAccepted = backend.containsPoint(center, state.zoomLevel, settings);
    if (zoomAccepted || centerAccepted) {
      this.value.value = state.copyWith({
        zoomLevel: zoomAccepted ? newZoom : undefined,
        center: centerAccepted ? center : undefined,
      });
    }
    this.zoomHistory.addZoomLevel(newZoom);
  };

  readonly onScaleEnd = (details: MapScaleEndDetails): void => {
    const state = this.value.value;
    if (state.mapConfig.mapSettings === undefined) return;
    const levels = this.zoomHistory.zoomLevels;
    // Without two differing levels in the history the gesture counts as a pan.
    const panOnly = levels.length !== 2 || levels[0] === levels[1];
    const zoom = state.zoomLevel;
    if (panOnly && zoom % 1 === 0) {
      const speed = Math.hypot(details.velocity.x, details.velocity.y);
      const velocity = MapPoint.fromPoint(details.velocity);
      MapGeometryHelper.rotate(velocity, { x: 0, y: 0 }, -state.rotation);
      // Converts the speed from pixels to world units per second.
      const factor = worldPerPixel(state, zoom);
      velocity.x *= factor;
      velocity.y *= factor;
      this.animationController.panTo(flingDuration(speed), state.center, velocity, zoom);
      return;
    }
    const [first, second] = levels;
    const zoomingIn =
      first !== undefined && second !== undefined
        ? first < second || (first === second && this.zoomHistory.lastZoomType === ZoomType.zoomIn)
        : this.zoomHistory.lastZoomType === ZoomType.zoomIn;
    // Settles a fractional level in the direction of the zoom: 5.4 becomes 6 when zooming in and 5
    // otherwise. The centre stays put.
    const target = zoomingIn ? Math.ceil(zoom) : Math.floor(zoom);
    this.animationController.moveTo(400, state.center, zoom, state.center, target);
  };
}
