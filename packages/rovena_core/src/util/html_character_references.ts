import { DecodingMode, decodeHTML } from 'entities';

/**
 * Replaces the named character references of HTML5 (with their semicolon) and numeric references
 * by their characters, as HTML parsers read them. Everything else, tags included, stays as it is:
 * the text is still to be sanitised (`sanitizeMarkup`) by whoever sets it as markup.
 */
export function decodeHtmlCharacterReferences(text: string): string {
  return text.includes('&') ? decodeHTML(text, DecodingMode.Strict) : text;
}
