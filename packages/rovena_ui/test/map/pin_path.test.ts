/*
 * Checks the pin's outline both as drawing commands and as SVG path data. Each half starts at the
 * top of a circle as wide as the pin, follows an arc and ends with a line to the tip.
 */
import { KVLSize } from '@rovena/core';
import { describe, expect, it } from 'vitest';
import {
  type PinPathCommand,
  getPinPath,
  livePinSweep,
  pinArcEnd,
} from '../../src/map/layers/pin_painter';

/**
 * An arc command holds a centre and angles instead of an end point, so pinArcEnd works that out.
 * Rounding to two decimals absorbs floating-point noise.
 */
function ends(commands: readonly PinPathCommand[]): [string, number, number][] {
  return commands.map((command) => {
    const point = command.kind === 'arc' ? pinArcEnd(command) : command;
    return [command.kind, Math.round(point.x * 100) / 100, Math.round(point.y * 100) / 100];
  });
}

describe('pin outline', () => {
  it.each<[string, KVLSize, [string, number, number][]]>([
    [
      'a 20 × 25 live-vehicle pin',
      new KVLSize(20, 25),
      [
        ['moveTo', 10, 0],
        ['arc', 5, 18.66],
        ['lineTo', 10, 25],
        ['moveTo', 10, 0],
        ['arc', 15, 18.66],
        ['lineTo', 10, 25],
      ],
    ],
    [
      'a 30 × 35 pin',
      new KVLSize(30, 35),
      [
        ['moveTo', 15, 0],
        ['arc', 7.5, 27.99],
        ['lineTo', 15, 35],
        ['moveTo', 15, 0],
        ['arc', 22.5, 27.99],
        ['lineTo', 15, 35],
      ],
    ],
  ])('%s: two halves from the top of the circle to the tip', (_, size, expected) => {
    const path = getPinPath(size, livePinSweep);
    expect(ends(path.commands)).toEqual(expected);
    const arcs = path.commands.filter((command) => command.kind === 'arc');
    // The start angle is 3π/2, the top of the circle since y grows downwards. For width 20 the
    // centre is (10, 10), and 150° anticlockwise from there ends at (10 − 5, 10 + 8.66).
    expect(arcs.map((arc) => [arc.cx, arc.cy, arc.radius, arc.startAngle])).toEqual([
      [size.width / 2, size.width / 2, size.width / 2, 4.71238898038469],
      [size.width / 2, size.width / 2, size.width / 2, 4.71238898038469],
    ]);
  });

  it('writes the halves as SVG arcs, the left one anticlockwise', () => {
    expect(getPinPath(new KVLSize(30, 35), livePinSweep).toSvgPathData()).toBe(
      'M 15 0 A 15 15 0 0 0 7.5 27.9904 L 15 35 M 15 0 A 15 15 0 0 1 22.5 27.9904 L 15 35',
    );
  });

  it.each([
    [0.9 * Math.PI, 'A 10 10 0 0 0'],
    [1.1 * Math.PI, 'A 10 10 0 1 0'],
  ])('marks a sweep of %f beyond a half turn as the large arc', (sweep, arc) => {
    // The radius is 10. A sweep of 0.9π is 162° and leaves the large-arc flag at 0; 1.1π is 198°
    // and sets it to 1.
    expect(getPinPath(new KVLSize(20, 20), sweep).toSvgPathData()).toContain(arc);
  });
});
