import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import type {
  CSSProperties,
  KeyboardEvent,
  PointerEvent as ReactPointerEvent,
  ReactNode,
} from 'react';
import { Curves, runTween } from '../animation/tween';
import type { TweenHandle } from '../animation/tween';
import { useGestures } from '../gestures/gesture_detector';
import { useKeyboardScrollable } from './use_keyboard_scrollable';
import styles from './sliding_up_panel.module.css';

interface PanelHandle {
  position(): number;
  animateTo(position: number, durationMs: number): Promise<void>;
  snapPoint(): number | undefined;
}

/** Moves a sliding-up panel from code. Positions are fractions: 0 closed, 1 fully open. */
export class PanelController {
  private _panel: PanelHandle | undefined;

  get isAttached(): boolean {
    return this._panel !== undefined;
  }

  get panelPosition(): number {
    return this._panel?.position() ?? 0;
  }

  get isPanelOpen(): boolean {
    return this.panelPosition === 1;
  }

  get isPanelClosed(): boolean {
    return this.panelPosition === 0;
  }

  open(durationMs = defaultPanelDuration): Promise<void> {
    return this.animatePanelToPosition(1, durationMs);
  }

  close(durationMs = defaultPanelDuration): Promise<void> {
    return this.animatePanelToPosition(0, durationMs);
  }

  animatePanelToPosition(position: number, durationMs = defaultPanelDuration): Promise<void> {
    return (
      this._panel?.animateTo(Math.min(1, Math.max(0, position)), durationMs) ?? Promise.resolve()
    );
  }

  animatePanelToSnapPoint(durationMs = defaultPanelDuration): Promise<void> {
    const snap = this._panel?.snapPoint();
    return snap === undefined ? Promise.resolve() : this.animatePanelToPosition(snap, durationMs);
  }

  /** @internal */
  attach(panel: PanelHandle | undefined): void {
    this._panel = panel;
  }
}

const defaultPanelDuration = 300;
const flingVelocity = 500;

export interface SlidingUpPanelProps {
  /** The panel's name: it is a region of the page. */
  label: string;
  /** The name of the handle button that opens and closes it; the panel's name by default. */
  handleLabel?: string;
  minHeight: number;
  maxHeight: number;
  /** A resting position between closed and open, as a fraction. */
  snapPoint?: number;
  defaultPanelState?: 'open' | 'closed';
  isDraggable?: boolean;
  controller?: PanelController;
  /** Every position while dragged or animated, 0 to 1. */
  onPanelSlide?: (position: number) => void;
  onPanelOpened?: () => void;
  onPanelClosed?: () => void;
  /** The view under the panel. */
  body?: ReactNode;
  /** The panel's top part, which is what shows when the panel is closed. */
  header?: ReactNode;
  children?: ReactNode;
  topRadius?: number;
  className?: string;
  panelClassName?: string;
}

/** The resting points of a panel, closed first. */
function anchorsOf(snapPoint: number | undefined): number[] {
  return snapPoint !== undefined && snapPoint > 0 && snapPoint < 1 ? [0, snapPoint, 1] : [0, 1];
}

/** The resting point a release goes to: the next one in the fling's direction, else the nearest. */
export function panelRestingPoint(
  position: number,
  velocityUp: number,
  snapPoint?: number,
): number {
  const points = anchorsOf(snapPoint);
  if (velocityUp > flingVelocity) return points.find((p) => p > position) ?? 1;
  if (velocityUp < -flingVelocity) return [...points].reverse().find((p) => p < position) ?? 0;
  return points.reduce((best, p) =>
    Math.abs(p - position) < Math.abs(best - position) ? p : best,
  );
}

/** The resting point a key goes to from a position: up or down one, or an end. */
function anchorForKey(key: string, position: number, snapPoint: number | undefined) {
  const points = anchorsOf(snapPoint);
  switch (key) {
    case 'ArrowUp':
    case 'ArrowRight':
      return points.find((p) => p > position + 1e-3) ?? 1;
    case 'ArrowDown':
    case 'ArrowLeft':
      return [...points].reverse().find((p) => p < position - 1e-3) ?? 0;
    case 'Home':
      return 0;
    case 'End':
      return 1;
    default:
      return undefined;
  }
}

/**
 * A panel over a body that slides up between a minimum and a maximum height. The panel keeps the
 * maximum height and moves by a transform, so that its content is laid out once. It is a named
 * region with a handle button: a press opens it (to the snap point first) or closes it, and the
 * arrow keys, Home and End move it between its resting points.
 */
export function SlidingUpPanel({
  label,
  handleLabel,
  minHeight,
  maxHeight,
  snapPoint,
  defaultPanelState = 'closed',
  isDraggable = true,
  controller,
  onPanelSlide,
  onPanelOpened,
  onPanelClosed,
  body,
  header,
  children,
  topRadius = 0,
  className,
  panelClassName,
}: SlidingUpPanelProps) {
  const [position, setPosition] = useState(defaultPanelState === 'open' ? 1 : 0);
  const positionRef = useRef(position);
  const tween = useRef<TweenHandle | undefined>(undefined);
  const dragStart = useRef(0);
  const callbacks = useRef({ onPanelSlide, onPanelOpened, onPanelClosed });
  const snapRef = useRef(snapPoint);
  useLayoutEffect(() => {
    callbacks.current = { onPanelSlide, onPanelOpened, onPanelClosed };
    snapRef.current = snapPoint;
  });
  const range = Math.max(1, maxHeight - minHeight);
  // A panel as high at its minimum as at its maximum has nowhere to go: no handle, no drag.
  const slides = maxHeight > minHeight;
  const content = useRef<HTMLDivElement>(null);
  useKeyboardScrollable(content);

  const moveTo = (next: number) => {
    const previous = positionRef.current;
    positionRef.current = next;
    setPosition(next);
    if (next !== previous) {
      callbacks.current.onPanelSlide?.(next);
      if (next === 1) callbacks.current.onPanelOpened?.();
      if (next === 0) callbacks.current.onPanelClosed?.();
    }
  };

  const animateTo = (target: number, durationMs: number) =>
    new Promise<void>((resolve) => {
      tween.current?.cancel();
      tween.current = runTween({
        from: positionRef.current,
        to: target,
        durationMs,
        curve: Curves.fastOutSlowIn,
        onUpdate: moveTo,
        onDone: resolve,
      });
    });

  const animateToLatest = useEffectEvent(animateTo);
  useEffect(() => {
    if (!controller) return;
    controller.attach({
      position: () => positionRef.current,
      animateTo: (target, durationMs) => animateToLatest(target, durationMs),
      snapPoint: () => snapRef.current,
    });
    return () => controller.attach(undefined);
  }, [controller]);
  useEffect(() => () => tween.current?.cancel(), []);

  // On the open panel's content a finger scrolls the content; it drags the panel down only from
  // the content's top. Anywhere else, and on a panel not fully open, it drags the panel.
  const [contentAtTop, setContentAtTop] = useState(true);
  const press = useRef({
    inContent: false,
    atTop: true,
    open: false,
    moves: false,
    decided: false,
  });
  const gestures = useGestures({
    dragAxis: 'vertical',
    onDragStart: () => {
      const p = press.current;
      p.moves = !p.inContent || !p.open || p.atTop;
      p.decided = !p.inContent || !p.open;
      if (!p.moves) return;
      tween.current?.cancel();
      dragStart.current = positionRef.current;
    },
    onDragUpdate: ({ total }) => {
      const p = press.current;
      if (!p.moves) return;
      if (!p.decided) {
        if (total.y < 0) {
          p.moves = false;
          return;
        }
        p.decided = true;
      }
      moveTo(Math.min(1, Math.max(0, dragStart.current - total.y / range)));
    },
    onDragEnd: ({ velocity }) => {
      if (!press.current.moves) return;
      void animateTo(
        panelRestingPoint(positionRef.current, -velocity.y, snapRef.current),
        defaultPanelDuration,
      );
    },
    // A drag the system took over comes to rest at the nearest point, never half open.
    onDragCancel: () => {
      if (!press.current.moves) return;
      void animateTo(
        panelRestingPoint(positionRef.current, 0, snapRef.current),
        defaultPanelDuration,
      );
    },
  });
  const handlers = {
    ...gestures,
    onPointerDown: (event: ReactPointerEvent<Element>) => {
      press.current = {
        inContent: content.current?.contains(event.target as Node) ?? false,
        atTop: (content.current?.scrollTop ?? 0) <= 0,
        open: positionRef.current >= 1,
        moves: false,
        decided: false,
      };
      gestures.onPointerDown(event);
    },
  };
  const open = position >= 1;
  const contentTouch: CSSProperties['touchAction'] =
    !isDraggable || (open && !contentAtTop) ? 'pan-x pan-y' : open ? 'pan-x pan-down' : 'none';

  const toggle = () => {
    const target = positionRef.current > 0 ? 0 : (anchorsOf(snapRef.current)[1] ?? 1);
    void animateTo(target, defaultPanelDuration);
  };
  const onHandleKey = (event: KeyboardEvent<HTMLButtonElement>) => {
    const target = anchorForKey(event.key, positionRef.current, snapRef.current);
    if (target === undefined) return;
    event.preventDefault();
    void animateTo(target, defaultPanelDuration);
  };

  const panelStyle: CSSProperties = {
    height: maxHeight,
    transform: `translateY(${(1 - position) * (maxHeight - minHeight)}px)`,
    borderTopLeftRadius: topRadius,
    borderTopRightRadius: topRadius,
  };
  return (
    <div className={[styles.container, className].filter(Boolean).join(' ')}>
      {body !== undefined && <div className={styles.body}>{body}</div>}
      <section
        className={[styles.panel, panelClassName].filter(Boolean).join(' ')}
        style={panelStyle}
        aria-label={label}
        data-panel-position={position.toFixed(3)}
        {...(isDraggable && slides ? handlers : {})}
      >
        {slides && (
          <button
            type="button"
            className={styles.handle}
            aria-label={handleLabel ?? label}
            aria-expanded={position > 0}
            onClick={toggle}
            onKeyDown={onHandleKey}
          />
        )}
        {header !== undefined && <div className={styles.header}>{header}</div>}
        <div
          ref={content}
          className={styles.content}
          style={{ touchAction: contentTouch }}
          onScroll={(event) => setContentAtTop(event.currentTarget.scrollTop <= 0)}
        >
          {children}
        </div>
      </section>
    </div>
  );
}
