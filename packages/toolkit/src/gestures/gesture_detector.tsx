import { useEffect, useRef } from 'react';
import type {
  CSSProperties,
  HTMLAttributes,
  PointerEvent as ReactPointerEvent,
  ReactNode,
} from 'react';

export interface Offset {
  x: number;
  y: number;
}

export interface DragUpdateDetails {
  /** Movement since the last update, limited to the drag axis. */
  delta: Offset;
  /** Movement since the drag started, limited to the drag axis. */
  total: Offset;
  position: Offset;
}

export interface DragEndDetails {
  /** Pixels per second at release, limited to the drag axis. */
  velocity: Offset;
  total: Offset;
}

export interface PinchUpdateDetails {
  /** Distance between the two pointers relative to the start. */
  scale: number;
  focalPoint: Offset;
  /** Movement of the focal point since the last update. */
  focalDelta: Offset;
}

export type DragAxis = 'horizontal' | 'vertical' | 'free';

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

interface Tracked {
  start: Offset;
  current: Offset;
  samples: { t: number; p: Offset }[];
}

function onAxis(axis: DragAxis, offset: Offset): Offset {
  if (axis === 'horizontal') return { x: offset.x, y: 0 };
  if (axis === 'vertical') return { x: 0, y: offset.y };
  return offset;
}

function distance(a: Offset, b: Offset): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Offset, b: Offset): Offset {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

function velocityOf(samples: { t: number; p: Offset }[]): Offset {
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

/**
 * Tap, long press, drag and pinch from pointer events. One pointer taps, long-presses or drags
 * (once it moved past the slop along the drag axis); a second pointer turns it into a pinch.
 */
export function useGestures(callbacks: GestureCallbacks): PointerHandlers {
  const ref = useRef(callbacks);
  useEffect(() => {
    ref.current = callbacks;
  });
  const state = useRef({
    pointers: new Map<number, Tracked>(),
    dragging: false,
    pinching: false,
    pinchStart: 0,
    lastFocal: { x: 0, y: 0 } as Offset,
    longPressed: false,
    cancelledTap: false,
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
    /** Stops following the pointer outside the element (before a drag captures it). */
    unfollow: undefined as (() => void) | undefined,
  });
  useEffect(
    () => () => {
      if (state.current.timer) clearTimeout(state.current.timer);
      state.current.unfollow?.();
    },
    [],
  );

  const clearTimer = () => {
    const s = state.current;
    if (s.timer) clearTimeout(s.timer);
    s.timer = undefined;
  };

  /** Ends a drag that did not end by a release, so that what it moved comes to rest. */
  const cancelDrag = (tracked: Tracked | undefined) => {
    const s = state.current;
    if (!s.dragging) return;
    s.dragging = false;
    const callbacks = ref.current;
    if (callbacks.onDragCancel) callbacks.onDragCancel();
    else {
      const axis = callbacks.dragAxis ?? 'free';
      callbacks.onDragEnd?.({
        velocity: { x: 0, y: 0 },
        total: tracked
          ? onAxis(axis, {
              x: tracked.current.x - tracked.start.x,
              y: tracked.current.y - tracked.start.y,
            })
          : { x: 0, y: 0 },
      });
    }
  };

  const startPinch = () => {
    const s = state.current;
    const [a, b] = [...s.pointers.values()];
    if (!a || !b) return;
    cancelDrag(a);
    s.cancelledTap = true;
    clearTimer();
    s.pinching = true;
    s.pinchStart = distance(a.current, b.current) || 1;
    s.lastFocal = midpoint(a.current, b.current);
    ref.current.onPinchStart?.(s.lastFocal);
  };

  const reset = () => {
    const s = state.current;
    clearTimer();
    s.unfollow?.();
    s.unfollow = undefined;
    s.pointers.clear();
    s.dragging = false;
    s.pinching = false;
    s.longPressed = false;
    s.cancelledTap = false;
  };

  const handlers: PointerHandlers = {
    onPointerDown(event) {
      const s = state.current;
      const p = { x: event.clientX, y: event.clientY };
      if (s.pointers.size === 0) {
        s.longPressed = false;
        s.cancelledTap = false;
      }
      s.pointers.set(event.pointerId, {
        start: p,
        current: p,
        // Runs in the pointer handler, not during render.
        // eslint-disable-next-line react-hooks/purity
        samples: [{ t: performance.now(), p }],
      });
      if (s.pointers.size === 1) {
        if (ref.current.onLongPress) {
          s.timer = setTimeout(() => {
            s.timer = undefined;
            if (s.dragging || s.pinching || s.cancelledTap) return;
            s.longPressed = true;
            ref.current.onLongPress?.(p);
          }, longPressTimeout);
        }
        follow(event.currentTarget as Element, event.pointerId);
      } else if (s.pointers.size === 2 && (ref.current.onPinchUpdate || ref.current.onPinchStart)) {
        for (const id of s.pointers.keys()) capture(event.currentTarget as Element, id);
        startPinch();
      } else {
        s.cancelledTap = true;
      }
    },
    onPointerMove(event) {
      const s = state.current;
      const tracked = s.pointers.get(event.pointerId);
      if (!tracked) return;
      const p = { x: event.clientX, y: event.clientY };
      const previous = tracked.current;
      tracked.current = p;
      tracked.samples.push({ t: performance.now(), p });
      if (tracked.samples.length > 20) tracked.samples.shift();
      if (s.pinching) {
        const [a, b] = [...s.pointers.values()];
        if (!a || !b) return;
        const focal = midpoint(a.current, b.current);
        ref.current.onPinchUpdate?.({
          scale: distance(a.current, b.current) / s.pinchStart,
          focalPoint: focal,
          focalDelta: { x: focal.x - s.lastFocal.x, y: focal.y - s.lastFocal.y },
        });
        s.lastFocal = focal;
        return;
      }
      if (s.pointers.size !== 1) return;
      const axis = ref.current.dragAxis ?? 'free';
      const moved = onAxis(axis, { x: p.x - tracked.start.x, y: p.y - tracked.start.y });
      if (!s.dragging) {
        if (Math.hypot(moved.x, moved.y) <= touchSlop) {
          if (distance(p, tracked.start) > touchSlop) {
            s.cancelledTap = true;
            clearTimer();
          }
          return;
        }
        s.cancelledTap = true;
        clearTimer();
        if (!ref.current.onDragUpdate && !ref.current.onDragStart && !ref.current.onDragEnd) return;
        s.dragging = true;
        // Captured only now that it drags (see `follow`).
        capture(event.currentTarget as Element, event.pointerId);
        ref.current.onDragStart?.(tracked.start);
      }
      ref.current.onDragUpdate?.({
        delta: onAxis(axis, { x: p.x - previous.x, y: p.y - previous.y }),
        total: moved,
        position: p,
      });
    },
    onPointerUp(event) {
      const s = state.current;
      const tracked = s.pointers.get(event.pointerId);
      if (!tracked) return;
      s.pointers.delete(event.pointerId);
      if (s.pinching) {
        if (s.pointers.size < 2) {
          s.pinching = false;
          ref.current.onPinchEnd?.();
        }
        if (s.pointers.size === 0) reset();
        return;
      }
      if (s.pointers.size > 0) return;
      clearTimer();
      const axis = ref.current.dragAxis ?? 'free';
      if (s.dragging) {
        ref.current.onDragEnd?.({
          velocity: onAxis(axis, velocityOf(tracked.samples)),
          total: onAxis(axis, {
            x: tracked.current.x - tracked.start.x,
            y: tracked.current.y - tracked.start.y,
          }),
        });
      } else if (!s.longPressed && !s.cancelledTap) {
        ref.current.onTap?.(tracked.current);
      }
      reset();
    },
    onPointerCancel(event) {
      const s = state.current;
      cancelDrag(s.pointers.get(event.pointerId));
      if (s.pinching) ref.current.onPinchEnd?.();
      reset();
    },
  };

  /**
   * Until a drag starts and captures the pointer, its moves and release outside the element are
   * followed on the document (a swipe from a thin edge strip leaves the strip at once). The
   * pointer is not captured at the press, since a captured press sends a tap's click to this
   * element instead of the button under the pointer.
   */
  const follow = (element: Element, pointerId: number) => {
    const s = state.current;
    s.unfollow?.();
    const document = element.ownerDocument;
    const outside = (event: PointerEvent) =>
      event.pointerId === pointerId && !element.contains(event.target as Node | null);
    const asReact = (event: PointerEvent) =>
      ({
        pointerId: event.pointerId,
        clientX: event.clientX,
        clientY: event.clientY,
        currentTarget: element,
      }) as unknown as ReactPointerEvent<Element>;
    const onMove = (event: PointerEvent) => {
      if (outside(event)) handlers.onPointerMove(asReact(event));
    };
    const onUp = (event: PointerEvent) => {
      if (outside(event)) handlers.onPointerUp(asReact(event));
    };
    const onCancel = (event: PointerEvent) => {
      if (outside(event)) handlers.onPointerCancel(asReact(event));
    };
    document.addEventListener('pointermove', onMove);
    document.addEventListener('pointerup', onUp);
    document.addEventListener('pointercancel', onCancel);
    s.unfollow = () => {
      document.removeEventListener('pointermove', onMove);
      document.removeEventListener('pointerup', onUp);
      document.removeEventListener('pointercancel', onCancel);
    };
  };

  return handlers;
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
