/*
 * Checks how a requested language and the device's list lead to one supported locale, and that the
 * callback receives the matching language code exactly once.
 */
import { describe, expect, it } from 'vitest';
import { resolveLocale } from '../../../src/home/app/locale_resolution';

describe('locale resolution', () => {
  // In the first row 'fr-FR' is skipped and 'uk-UA' matches. Regions are normalized: 'de-AT'
  // resolves to 'de-DE'.
  it.each([
    [
      '"system" takes the first supported device language',
      'system',
      ['fr-FR', 'uk-UA', 'de'],
      'uk-UA',
    ],
    ['"system" on a French-only device falls back to English', 'system', ['fr-FR'], 'en-US'],
    ['a chosen German', 'de', ['en-GB'], 'de-DE'],
    ['an unsupported chosen language gives English', 'fr', ['de-DE'], 'en-US'],
    ['no chosen language asks for the device first one', undefined, ['de-AT', 'en'], 'de-DE'],
  ])('%s', (_name, asked, device, expected) => {
    const applied: string[] = [];
    const locale = resolveLocale(
      asked === undefined ? undefined : new Intl.Locale(asked),
      device,
      (code) => applied.push(code),
    );
    expect(locale.toString()).toBe(expected);
    // The requests and the document follow the resolved language, never an unsupported one.
    expect(applied).toEqual([new Intl.Locale(expected).language]);
  });
});
