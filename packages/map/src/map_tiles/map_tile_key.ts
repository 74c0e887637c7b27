import type { Layer, Sublayer } from '../models/layer';
import type { MapTileCoord } from './map_tile_coord';

/**
 * i + z × 128 + x × 4096 + y × 2^38 as a 64-bit integer: the sublayer index in the low 7 bits, the
 * zoom from bit 7, the column from bit 12 and the row from bit 38. Rows pass 2^53 from zoom 17 on.
 */
export function tileKeyNumber(sublayerIndex: number, tile: MapTileCoord): bigint {
  return BigInt.asIntN(
    64,
    BigInt(sublayerIndex) +
      BigInt(tile.z) * 128n +
      BigInt(tile.x) * 4096n +
      BigInt(tile.y) * (1n << 38n),
  );
}

/** The cache key, the layer id and the key number, joined by underscores. */
export function tileKey(
  cacheKey: string,
  layer: Layer,
  sublayer: Sublayer,
  tile: MapTileCoord,
): string {
  const index = Math.max(layer.sublayers.indexOf(sublayer), 0);
  return `${cacheKey}_${layer.id}_${tileKeyNumber(index, tile)}`;
}

function bucketStart(value: number): number {
  return Math.trunc(value / 100) * 100;
}

/** The tile's address from the sublayer's template for its level, or nothing without templates. */
export function tileUrl(sublayer: Sublayer, tile: MapTileCoord): string | undefined {
  const templates = sublayer.urls ?? [];
  if (templates.length === 0) return undefined;
  const template = templates[Math.min(tile.z, templates.length - 1)] as string;
  const colMin = bucketStart(tile.x);
  const rowMin = bucketStart(tile.y);
  let url = template
    .replaceAll('{x}', String(tile.x))
    .replaceAll('{y}', String(tile.y))
    .replaceAll('{z}', String(tile.z))
    .replaceAll('{colMin}', String(colMin))
    .replaceAll('{colMax}', String(colMin + 99))
    .replaceAll('{rowMin}', String(rowMin))
    .replaceAll('{rowMax}', String(rowMin + 99));
  const subdomain = sublayer.subdomains?.[0];
  if (subdomain !== undefined) url = url.replaceAll('{s}', subdomain);
  return url;
}

/**
 * An app served over https may not load tiles over plain http, so there the scheme (and only the
 * scheme) is upgraded; the local http set-up stays as it is.
 */
export function upgradeToHttps(url: string, appIsOnHttps: boolean): string {
  if (!appIsOnHttps || !url.toLowerCase().startsWith('http:')) return url;
  return `https:${url.slice('http:'.length)}`;
}
