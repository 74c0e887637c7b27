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

export const browserTileImageDecoder: TileImageDecoder = async (bytes) => {
  if (typeof createImageBitmap !== 'function') {
    throw new Error('This runtime cannot decode images');
  }
  return createImageBitmap(new Blob([bytes.slice()]));
};
