/** The address inside a message page that asks the app to close the message. */
export const closeAddress = 'https://kdtv.motd/?command=close';

export const minPageHeight = 50;
export const maxPageHeight = 4000;

import type { StandInLanguage } from '../stand_in_language';

/** The languages a page can be written in; the app asks with the address of its language. */
export type PageLanguage = StandInLanguage;

const pageTexts: Record<PageLanguage, { news: string; more: string; close: string }> = {
  de: {
    news: 'Neues aus dem Verbund: Ab Sonntag gelten die neuen Fahrpläne.',
    more: 'Mehr erfahren',
    close: 'Nachricht schließen',
  },
  en: {
    news: 'News of the regional network: new timetables start on Sunday.',
    more: 'Read more',
    close: 'Close the message',
  },
  uk: {
    news: 'Новини транспортного об’єднання: з неділі діють нові розклади.',
    more: 'Докладніше',
    close: 'Закрити повідомлення',
  },
};

interface MessagePageOptions {
  /** Shown as the page's heading. */
  title: string;
  /** Height of the page's body in CSS pixels; without one the body is as high as its text. */
  height?: number | undefined;
  /** Whether the page carries the close link. */
  withCloseLink: boolean;
  language: PageLanguage;
}

function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

/**
 * A message-of-the-day page whose body is exactly `height` pixels high (as high as its text
 * without one), with a link that leaves the app and, when asked, the close link.
 */
export function messagePage({
  title,
  height,
  withCloseLink,
  language,
}: MessagePageOptions): string {
  const texts = pageTexts[language];
  const close = withCloseLink ? `<p><a href="${closeAddress}">${texts.close}</a></p>` : '';
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
html, body { margin: 0; background: transparent; }
body { box-sizing: border-box;${height === undefined ? '' : ` height: ${height}px;`} overflow: hidden; padding: 16px;
  font: 15px/1.4 system-ui, sans-serif; color: #1b1b1f; background: #e8eef4; }
h1 { font-size: 18px; margin: 0 0 8px; }
a { color: #005a9c; }
@media (prefers-color-scheme: dark) { body { color: #e3e3e6; background: #1e2226; } a { color: #9ccaff; } }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
<p>${texts.news}</p>
<p><a href="https://rovena.example/news">${texts.more}</a></p>
${close}
</body>
</html>
`;
}
