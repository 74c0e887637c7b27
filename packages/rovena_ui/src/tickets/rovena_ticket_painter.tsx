import { useId } from 'react';

const cornerRadius = 10;
/** The notch's widest span, as on a phone-wide card: wider cards keep its round bite. */
const maxNotchWidth = 70;

function n(value: number): number {
  return Number(value.toFixed(3));
}

/**
 * The outline of a ticket card of w × h: corners rounded with radius 10 and a notch in the middle
 * of the top edge. The notch's radii (2, 1) are far too small for the gap across the middle fifth
 * of the width (70 at most); SVG enlarges them just enough to span it, keeping their ratio, so it
 * is half an ellipse.
 */
export function ticketOutlinePath(w: number, h: number): string {
  const r = cornerRadius;
  const notch = Math.min(0.2 * w, maxNotchWidth);
  return [
    `M 0 ${r}`,
    `A ${r} ${r} 0 0 1 ${r} 0`,
    `L ${n((w - notch) / 2)} 0`,
    `A 2 1 0 0 0 ${n((w + notch) / 2)} 0`,
    `L ${n(w - r)} 0`,
    `A ${r} ${r} 0 0 1 ${n(w)} ${r}`,
    `L ${n(w)} ${n(h - r)}`,
    `A ${r} ${r} 0 0 1 ${n(w - r)} ${n(h)}`,
    `L ${r} ${n(h)}`,
    `A ${r} ${r} 0 0 1 0 ${n(h - r)}`,
    'Z',
  ].join(' ');
}

/** The corners of the band from the lower left across the middle to the upper right. */
export function ticketBandPoints(w: number, h: number): [number, number][] {
  return [
    [0, 0.7 * h],
    [0, 0.9 * h],
    [0.5 * w, 0.9 * h],
    [w, 0.3 * h],
    [w, 0.1 * h],
    [0.5 * w, 0.7 * h],
  ].map(([x, y]) => [n(x!), n(y!)]);
}

export function ticketBandPath(w: number, h: number): string {
  const points = ticketBandPoints(w, h).map(([x, y]) => `${x} ${y}`);
  return `M ${points.join(' L ')} Z`;
}

interface RovenaTicketPainterProps {
  width: number;
  height: number;
  /** The card colour, as CSS. */
  color: string;
  /** The band colour, as CSS. */
  bandColor: string;
  showBand: boolean;
}

/**
 * The ticket-shaped background of a card: the outline filled with a gradient from the card
 * colour to itself (band shown) or to white, and the band over it, not clipped to the outline.
 */
export function RovenaTicketPainter({
  width,
  height,
  color,
  bandColor,
  showBand,
}: RovenaTicketPainterProps) {
  // Ids of React carry characters that a `url(#…)` reference would have to escape.
  const gradient = `ticket-fill${useId().replace(/[^\w-]/g, '')}`;
  if (width <= 0 || height <= 0) return null;
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      focusable="false"
      style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
    >
      <defs>
        <linearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={color} />
          <stop offset="1" stopColor={showBand ? color : '#ffffff'} />
        </linearGradient>
      </defs>
      <path d={ticketOutlinePath(width, height)} fill={`url(#${gradient})`} />
      {showBand && <path d={ticketBandPath(width, height)} fill={bandColor} />}
    </svg>
  );
}
