const minPdfZoom = 1;
const maxPdfZoom = 11;

/** A page's zoom: the scale over the fitted page and the shift of its centre, in CSS pixels. */
export interface PdfZoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export const fittedZoom: PdfZoom = { scale: 1, x: 0, y: 0 };

/** Keeps the page covering the view: no shift beyond the page's edges, none at scale 1. */
function clampShift(zoom: PdfZoom, view: { width: number; height: number }): PdfZoom {
  const limitX = ((zoom.scale - 1) * view.width) / 2;
  const limitY = ((zoom.scale - 1) * view.height) / 2;
  return {
    scale: zoom.scale,
    x: Math.min(limitX, Math.max(-limitX, zoom.x)),
    y: Math.min(limitY, Math.max(-limitY, zoom.y)),
  };
}

/**
 * Zooms by a factor about a point (relative to the view's centre), so that the point stays
 * under the fingers or the pointer; the scale stays from 1 to 11.
 */
export function zoomAbout(
  zoom: PdfZoom,
  factor: number,
  point: { x: number; y: number },
  view: { width: number; height: number },
): PdfZoom {
  const scale = Math.min(maxPdfZoom, Math.max(minPdfZoom, zoom.scale * factor));
  const ratio = scale / zoom.scale;
  return clampShift(
    { scale, x: point.x - (point.x - zoom.x) * ratio, y: point.y - (point.y - zoom.y) * ratio },
    view,
  );
}

/** Moves a zoomed page by a distance, within its edges. */
export function panBy(
  zoom: PdfZoom,
  dx: number,
  dy: number,
  view: { width: number; height: number },
): PdfZoom {
  return clampShift({ scale: zoom.scale, x: zoom.x + dx, y: zoom.y + dy }, view);
}
