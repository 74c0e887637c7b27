/*
 * Checks the edition's navigation tables, meaning the home items, side-menu groups and bottom bar,
 * and the routes built for page names. The config accepts a clock, and tests pass fixed ones
 * inside and outside the championship window, so those results do not depend on the day of the
 * run. Shop routes are inspected by calling their body component directly instead of rendering it.
 * Platform, container and translation state is global and is reset after each test.
 */
import { readFileSync } from 'node:fs';
import { CorePlatform, KorvelDI } from '@rovena/core';
import type { KorvelRoute } from '@rovena/korvel_navigation_ward';
import { FakeDeviceInfo } from '@rovena/platform';
import { Trans } from '@rovena/rovena_core';
import { DefaultHomeNavigatorItems } from '@rovena/rovena_ui';
import type { PageBodyProps } from '@rovena/toolkit';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AlderAppNavigationConfig,
  isEmPageShown,
} from '../src/configs/alder_app_navigation_config';
import type { AlderNativePlatformPageProps } from '../src/pages/alder_native_platform_page';
import { loadedCustomRoute } from './support/loaded_custom_route';
import { chromeSources, installShopStandIn, shopController } from './support/ticket_shop_fixture';

/**
 * Date counts months from 0, so 5 is June and this is noon on 20 June 2024; the 11 in the next
 * clock makes it 27 December 2026.
 */
const inWindow = () => new Date(2024, 5, 20, 12);
const afterWindow = () => new Date(2026, 11, 27, 12);
/**
 * The order matters, as the item list is compared with these keys followed by the platform's
 * defaults. Outside the window em_page is filtered out and the others keep their places.
 */
const editionKeys = [
  'privacy_page',
  'imprint_page',
  'help_and_contact_page',
  'news_page',
  'vre_page',
  'em_page',
  'ticket_shop_page_quill',
];

/** The props of the shop page that the route's body renders. */
function pageProps(route: unknown): AlderNativePlatformPageProps {
  // The view is a React element that has not been rendered yet; the cast says that its type is a
  // function component which returns the shop page's element.
  const body = (route as KorvelRoute).page.view as ReactElement<
    PageBodyProps<unknown>,
    (props: PageBodyProps<unknown>) => ReactElement<AlderNativePlatformPageProps>
  >;
  // Calls the component as a plain function, which works only as long as it uses no hooks, since
  // no render is in progress.
  return body.type(body.props).props;
}

beforeEach(() => CorePlatform.configure({ deviceInfo: new FakeDeviceInfo() }));
afterEach(() => {
  Trans.translate = undefined;
  CorePlatform.reset();
  KorvelDI.resetForTests();
});

describe('the edition navigation', () => {
  // The window covers 1 June 2024 from midnight through the whole of 15 July, in local time. The
  // rows sit on both edges: 31 May 23:59 is out and 1 June 00:00 is in, 15 July 23:59 is in and 16
  // July 00:00 is out.
  it.each([
    ['1 June 2024, 00:00', new Date(2024, 5, 1), true],
    ['15 July 2024, 23:59', new Date(2024, 6, 15, 23, 59), true],
    ['16 July 2024, 00:00', new Date(2024, 6, 16), false],
    ['31 May 2024', new Date(2024, 4, 31, 23, 59), false],
  ])('shows the championship page at %s: %s', (_when, now, shown) => {
    expect(isEmPageShown(now)).toBe(shown);
  });

  it('puts its seven items in front of the platform defaults, the championship page only in its window', () => {
    const keys = (config: AlderAppNavigationConfig) =>
      config.homeNavigatorItems.map((item) => item.pageKey);
    // Read from the platform and not written out, so a change to its defaults does not break this
    // test; only their place after the edition's items is fixed.
    const defaults = DefaultHomeNavigatorItems.homeNavigatorItems.map((item) => item.pageKey);
    expect(keys(new AlderAppNavigationConfig(shopController, inWindow))).toEqual([
      ...editionKeys,
      ...defaults,
    ]);
    expect(keys(new AlderAppNavigationConfig(shopController, afterWindow))).toEqual([
      ...editionKeys.filter((key) => key !== 'em_page'),
      ...defaults,
    ]);
  });

  it('offers the side menu and the initial bottom bar, and lets every item but the championship page into the bar', () => {
    const config = new AlderAppNavigationConfig(shopController, inWindow);
    expect(
      config.getSidebarCategories().map((category) => [category.titleKey, category.pageKeys]),
    ).toEqual([
      [
        'category_journeyplanner',
        [
          'start_page',
          'ticket_shop_page_quill',
          'line_messages_page',
          'location_configuration_page',
          'network_plan_page',
          'em_page',
        ],
      ],
      [
        'category_tickets',
        [
          'mobility_account_page',
          'booking_on_demand_current_bookings_page',
          'bulletin_board_page',
          'settings_page',
        ],
      ],
      [
        'category_info',
        ['vre_page', 'news_page', 'help_and_contact_page', 'privacy_page', 'imprint_page'],
      ],
    ]);
    // Two calls must return different arrays, as a shared one would let one caller's change reach
    // the next.
    expect(config.getSidebarCategories()).not.toBe(config.getSidebarCategories());
    // Each group's title has its text in the edition's languages, so no group goes untitled.
    for (const language of ['de', 'en', 'uk']) {
      // The path is relative to the working directory, so the tests must run from the folder that
      // holds apps.
      const texts = JSON.parse(
        readFileSync(`apps/alder_rovena/assets/resources/lang/${language}.json`, 'utf8'),
      ) as Record<string, unknown>;
      for (const { titleKey } of config.getSidebarCategories()) {
        // Asks for at least one visible character, so a missing key, an empty text and one made of
        // blanks all fail. The message names the key and the language.
        expect(texts[titleKey], `${titleKey} in ${language}`).toEqual(expect.stringMatching(/\S/));
      }
    }
    expect(config.getInitialBottomBarPageKeys()).toEqual([
      'start_page',
      'line_messages_page',
      'ticket_shop_page_quill',
      'bulletin_board_page',
    ]);
    const allowed = config.inBottomNavBarAllowedItems.map((item) => item.pageKey);
    expect(allowed).not.toContain('em_page');
    for (const key of editionKeys.filter((k) => k !== 'em_page')) expect(allowed).toContain(key);
    // Outside the window the key has to leave the menu group as well, or the menu would list a
    // page that has no home item and no route.
    expect(
      new AlderAppNavigationConfig(shopController, afterWindow).getSidebarCategories()[0]!.pageKeys,
    ).not.toContain('em_page');
  });

  // A bought ticket is titled as a ticket, not as the shop.
  const shopTitle = 'home_navigator_item_ticket_shop_title';
  it.each([
    ['ticket_shop_page_quill', undefined, 'QuillMainNativeView', shopTitle],
    [
      'purchase_ticket_shop_external',
      'Q-00001',
      'QuillPurchaseTicketNativeView',
      'quill_ticket_title',
    ],
    ['show_product_show_external', { productIdentifier: 'EZ' }, 'QuillShowProductView', shopTitle],
  ])('builds %s as a shop page over the view %s', async (name, args, viewType, titleKey) => {
    // Awaited because the code of the shop pages is loaded when one is first opened.
    const route = await loadedCustomRoute({ name, arguments: args });
    expect(route?.settings.name).toBe(name);
    const props = pageProps(route);
    expect(props).toMatchObject({
      pageName: 'ticket_shop_page_quill',
      titleKey,
      viewType,
    });
    // The route's arguments reach the native view as they came: nothing for the main page, a
    // string for a purchase, a map for a product.
    expect(props.creationParams).toEqual(args);
  });

  // Each row is refused for a different reason: 5 is not a purchase id, an array is not a product
  // map although typeof calls both 'object', the clock is past the window, and privacy_page is not
  // routed here. With undefined, a caller can fall back to another route.
  it.each([
    ['a purchase view without a purchase id', 'purchase_ticket_shop_external', 5],
    ['a product view without a product map', 'show_product_show_external', ['EZ']],
    ['the championship page outside its window', 'em_page', undefined],
    ['a name of the platform table', 'privacy_page', undefined],
  ])('builds no route for %s', (_case, name, args) => {
    expect(
      new AlderAppNavigationConfig(shopController, afterWindow).customRoutes({
        name,
        arguments: args,
      }),
    ).toBe(undefined);
  });

  it('builds the championship page as a web page inside its window', async () => {
    const config = new AlderAppNavigationConfig(shopController, inWindow);
    // The page's arguments come from its home item, which exists here because the clock lies
    // inside the window.
    const args = config.getHomeNavigatorItemByPageKey('em_page')?.arguments;
    expect(config.customRoutes({ name: 'em_page', arguments: args })?.settings.name).toBe(
      'em_page',
    );
  });

  it('opens the shop tab as a page on the web and iOS, and through the shop on Android', async () => {
    const ios = new AlderAppNavigationConfig(shopController);
    expect(
      ios.getHomeNavigatorItemByPageKey('ticket_shop_page_quill')?.clickAction,
    ).toBeUndefined();

    // Android is put in place before the config is built and asked for its items, because the shop
    // item's click action depends on the platform.
    const { standIn: ticketShopStandIn } = installShopStandIn('android');
    // The arrow function names sources before the next line declares it. That works because the
    // function is only stored at this point; calling it during construction would throw.
    const android = new AlderAppNavigationConfig(() => shopController(sources.chrome));
    const sources = chromeSources(android);
    const item = android.getHomeNavigatorItemByPageKey('ticket_shop_page_quill');
    expect(item?.clickAction).toBeDefined();
    sources.install();
    item!.clickAction!();
    // The click action may return before the shop has been reached, so the list is polled.
    // Comparing the whole list also rejects any extra call.
    await vi.waitFor(() => expect(ticketShopStandIn.methods).toEqual(['showProductList']));
    const chrome = ticketShopStandIn.calls[0]!.arguments as Record<string, Record<string, unknown>>;
    // The shop is told which tab it was opened from, so its tab bar has to name the shop's own
    // page key.
    expect(chrome['quillTabbarData']!['currentTabBar']).toBe('ticket_shop_page_quill');
  });
});
