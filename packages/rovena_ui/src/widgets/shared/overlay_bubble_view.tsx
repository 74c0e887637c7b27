/*
 * Lays a bubble over a dimming layer and manages focus and Escape while it is mounted. It does not
 * remove itself: a tap on the layer or Escape only calls `close`, and the focus returns to the
 * anchor when the owner unmounts it.
 */
import { type ReactNode, type RefObject, useEffect, useEffectEvent, useRef, useState } from 'react';
import { BubbleView, anchorRect } from './bubble_view';
import styles from './bubbles.module.css';

const focusableSelector = 'button:not([disabled]), [href], input, [tabindex]:not([tabindex="-1"])';

interface OverlayBubbleViewProps {
  close: () => void;
  anchorKey: RefObject<HTMLElement | null>;
  row: ReactNode;
  label?: string;
}

/**
 * The bubble over a dimming layer that grows out of the anchor; a tap on the layer or Escape
 * closes it. Focus moves into the bubble and back to the anchor when it goes.
 */
export function OverlayBubbleView({ close, anchorKey, row, label }: OverlayBubbleViewProps) {
  // Computed once, so the layer keeps its origin even if the anchor moves. An anchor at x 100, y
  // 200, 40 wide and 20 high gives left 115 and top 210.
  const [start] = useState(() => {
    const anchor = anchorRect(anchorKey);
    return { left: anchor.x + anchor.width / 2 - 5, top: anchor.y + anchor.height / 2 };
  });
  const [grown, setGrown] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // Calls the latest `close` without being a dependency, so a new callback does not rerun the
  // focus effect below.
  const onClose = useEffectEvent(close);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    // Kept for the cleanup, since the ref may point elsewhere by then.
    const anchor = anchorKey.current;
    box.current?.querySelector<HTMLElement>(focusableSelector)?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      onClose();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      if (anchor?.isConnected) anchor.focus({ preventScroll: true });
    };
  }, [anchorKey]);

  return (
    <div className={styles.overlay} ref={box}>
      <div
        className={[styles.dimming, grown ? styles.dimmingFull : ''].join(' ')}
        style={{ left: start.left, top: start.top, width: 5, height: 5, borderRadius: '50%' }}
        aria-hidden="true"
        data-testid="bubble-dimming"
        onClick={close}
      />
      <BubbleView content={row} anchorKey={anchorKey} label={label} />
    </div>
  );
}
