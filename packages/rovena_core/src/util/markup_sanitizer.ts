import type { sanitizeMarkup } from './html_markup';

/** `sanitizeMarkup`, from a module of its own. */
export type MarkupSanitizer = typeof sanitizeMarkup;

let loaded: MarkupSanitizer | undefined;
let loading: Promise<MarkupSanitizer> | undefined;

/** The sanitiser once it has loaded. */
export function loadedMarkupSanitizer(): MarkupSanitizer | undefined {
  return loaded;
}

/** The sanitiser, which whoever shows markup has loaded before (`loadMarkupSanitizer`). */
export function requireMarkupSanitizer(): MarkupSanitizer {
  if (loaded === undefined) throw new Error('The markup sanitiser has not loaded yet');
  return loaded;
}

/**
 * The markup sanitiser, loaded with the first markup shown rather than with the app: its library
 * is large and the start page shows markup only once the map is up. A failed load is tried again
 * by the next call.
 */
export function loadMarkupSanitizer(): Promise<MarkupSanitizer> {
  loading ??= import('./html_markup').then(
    (module) => (loaded = module.sanitizeMarkup),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
