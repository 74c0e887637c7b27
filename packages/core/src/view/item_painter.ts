/*
 * Computes the place, size and colour of each dot of a page indicator for a page that may lie
 * between two items. paint first lets adjustFramePosition lay a window over the row of dots, then
 * walks the dots inside it and takes each one's share of the selection from getDotScaleAt. Up to
 * five items the window stands still; from six on it follows the page, and dots near its edges
 * shrink.
 */
import { type ArgbColor, lerpArgb } from './argb_color';

export const dotSize = 6;
export const selectedDotSize = 8;
export const dotSpacing = 12;
export const maxVisibleDots = 5;

export interface PaintedDot {
  index: number;
  /** Centre, relative to the indicator's left edge. */
  x: number;
  y: number;
  diameter: number;
  color: ArgbColor;
}

/** Width of the indicator for a number of items; never negative. */
export function indicatorWidth(itemCount: number): number {
  // Five or more items take 4 * 12 + 8 = 56; no items would give -4, hence the lower bound of 0.
  const shown = Math.min(itemCount, maxVisibleDots);
  return Math.max(0, (shown - 1) * dotSpacing + selectedDotSize);
}

/** The dots of a page indicator at a (fractional) current page. */
export class ItemPainter {
  private readonly _firstDotOffset: number;
  private _visibleFramePosition = 0;

  constructor(
    readonly itemCount: number,
    readonly page: number,
    readonly inactiveColor: ArgbColor,
    readonly activeColor: ArgbColor,
  ) {
    // With a fixed window the first centre stands at 4, half a selected dot, so that the dot is
    // not cut. A moving window starts at -4 instead, which gives the same margin.
    this._firstDotOffset = itemCount < 6 ? 4 : 0;
  }

  get visibleFramePosition(): number {
    return this._visibleFramePosition;
  }

  getDotOffsetAt(index: number): number {
    return this._firstDotOffset + index * dotSpacing;
  }

  /**
   * Two neighbours share the selection: at page 1.25 dot 1 gets 0.75 and dot 2 gets 0.25, so their
   * diameters are 7.5 and 6.5.
   */
  getDotScaleAt(index: number): number {
    const current = Math.floor(this.page);
    const fraction = this.page - current;
    if (index === current) return 1 - fraction;
    if (index === current + 1 && current < this.itemCount - 1) return fraction;
    return 0;
  }

  adjustFramePosition(width: number): number {
    if (this.itemCount <= maxVisibleDots) return (this._visibleFramePosition = 0);
    const current = Math.floor(this.page);
    const half = width / 2;
    const centre = Math.floor(maxVisibleDots / 2);
    let frame = this.getDotOffsetAt(current) + dotSpacing * (this.page - current) - half;
    // Keeps the window from running past either end. With 10 items and width 56 the frame stays
    // between 24 - 28 = -4 and 84 - 28 = 56.
    if (frame + half < this.getDotOffsetAt(centre)) frame = this.getDotOffsetAt(centre) - half;
    else if (frame + half > this.getDotOffsetAt(this.itemCount - 3))
      frame = this.getDotOffsetAt(this.itemCount - 3) - half;
    return (this._visibleFramePosition = frame);
  }

  paint(width: number, height: number): PaintedDot[] {
    if (this.itemCount <= 1) return [];
    const frame = this.adjustFramePosition(width);
    const first = Math.floor((frame - this._firstDotOffset) / dotSpacing);
    let last = first + Math.floor((frame + width - this.getDotOffsetAt(first)) / dotSpacing);
    if (first === 0 && last + 1 > this.itemCount) last = this.itemCount - 1;
    const dots: PaintedDot[] = [];
    for (let index = Math.max(0, first); index <= Math.min(last, this.itemCount - 1); index++) {
      const x = this.getDotOffsetAt(index);
      if (x < frame || x >= frame + width) continue;
      const scale = this.getDotScaleAt(index);
      let diameter = dotSize * (1 - scale) + selectedDotSize * scale;
      if (this.itemCount > maxVisibleDots) {
        // Dots with more beyond them shrink over a wider edge: at page 0 of 10, dot 4 stands 4
        // from the right edge and is drawn at 6 * 4 / 9.1, about 2.6. The outermost dots stay full
        // size at a margin of 4.
        const edge = index === 0 || index === this.itemCount - 1 ? 4 : 9.1;
        const fromFrame = x - frame;
        if (fromFrame < edge) diameter = Math.min(diameter, (diameter * fromFrame) / edge);
        else if (fromFrame > width - edge)
          diameter = Math.min(diameter, (diameter * (width - fromFrame)) / edge);
      }
      dots.push({
        index,
        x: x - frame,
        y: height / 2,
        diameter,
        color: lerpArgb(this.inactiveColor, this.activeColor, scale),
      });
    }
    return dots;
  }

  /** Repaint only when the page moved. */
  shouldRepaint(old: ItemPainter): boolean {
    return old.page !== this.page;
  }
}
