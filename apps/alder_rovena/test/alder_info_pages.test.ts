/*
 * Checks the edition's information pages: the address each one opens, its fallback HTML and the
 * route that carries it. Texts come from the edition's language files through a global translate
 * function, so a test installs a language before it builds fallback HTML. That function and the
 * platform configuration are shared state and are undone after each test.
 */
import { readFileSync } from 'node:fs';
import { CorePlatform } from '@rovena/core';
import { Trans } from '@rovena/rovena_core';
import { FakeDeviceInfo } from '@rovena/platform';
import { WebviewArguments } from '@rovena/rovena_ui';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AlderAppNavigationConfig } from '../src/configs/alder_app_navigation_config';
import { alderFallbackHtml } from '../src/pages/alder_info_pages';
import { shopController } from './support/ticket_shop_fixture';

/** The app's texts are the edition's language file of `language`. */
function translateFromLanguageFile(language: string): void {
  const texts = JSON.parse(
    readFileSync(new URL(`../assets/resources/lang/${language}.json`, import.meta.url), 'utf8'),
  ) as Record<string, string>;
  // An unknown key comes back as itself, so a missing text shows up as its key and fails the
  // checks on wording. The locale is attached to the function object itself, because translate is
  // both called and asked for its locale.
  Trans.translate = Object.assign((key: string) => texts[key] ?? key, {
    locale: new Intl.Locale(language),
  }) as typeof Trans.translate;
}

describe('the edition information pages', () => {
  beforeEach(() => CorePlatform.configure({ deviceInfo: new FakeDeviceInfo() }));
  afterEach(() => {
    CorePlatform.reset();
    Trans.translate = undefined;
  });

  it.each([
    ['privacy_page', 'de', '/info-pages/de/privacy.html'],
    ['imprint_page', 'en', '/info-pages/en/imprint.html'],
    ['help_and_contact_page', 'de', '/info-pages/de/help_and_contact.html'],
    ['news_page', 'en', '/info-pages/en/news.html'],
    ['vre_page', 'de', '/info-pages/de/vre.html'],
  ])('%s in %s comes from the stand-in at %s', async (key, language, path) => {
    translateFromLanguageFile(language);
    const item = new AlderAppNavigationConfig(shopController).getHomeNavigatorItemByPageKey(key);
    const args = item?.arguments;
    expect(args).toBeInstanceOf(WebviewArguments);
    const webview = args as WebviewArguments;
    expect(webview.titleKey).toBe(`home_navigator_item_${key}_title`);
    // Only the path is compared, so the host may change without breaking the test.
    expect(new URL(await webview.urlBuilder(language)).pathname).toBe(path);
    // Both sides use the same texts, so this proves only that the page is wired to the edition's
    // fallback; the wording is checked separately.
    expect(await webview.fallbackHtmlBuilder?.(language)).toBe(alderFallbackHtml(language));
  });

  it.each([
    ['de', 'Seite nicht erreichbar', 'prüfe deine Verbindung'],
    ['en', 'Page not available', 'check your connection'],
    ['uk', 'Сторінка недоступна', 'Перевірте з’єднання'],
  ])('has fallback HTML of its own in %s, from the language file', (language, title, text) => {
    translateFromLanguageFile(language);
    const html = alderFallbackHtml(language);
    expect(html).toContain(`<html lang="${language}">`);
    expect(html).toContain(`<h1>${title}</h1>`);
    expect(html).toContain(text);
  });

  it('addresses the passenger informally in German', () => {
    translateFromLanguageFile('de');
    expect(alderFallbackHtml('de')).toContain('prüfe deine Verbindung');
    // The match is case-sensitive and on whole words: 'Sie', 'Ihr' and 'Ihre' fail, while
    // lower-case 'sie' passes.
    expect(alderFallbackHtml('de')).not.toMatch(/\b(Sie|Ihre?)\b/);
  });

  it.each(['news_page', 'vre_page'])('opens %s as a web page of that name', (name) => {
    const config = new AlderAppNavigationConfig(shopController);
    const args = config.getHomeNavigatorItemByPageKey(name)?.arguments;
    expect(config.customRoutes({ name, arguments: args })?.settings.name).toBe(name);
    // A web page name without its arguments throws, whereas a name that is not routed here, such
    // as privacy_page, gives undefined even with arguments.
    expect(() => config.customRoutes({ name })).toThrow(TypeError);
    expect(config.customRoutes({ name: 'privacy_page', arguments: args })).toBeUndefined();
  });
});
