import { downloadCache, loadCachedImage, type DownloadCache } from '@rovena/platform';
import { useEffect, useState } from 'react';

/** An image of the download cache while it loads, once shown, or when it failed. */
type CachedImageState =
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly src: string }
  | { readonly status: 'error' };

/**
 * The image of a URL through the download cache, as an object URL that lives as long as the view
 * shows that URL. The URL is the image's identity: rebuilding the view keeps the image.
 */
export function useCachedImage(url: string, cache?: DownloadCache): CachedImageState {
  const [state, setState] = useState<{ url: string; image: CachedImageState }>({
    url,
    image: { status: 'loading' },
  });
  useEffect(() => {
    if (url === '') return;
    let current = true;
    let release: (() => void) | undefined;
    loadCachedImage(url, cache ?? downloadCache()).then(
      (image) => {
        if (!current) return image.release();
        release = image.release;
        setState({ url, image: { status: 'loaded', src: image.src } });
      },
      () => {
        if (current) setState({ url, image: { status: 'error' } });
      },
    );
    return () => {
      current = false;
      release?.();
    };
  }, [url, cache]);
  // A plan without thumbnail shows the fallback at once.
  if (url === '') return { status: 'error' };
  // Until the effect of a new URL has run, the old URL's image is not shown for it.
  return state.url === url ? state.image : { status: 'loading' };
}
