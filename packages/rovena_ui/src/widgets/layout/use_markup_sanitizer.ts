import {
  type MarkupSanitizer,
  loadMarkupSanitizer,
  loadedMarkupSanitizer,
} from '@rovena/rovena_core';
import { useEffect, useState } from 'react';

/** The markup sanitiser, once its code has loaded; the first view that needs it loads it. */
export function useMarkupSanitizer(): MarkupSanitizer | undefined {
  const [sanitize, setSanitize] = useState(loadedMarkupSanitizer);
  useEffect(() => {
    if (sanitize !== undefined) return;
    let live = true;
    loadMarkupSanitizer().then(
      (loaded) => {
        if (live) setSanitize(() => loaded);
      },
      (error: unknown) => console.warn(`The markup sanitiser did not load: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [sanitize]);
  return sanitize;
}
