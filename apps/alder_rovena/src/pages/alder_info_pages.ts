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

const fallbackTexts: Record<'de' | 'en' | 'uk', { title: string; text: string }> = {
  de: {
    title: 'Seite nicht erreichbar',
    text: 'Diese Seite kann gerade nicht geladen werden. Bitte prüfe deine Verbindung und versuche es später noch einmal.',
  },
  en: {
    title: 'Page not available',
    text: 'This page cannot be loaded right now. Please check your connection and try again later.',
  },
  uk: {
    title: 'Сторінка недоступна',
    text: 'Цю сторінку зараз не вдається завантажити. Будь ласка, перевірте з’єднання та спробуйте пізніше.',
  },
};

/** Our own page for a language, shown when the page has never been loaded and cannot be now. */
export function alderFallbackHtml(languageCode: string): string {
  const language = languageCode === 'en' || languageCode === 'uk' ? languageCode : 'de';
  const { title, text } = fallbackTexts[language];
  return `<!doctype html>
<html lang="${language}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{margin:0;padding:24px 16px;font:16px/1.5 system-ui,sans-serif;color:#1b1b1f;background:#fff}@media (prefers-color-scheme:dark){body{color:#ececf1;background:#15171c}}h1{font-size:1.25rem}</style>
</head>
<body><h1>${title}</h1><p>${text}</p></body>
</html>`;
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
