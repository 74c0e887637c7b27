import { argbToCss } from '@rovena/core';

/**
 * How a shape is drawn: colour as 0xAARRGGBB, filled or stroked. The stroke fields count only for
 * stroked shapes; the canvas defaults (1 px, butt caps, mitre joins) apply to the ones left out.
 */
export interface MapPaint {
  readonly color: number;
  readonly style?: 'fill' | 'stroke';
  readonly strokeWidth?: number;
  readonly strokeCap?: CanvasLineCap;
  readonly strokeJoin?: CanvasLineJoin;
}

// A few colours serve every frame of a map; their CSS texts are made once each.
const cssColors = new Map<number, string>();

export function mapPaintColor(color: number): string {
  let css = cssColors.get(color);
  if (css === undefined) {
    css = argbToCss(color >>> 0);
    if (cssColors.size > 256) cssColors.clear();
    cssColors.set(color, css);
  }
  return css;
}

/** Sets the canvas up to fill with the paint's colour. */
export function applyFillPaint(canvas: CanvasRenderingContext2D, paint: MapPaint): void {
  canvas.fillStyle = mapPaintColor(paint.color);
}

/** Sets the canvas up to stroke with the paint; a dash pattern's first two values are used. */
export function applyStrokePaint(
  canvas: CanvasRenderingContext2D,
  paint: MapPaint,
  dashPattern?: readonly number[],
): void {
  canvas.strokeStyle = mapPaintColor(paint.color);
  canvas.lineWidth = paint.strokeWidth ?? 1;
  canvas.lineCap = paint.strokeCap ?? 'butt';
  canvas.lineJoin = paint.strokeJoin ?? 'miter';
  canvas.setLineDash(dashOf(dashPattern));
}

const solid: number[] = [];

/** Drawn length and gap of a dash pattern; solid when there are fewer than two values. */
function dashOf(dashPattern: readonly number[] | undefined): number[] {
  if (dashPattern === undefined || dashPattern.length < 2) return solid;
  return [dashPattern[0]!, dashPattern[1]!];
}
