import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { effectiveDuration } from '../animation/transitions';
import { touchSlop } from '../gestures/gesture_detector';
import { Glyph } from '../image/glyph';
import { PageScrollView } from './page_scroll_view';
import styles from './pull_to_refresh.module.css';

/** How far the page must be pulled, in pixels, for a refresh when let go, unless a page says. */
const refreshTriggerDistance = 64;
/** The pull stops at this multiple of the trigger distance. */
const maximumPullFactor = 1.5;
/** The finger moves twice as far as the page, which makes the pull feel held back. */
const resistance = 0.5;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  /** The translated name of the refresh action, also offered as a button to keyboards and readers. */
  refreshLabel: string;
  children?: ReactNode;
  className?: string;
  /**
   * How far, in pixels, the page must be pulled for a refresh; the indicator also rests there
   * while the refresh runs. `refreshTriggerDistance` when not given.
   */
  displacement?: number;
  /** Draws the indicator as a ring of this stroke width; the refresh icon when not given. */
  strokeWidth?: number;
  /** Receives the scrolling element, for pages that scroll or measure themselves. */
  onScroller?: (element: HTMLElement | null) => void;
}

/**
 * A page scroll view that refreshes when pulled down from its top. The same refresh is a button
 * that appears when focused, so that keyboards and screen readers reach it without a gesture.
 */
export function PullToRefresh({
  onRefresh,
  refreshLabel,
  children,
  className,
  displacement = refreshTriggerDistance,
  strokeWidth,
  onScroller,
}: PullToRefreshProps) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const refreshingRef = useRef(false);
  const onRefreshRef = useRef(onRefresh);
  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  const refresh = () => {
    if (refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    setPull(displacement);
    onRefreshRef
      .current()
      .catch((error: unknown) => console.error('Refresh failed', error))
      .finally(() => {
        refreshingRef.current = false;
        setRefreshing(false);
        setPull(0);
      });
  };
  const refreshRef = useRef(refresh);
  useEffect(() => {
    refreshRef.current = refresh;
  });

  useEffect(() => {
    if (scroller === null) return;
    let start: number | undefined;
    let distance = 0;
    let capturedPointer: number | undefined;
    const maximumPull = displacement * maximumPullFactor;
    const begin = (y: number) => {
      start = !refreshingRef.current && scroller.scrollTop <= 0 ? y : undefined;
      distance = 0;
    };
    const move = (y: number): boolean => {
      if (start === undefined) return false;
      const pulled = Math.min(maximumPull, Math.max(0, (y - start) * resistance));
      if (distance === 0 && pulled < touchSlop * resistance) return false;
      distance = pulled;
      setDragging(true);
      setPull(pulled);
      return true;
    };
    // Let go: refresh past the trigger, else back to rest. A cancelled pointer always rests.
    const end = (cancelled: boolean) => {
      const pulled = distance;
      start = undefined;
      distance = 0;
      setDragging(false);
      if (!cancelled && pulled >= displacement) refreshRef.current();
      else if (!refreshingRef.current) setPull(0);
    };
    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]!.clientY);
    const onTouchMove = (event: TouchEvent) => {
      if (move(event.touches[0]!.clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => end(false);
    const onTouchCancel = () => end(true);
    // Touch comes through the touch events above, which can hold back the browser's own scroll.
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' && event.button === 0) begin(event.clientY);
    };
    const onPointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || !move(event.clientY)) return;
      if (capturedPointer === undefined) {
        // Captured only once pulling, so that a plain click still reaches its button.
        capturedPointer = event.pointerId;
        scroller.setPointerCapture(event.pointerId);
      }
    };
    const onPointerEnd = (event: PointerEvent) => {
      if (event.pointerType === 'touch') return;
      if (capturedPointer !== undefined && scroller.hasPointerCapture(capturedPointer))
        scroller.releasePointerCapture(capturedPointer);
      capturedPointer = undefined;
      if (start !== undefined) end(event.type === 'pointercancel');
    };
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', onTouchEnd);
    scroller.addEventListener('touchcancel', onTouchCancel);
    scroller.addEventListener('pointerdown', onPointerDown);
    scroller.addEventListener('pointermove', onPointerMove);
    scroller.addEventListener('pointerup', onPointerEnd);
    scroller.addEventListener('pointercancel', onPointerEnd);
    return () => {
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchCancel);
      scroller.removeEventListener('pointerdown', onPointerDown);
      scroller.removeEventListener('pointermove', onPointerMove);
      scroller.removeEventListener('pointerup', onPointerEnd);
      scroller.removeEventListener('pointercancel', onPointerEnd);
    };
  }, [scroller, displacement]);

  const moving = dragging ? 0 : effectiveDuration(200);
  const offset = {
    transform: pull === 0 ? 'none' : `translateY(${pull}px)`,
    transitionDuration: `${moving}ms`,
  };
  return (
    <div className={[styles.root, className].filter(Boolean).join(' ')} aria-busy={refreshing}>
      <button type="button" className={styles.action} onClick={refresh} disabled={refreshing}>
        {refreshLabel}
      </button>
      <div
        className={[styles.indicator, refreshing ? styles.spinning : ''].join(' ')}
        style={{ ...offset, opacity: Math.min(1, pull / displacement) }}
        data-pull={Math.round(pull)}
        aria-hidden="true"
      >
        {strokeWidth === undefined ? (
          <Glyph name="refresh" size={24} />
        ) : (
          <RefreshRing strokeWidth={strokeWidth} />
        )}
      </div>
      <PageScrollView
        onScroller={(element) => {
          setScroller(element);
          onScroller?.(element);
        }}
      >
        <div
          className={styles.content}
          style={{ ...offset, userSelect: dragging ? 'none' : undefined }}
        >
          {children}
        </div>
      </PageScrollView>
    </div>
  );
}

/** Three quarters of a circle in the current colour, turned while refreshing. */
function RefreshRing({ strokeWidth }: { strokeWidth: number }) {
  const radius = 12 - strokeWidth / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" data-stroke-width={strokeWidth}>
      <circle
        cx={12}
        cy={12}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.75} ${circumference}`}
      />
    </svg>
  );
}
