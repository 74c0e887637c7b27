/*
 * Checks the map that AlderQuillDrawerAndTabbarData.toMap() yields for the bottom bar and the side
 * menu: keys, order, colours, icons and texts. The tests mostly go through chromeMap, which builds
 * the data straight from a theme, a configuration and a list of page keys; the last one gets it
 * from installed sources instead. Expected colours are computed from the same theme with
 * quillColorValue, so a test pins which theme colour feeds which field, not a colour number.
 * Texts, platform and services are global state, set up before a test and cleared after it.
 */
import { readFileSync } from 'node:fs';
import { CorePlatform, KorvelDI } from '@rovena/core';
import { FakeDeviceInfo } from '@rovena/platform';
import { quillColorValue } from '@rovena/quill_common';
import { HomeNavigatorItem, Trans } from '@rovena/rovena_core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AlderAppNavigationConfig } from '../src/configs/alder_app_navigation_config';
import {
  AlderQuillDrawerAndTabbarData,
  HomeNavigatorItemMapper,
} from '../src/ticketing/alder_quill_drawer_and_tabbar_data';
import {
  alderTheme,
  chromeSources,
  shopTexts,
  useTexts,
  shopController,
} from './support/ticket_shop_fixture';

// The shop texts are only the default: the language test calls useTexts again before it builds its
// map.
beforeEach(() => {
  CorePlatform.configure({ deviceInfo: new FakeDeviceInfo() });
  useTexts(shopTexts);
});
afterEach(() => {
  Trans.translate = undefined;
  CorePlatform.reset();
  KorvelDI.resetForTests();
});

type Json = Record<string, unknown>;

/**
 * The casts check nothing at run time. If toMap() lacked one of the two keys, a test would fail
 * with a TypeError at its first read of a field, not here.
 */
function chromeMap(keys: readonly string[], dark = false): { tabbar: Json; drawer: Json } {
  const map = new AlderQuillDrawerAndTabbarData({
    theme: alderTheme(dark),
    navigationConfig: new AlderAppNavigationConfig(shopController),
    bottomBarPageKeys: keys,
  }).toMap();
  return { tabbar: map['quillTabbarData'] as Json, drawer: map['quillDrawerData'] as Json };
}

describe('the shop chrome', () => {
  it('describes the bar in the stored order, with the shop tab current and the bar colours of the theme', () => {
    const theme = alderTheme();
    const bar = theme.bottomNavigationBarTheme;
    const { tabbar } = chromeMap(['bulletin_board_page', 'start_page', 'ticket_shop_page_quill']);
    // The shop's tab is current although its key stands last in the list, so the first stored page
    // is not simply taken.
    expect(tabbar['currentTabBar']).toBe('ticket_shop_page_quill');
    expect(tabbar['backgroundBottomNavigationBar']).toBe(quillColorValue(bar.backgroundColor));
    const items = tabbar['bottomNavigationDataList'] as Json[];
    expect(items.map((item) => item['key'])).toEqual([
      'bulletin_board_page',
      'start_page',
      'ticket_shop_page_quill',
    ]);
    // The selected colour sits on the item, the unselected one inside the title, and the item's
    // own textColor stays null. toEqual does not accept a missing field in place of null, so the
    // nulls must really be in the map.
    expect(items[2]).toEqual({
      key: 'ticket_shop_page_quill',
      textColor: null,
      selectedTextColor: quillColorValue(bar.selectedItemColor),
      iconName: 'home_navigator_ticket_shop_page_quill',
      title: {
        text: 'Tickets',
        textColor: quillColorValue(bar.unselectedItemColor),
        fontSize: null,
      },
      subtitle: null,
    });
    // Without stored keys the list is empty, not null or absent.
    expect(chromeMap([]).tabbar['bottomNavigationDataList']).toEqual([]);
  });

  it.each([
    [false, 'footer_logo_sidebar_light'],
    [true, 'footer_logo_sidebar_dark'],
  ])('describes the side menu of a dark theme %s with the footer %s', (dark, footer) => {
    const scheme = alderTheme(dark).colorScheme;
    // The side menu does not need stored bar keys: it is filled although the list is empty.
    const { drawer } = chromeMap([], dark);
    expect(drawer['footerIconName']).toBe(footer);
    expect(drawer['backgroundSidebarColor']).toBe(quillColorValue(scheme.secondary));
    expect(drawer['titleSideBar']).toEqual({
      text: 'Menü',
      textColor: quillColorValue(scheme.onSecondary),
      fontSize: null,
    });
  });

  it('sends each side-menu category with its items, and without title when the key has no text', () => {
    const sections = chromeMap([]).drawer['sideBarDataList'] as Json[];
    // A category without a text keeps its place and gets null for the whole title, rather than a
    // title that shows the raw key.
    expect(sections.map((section) => [section['key'], section['title']])).toEqual([
      ['category_journeyplanner', null],
      ['category_tickets', { text: 'Tickets', textColor: null, fontSize: null }],
      ['category_info', null],
    ]);
    const tickets = sections[1]!['listHomeItems'] as Json[];
    expect(tickets.map((item) => item['key'])).toEqual([
      'mobility_account_page',
      'booking_on_demand_current_bookings_page',
      'bulletin_board_page',
      'settings_page',
    ]);
    const scheme = alderTheme().colorScheme;
    // Index 2 is bulletin_board_page. Unlike in the bar, the item and its title both carry a
    // colour here, the same one.
    expect(tickets[2]).toMatchObject({
      textColor: quillColorValue(scheme.onSecondary),
      title: { text: 'Meine Tickets', textColor: quillColorValue(scheme.onSecondary) },
    });
  });

  it.each(['de', 'en', 'uk'])(
    'titles every side-menu section with the edition texts in %s',
    (language) => {
      // The path is relative to the working directory, so the tests have to be started from the
      // workspace root.
      const texts = JSON.parse(
        readFileSync(`apps/alder_rovena/assets/resources/lang/${language}.json`, 'utf8'),
      ) as Record<string, string>;
      useTexts(texts);
      const sections = chromeMap([]).drawer['sideBarDataList'] as Json[];
      expect(sections.map((section) => (section['title'] as Json | null)?.['text'])).toEqual([
        texts['category_journeyplanner'],
        texts['category_tickets'],
        texts['category_info'],
      ]);
      // The comparison above would also pass if a language file lacked a category: null title and
      // missing text both come out as undefined. This check demands real strings.
      expect(
        sections.every((section) => typeof (section['title'] as Json)['text'] === 'string'),
      ).toBe(true);
    },
  );

  it('reads the theme of the running app, and the configuration and the stored bar of its services', async () => {
    const config = new AlderAppNavigationConfig(shopController);
    const sources = chromeSources(config, ['start_page']);
    sources.install();
    // install() has to come before chrome(), which takes no arguments and is expected to find the
    // configuration and the stored key in the installed services.
    const map = (await sources.chrome()).toMap();
    const tabbar = map['quillTabbarData'] as Json;
    expect((tabbar['bottomNavigationDataList'] as Json[]).map((item) => item['key'])).toEqual([
      'start_page',
    ]);
    expect(
      new HomeNavigatorItemMapper(alderTheme()).toSideElement(new HomeNavigatorItem('start_page'))
        .title.text,
    ).toBe('Start');
  });
});
