import { useElementSize } from '@rovena/toolkit';
import { useRef } from 'react';

function n(value: number): number {
  return Number(value.toFixed(3));
}

/**
 * The ticket shape of w × h: a rectangle with a notch in the middle of its left edge. The notch
 * is an arc with both radii 1.5 between two points 30 apart; SVG scales radii too small to reach
 * the end point up to the smallest that does, so it becomes a half circle of radius 15, drawn
 * counter-clockwise (sweep 0) so that it bites into the shape.
 */
export function ticketShapePath(w: number, h: number): string {
  return [
    'M 0 0',
    `L ${n(w)} 0`,
    `L ${n(w)} ${n(h)}`,
    `L 0 ${n(h)}`,
    `L 0 ${n(h / 2 + 15)}`,
    `A 1.5 1.5 0 0 0 0 ${n(h / 2 - 15)}`,
    'Z',
  ].join(' ');
}

const unmeasured = { width: 0, height: 0 };

/** Paints the ticket shape over the whole of its parent, which must be positioned. */
export function TicketPainter({ color }: { color: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  const size = useElementSize(ref, { measure: 'offset' }) ?? unmeasured;
  return (
    <span
      ref={ref}
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {size.width > 0 && size.height > 0 && (
        <svg
          width={size.width}
          height={size.height}
          viewBox={`0 0 ${size.width} ${size.height}`}
          focusable="false"
          style={{ display: 'block' }}
        >
          <path d={ticketShapePath(size.width, size.height)} fill={color} />
        </svg>
      )}
    </span>
  );
}
