import { useDrag } from '@use-gesture/react';
import { useEffect, useRef } from 'react';
import type {
  CSSProperties,
  HTMLAttributes,
  PointerEvent as ReactPointerEvent,
  ReactNode,
} from 'react';

interface Offset {
  x: number;
  y: number;
}

interface DragUpdateDetails {
  /** Movement since the last update, limited to the drag axis. */
  delta: Offset;
  /** Movement since the drag started, limited to the drag axis. */
  total: Offset;
  position: Offset;
}

interface DragEndDetails {
  /** Pixels per second at release, limited to the drag axis. */
  velocity: Offset;
  total: Offset;
}

interface PinchUpdateDetails {
  /** Distance between the two pointers relative to the start. */
  scale: number;
  focalPoint: Offset;
  /** Movement of the focal point since the last update. */
  focalDelta: Offset;
}

type DragAxis = 'horizontal' | 'vertical' | 'free';

export interface GestureCallbacks {
  onTap?: (position: Offset) => void;
  onLongPress?: (position: Offset) => void;
  onDragStart?: (position: Offset) => void;
  onDragUpdate?: (details: DragUpdateDetails) => void;
  onDragEnd?: (details: DragEndDetails) => void;
  /**
   * The drag was cancelled (the system took the pointer, a second finger came). Without this
   * callback a cancelled drag ends as a release without speed, so that it comes to rest.
   */
  onDragCancel?: () => void;
  onPinchStart?: (focalPoint: Offset) => void;
  onPinchUpdate?: (details: PinchUpdateDetails) => void;
  onPinchEnd?: () => void;
  dragAxis?: DragAxis;
}

/** Movement before a press becomes a drag, in CSS pixels (a finger's slop). */
export const touchSlop = 18;
export const longPressTimeout = 500;

type Sample = { t: number; p: Offset };

function onAxis(axis: DragAxis, offset: Offset): Offset {
  if (axis === 'horizontal') return { x: offset.x, y: 0 };
  if (axis === 'vertical') return { x: 0, y: offset.y };
  return offset;
}

const toOffset = ([x, y]: readonly [number, number]): Offset => ({ x, y });

function distance(a: Offset, b: Offset): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Offset, b: Offset): Offset {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

/** The speed over the last 100 ms, steadier than that of the last move alone. */
function velocityOf(samples: Sample[]): Offset {
  const last = samples[samples.length - 1];
  const first = samples.find((s) => last && last.t - s.t <= 100) ?? samples[0];
  if (!last || !first || last.t <= first.t) return { x: 0, y: 0 };
  const seconds = (last.t - first.t) / 1000;
  return { x: (last.p.x - first.p.x) / seconds, y: (last.p.y - first.p.y) / seconds };
}

/** Sends the pointer's further events to the element. */
function capture(element: Element, pointerId: number): void {
  if (element.isConnected && !element.hasPointerCapture?.(pointerId))
    element.setPointerCapture?.(pointerId);
}

export interface PointerHandlers {
  onPointerDown: (event: ReactPointerEvent<Element>) => void;
  onPointerMove: (event: ReactPointerEvent<Element>) => void;
  onPointerUp: (event: ReactPointerEvent<Element>) => void;
  onPointerCancel: (event: ReactPointerEvent<Element>) => void;
}

/** The press that the drag recogniser follows, from its first pointer's press to its release. */
interface Press {
  pointerId: number;
  element: Element;
  start: Offset;
  current: Offset;
  samples: Sample[];
  dragging: boolean;
  longPressed: boolean;
  cancelledTap: boolean;
  /** A second pointer pinched: the first one neither drags nor taps any more. */
  pinched: boolean;
}

interface Pinch {
  pointers: Map<number, Offset>;
  startDistance: number;
  lastFocal: Offset;
}

/**
 * Tap, long press, drag and pinch from pointer events. One pointer taps, long-presses or drags
 * (once it moved past the slop along the drag axis); a second pointer turns it into a pinch.
 *
 * The library follows the press from the pointer's press to its release, on the window, so that
 * a swipe from a thin edge strip that leaves the strip at once still drags. The pointer is
 * captured only once it drags, since a press captured at once sends a tap's click to this
 * element instead of the button under the pointer. The slop along the drag axis, the long press
 * and the pinch are this hook's own: the library locks a drag to the axis the first move took,
 * has no long press, and pinches only on touch screens, capturing each pointer at its press.
 */
export function useGestures(callbacks: GestureCallbacks): PointerHandlers {
  const ref = useRef(callbacks);
  useEffect(() => {
    ref.current = callbacks;
  });
  const state = useRef({
    press: undefined as Press | undefined,
    pinch: undefined as Pinch | undefined,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
  });
  useEffect(
    () => () => {
      if (state.current.timer) clearTimeout(state.current.timer);
    },
    [],
  );

  const clearTimer = () => {
    const s = state.current;
    if (s.timer) clearTimeout(s.timer);
    s.timer = undefined;
  };

  /** Ends a drag that did not end by a release, so that what it moved comes to rest. */
  const cancelDrag = (press: Press, total: Offset) => {
    if (!press.dragging) return;
    press.dragging = false;
    const callbacks = ref.current;
    if (callbacks.onDragCancel) callbacks.onDragCancel();
    else
      callbacks.onDragEnd?.({
        velocity: { x: 0, y: 0 },
        total: onAxis(callbacks.dragAxis ?? 'free', total),
      });
  };

  const endPinch = () => {
    const s = state.current;
    if (!s.pinch) return;
    s.pinch = undefined;
    ref.current.onPinchEnd?.();
  };

  const bindDrag = useDrag<PointerEvent>(
    ({ first, last, event, xy, movement, delta, currentTarget }) => {
      const s = state.current;
      // The frames' clock: a React event whose own stamp is 0 takes the date's instead.
      const now = performance.now();
      const callbacks = ref.current;
      const axis = callbacks.dragAxis ?? 'free';
      const position = toOffset(xy);
      if (first) {
        s.press = {
          pointerId: event.pointerId,
          element: currentTarget as Element,
          start: position,
          current: position,
          samples: [{ t: now, p: position }],
          dragging: false,
          longPressed: false,
          cancelledTap: false,
          pinched: false,
        };
        if (callbacks.onLongPress) {
          const press = s.press;
          s.timer = setTimeout(() => {
            s.timer = undefined;
            if (press.dragging || press.pinched || press.cancelledTap) return;
            press.longPressed = true;
            ref.current.onLongPress?.(position);
          }, longPressTimeout);
        }
        return;
      }
      const press = s.press;
      if (!press) return;
      const total = toOffset(movement);
      if (last) {
        s.press = undefined;
        clearTimer();
        if (event.type === 'pointercancel') {
          cancelDrag(press, total);
          endPinch();
        } else if (press.dragging) {
          callbacks.onDragEnd?.({
            velocity: onAxis(axis, velocityOf(press.samples)),
            total: onAxis(axis, total),
          });
        } else if (!press.longPressed && !press.cancelledTap && !press.pinched) {
          callbacks.onTap?.(position);
        }
        return;
      }
      if (press.pinched) return;
      press.current = position;
      press.samples.push({ t: now, p: position });
      if (press.samples.length > 20) press.samples.shift();
      const moved = onAxis(axis, total);
      if (!press.dragging) {
        if (Math.hypot(moved.x, moved.y) <= touchSlop) {
          if (distance(position, press.start) > touchSlop) {
            press.cancelledTap = true;
            clearTimer();
          }
          return;
        }
        press.cancelledTap = true;
        clearTimer();
        if (!callbacks.onDragUpdate && !callbacks.onDragStart && !callbacks.onDragEnd) return;
        press.dragging = true;
        capture(press.element, press.pointerId);
        callbacks.onDragStart?.(press.start);
      }
      callbacks.onDragUpdate?.({ delta: onAxis(axis, toOffset(delta)), total: moved, position });
    },
    // Any button; the arrow keys are the views' own.
    { pointer: { capture: false, buttons: -1, keys: false } },
  );
  const { onPointerDown: pressDown } = bindDrag() as Pick<PointerHandlers, 'onPointerDown'>;

  const pinchMove = (event: ReactPointerEvent<Element>) => {
    const pinch = state.current.pinch;
    if (!pinch?.pointers.has(event.pointerId)) return;
    pinch.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const [a, b] = [...pinch.pointers.values()];
    if (!a || !b) return;
    const focal = midpoint(a, b);
    ref.current.onPinchUpdate?.({
      scale: distance(a, b) / pinch.startDistance,
      focalPoint: focal,
      focalDelta: { x: focal.x - pinch.lastFocal.x, y: focal.y - pinch.lastFocal.y },
    });
    pinch.lastFocal = focal;
  };
  const pinchEnd = (event: ReactPointerEvent<Element>) => {
    if (state.current.pinch?.pointers.has(event.pointerId)) endPinch();
  };

  return {
    onPointerDown(event) {
      pressDown(event);
      const s = state.current;
      const press = s.press;
      if (!press || press.pointerId === event.pointerId) return;
      // A further pointer: no tap, and with two a pinch.
      press.cancelledTap = true;
      clearTimer();
      const callbacks = ref.current;
      if (s.pinch || press.pinched || !(callbacks.onPinchUpdate || callbacks.onPinchStart)) return;
      const element = event.currentTarget as Element;
      capture(element, press.pointerId);
      capture(element, event.pointerId);
      const last = press.current;
      const next = { x: event.clientX, y: event.clientY };
      cancelDrag(press, { x: last.x - press.start.x, y: last.y - press.start.y });
      press.pinched = true;
      const focal = midpoint(last, next);
      s.pinch = {
        pointers: new Map([
          [press.pointerId, last],
          [event.pointerId, next],
        ]),
        startDistance: distance(last, next) || 1,
        lastFocal: focal,
      };
      callbacks.onPinchStart?.(focal);
    },
    onPointerMove: pinchMove,
    onPointerUp: pinchEnd,
    onPointerCancel: pinchEnd,
  };
}

export interface GestureDetectorProps
  extends GestureCallbacks, Omit<HTMLAttributes<HTMLDivElement>, 'onDragStart' | 'onDragEnd'> {
  children?: ReactNode;
}

/** A box that reports gestures; it takes over touch panning only for what it handles. */
export function GestureDetector({
  onTap,
  onLongPress,
  onDragStart,
  onDragUpdate,
  onDragEnd,
  onDragCancel,
  onPinchStart,
  onPinchUpdate,
  onPinchEnd,
  dragAxis,
  style,
  children,
  ...rest
}: GestureDetectorProps) {
  const handlers = useGestures({
    onTap,
    onLongPress,
    onDragStart,
    onDragUpdate,
    onDragEnd,
    onDragCancel,
    onPinchStart,
    onPinchUpdate,
    onPinchEnd,
    dragAxis,
  });
  const drags = Boolean(onDragUpdate || onDragStart || onDragEnd);
  const pinches = Boolean(onPinchUpdate || onPinchStart);
  const touchAction: CSSProperties['touchAction'] = pinches
    ? 'none'
    : drags
      ? dragAxis === 'horizontal'
        ? 'pan-y'
        : dragAxis === 'vertical'
          ? 'pan-x'
          : 'none'
      : 'manipulation';
  return (
    <div {...rest} {...handlers} style={{ touchAction, ...style }}>
      {children}
    </div>
  );
}
