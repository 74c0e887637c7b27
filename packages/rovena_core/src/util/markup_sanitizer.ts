import type { decodeHtmlCharacterReferences } from './html_character_references';
import type { sanitizeMarkup } from './html_markup';

/** `sanitizeMarkup`, from a module of its own. */
export type MarkupSanitizer = typeof sanitizeMarkup;

/** `decodeHtmlCharacterReferences`, which loads with the sanitiser. */
type CharacterReferenceDecoder = typeof decodeHtmlCharacterReferences;

let loaded: { sanitize: MarkupSanitizer; decode: CharacterReferenceDecoder } | undefined;
let loading: Promise<MarkupSanitizer> | undefined;

/** The sanitiser once it has loaded. */
export function loadedMarkupSanitizer(): MarkupSanitizer | undefined {
  return loaded?.sanitize;
}

/** The sanitiser, which whoever shows markup has loaded before (`loadMarkupSanitizer`). */
export function requireMarkupSanitizer(): MarkupSanitizer {
  if (loaded === undefined) throw new Error('The markup sanitiser has not loaded yet');
  return loaded.sanitize;
}

/**
 * The decoder of HTML character references, which whoever shows a message's text has loaded
 * before, with the sanitiser (`loadMarkupSanitizer`): its table of names is large.
 */
export function requireCharacterReferenceDecoder(): CharacterReferenceDecoder {
  if (loaded === undefined) throw new Error('The character reference decoder has not loaded yet');
  return loaded.decode;
}

/**
 * The markup sanitiser and the character reference decoder, loaded with the first markup or
 * message text shown rather than with the app: their libraries are large and the start page
 * shows markup only once the map is up. A failed load is tried again by the next call.
 */
export function loadMarkupSanitizer(): Promise<MarkupSanitizer> {
  loading ??= import('./html_markup').then(
    (module) => {
      loaded = { sanitize: module.sanitizeMarkup, decode: module.decodeHtmlCharacterReferences };
      return module.sanitizeMarkup;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
