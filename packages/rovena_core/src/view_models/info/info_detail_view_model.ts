import type { AdditionalLink, Info, InfoLink, Validity } from '@rovena/tavik';
import {
  requireCharacterReferenceDecoder,
  requireMarkupSanitizer,
} from '../../util/markup_sanitizer';

function looksLikeHtml(text: string): boolean {
  return (text.includes('<') && text.includes('>')) || text.includes('&gt') || text.includes('&lt');
}

function firstNonEmpty(...texts: ReadonlyArray<string | undefined>): string | undefined {
  return texts.find((text) => text !== undefined && text !== '');
}

/**
 * One line or service message in its chosen language. Title and content may be HTML: screens that
 * render them as such set `titleMarkup` and `contentMarkup`, never the texts themselves; screens
 * read the content and the markup once they have loaded the sanitiser.
 */
export class InfoDetailViewModel {
  constructor(
    readonly info: Info,
    /** The language version to show; builders take it from `InfoHelper.getInfoLink`. */
    readonly infoLink?: InfoLink,
  ) {}

  get title(): string {
    const link = this.infoLink;
    const fromLink = link
      ? firstNonEmpty(link.subject, link.title, link.subtitle, link.infoLinkText)
      : undefined;
    return fromLink ?? firstNonEmpty(this.info.title) ?? this.info.subtitle;
  }

  get isHtmlTitle(): boolean {
    return looksLikeHtml(this.title);
  }

  /**
   * Character references decoded; tags left for the renderer. A text with a reference needs the
   * decoder, which loads with the sanitiser (`loadMarkupSanitizer`).
   */
  get content(): string {
    const linkContent = this.infoLink?.content;
    const raw = linkContent !== undefined && linkContent !== '' ? linkContent : this.info.content;
    return raw.includes('&') ? requireCharacterReferenceDecoder()(raw) : raw;
  }

  get isHtmlContent(): boolean {
    return looksLikeHtml(this.content);
  }

  /** The title as markup that may be set as an element's inner HTML, sanitised on every call. */
  get titleMarkup(): string {
    return requireMarkupSanitizer()(this.title);
  }

  /** The decoded content as markup that may be set as an element's inner HTML, sanitised on every call. */
  get contentMarkup(): string {
    return requireMarkupSanitizer()(this.content);
  }

  get additionalLinks(): AdditionalLink[] {
    const linkLinks = this.infoLink?.additionalLinks ?? [];
    return linkLinks.length > 0 ? linkLinks : this.info.additionalLinks;
  }
}

export interface InfoValidityViewModel {
  readonly validity: Validity;
}

/** One validity period of a message; the screens format its start and end. */
export class BaseInfoValidityViewModel implements InfoValidityViewModel {
  constructor(readonly validity: Validity) {}
}
