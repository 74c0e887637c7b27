/*
 * Checks that each text differs between the shop's three languages and that a language tag picks
 * the matching set. Keys come from the German set, so a text added there is covered without
 * touching the test. Tag lookups are compared by identity, so an equal copy of a set would fail.
 */
import { describe, expect, it } from 'vitest';
import {
  type TicketShopTexts,
  ticketShopLanguages,
  ticketShopTexts,
  ticketShopTextsFor,
} from '../../src/native/ticket_shop_texts';

/** Formal address, which the app's German never uses. */
const formalAddress = /\b(Sie|Ihnen|Ihr|Ihre|Ihren|Ihrem|Ihrer|Ihres)\b/;
const cyrillic = /[\u0400-\u04ff]/;

/** Every text of a language, the ones made with a value filled with the same sample. */
function written(texts: TicketShopTexts): [string, string][] {
  return Object.entries(texts).map(
    ([key, text]: [string, string | ((value: string) => string)]) => [
      key,
      typeof text === 'function' ? text('Tomas Lehner') : text,
    ],
  );
}

describe('the shop views speak the app language', () => {
  it.each(written(ticketShopTexts.de).map(([key]) => key))(
    '"%s" differs by language, the Ukrainian in Cyrillic, the German informal',
    (key) => {
      // The names fit only while `ticketShopLanguages` lists German, English and Ukrainian in that
      // order.
      const [de, en, uk] = ticketShopLanguages.map((language) =>
        new Map(written(ticketShopTexts[language])).get(key)!,
      );
      // Two languages sharing a wording leave two entries.
      expect(new Set([de, en, uk]).size, [de, en, uk].join(' | ')).toBe(3);
      expect(uk).toMatch(cyrillic);
      expect(de).not.toMatch(formalAddress);
    },
  );

  it.each([
    ['', 'de'],
    ['de', 'de'],
    ['de-AT', 'de'],
    ['en', 'en'],
    ['en-GB', 'en'],
    ['uk', 'uk'],
    ['UK-ua', 'uk'],
    ['fr', 'en'],
  ] as const)('takes the language tag "%s" for %s', (tag, language) => {
    expect(ticketShopTextsFor(tag)).toBe(ticketShopTexts[language]);
  });
});
