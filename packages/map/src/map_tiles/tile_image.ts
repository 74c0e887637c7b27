/** A decoded tile image, drawable on the map's canvas (an `ImageBitmap` in the browser). */
export interface TileImage {
  readonly width: number;
  readonly height: number;
}

/** The part of a 2D canvas context that the tile renderer draws with. */
export interface MapCanvas {
  imageSmoothingEnabled: boolean;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  scale(x: number, y: number): void;
  drawImage(
    image: TileImage,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
}

/** Decodes encoded tile bytes (the first frame); rejects bytes that are no image. */
export type TileImageDecoder = (bytes: Uint8Array) => Promise<TileImage>;

// Tile images known to have no transparent pixel: a view they cover needs no background beneath.
const opaqueTileImages = new WeakSet<TileImage>();

export function isOpaqueTileImage(image: TileImage): boolean {
  return opaqueTileImages.has(image);
}

/** Marks a tile image as having no transparent pixel. */
export function markOpaqueTileImage(image: TileImage): void {
  opaqueTileImages.add(image);
}

/** Whether every pixel of a bitmap is opaque, read once when the tile is decoded. */
function hasOnlyOpaquePixels(bitmap: ImageBitmap): boolean {
  if (typeof OffscreenCanvas !== 'function') return false;
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) return false;
  context.drawImage(bitmap, 0, 0);
  const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
  for (let alpha = 3; alpha < data.length; alpha += 4) if (data[alpha] !== 255) return false;
  return true;
}

export const browserTileImageDecoder: TileImageDecoder = async (bytes) => {
  if (typeof createImageBitmap !== 'function') {
    throw new Error('This runtime cannot decode images');
  }
  const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
  if (hasOnlyOpaquePixels(bitmap)) markOpaqueTileImage(bitmap);
  return bitmap;
};
