import type { KVLSize } from '@rovena/core';

/**
 * The outline of a location pin in a box of `size`: two open halves from the top of the circle of
 * the box's width, each along `sweep` radians of the circle and then straight to the tip at the
 * lower middle. A fill closes each half along the middle; a stroke draws only arcs and edges.
 */
export function getPinPath(size: KVLSize, sweep: number): string {
  const r = size.width / 2;
  const top = (3 * Math.PI) / 2;
  const end = (angle: number) => `${r + r * Math.cos(angle)} ${r + r * Math.sin(angle)}`;
  const large = sweep > Math.PI ? 1 : 0;
  return (
    `M ${r} 0 A ${r} ${r} 0 ${large} 0 ${end(top - sweep)} L ${r} ${size.height} ` +
    `M ${r} 0 A ${r} ${r} 0 ${large} 1 ${end(top + sweep)} L ${r} ${size.height}`
  );
}

export interface PinPainterProps {
  size: KVLSize;
  path: string;
  fillColor: string;
  strokeColor: string;
  strokeWidth: number;
}

/** Fills the pin outline, then draws its border over it (half the width outside the outline). */
export function PinPainter({ size, path, fillColor, strokeColor, strokeWidth }: PinPainterProps) {
  return (
    <svg
      width={size.width}
      height={size.height}
      viewBox={`0 0 ${size.width} ${size.height}`}
      overflow="visible"
      aria-hidden="true"
      style={{ position: 'absolute', left: 0, top: 0 }}
    >
      <path d={path} fill={fillColor} stroke={strokeColor} strokeWidth={strokeWidth} />
    </svg>
  );
}
