import { longPressTimeout, touchSlop } from '@rovena/toolkit';
import type { MapGestureHandler } from './map_gesture_handler';

/** The parts of a pointer event the recogniser reads; positions local to the map. */
export interface MapPointerEvent {
  readonly pointerId: number;
  readonly pointerType: string;
  readonly x: number;
  readonly y: number;
  /** Milliseconds, on one clock for all events. */
  readonly time: number;
  readonly button?: number;
}

/** Timers of the recogniser, replaceable in tests. */
export interface MapGestureTimers {
  set(callback: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: MapGestureTimers = {
  set: (callback, ms) => setTimeout(callback, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

const doubleTapTimeout = 300;
const doubleTapSlop = 100;
const mouseSlop = 4;
const minFlingVelocity = 50;
const maxFlingVelocity = 8000;

interface Tracked {
  x: number;
  y: number;
  startX: number;
  startY: number;
  samples: { t: number; x: number; y: number }[];
}

type Phase = 'idle' | 'pressed' | 'longPressed' | 'scaling';

/**
 * Tap, double tap, long press and scale (one-finger pan, two-finger pinch) from pointer events, as
 * the map's gesture surface reports them. A single tap waits for the double-tap time; a change of
 * the number of fingers ends the scale gesture and starts a new one.
 */
export class MapPointerRecognizer {
  private readonly pointers = new Map<number, Tracked>();
  private phase: Phase = 'idle';
  private secondTap = false;
  private lastTapUp: { x: number; y: number; time: number } | undefined;
  private tapTimer: unknown;
  private longPressTimer: unknown;
  private initialSpan = 1;
  private lastVelocity = { x: 0, y: 0 };

  constructor(
    private readonly handler: () => MapGestureHandler | undefined,
    private readonly timers: MapGestureTimers = realTimers,
  ) {}

  pointerDown(event: MapPointerEvent): void {
    if (event.pointerType === 'mouse' && (event.button ?? 0) !== 0) return;
    const handler = this.handler();
    if (handler === undefined) return;
    this.pointers.set(event.pointerId, {
      x: event.x,
      y: event.y,
      startX: event.x,
      startY: event.y,
      samples: [{ t: event.time, x: event.x, y: event.y }],
    });
    if (this.pointers.size === 1) {
      this.clearLongPress();
      const last = this.lastTapUp;
      this.secondTap =
        last !== undefined &&
        event.time - last.time <= doubleTapTimeout &&
        Math.hypot(event.x - last.x, event.y - last.y) <= doubleTapSlop;
      if (this.secondTap) {
        this.clearTapTimer();
        handler.onDoubleTapDown({ localPosition: { x: event.x, y: event.y } });
      } else {
        this.flushPendingTap();
        handler.onTapDown({ localPosition: { x: event.x, y: event.y } });
      }
      this.lastTapUp = undefined;
      this.phase = 'pressed';
      this.longPressTimer = this.timers.set(() => {
        this.longPressTimer = undefined;
        if (this.phase !== 'pressed') return;
        this.abandonSecondTap();
        this.phase = 'longPressed';
        this.handler()?.onLongPress({ localPosition: { x: event.x, y: event.y } });
      }, longPressTimeout);
      return;
    }
    this.clearLongPress();
    this.abandonSecondTap();
    this.restartScale(handler);
  }

  pointerMove(event: MapPointerEvent): void {
    const tracked = this.pointers.get(event.pointerId);
    const handler = this.handler();
    if (tracked === undefined || handler === undefined) return;
    tracked.x = event.x;
    tracked.y = event.y;
    tracked.samples.push({ t: event.time, x: event.x, y: event.y });
    if (tracked.samples.length > 20) tracked.samples.shift();
    if (this.phase === 'pressed') {
      const slop = event.pointerType === 'mouse' ? mouseSlop : touchSlop;
      if (Math.hypot(event.x - tracked.startX, event.y - tracked.startY) <= slop) return;
      this.clearLongPress();
      this.abandonSecondTap();
      // The pan starts where the finger went down, so the map keeps up with it from the start.
      this.restartScale(handler, undefined, { x: tracked.startX, y: tracked.startY });
    }
    if (this.phase === 'scaling') {
      // One finger pans: its scale stays 1.
      const scale = this.pointers.size < 2 ? 1 : this.span() / this.initialSpan;
      handler.onScaleUpdate({ localFocalPoint: this.focal(), scale });
    }
  }

  pointerUp(event: MapPointerEvent): void {
    const tracked = this.pointers.get(event.pointerId);
    const handler = this.handler();
    if (tracked === undefined) return;
    // The release is a sample too: a finger held still before it lifts starts no glide.
    tracked.samples.push({ t: event.time, x: event.x, y: event.y });
    this.lastVelocity = velocityOf(tracked.samples);
    this.pointers.delete(event.pointerId);
    if (handler === undefined) {
      this.reset();
      return;
    }
    if (this.phase === 'scaling') {
      if (this.pointers.size === 0) {
        this.phase = 'idle';
        handler.onScaleEnd({ velocity: this.lastVelocity });
      } else {
        this.restartScale(handler, this.lastVelocity);
      }
      return;
    }
    if (this.pointers.size > 0) return;
    this.clearLongPress();
    const wasPressed = this.phase === 'pressed';
    this.phase = 'idle';
    if (!wasPressed) return;
    if (this.secondTap) {
      this.secondTap = false;
      handler.onDoubleTap();
      return;
    }
    this.lastTapUp = { x: event.x, y: event.y, time: event.time };
    this.tapTimer = this.timers.set(() => {
      this.tapTimer = undefined;
      this.lastTapUp = undefined;
      this.handler()?.onTap();
    }, doubleTapTimeout);
  }

  pointerCancel(event: MapPointerEvent): void {
    if (!this.pointers.has(event.pointerId)) return;
    const scaling = this.phase === 'scaling';
    this.abandonSecondTap();
    this.reset();
    if (scaling) this.handler()?.onScaleEnd({ velocity: { x: 0, y: 0 } });
  }

  /** Forgets the gesture under way (the map went away or was covered). */
  reset(): void {
    this.pointers.clear();
    this.clearLongPress();
    this.clearTapTimer();
    this.lastTapUp = undefined;
    this.phase = 'idle';
    this.secondTap = false;
  }

  private restartScale(
    handler: MapGestureHandler,
    velocity = { x: 0, y: 0 },
    focal = this.focal(),
  ): void {
    if (this.phase === 'scaling') handler.onScaleEnd({ velocity });
    this.phase = 'scaling';
    this.initialSpan = this.span() || 1;
    handler.onScaleStart({ localFocalPoint: focal });
  }

  /**
   * A press that looked like the second tap of a double tap became something else (a drag, a
   * pinch, a hold): the first tap still counts.
   */
  private abandonSecondTap(): void {
    if (!this.secondTap) return;
    this.secondTap = false;
    this.handler()?.onTap();
  }

  /** A tap still waiting for a possible second tap is reported before a new press starts. */
  private flushPendingTap(): void {
    if (this.tapTimer === undefined) return;
    this.clearTapTimer();
    this.handler()?.onTap();
  }

  private focal(): { x: number; y: number } {
    let x = 0;
    let y = 0;
    for (const pointer of this.pointers.values()) {
      x += pointer.x;
      y += pointer.y;
    }
    const n = Math.max(1, this.pointers.size);
    return { x: x / n, y: y / n };
  }

  /** Twice the mean distance from the focal point: the finger distance for two fingers. */
  private span(): number {
    if (this.pointers.size < 2) return 0;
    const focal = this.focal();
    let sum = 0;
    for (const pointer of this.pointers.values())
      sum += Math.hypot(pointer.x - focal.x, pointer.y - focal.y);
    return (2 * sum) / this.pointers.size;
  }

  private clearLongPress(): void {
    if (this.longPressTimer !== undefined) this.timers.clear(this.longPressTimer);
    this.longPressTimer = undefined;
  }

  private clearTapTimer(): void {
    if (this.tapTimer !== undefined) this.timers.clear(this.tapTimer);
    this.tapTimer = undefined;
  }
}

/** Velocity over the last 100 ms; slow releases count as none, fast ones are capped. */
function velocityOf(samples: { t: number; x: number; y: number }[]): { x: number; y: number } {
  const last = samples[samples.length - 1];
  const first = samples.find((s) => last !== undefined && last.t - s.t <= 100) ?? samples[0];
  if (last === undefined || first === undefined || last.t <= first.t) return { x: 0, y: 0 };
  const seconds = (last.t - first.t) / 1000;
  let x = (last.x - first.x) / seconds;
  let y = (last.y - first.y) / seconds;
  const speed = Math.hypot(x, y);
  if (speed < minFlingVelocity) return { x: 0, y: 0 };
  if (speed > maxFlingVelocity) {
    x *= maxFlingVelocity / speed;
    y *= maxFlingVelocity / speed;
  }
  return { x, y };
}
