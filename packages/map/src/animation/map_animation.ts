/*
 * Moves a map view over time by writing a new centre and zoom into a shared `MapViewStateValue` on
 * each frame. `MapAnimation` owns the ticker and the start, cancel and finish steps, and passes
 * elapsed whole milliseconds to the subclass's `frame`. `MoveToAnimation` eases between two known
 * views, while `PanToAnimation` adds up small steps from a velocity and has no set target. Both
 * write their last state before the finish callback runs.
 */
import type { MapPoint } from '@rovena/core';
import type { MapViewStateValue } from '../state/map_view_state_value';
import type { MapFrameTicker, MapFrameTickerFactory } from './map_frame_ticker';

export const EaseFunctions = {
  // Fast at first, then slowing: halfway through the time, t = 0.5 gives 1 - 0.125 = 0.875 of the
  // way.
  cubicEaseOut: (t: number): number => 1 + (t - 1) ** 3,
};

/** The ease-out-quint curve: a cubic Bézier through (0.23, 1.0) and (0.32, 1.0). */
export function easeOutQuint(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.23;
  const x2 = 0.32;
  // One coordinate of the curve at parameter s, with the end points fixed at 0 and 1 and `a` and
  // `b` as the control points' coordinates.
  const bezier = (s: number, a: number, b: number) =>
    3 * (1 - s) ** 2 * s * a + 3 * (1 - s) * s * s * b + s ** 3;
  // Solve x(s) = t by bisection; x is monotone for these control points.
  let low = 0;
  let high = 1;
  // Thirty halvings narrow s to about one part in a billion, at a fixed cost per call.
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (bezier(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  // Both control points have y = 1. As an example, s = 0.5 belongs to t of about 0.331 and gives
  // 0.875.
  return bezier((low + high) / 2, 1, 1);
}

/** Covered edges of a map view (a panel, a title bar) that placing a point must avoid. */
export class BoundingBoxPadding {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}
}

export abstract class MapAnimation {
  finished = false;
  protected ticker: MapFrameTicker | undefined;

  constructor(
    protected readonly onFinished: () => void,
    private readonly tickerFactory: MapFrameTickerFactory,
  ) {}

  startAnimation(): void {
    this.finished = false;
    // The ticker is made on the first start and used again for later ones.
    this.ticker ??= this.tickerFactory();
    this.ticker.start((elapsed) => this.frame(Math.trunc(elapsed)));
  }

  /** Stops where the last frame left the map; the finish callback is not called. */
  cancelAnimation(): void {
    // Set as well as stopping the ticker, so that a frame which still arrives returns without
    // touching the map.
    this.finished = true;
    this.ticker?.stop();
  }

  protected finish(): void {
    // The ticker stops before the callback, so a callback that starts this animation again is not
    // stopped by it.
    this.ticker?.stop();
    this.onFinished();
  }

  protected abstract frame(elapsedMs: number): void;
}

export class MoveToAnimation extends MapAnimation {
  readonly ease = EaseFunctions.cubicEaseOut;
  currentX: number;
  currentY: number;
  currentZoom: number;
  private readonly fromCenter: MapPoint;
  private readonly toCenter: MapPoint;

  constructor(
    private readonly duration: number,
    fromCenter: MapPoint,
    private readonly fromZoom: number,
    toCenter: MapPoint,
    readonly toZoom: number,
    private readonly value: MapViewStateValue,
    onFinished: () => void,
    tickerFactory: MapFrameTickerFactory,
  ) {
    super(onFinished, tickerFactory);
    // Copies, because points can be changed in place and the path must stay fixed while the
    // animation runs.
    this.fromCenter = fromCenter.copy();
    this.toCenter = toCenter.copy();
    this.currentX = fromCenter.x;
    this.currentY = fromCenter.y;
    this.currentZoom = fromZoom;
  }

  protected frame(t: number): void {
    if (this.finished) return;
    const d = Math.trunc(this.duration);
    // With a duration below 1 ms, d is 0 and the first frame goes straight to the target.
    // Otherwise, going from zoom 10 to 14 in 200 ms, the frame at 100 ms has e = 0.875 and shows
    // zoom 13.5.
    if (t < d) {
      const e = this.ease(t / d);
      this.currentX = this.fromCenter.x + (this.toCenter.x - this.fromCenter.x) * e;
      this.currentY = this.fromCenter.y + (this.toCenter.y - this.fromCenter.y) * e;
      this.currentZoom = this.fromZoom + (this.toZoom - this.fromZoom) * e;
    } else {
      this.finished = true;
      this.currentX = this.toCenter.x;
      this.currentY = this.toCenter.y;
      this.currentZoom = this.toZoom;
    }
    // The centre is copied before it is changed, so the state being replaced keeps its own point.
    const center = this.value.value.center.copy();
    center.x = this.currentX;
    center.y = this.currentY;
    this.value.value = this.value.value.copyWith({ center, zoomLevel: this.currentZoom });
    if (this.finished) this.finish();
  }
}

/** A glide that starts at full speed and slows to a stop. */
export class PanToAnimation extends MapAnimation {
  currentX: number;
  currentY: number;
  /**
   * Elapsed time of the previous frame in milliseconds; each step covers only the time since then.
   */
  private lastTick = 0;

  constructor(
    private readonly duration: number,
    startCenter: MapPoint,
    private readonly velocity: MapPoint,
    private readonly zoom: number,
    private readonly value: MapViewStateValue,
    onFinished: () => void,
    tickerFactory: MapFrameTickerFactory,
  ) {
    super(onFinished, tickerFactory);
    this.currentX = startCenter.x;
    this.currentY = startCenter.y;
  }

  protected frame(t: number): void {
    if (this.finished) return;
    const d = Math.trunc(this.duration);
    if (t < d) {
      const e = easeOutQuint(t / d);
      // Seconds since the last frame, scaled by the speed that is left. At 331 of 1,000 ms e is
      // about 0.875, so a 16 ms frame counts as 0.002 s, and a velocity of 1,000 per second moves
      // the centre by 2.
      const step = ((t - this.lastTick) / 1000) * (1 - e);
      this.currentX -= step * this.velocity.x;
      this.currentY -= step * this.velocity.y;
    } else {
      // The last frame adds no step: the glide ends where the frame before left it.
      this.finished = true;
    }
    this.lastTick = t;
    const center = this.value.value.center.copy();
    center.x = this.currentX;
    center.y = this.currentY;
    // Writes the zoom given at construction on every frame, so a zoom set elsewhere during the
    // glide is overwritten.
    this.value.value = this.value.value.copyWith({ center, zoomLevel: this.zoom });
    if (this.finished) this.finish();
  }
}
