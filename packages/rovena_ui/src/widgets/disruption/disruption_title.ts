import { HtmlExtension } from '../../extensions/display_extensions';
import type { InfoDetailViewModel } from '@rovena/rovena_core';

const longestTitle = 100;
const shortenedTitle = 97;

/** A title as plain text: markup is parsed in an inert document, never put into the page. */
export function plainTitle(viewModel: InfoDetailViewModel): string {
  return viewModel.isHtmlTitle
    ? HtmlExtension.parseHtmlStringToText(viewModel.title)
    : viewModel.title;
}

/**
 * At most 100 characters as a reader sees them; a longer text keeps its first 97 and "...".
 * A character made of several code points (an emoji, a letter with its accent) is never split.
 */
export function shortenedText(text: string): string {
  const segments = [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)];
  if (segments.length <= longestTitle) return text;
  return `${segments
    .slice(0, shortenedTitle)
    .map((part) => part.segment)
    .join('')}...`;
}
