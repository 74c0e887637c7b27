/** Where the anchor lies on the screen, and so where the bubble's arrow sits. */
const OverlayPosition = {
  topLeft: 'topLeft',
  topRight: 'topRight',
  bottomLeft: 'bottomLeft',
  bottomRight: 'bottomRight',
} as const;
type OverlayPosition = (typeof OverlayPosition)[keyof typeof OverlayPosition];

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Size {
  width: number;
  height: number;
}

const bubbleArrowSize = 15;
const cornerRadius = 10;
/** Least distance of the bubble from the screen's edges. */
const screenMargin = 8;

/** Top half-or-so of the screen hangs the bubble below the anchor; left half puts the arrow left. */
export function overlayPositionFor(anchor: Rect, screen: Size): OverlayPosition {
  const top = anchor.y < 0.65 * screen.height;
  const left = anchor.x < 0.5 * screen.width;
  if (top) return left ? OverlayPosition.topLeft : OverlayPosition.topRight;
  return left ? OverlayPosition.bottomLeft : OverlayPosition.bottomRight;
}

function isTop(position: OverlayPosition): boolean {
  return position === OverlayPosition.topLeft || position === OverlayPosition.topRight;
}

function isRight(position: OverlayPosition): boolean {
  return position === OverlayPosition.topRight || position === OverlayPosition.bottomRight;
}

interface BubblePlacement {
  position: OverlayPosition;
  left: number;
  top: number;
  /** How far the arrow moves along its edge from its usual place, to keep pointing at the anchor. */
  arrowShift: number;
}

/**
 * The bubble's top-left corner: its arrow tip 5 px right of the anchor's centre and 15 px past
 * it, the body 30 px from the centre. A bubble that would leave the screen is pushed back inside,
 * and its arrow moves the other way, as far as the straight part of its edge allows.
 */
export function placeBubble(anchor: Rect, bubble: Size, screen: Size): BubblePlacement {
  const position = overlayPositionFor(anchor, screen);
  const centreX = anchor.x + anchor.width / 2;
  const centreY = anchor.y + anchor.height / 2;
  const left = centreX - 5 - (isRight(position) ? bubble.width : 0);
  const top = isTop(position) ? centreY + 30 : centreY - bubble.height - 30;
  const clampedLeft = clamp(left, screenMargin, screen.width - bubble.width - screenMargin);
  const clampedTop = clamp(top, screenMargin, screen.height - bubble.height - screenMargin);
  const baseLeft = isRight(position) ? bubble.width - 25 : cornerRadius;
  const shift = clamp(left - clampedLeft, cornerRadius - baseLeft, bubble.width - 25 - baseLeft);
  return { position, left: clampedLeft, top: clampedTop, arrowShift: shift };
}

/** `value` within [min, max]; `min` wins when the range is empty (a bubble wider than the screen). */
function clamp(value: number, min: number, max: number): number {
  return Math.max(min, Math.min(value, max));
}

/** The arrow's base on its edge and its tip, in the bubble's own coordinates. */
export function arrowPoints(
  position: OverlayPosition,
  size: Size,
  shift = 0,
): { baseFrom: number; baseTo: number; tip: { x: number; y: number } } {
  const { width: w, height: h } = size;
  const y = isTop(position) ? -bubbleArrowSize : h + bubbleArrowSize;
  if (isRight(position))
    return { baseFrom: w - 25 + shift, baseTo: w - 10 + shift, tip: { x: w - 5 + shift, y } };
  return { baseFrom: 10 + shift, baseTo: 25 + shift, tip: { x: 10 + shift, y } };
}

/**
 * The outline as an SVG path: from (0, 10) counter-clockwise round the rounded rectangle, with
 * the right-angled arrow cut into the top or bottom edge.
 */
export function bubblePath(position: OverlayPosition, size: Size, shift = 0): string {
  const { width: w, height: h } = size;
  const r = cornerRadius;
  const { baseFrom, baseTo, tip } = arrowPoints(position, size, shift);
  // Along the bottom edge left to right, along the top edge right to left.
  const bottom = isTop(position) ? '' : `L ${baseFrom} ${h} L ${tip.x} ${tip.y} L ${baseTo} ${h}`;
  const top = isTop(position) ? `L ${baseTo} 0 L ${tip.x} ${tip.y} L ${baseFrom} 0` : '';
  return [
    `M 0 ${r}`,
    `L 0 ${h - r}`,
    `Q 0 ${h} ${r} ${h}`,
    bottom,
    `L ${w - r} ${h}`,
    `Q ${w} ${h} ${w} ${h - r}`,
    `L ${w} ${r}`,
    `Q ${w} 0 ${w - r} 0`,
    top,
    `L ${r} 0`,
    `Q 0 0 0 ${r}`,
    'Z',
  ]
    .filter((part) => part !== '')
    .join(' ');
}
