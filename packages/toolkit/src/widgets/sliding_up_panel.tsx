import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { Curves, runTween } from '../animation/tween';
import type { TweenHandle } from '../animation/tween';
import { useGestures } from '../gestures/gesture_detector';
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

export const defaultPanelDuration = 300;
const flingVelocity = 500;

export interface SlidingUpPanelProps {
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

/** The resting point a release goes to: the next one in the fling's direction, else the nearest. */
export function panelRestingPoint(
  position: number,
  velocityUp: number,
  snapPoint?: number,
): number {
  const points =
    snapPoint !== undefined && snapPoint > 0 && snapPoint < 1 ? [0, snapPoint, 1] : [0, 1];
  if (velocityUp > flingVelocity) return points.find((p) => p > position) ?? 1;
  if (velocityUp < -flingVelocity) return [...points].reverse().find((p) => p < position) ?? 0;
  return points.reduce((best, p) =>
    Math.abs(p - position) < Math.abs(best - position) ? p : best,
  );
}

/** A panel over a body that slides up between a minimum and a maximum height. */
export function SlidingUpPanel({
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

  const handlers = useGestures({
    dragAxis: 'vertical',
    onDragStart: () => {
      tween.current?.cancel();
      dragStart.current = positionRef.current;
    },
    onDragUpdate: ({ total }) =>
      moveTo(Math.min(1, Math.max(0, dragStart.current - total.y / range))),
    onDragEnd: ({ velocity }) => {
      void animateTo(
        panelRestingPoint(positionRef.current, -velocity.y, snapRef.current),
        defaultPanelDuration,
      );
    },
  });

  const height = minHeight + position * (maxHeight - minHeight);
  const panelStyle: CSSProperties = {
    height,
    borderTopLeftRadius: topRadius,
    borderTopRightRadius: topRadius,
  };
  return (
    <div className={[styles.container, className].filter(Boolean).join(' ')}>
      {body !== undefined && <div className={styles.body}>{body}</div>}
      <div
        className={[styles.panel, panelClassName].filter(Boolean).join(' ')}
        style={panelStyle}
        data-panel-position={position.toFixed(3)}
        {...(isDraggable ? handlers : {})}
      >
        {header !== undefined && <div className={styles.header}>{header}</div>}
        <div className={styles.content}>{children}</div>
      </div>
    </div>
  );
}
