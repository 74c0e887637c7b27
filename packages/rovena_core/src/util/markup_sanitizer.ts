import { LazyModule } from '@rovena/core';
import type { decodeHtmlCharacterReferences } from './html_character_references';
import type { sanitizeMarkup } from './html_markup';

/** `sanitizeMarkup`, from a module of its own. */
export type MarkupSanitizer = typeof sanitizeMarkup;

/** `decodeHtmlCharacterReferences`, which loads with the sanitiser. */
type CharacterReferenceDecoder = typeof decodeHtmlCharacterReferences;

/**
 * The markup sanitiser and the character reference decoder, loaded with the first markup or
 * message text shown rather than with the app: their libraries are large and the start page
 * shows markup only once the map is up.
 */
const markup = new LazyModule('The markup sanitiser', () => import('./html_markup'));

/** The sanitiser once it has loaded. */
export function loadedMarkupSanitizer(): MarkupSanitizer | undefined {
  return markup.isLoaded ? markup.loaded.sanitizeMarkup : undefined;
}

/** The sanitiser, which whoever shows markup has loaded before (`loadMarkupSanitizer`). */
export function requireMarkupSanitizer(): MarkupSanitizer {
  return markup.loaded.sanitizeMarkup;
}

/**
 * The decoder of HTML character references, which whoever shows a message's text has loaded
 * before, with the sanitiser (`loadMarkupSanitizer`): its table of names is large.
 */
export function requireCharacterReferenceDecoder(): CharacterReferenceDecoder {
  return markup.loaded.decodeHtmlCharacterReferences;
}

/** Loads the sanitiser and the decoder; a failed load is tried again by the next call. */
export async function loadMarkupSanitizer(): Promise<MarkupSanitizer> {
  return (await markup.load()).sanitizeMarkup;
}
