/** The most device pixels per CSS pixel that the map draws with. */
const maxMapPixelRatio = 2;

/**
 * The pixel ratio of the map's canvas and icon rasters: the screen's, at most 2. Every frame of a
 * gesture hands the whole canvas on to the screen; a third pixel ratio makes that 2.25 times the
 * pixels while the raster tiles hold no more detail.
 */
export function mapPixelRatio(): number {
  return Math.min(maxMapPixelRatio, globalThis.devicePixelRatio || 1);
}

/**
 * The pixel ratio of frames painted while the map moves (a drag, a pinch, a glide): a quarter of
 * the pixels of a sharp frame on most phones. The map is painted sharp again once it rests.
 */
export function movingMapPixelRatio(sharpRatio = mapPixelRatio()): number {
  return Math.min(1, sharpRatio);
}
