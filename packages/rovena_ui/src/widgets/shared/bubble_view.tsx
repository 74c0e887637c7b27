import { SizeTrackingWidget } from '@rovena/core';
import { type ReactNode, type RefObject, useState } from 'react';
import { type Rect, bubblePath, placeBubble } from './bubble_geometry';
import styles from './bubbles.module.css';

interface BubbleViewProps {
  content: ReactNode;
  /** The button that opened the bubble. */
  anchorKey: RefObject<HTMLElement | null>;
  /** Fill colour; the theme's background when absent. */
  color?: string;
  /** The bubble's name for assistive technology. */
  label?: string;
}

/** The anchor's place on the screen now, or the last one known when it is gone. */
export function anchorRect(
  anchor: RefObject<HTMLElement | null>,
  last: Rect = { x: 0, y: 0, width: 0, height: 0 },
): Rect {
  const element = anchor.current;
  if (!element?.isConnected) return last;
  const box = element.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
}

/**
 * The speech bubble next to its anchor: placed by where the anchor lies, invisible until its
 * content has been measured, then faded in at the corrected place.
 */
export function BubbleView({ content, anchorKey, color, label }: BubbleViewProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [visible, setVisible] = useState(false);
  const [anchor, setAnchor] = useState<Rect>(() => anchorRect(anchorKey));
  const current = anchorRect(anchorKey, anchor);
  if (
    current.x !== anchor.x ||
    current.y !== anchor.y ||
    current.width !== anchor.width ||
    current.height !== anchor.height
  )
    setAnchor(current);
  const screen = { width: window.innerWidth, height: window.innerHeight };
  const placement = placeBubble(current, size, screen);
  return (
    <div
      className={[styles.bubble, visible ? styles.visible : ''].join(' ')}
      style={{ left: placement.left, top: placement.top }}
      data-bubble-position={placement.position}
      role="dialog"
      aria-label={label}
    >
      <svg className={styles.outline} width={size.width} height={size.height} aria-hidden="true">
        <path
          d={bubblePath(placement.position, size, placement.arrowShift)}
          style={color !== undefined ? { fill: color } : undefined}
        />
      </svg>
      <SizeTrackingWidget
        onSizeChange={(measured) => {
          setSize({ width: measured.width, height: measured.height });
          setVisible(true);
        }}
      >
        <div className={styles.content}>{content}</div>
      </SizeTrackingWidget>
    </div>
  );
}
