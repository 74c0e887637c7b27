import type { InfoEntry } from '@rovena/rovena_core';
import { HtmlExtension } from '../../extensions/display_extensions';

/** The entry's messages as one text: title, two line breaks, content; six blanks between. */
export function infoShareText(entry: InfoEntry): string {
  return entry.infoDetailViewModels
    .map((viewModel) => {
      const title = viewModel.isHtmlTitle
        ? HtmlExtension.parseHtmlStringToText(viewModel.title)
        : viewModel.title;
      const content = viewModel.isHtmlContent
        ? HtmlExtension.parseHtmlStringToText(viewModel.content)
        : viewModel.content;
      return `${title}\n\n${content}`;
    })
    .join('      ');
}
