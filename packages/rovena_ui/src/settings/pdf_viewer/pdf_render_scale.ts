/** The largest page canvas, in pixels: phone browsers refuse or blank larger canvases. */
export const maxPageCanvasPixels = 16_000_000;

/** The render factor of a page by its larger side in PDF units: 5 below 1000, 3 below 3000, else 1. */
export function pageRenderFactor(width: number, height: number): number {
  const larger = Math.max(width, height);
  if (larger < 1000) return 5;
  if (larger < 3000) return 3;
  return 1;
}

/**
 * The factor a page is drawn at and its canvas size: the factor of its larger side, lowered
 * where needed so that the canvas stays within `maxPageCanvasPixels`.
 */
export function pageRenderSize(
  width: number,
  height: number,
  maxPixels = maxPageCanvasPixels,
): { scale: number; width: number; height: number } {
  const factor = pageRenderFactor(width, height);
  const area = width * height;
  const scale = area * factor * factor > maxPixels ? Math.sqrt(maxPixels / area) : factor;
  return {
    scale,
    width: Math.max(1, Math.floor(width * scale)),
    height: Math.max(1, Math.floor(height * scale)),
  };
}
