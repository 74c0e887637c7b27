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

const ascii = (bytes: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...bytes.subarray(at, at + length));

/** A PNG without an alpha channel and without a transparency chunk before its image data. */
function isOpaquePng(bytes: Uint8Array): boolean {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // Grey, truecolour or palette; grey and truecolour with alpha (4, 6) may have transparent pixels.
  if (bytes.length < 33 || ascii(bytes, 12, 4) !== 'IHDR' || ![0, 2, 3].includes(bytes[25]!)) {
    return false;
  }
  for (let at = 8; at + 8 <= bytes.length;) {
    const type = ascii(bytes, at + 4, 4);
    if (type === 'tRNS') return false;
    if (type === 'IDAT' || type === 'IEND') return true;
    at += 12 + view.getUint32(at);
  }
  return false;
}

/** A lossy WebP without alpha, or an extended or lossless one that says it uses none. */
function isOpaqueWebp(bytes: Uint8Array): boolean {
  if (bytes.length < 30 || ascii(bytes, 8, 4) !== 'WEBP') return false;
  switch (ascii(bytes, 12, 4)) {
    case 'VP8 ':
      return true;
    case 'VP8L':
      // After the signature byte: 14 bits of width, 14 of height, then the alpha hint.
      return (bytes[24]! & 0x10) === 0;
    case 'VP8X':
      return (bytes[20]! & 0x10) === 0;
    default:
      return false;
  }
}

/**
 * Whether an encoded tile can have no transparent pixel, read from its format's header so that
 * no decoded pixel is read back: JPEG always, PNG and WebP when they carry no alpha. A format
 * that cannot tell counts as possibly transparent, which only draws the background beneath.
 */
export function isOpaqueEncodedTile(bytes: Uint8Array): boolean {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return true;
  if (bytes[0] === 0x89 && ascii(bytes, 1, 3) === 'PNG') return isOpaquePng(bytes);
  if (ascii(bytes, 0, 4) === 'RIFF') return isOpaqueWebp(bytes);
  return false;
}

export const browserTileImageDecoder: TileImageDecoder = async (bytes) => {
  if (typeof createImageBitmap !== 'function') {
    throw new Error('This runtime cannot decode images');
  }
  const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
  if (isOpaqueEncodedTile(bytes)) markOpaqueTileImage(bitmap);
  return bitmap;
};
