import { Trans } from '@rovena/rovena_core';
import { WebviewArguments } from '@rovena/rovena_ui';
import { EditionSettings } from '../configs/edition_settings';

/** The information pages of the edition: page key and the name of its page on the server. */
const alderInfoPages = {
  privacy_page: 'privacy',
  imprint_page: 'imprint',
  help_and_contact_page: 'help_and_contact',
  news_page: 'news',
  vre_page: 'vre',
  em_page: 'em',
} as const;
type AlderInfoPageKey = keyof typeof alderInfoPages;

/** Our own page in the app's language, shown when the page has never been loaded and cannot be now. */
export function alderFallbackHtml(languageCode: string): string {
  const title = escapeHtml(Trans.get('info_page_unavailable_title'));
  const text = escapeHtml(Trans.get('info_page_unavailable_text'));
  return `<!doctype html>
<html lang="${escapeHtml(languageCode)}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{margin:0;padding:24px 16px;font:16px/1.5 system-ui,sans-serif;color:#1b1b1f;background:#fff}@media (prefers-color-scheme:dark){body{color:#ececf1;background:#15171c}}h1{font-size:1.25rem}</style>
</head>
<body><h1>${title}</h1><p>${text}</p></body>
</html>`;
}

function escapeHtml(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('"', '&quot;');
}

/** The arguments of an information page: its title, its address per language and our fallback. */
export function alderWebviewArguments(pageKey: AlderInfoPageKey): WebviewArguments {
  const name = alderInfoPages[pageKey];
  return new WebviewArguments(
    `home_navigator_item_${pageKey}_title`,
    async (languageCode) =>
      EditionSettings.infoPageUrl(name).replaceAll('{language}', encodeURIComponent(languageCode)),
    async (languageCode) => alderFallbackHtml(languageCode),
  );
}
