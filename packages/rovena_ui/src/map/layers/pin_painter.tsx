import { type ArgbColor, type KVLSize, argbToCss } from '@rovena/core';
import type { ReactNode } from 'react';

/** One step of a pin outline, in the pin's own box (y down, angles clockwise from +x). */
export type PinPathCommand =
  | { readonly kind: 'moveTo'; readonly x: number; readonly y: number }
  | { readonly kind: 'lineTo'; readonly x: number; readonly y: number }
  | {
      readonly kind: 'arc';
      readonly cx: number;
      readonly cy: number;
      readonly radius: number;
      readonly startAngle: number;
      readonly sweepAngle: number;
    };

/** Where an arc command ends. */
export function pinArcEnd(command: Extract<PinPathCommand, { kind: 'arc' }>): {
  x: number;
  y: number;
} {
  const angle = command.startAngle + command.sweepAngle;
  return {
    x: command.cx + command.radius * Math.cos(angle),
    y: command.cy + command.radius * Math.sin(angle),
  };
}

/** The outline of a location pin: two open halves from the circle's top down to the tip. */
class PinPath {
  constructor(readonly commands: readonly PinPathCommand[]) {}

  /** SVG path data; a fill closes each half along the middle, a stroke draws arcs and lines. */
  toSvgPathData(): string {
    const parts: string[] = [];
    for (const command of this.commands) {
      if (command.kind === 'arc') {
        const end = pinArcEnd(command);
        const large = Math.abs(command.sweepAngle) > Math.PI ? 1 : 0;
        const clockwise = command.sweepAngle > 0 ? 1 : 0;
        parts.push(
          `A ${command.radius} ${command.radius} 0 ${large} ${clockwise} ${round(end.x)} ${round(end.y)}`,
        );
      } else {
        parts.push(
          `${command.kind === 'moveTo' ? 'M' : 'L'} ${round(command.x)} ${round(command.y)}`,
        );
      }
    }
    return parts.join(' ');
  }
}

function round(value: number): number {
  return Number(value.toFixed(4));
}

const top = (3 * Math.PI) / 2;

/**
 * A pin in a box of `size`: the circle of the box's width at the top, open over its lowest
 * 2π − 2·`sweep`, with straight lines from the arcs' ends to the tip at the bottom middle.
 */
export function getPinPath(size: KVLSize, sweep: number): PinPath {
  const r = size.width / 2;
  const tip = { kind: 'lineTo', x: r, y: size.height } as const;
  const start = { kind: 'moveTo', x: r, y: 0 } as const;
  const arc = (sweepAngle: number) =>
    ({ kind: 'arc', cx: r, cy: r, radius: r, startAngle: top, sweepAngle }) as const;
  return new PinPath([start, arc(-sweep), tip, start, arc(sweep), tip]);
}

/** The sweep of the live-vehicle pins: the circle is open over its lowest 60°. */
export const livePinSweep = (5 * Math.PI) / 6;

interface PinPainterProps {
  path: PinPath;
  fillColor: ArgbColor;
  strokeColor: ArgbColor;
  strokeWidth: number;
  /** The pin's box, as the path was made for. */
  size: KVLSize;
}

/** Fills the pin and draws its border over the fill, half the border lying outside. */
export function PinPainter({
  path,
  fillColor,
  strokeColor,
  strokeWidth,
  size,
}: PinPainterProps): ReactNode {
  const data = path.toSvgPathData();
  return (
    <svg
      aria-hidden="true"
      width={size.width}
      height={size.height}
      viewBox={`0 0 ${size.width} ${size.height}`}
      overflow="visible"
    >
      <path d={data} fill={argbToCss(fillColor)} />
      <path d={data} fill="none" stroke={argbToCss(strokeColor)} strokeWidth={strokeWidth} />
    </svg>
  );
}
