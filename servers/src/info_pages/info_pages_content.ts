/*
 * Builds small HTML pages from fixed texts in German, English and Ukrainian. A page name and a
 * language select a title and paragraphs, the language alone selects the link and button labels,
 * and both are escaped and set into one shared template. The tables are constant and nothing is
 * stored between calls, so the same arguments give the same page. An unknown name yields
 * undefined, which the route serving the pages turns into a 404.
 */
import type { StandInLanguage } from '../stand_in_language';

/** The information pages the stand-in serves, by name, with their texts per language. */
type InfoPageLanguage = StandInLanguage;

/**
 * Holds plain text, not markup: both fields are escaped when the page is built, so a tag written
 * here would show up literally.
 */
interface PageText {
  title: string;
  paragraphs: string[];
}

/**
 * The outer key is the name in the page's address. The route accepts only lower-case letters and
 * underscores, at most 40, so a key with a digit or hyphen could not be reached. The inner record
 * requires a text for each language, so adding a language to the type fails to compile until all
 * pages have it.
 */
const pages: Record<string, Record<InfoPageLanguage, PageText>> = {
  privacy: {
    de: {
      title: 'Datenschutz',
      paragraphs: [
        'Die App speichert deine Einstellungen und zuletzt gesuchten Orte nur auf diesem Gerät.',
        'Fahrtanfragen gehen ohne deinen Namen an die Fahrplanauskunft.',
      ],
    },
    en: {
      title: 'Privacy',
      paragraphs: [
        'The app keeps your settings and recently searched places on this device only.',
        'Trip requests are sent to the journey planner without your name.',
      ],
    },
    uk: {
      title: 'Конфіденційність',
      paragraphs: [
        'Застосунок зберігає ваші налаштування та нещодавно знайдені місця лише на цьому пристрої.',
        'Запити на поїздки надсилаються до планувальника маршрутів без вашого імені.',
      ],
    },
  },
  imprint: {
    de: {
      title: 'Impressum',
      paragraphs: ['Verkehrsverbund Alder, Am Bahnhof 1, 84000 Alderstadt.'],
    },
    en: {
      title: 'Imprint',
      paragraphs: ['Alder transport association, Am Bahnhof 1, 84000 Alderstadt.'],
    },
    uk: {
      title: 'Вихідні дані',
      paragraphs: ['Транспортне об’єднання Alder, Am Bahnhof 1, 84000 Alderstadt.'],
    },
  },
  help_and_contact: {
    de: {
      title: 'Hilfe und Kontakt',
      paragraphs: ['Unser Kundenzentrum hilft dir montags bis freitags von 7 bis 19 Uhr.'],
    },
    en: {
      title: 'Help and contact',
      paragraphs: ['Our customer centre helps you Monday to Friday from 7 am to 7 pm.'],
    },
    uk: {
      title: 'Допомога й контакти',
      paragraphs: [
        'Наш центр обслуговування допомагає вам з понеділка по пʼятницю з 7:00 до 19:00.',
      ],
    },
  },
  news: {
    de: { title: 'Neuigkeiten', paragraphs: ['Ab Montag fährt die Linie 3 wieder nach Plan.'] },
    en: { title: 'News', paragraphs: ['From Monday line 3 runs to its timetable again.'] },
    uk: { title: 'Новини', paragraphs: ['З понеділка лінія 3 знову курсує за розкладом.'] },
  },
  vre: {
    de: {
      title: 'Regionalverkehr',
      paragraphs: ['Mit einem Ticket durch die ganze Region: Bus, Bahn und Rufbus.'],
    },
    en: {
      title: 'Regional transport',
      paragraphs: ['One ticket for the whole region: bus, train and on-call bus.'],
    },
    uk: {
      title: 'Регіональний транспорт',
      paragraphs: ['Один квиток на весь регіон: автобус, поїзд і автобус на замовлення.'],
    },
  },
  climate: {
    de: {
      title: 'Klimafreundlich unterwegs',
      paragraphs: [
        'Wer mit Bus und Bahn fährt statt mit dem Auto, spart pro Kilometer gut 100 g CO₂.',
        'Die App rechnet für jede Fahrt aus, wie viel CO₂ du gegenüber einer Autofahrt sparst.',
      ],
    },
    en: {
      title: 'Travelling climate-friendly',
      paragraphs: [
        'Taking the bus and train instead of the car saves more than 100 g of CO₂ per kilometre.',
        'For every trip the app works out how much CO₂ you save compared with going by car.',
      ],
    },
    uk: {
      title: 'Подорожуйте екологічно',
      paragraphs: [
        'Хто їздить автобусом і поїздом замість автомобіля, заощаджує понад 100 г CO₂ на кілометр.',
        'Для кожної поїздки застосунок підраховує, скільки CO₂ ви заощаджуєте порівняно з поїздкою автомобілем.',
      ],
    },
  },
  em: {
    de: {
      title: 'Zum Fußballturnier',
      paragraphs: ['An Spieltagen fahren Busse und Bahnen zum Stadion im dichteren Takt.'],
    },
    en: {
      title: 'To the football tournament',
      paragraphs: ['On match days buses and trains run to the stadium more often.'],
    },
    uk: {
      title: 'На футбольний турнір',
      paragraphs: ['У дні матчів автобуси й поїзди курсують до стадіону частіше.'],
    },
  },
};

/**
 * Derived from the table, so a new page appears here by itself, in the order the table declares
 * it.
 */
export const infoPageNames: readonly string[] = Object.keys(pages);

/**
 * The languages are checked by the compiler, but the label keys are plain strings: a missing or
 * misspelt one compiles and leaves an empty link or button text. Keep the keys the same in all
 * languages.
 */
const labels: Record<InfoPageLanguage, Record<string, string>> = {
  de: {
    website: 'Zur Website des Verbunds',
    mail: 'E-Mail an das Kundenzentrum',
    phone: 'Kundenzentrum anrufen',
    toast: 'Seite merken',
    toastMessage: 'Die Seite ist gemerkt.',
  },
  en: {
    website: 'To the association’s website',
    mail: 'Mail the customer centre',
    phone: 'Call the customer centre',
    toast: 'Remember this page',
    toastMessage: 'The page is remembered.',
  },
  uk: {
    website: 'На вебсайт транспортного об’єднання',
    mail: 'Написати до центру обслуговування',
    phone: 'Зателефонувати до центру обслуговування',
    toast: 'Запам’ятати сторінку',
    toastMessage: 'Сторінку запам’ятовано.',
  },
};

function escapeHtml(text: string): string {
  // The ampersand has to go first. Replaced last, it would also hit the entities just written,
  // turning "<" into "&amp;lt;" instead of "&lt;". Single quotes stay as they are, so the result
  // fits element text and double-quoted attributes, not single-quoted ones.
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

/**
 * The page in its language, or none for a name it does not have. It holds a link to another
 * site, a "mailto:" and a "tel:" link, a relative image, and a button that posts a message on
 * the app's "Toaster" channel.
 */
export function infoPage(name: string, language: InfoPageLanguage): string | undefined {
  // The table's type claims an entry for any string, but an unknown name finds none at run time;
  // the optional access turns that into undefined instead of a thrown error.
  const text = pages[name]?.[language];
  if (text === undefined) return undefined;
  const label = labels[language];
  const paragraphs = text.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  // The image path climbs one level, so from "/info-pages/de/news.html" it leads to
  // "/info-pages/images/emblem.svg" and keeps working under another prefix. In the button,
  // JSON.stringify first makes the message a quoted script string, then escaping turns its quotes
  // into "&quot;" so they don't end the onclick attribute; the browser decodes them before running
  // the script. The test for window.Toaster makes the button do nothing where no such channel
  // exists, as in an ordinary browser.
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(text.title)}</title>
<style>
body { margin: 0; padding: 16px; font: 16px/1.5 system-ui, sans-serif; color: #1b1b1f; background: #ffffff; }
h1 { font-size: 1.5rem; margin: 0 0 12px; }
img { display: block; margin: 0 0 12px; }
ul { padding-left: 20px; }
li { margin: 8px 0; }
a { color: #0b57d0; }
button { font: inherit; padding: 8px 16px; border-radius: 8px; border: 1px solid currentColor; background: transparent; color: inherit; }
@media (prefers-color-scheme: dark) { body { color: #ececf1; background: #15171c; } a { color: #9cc4ff; } }
</style>
</head>
<body>
<img src="../images/emblem.svg" width="48" height="48" alt="">
<h1>${escapeHtml(text.title)}</h1>
${paragraphs}
<ul>
<li><a href="https://www.alder-verkehr.example/">${escapeHtml(label['website'] ?? '')}</a></li>
<li><a href="mailto:kundenzentrum@alder-verkehr.example">${escapeHtml(label['mail'] ?? '')}</a></li>
<li><a href="tel:+49800123456">${escapeHtml(label['phone'] ?? '')}</a></li>
</ul>
<button type="button" onclick="window.Toaster &amp;&amp; Toaster.postMessage(${escapeHtml(JSON.stringify(label['toastMessage'] ?? ''))})">${escapeHtml(label['toast'] ?? '')}</button>
</body>
</html>
`;
}

/** The emblem the pages show, as a relative image. */
export const emblemSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><circle cx="24" cy="24" r="22" fill="#0b57d0"/><path d="M14 30 24 12l10 18z" fill="#fff"/></svg>`;
