import createDOMPurify, { type DOMPurify, type WindowLike } from 'dompurify';
import { escapeText } from 'entities';

export { decodeHtmlCharacterReferences } from './html_character_references';

let purifier: { window: WindowLike; instance: DOMPurify } | undefined;

function purifierOf(window: WindowLike): DOMPurify | undefined {
  if (purifier?.window !== window) purifier = { window, instance: createDOMPurify(window) };
  return purifier.instance.isSupported ? purifier.instance : undefined;
}

/**
 * Markup from a server as it may be set as the inner HTML of an element: sanitised by DOMPurify on
 * every call, so that no script, handler or foreign frame survives. Character references must be
 * decoded before, never after: decoding sanitised markup could bring back tags it had removed.
 * Where there is no DOM to sanitise with, the text is escaped and shows as plain text.
 */
export function sanitizeMarkup(html: string): string {
  const dom = typeof window === 'undefined' ? undefined : purifierOf(window);
  if (dom === undefined) return escapeText(html);
  return dom.sanitize(html, {
    USE_PROFILES: { html: true },
    // A message has no business asking for input or restyling the page around it.
    FORBID_TAGS: ['form', 'input', 'button', 'select', 'textarea', 'style'],
    FORBID_ATTR: ['style'],
  });
}
