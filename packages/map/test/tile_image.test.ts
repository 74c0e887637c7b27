/*
 * Checks that `isOpaqueEncodedTile` tells from the encoded bytes alone whether a tile can be drawn
 * as fully opaque. The helpers build only the leading bytes of a PNG or WebP, not a decodable
 * picture, and one table pairs each byte sequence with the expected answer. Input that is cut off,
 * foreign or empty must count as not opaque.
 */
import { describe, expect, it } from 'vitest';
import { isOpaqueEncodedTile } from '../src/map_tiles/tile_image';

const text = (value: string) => [...value].map((c) => c.charCodeAt(0));
/**
 * Big-endian, as PNG stores its integers: 256 gives [0, 0, 1, 0].
 */
const u32 = (value: number) => [
  value >>> 24,
  (value >>> 16) & 255,
  (value >>> 8) & 255,
  value & 255,
];
/**
 * The four closing zeros fill the CRC field, so the opaque PNG cases pass only with a reader that
 * does not verify it.
 */
const chunk = (type: string, data: number[]) => [
  ...u32(data.length),
  ...text(type),
  ...data,
  0,
  0,
  0,
  0,
];

/** A PNG's signature, header and the chunks before its image data. */
function png(colourType: number, ...before: string[]): Uint8Array {
  return Uint8Array.from([
    0x89,
    ...text('PNG'),
    13,
    10,
    26,
    10,
    ...chunk('IHDR', [...u32(256), ...u32(256), 8, colourType, 0, 0, 0]),
    ...before.flatMap((type) => chunk(type, [1, 2, 3])),
    ...chunk('IDAT', [0]),
  ]);
}

/** A WebP's RIFF header, its first chunk and a few bytes of that chunk. */
function webp(kind: string, payload: number[]): Uint8Array {
  // `kind` must be four characters, hence the space in 'VP8 '. The payload then starts at byte 20.
  return Uint8Array.from([
    ...text('RIFF'),
    0,
    0,
    0,
    0,
    ...text('WEBP'),
    ...text(kind),
    10,
    0,
    0,
    0,
    ...payload,
    ...Array<number>(16).fill(0),
  ]);
}

describe('opacity read from the tile format', () => {
  // The cut at 20 bytes falls inside IHDR, ahead of the colour type at byte 25. In the VP8L rows,
  // 0x10 in the last byte sets bit 28 after the 0x2f signature, which is the alpha flag.
  it.each([
    ['a JPEG', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]), true],
    ['a truecolour PNG', png(2), true],
    ['a grey PNG after other chunks', png(0, 'gAMA', 'PLTE'), true],
    ['a palette PNG', png(3, 'PLTE'), true],
    ['a palette PNG with a transparent entry', png(3, 'PLTE', 'tRNS'), false],
    ['a truecolour PNG with a transparent colour', png(2, 'tRNS'), false],
    ['a PNG with alpha', png(6), false],
    ['a grey PNG with alpha', png(4), false],
    ['a cut-off PNG', png(2).subarray(0, 20), false],
    ['a lossy WebP', webp('VP8 ', [0]), true],
    ['a lossless WebP without alpha', webp('VP8L', [0x2f, 0, 0, 0, 0]), true],
    ['a lossless WebP with alpha', webp('VP8L', [0x2f, 0, 0, 0, 0x10]), false],
    ['an extended WebP without alpha', webp('VP8X', [0]), true],
    ['an extended WebP with alpha', webp('VP8X', [0x10]), false],
    ['a page that is no image', Uint8Array.from(text('<html><body>Log in</body></html>')), false],
    ['nothing', new Uint8Array(0), false],
  ])('%s: %s', (_name, bytes, opaque) => {
    expect(isOpaqueEncodedTile(bytes)).toBe(opaque);
  });
});
