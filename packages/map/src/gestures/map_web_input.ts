import { MapPoint } from '@rovena/core';
import type { MapAnimationController } from '../animation/map_animation_controller';
import type { MapViewStateValue } from '../state/map_view_state_value';
import type { MapGestureHandler } from './map_gesture_handler';
import type { MapGestureTimers } from './map_pointer_recognizer';

/** Pixels an arrow key moves the map. */
const keyPanDistance = 100;
const wheelGestureEndMs = 200;

interface MapWheelEvent {
  readonly x: number;
  readonly y: number;
  readonly deltaY: number;
  /** 0 pixels, 1 lines, 2 pages. */
  readonly deltaMode: number;
  /** A trackpad pinch arrives as a wheel with the control key. */
  readonly ctrlKey: boolean;
}

const realTimers: MapGestureTimers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The desktop's ways of moving the map: the wheel and a trackpad pinch zoom about the pointer as
 * a pinch does (and snap when they stop); arrow keys pan, "+" and "−" zoom one level, Enter taps
 * the middle.
 */
export class MapWebInput {
  private wheelScale = 1;
  private wheelAt: { x: number; y: number } | undefined;
  private wheelTimer: unknown;

  constructor(
    private readonly handler: () => MapGestureHandler | undefined,
    private readonly value: () => MapViewStateValue | undefined,
    private readonly animations: () => MapAnimationController | undefined,
    private readonly timers: MapGestureTimers = realTimers,
  ) {}

  wheel(event: MapWheelEvent): void {
    const handler = this.handler();
    if (handler === undefined || event.deltaY === 0) return;
    const pixels = event.deltaY * (event.deltaMode === 1 ? 40 : event.deltaMode === 2 ? 800 : 1);
    const at = { x: event.x, y: event.y };
    const moved =
      this.wheelAt !== undefined && Math.hypot(at.x - this.wheelAt.x, at.y - this.wheelAt.y) > 2;
    if (this.wheelAt === undefined || moved) {
      if (this.wheelAt !== undefined) this.endWheel();
      this.wheelAt = at;
      this.wheelScale = 1;
      handler.onScaleStart({ localFocalPoint: at });
      // The starting level goes into the zoom history, so that one notch already has a direction.
      handler.onScaleUpdate({ localFocalPoint: at, scale: 1 });
    }
    this.wheelScale *= Math.exp(-pixels / (event.ctrlKey ? 100 : 200));
    handler.onScaleUpdate({ localFocalPoint: this.wheelAt ?? at, scale: this.wheelScale });
    if (this.wheelTimer !== undefined) this.timers.clear(this.wheelTimer);
    this.wheelTimer = this.timers.set(() => this.endWheel(), wheelGestureEndMs);
  }

  /** Whether the key moved the map (the caller then keeps the browser from scrolling). */
  key(key: string): boolean {
    const value = this.value();
    const animations = this.animations();
    if (value === undefined || animations === undefined) return false;
    const state = value.value;
    const pan: Record<string, [number, number]> = {
      ArrowLeft: [-keyPanDistance, 0],
      ArrowRight: [keyPanDistance, 0],
      ArrowUp: [0, -keyPanDistance],
      ArrowDown: [0, keyPanDistance],
    };
    const step = pan[key];
    if (step !== undefined) {
      const target = new MapPoint(
        state.renderSize.width / 2 + step[0],
        state.renderSize.height / 2 + step[1],
      );
      state.geometryHelper.viewportToWorld(target, state.renderSize, state.center);
      animations.cancelAnimations();
      if (
        state.mapConfig.drawingBackend.containsPoint(target, state.zoomLevel, state.mapSettings)
      ) {
        animations.moveTo(200, state.center, state.zoomLevel, target, state.zoomLevel);
      }
      return true;
    }
    // Enter or the space bar choose what lies under the map's middle, as a tap there would.
    if (key === 'Enter' || key === ' ') {
      const handler = this.handler();
      if (handler === undefined) return false;
      handler.onTapDown({
        localPosition: { x: state.renderSize.width / 2, y: state.renderSize.height / 2 },
      });
      handler.onTap();
      return true;
    }
    const zoomIn = key === '+' || key === '=';
    const zoomOut = key === '-' || key === '−';
    if (!zoomIn && !zoomOut) return false;
    // A key pressed while the last one's zoom still runs goes on from the level that one ends at:
    // on a slow phone its last frame may not have been drawn yet.
    const from = animations.targetZoomLevel ?? state.zoomLevel;
    const zoom = zoomIn ? Math.floor(from) + 1 : Math.ceil(from) - 1;
    animations.cancelAnimations();
    if (state.mapConfig.drawingBackend.canHandleZoomLevel(zoom, state.mapSettings)) {
      animations.moveTo(400, state.center, state.zoomLevel, state.center, zoom);
    }
    return true;
  }

  dispose(): void {
    if (this.wheelTimer !== undefined) this.timers.clear(this.wheelTimer);
    this.wheelTimer = undefined;
    this.wheelAt = undefined;
  }

  private endWheel(): void {
    if (this.wheelTimer !== undefined) this.timers.clear(this.wheelTimer);
    this.wheelTimer = undefined;
    this.wheelAt = undefined;
    this.handler()?.onScaleEnd({ velocity: { x: 0, y: 0 } });
  }
}
