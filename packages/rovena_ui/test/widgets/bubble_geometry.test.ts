/*
 * Checks where a bubble is placed beside its anchor and how its outline and arrow are drawn. The
 * anchor's position on the screen picks one of four corners; placeBubble uses it to find left, top
 * and an arrow shift, and arrowPoints gives the tip relative to the bubble. Adding the two yields
 * the tip on the screen, which the placement tests compare with the anchor's centre.
 */
import { describe, expect, it } from 'vitest';
import {
  arrowPoints,
  bubblePath,
  overlayPositionFor,
  placeBubble,
} from '../../src/widgets/shared/bubble_geometry';

/**
 * On this screen the borders lie at x = 200 (0.5 × 400) and y = 520 (0.65 × 800); a value on a
 * border belongs to the right or the bottom.
 */
const screen = { width: 400, height: 800 };
const anchor = (x: number, y: number) => ({ x, y, width: 40, height: 40 });

describe('bubble placement', () => {
  it.each([
    ['upper left', anchor(20, 100), 'topLeft'],
    ['upper right', anchor(300, 100), 'topRight'],
    ['lower left', anchor(20, 600), 'bottomLeft'],
    ['lower right', anchor(300, 600), 'bottomRight'],
    ['exactly at 0.65 × H counts as bottom', anchor(20, 520), 'bottomLeft'],
    ['exactly at 0.5 × W counts as right', anchor(200, 100), 'topRight'],
  ])('%s: %s', (_case, rect, position) => {
    expect(overlayPositionFor(rect, screen)).toBe(position);
  });

  it('upper left: below the anchor, tip 5 px right of its centre and 15 px below it', () => {
    const bubble = { width: 150, height: 60 };
    const placed = placeBubble(anchor(20, 100), bubble, screen);
    // The top is 100 + 40 + 10 = 150. The tip lies at (10, -15) in the bubble, so on the screen at
    // (45, 135), with the anchor's centre at (40, 120).
    expect(placed).toEqual({ position: 'topLeft', left: 35, top: 150, arrowShift: 0 });
    const tip = arrowPoints(placed.position, bubble).tip;
    expect([placed.left + tip.x, placed.top + tip.y]).toEqual([45, 135]);
  });

  it('lower right at 70 % of the height: above the anchor, arrow on the right pointing down', () => {
    const bubble = { width: 150, height: 60 };
    const placed = placeBubble(anchor(300, 560), bubble, screen);
    // The bubble ends at 490 + 60 = 550, 10 px above the anchor. Its tip at (145, 75) becomes
    // (310, 565), 10 px left of the centre and 15 px above it.
    expect(placed).toEqual({ position: 'bottomRight', left: 165, top: 490, arrowShift: 0 });
    const tip = arrowPoints(placed.position, bubble).tip;
    expect([placed.left + tip.x, placed.top + tip.y]).toEqual([310, 565]);
  });

  // For the anchor at 210 the tip belongs at 220, which would put the left edge at -75; it is held
  // at 8 and the arrow shift makes up the 83 px. The anchor at 180 has its centre at 200 yet
  // counts as left, so its left edge decides.
  it.each([
    ['a wide menu at a right anchor in the top half', anchor(210, 100), 'topRight'],
    ['a wide menu at a left anchor', anchor(180, 100), 'topLeft'],
  ])('keeps %s on the screen, its arrow where it would point unmoved', (_case, rect, position) => {
    const bubble = { width: 300, height: 60 };
    const placed = placeBubble(rect, bubble, screen);
    expect(placed.position).toBe(position);
    expect(placed.left).toBeGreaterThanOrEqual(8);
    expect(placed.left + bubble.width).toBeLessThanOrEqual(screen.width - 8);
    const tip = arrowPoints(placed.position, bubble, placed.arrowShift).tip;
    expect(placed.left + tip.x).toBeCloseTo(
      rect.x + rect.width / 2 + (position === 'topLeft' ? 5 : -10),
      5,
    );
  });
});

describe('bubble outline', () => {
  // Left arrows are measured from the left edge, right ones from the width: 100 - 25, 100 - 10 and
  // a tip at 100 - 5. The tip stands 15 px outside, at -15 above or 50 + 15 = 65 below.
  it.each([
    ['topLeft', { from: 10, to: 25, tip: { x: 10, y: -15 } }],
    ['topRight', { from: 75, to: 90, tip: { x: 95, y: -15 } }],
    ['bottomLeft', { from: 10, to: 25, tip: { x: 10, y: 65 } }],
    ['bottomRight', { from: 75, to: 90, tip: { x: 95, y: 65 } }],
  ] as const)('%s: arrow base and tip', (position, expected) => {
    const points = arrowPoints(position, { width: 100, height: 50 });
    expect(points).toEqual({ baseFrom: expected.from, baseTo: expected.to, tip: expected.tip });
    const path = bubblePath(position, { width: 100, height: 50 });
    // The left edge runs from 10 to 40 at a height of 50, leaving 10 px at both ends for the
    // corners.
    expect(path.startsWith('M 0 10 L 0 40')).toBe(true);
    expect(path).toContain(`L ${expected.tip.x} ${expected.tip.y}`);
    expect(path.endsWith('Z')).toBe(true);
  });
});
