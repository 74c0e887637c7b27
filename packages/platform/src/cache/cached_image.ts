import { downloadCache } from './download_cache';
import type { DownloadCache } from './download_cache';

/** An image of the download cache as a URL that an `<img>` can show; release it when done. */
export interface CachedImage {
  readonly src: string;
  readonly fromCache: boolean;
  release(): void;
}

/** Loads an image through the download cache and gives it as an object URL. */
export async function loadCachedImage(
  url: string,
  cache: DownloadCache = downloadCache(),
): Promise<CachedImage> {
  const file = await cache.getFile(url);
  // Files of the cache are never backed by shared memory.
  const src = URL.createObjectURL(
    new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.contentType }),
  );
  return { src, fromCache: file.fromCache, release: () => URL.revokeObjectURL(src) };
}
