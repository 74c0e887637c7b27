import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MessageOfTheDay, asJsonObject } from '@rovena/core';
import { buildServer } from '../src/app';
import { loginPage } from '../src/identity_provider/identity_provider_pages';
import { createInfoPagesStandIn } from '../src/info_pages/info_pages_stand_in';
import { infoPageNames } from '../src/info_pages/info_pages_content';
import { bookingHint } from '../src/journey_planner/answers/journey_json';
import { nameTexts } from '../src/journey_planner/language/answer_language';
import { createMapTilesStandIns } from '../src/map_tiles/map_tiles_stand_in';
import { createMessageOfTheDayStandIn } from '../src/message_of_the_day/message_of_the_day_stand_in';
import { createRemoteConfigStandIn } from '../src/remote_config/remote_config_stand_in';
import { acceptedLanguage, type StandInLanguage } from '../src/stand_in_language';
import { model } from './journey_planner/journey_planner_fixture';

/**
 * The server is a parameter because the table of answers is built on loading, before `beforeAll`
 * has made one. Rows that read a module directly ignore it.
 */
type Answer = (server: FastifyInstance, language: StandInLanguage) => Promise<string[]>;

/** Formal address, which the app's German never uses. */
const formalAddress = /\b(Sie|Ihnen|Ihr|Ihre|Ihren|Ihrem|Ihrer|Ihres)\b/;
/**
 * One Cyrillic letter is enough to match, so a Ukrainian text may still contain Latin names or
 * numbers.
 */
const cyrillic = /[\u0400-\u04ff]/;
/** Texts that are names, or words alike in two languages, and so may repeat across languages. */
const alikeAcrossLanguages = new Set(['Kestrau Hauptbahnhof', 'Position']);

/** The texts of an HTML page a person reads: its text between tags, without the style sheet. */
function pageTexts(html: string): string[] {
  // The style sheet has to go first, since splitting at the tags would leave its rules behind as
  // text. A sentence with a bold word inside yields several entries, so the markup must agree
  // between languages for the counts to match.
  return html
    .replace(/<style>[\s\S]*?<\/style>/g, '')
    .split(/<[^>]*>/)
    .map((text) => text.trim())
    .filter((text) => text !== '' && text !== 'html');
}

function acceptingLanguage(language: StandInLanguage): Record<string, string> {
  // The Ukrainian header holds only the regional tag `uk-UA`, so the server has to recognise the
  // language by its first part.
  return {
    'accept-language': { de: 'de-DE,de;q=0.9', en: 'en-GB,en;q=0.9', uk: 'uk-UA' }[language],
  };
}

async function json<T>(
  server: FastifyInstance,
  url: string,
  language: StandInLanguage,
): Promise<T> {
  const response = await server.inject({ url, headers: acceptingLanguage(language) });
  // Checked here so that an error answer fails as such and not later as a missing field.
  expect(response.statusCode).toBe(200);
  return response.json<T>();
}

function mapSettings(kind: 'street' | 'ortho'): Answer {
  return async (server, language) => {
    const document = await json<{
      caption: string;
      layers: { caption: string; attribution: string }[];
    }>(server, `/map-settings/${kind}.json`, language);
    return [document.caption, ...document.layers.flatMap((l) => [l.caption, l.attribution])];
  };
}

const standIns: [string, Answer][] = [
  ['the street map settings', mapSettings('street')],
  ['the orthophoto settings', mapSettings('ortho')],
  [
    'the map data page the credits link to',
    async (server, language) => {
      const response = await server.inject({
        url: '/map-tiles/about.html',
        headers: acceptingLanguage(language),
      });
      return pageTexts(response.body);
    },
  ],
  [
    'the network plans of the remote configuration',
    async (server, language) => {
      const document = await json<{
        features: { networkPlans: { label: string; description: string }[] };
      }>(server, '/remote-config/document.json', language);
      return document.features.networkPlans.flatMap((plan) => [plan.label, plan.description]);
    },
  ],
  [
    'the message of the day, in the page the app opens for its language',
    async (server, language) => {
      // The document is asked for in German whatever `language` is, because here the language is
      // chosen afterwards, by `currentUrl` on the parsed message.
      const document = await json<{ features: { messagesOfTheDay: unknown[] } }>(
        server,
        '/remote-config/document.json',
        'de',
      );
      const message = MessageOfTheDay.fromMap(
        asJsonObject(document.features.messagesOfTheDay[0], 'message'),
      );
      const url = message.currentUrl({ languageCode: language, isAndroid: false });
      // No Accept-Language header is sent, so the URL alone has to lead to the page in the right
      // language.
      const response = await server.inject({ url: url! });
      expect(response.statusCode).toBe(200);
      return pageTexts(response.body);
    },
  ],
  [
    'the information pages',
    async (server, language) => {
      const texts: string[] = [];
      // Going through the names in the same order for each language keeps the texts aligned by
      // index.
      for (const name of infoPageNames) {
        const response = await server.inject({ url: `/info-pages/${language}/${name}.html` });
        expect(response.statusCode).toBe(200);
        texts.push(...pageTexts(response.body));
      }
      return texts;
    },
  ],
  [
    'the login page, a failed login included',
    async (_server, language) =>
      pageTexts(
        loginPage(
          {
            clientId: 'app',
            redirectUri: 'app:/',
            scope: 'openid',
            state: 's',
            nonce: 'n',
            codeChallenge: 'c',
          },
          { registrationUrl: 'register', failed: true, language },
        ),
      ),
  ],
  [
    "the journey planner's messages",
    async (_server, language) =>
      model().network.data.messages.flatMap((message) => {
        // The German text lies on the message itself and the other languages in `translations`. It
        // is brought into the shape of a translation, with `title` as `subject`, so that one piece
        // of code reads both.
        const german = {
          language: 'de',
          subject: message.title,
          subtitle: message.subtitle,
          content: message.content,
          urlText: message.urlText,
          additionalLinks: message.additionalLinks,
        };
        const text =
          language === 'de' ? german : message.translations?.find((t) => t.language === language);
        // A missing translation gives only empty strings, which are filtered out. A message with
        // just a title and content then adds two texts in German and none in English, and the
        // comparison of lengths fails.
        return [
          text?.subject ?? '',
          text?.subtitle ?? '',
          text?.content ?? '',
          text?.urlText ?? '',
          ...(text?.additionalLinks ?? []).flatMap((l) => [l.urlText, l.subtitle]),
        ].filter((t) => t !== '');
      }),
  ],
  [
    "the journey planner's ticket notes",
    async (_server, language) =>
      model().network.data.tickets.flatMap((ticket) =>
        ticket.comment === undefined ? [] : [ticket.comment[language]],
      ),
  ],
  [
    "the journey planner's booking hint of the on-demand bus",
    async (_server, language) => [bookingHint[language]],
  ],
  [
    "the journey planner's own names",
    async (_server, language) => Object.values(nameTexts).map((texts) => texts[language]),
  ],
];

describe('the stand-ins speak the language asked for', () => {
  let server: FastifyInstance;
  beforeAll(async () => {
    const maps = createMapTilesStandIns();
    server = await buildServer({
      testControls: true,
      servers: [
        maps.settings,
        maps.tiles,
        createRemoteConfigStandIn(),
        createMessageOfTheDayStandIn(),
        createInfoPagesStandIn(),
      ],
      appDir: '/nonexistent',
    });
  });
  afterAll(async () => server.close());

  it.each(standIns)(
    '%s: every text differs by language, the Ukrainian in Cyrillic, the German informal',
    async (_name, answer) => {
      const [de = [], en = [], uk = []] = await Promise.all(
        (['de', 'en', 'uk'] as const).map((language) => answer(server, language)),
      );
      // Without this a source that returned nothing would pass, since the loop below would have
      // nothing to compare.
      expect(de.length).toBeGreaterThan(0);
      // Equal lengths also make the indexing with `!` below valid.
      expect([en.length, uk.length]).toEqual([de.length, de.length]);
      de.forEach((german, i) => {
        const texts = [german, en[i]!, uk[i]!];
        // Texts allowed to repeat are taken out before counting. If German and English both have
        // 'Position', one text is left and the set has size 1, which passes; any other word shared
        // by the two leaves three texts but a set of 2, and fails.
        const distinct = texts.filter((text) => !alikeAcrossLanguages.has(text));
        expect(new Set(distinct).size, texts.join(' | ')).toBe(distinct.length);
        if (!alikeAcrossLanguages.has(uk[i]!)) expect(uk[i]).toMatch(cyrillic);
        expect(german).not.toMatch(formalAddress);
      });
    },
  );

  it('answers in German a browser that asks for none of its languages, as before', async () => {
    for (const headers of [{}, { 'accept-language': 'fr-FR,fr;q=0.9' }]) {
      const response = await server.inject({ url: '/map-settings/street.json', headers });
      expect(response.json<{ caption: string }>().caption).toBe('Stadtplan Kestrau');
    }
  });

  // The weight decides, not the position: in the third row `en` at 0.7 beats `de` at 0.2. French
  // is passed over despite its top weight, leaving `uk` at 0.8 ahead of `en` at 0.5. A weight of 0
  // rules a language out, and `UK-ua` shows that case doesn't matter. The wildcard names no
  // language, so the fallback given as second argument applies.
  it.each([
    ['en-GB,en;q=0.9,de;q=0.8', 'en'],
    ['fr-FR,uk;q=0.8,en;q=0.5', 'uk'],
    ['de;q=0.2, en;q=0.7', 'en'],
    ['en;q=0, UK-ua', 'uk'],
    ['*', 'de'],
    ['', 'de'],
    [undefined, 'de'],
  ] as const)('takes "%s" for %s', (header, language) => {
    expect(acceptedLanguage(header, 'de')).toBe(language);
  });
});
