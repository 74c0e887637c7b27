import type { TileImage } from './tile_image';

/** The part of a 2D context that the placeholder is painted with. */
export interface PlaceholderCanvasContext {
  drawImage(image: TileImage, dx: number, dy: number, dw: number, dh: number): void;
}

/** Paints the "tile not loaded" icon, scaled to fit, into a centred square a tenth of the canvas. */
export class NotLoadedTilePainter {
  constructor(readonly icon: TileImage | undefined) {}

  paint(context: PlaceholderCanvasContext, width: number, height: number): void {
    const icon = this.icon;
    if (icon === undefined || icon.width <= 0 || icon.height <= 0) return;
    const square = Math.min(width, height) / 10;
    const fit = Math.min(square / icon.width, square / icon.height, 1);
    const drawWidth = icon.width * fit;
    const drawHeight = icon.height * fit;
    context.drawImage(
      icon,
      (width - drawWidth) / 2,
      (height - drawHeight) / 2,
      drawWidth,
      drawHeight,
    );
  }
}
