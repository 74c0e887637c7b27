import { CorePlatform } from '@rovena/core';
import { FakeDeviceInfo } from '@rovena/platform';
import { WebviewArguments } from '@rovena/rovena_ui';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AlderAppNavigationConfig } from '../src/configs/alder_app_navigation_config';
import { alderFallbackHtml } from '../src/pages/alder_info_pages';
import { shopController } from './support/ticket_shop_fixture';

describe('the edition information pages', () => {
  beforeEach(() => CorePlatform.configure({ deviceInfo: new FakeDeviceInfo() }));
  afterEach(() => CorePlatform.reset());

  it.each([
    ['privacy_page', 'de', '/info-pages/de/privacy.html'],
    ['imprint_page', 'en', '/info-pages/en/imprint.html'],
    ['help_and_contact_page', 'de', '/info-pages/de/help_and_contact.html'],
    ['news_page', 'en', '/info-pages/en/news.html'],
    ['vre_page', 'de', '/info-pages/de/vre.html'],
  ])('%s in %s comes from the stand-in at %s', async (key, language, path) => {
    const item = new AlderAppNavigationConfig(shopController).getHomeNavigatorItemByPageKey(key);
    const args = item?.arguments;
    expect(args).toBeInstanceOf(WebviewArguments);
    const webview = args as WebviewArguments;
    expect(webview.titleKey).toBe(`home_navigator_item_${key}_title`);
    expect(new URL(await webview.urlBuilder(language)).pathname).toBe(path);
    expect(await webview.fallbackHtmlBuilder?.(language)).toBe(alderFallbackHtml(language));
  });

  it.each([
    ['de', 'Seite nicht erreichbar'],
    ['en', 'Page not available'],
    ['uk', 'Сторінка недоступна'],
    ['fr', 'Seite nicht erreichbar'],
  ])('has fallback HTML of its own in %s', (language, title) => {
    expect(alderFallbackHtml(language)).toContain(`<h1>${title}</h1>`);
  });

  it('addresses the passenger informally in German', () => {
    expect(alderFallbackHtml('de')).toContain('prüfe deine Verbindung');
    expect(alderFallbackHtml('de')).not.toMatch(/\b(Sie|Ihre?)\b/);
  });

  it.each(['news_page', 'vre_page'])('opens %s as a web page of that name', (name) => {
    const config = new AlderAppNavigationConfig(shopController);
    const args = config.getHomeNavigatorItemByPageKey(name)?.arguments;
    expect(config.customRoutes({ name, arguments: args })?.settings.name).toBe(name);
    expect(() => config.customRoutes({ name })).toThrow(TypeError);
    expect(config.customRoutes({ name: 'privacy_page', arguments: args })).toBeUndefined();
  });
});
