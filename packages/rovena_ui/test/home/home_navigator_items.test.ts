/*
 * Covers the lookups that turn page keys into navigator items, and the titles and icons those
 * items get. Lookups run against the test configuration and are compared by key and order. Titles
 * go through a small translation table placed in the global translator, icons through a real image
 * store whose platform helper is replaced by one that returns a record of each call. A test can
 * therefore read an image's name, width and colour without drawing anything.
 */
import type { ImageHelper } from '@rovena/core';
import { Trans } from '@rovena/rovena_core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DefaultHomeNavigatorItems } from '../../src/home/default_home_navigator_items';
import {
  getHomeNavigatorItemImage,
  getHomeNavigatorItemImageForSideBar,
  homeNavigatorItemIconName,
  homeNavigatorSideBarIconName,
  homeNavigatorTranslation,
} from '../../src/navigation/home_navigator_item_extension';
import { DefaultIconFactory } from '../../src/theme/default_icon_factory';
import { Images } from '../../src/theme/images';
import { TestNavigationConfig } from './navigation_fixture';

const keysOf = (items: readonly { pageKey: string }[]) => items.map((item) => item.pageKey);

describe('item lookups', () => {
  // Each key yields at most one item and unknown keys are dropped, while the order of the request
  // is kept: two start pages plus `nowhere` give a single start page.
  it.each([
    ['repeated and unknown keys', ['start_page', 'start_page', 'nowhere'], ['start_page']],
    ['order kept', ['settings_page', 'start_page'], ['settings_page', 'start_page']],
    ['nothing', [], []],
  ])('list by page keys: %s', (_name, keys, expected) => {
    expect(keysOf(new TestNavigationConfig().getHomeNavigatorItemListByPageKeys(keys))).toEqual(
      expected,
    );
  });

  // Differs from the lookup by key list above: the same three keys give two start pages here,
  // because only the unknown one is removed.
  it('keeps repeated initial keys in the initial tabs but skips unknown ones', () => {
    const config = new TestNavigationConfig(['start_page', 'start_page', 'nowhere']);
    expect(keysOf(config.getInitialBottomBarTabs())).toEqual(['start_page', 'start_page']);
  });

  it('lists a side-bar key that is also in the bar once, at its bar position', () => {
    // Bar items come first in bar order, followed by the side-bar items that are not yet listed.
    expect(keysOf(new TestNavigationConfig().getAllConfiguredHomeNavigatorItems())).toEqual([
      'start_page',
      'line_messages_page',
      'bulletin_board_page',
      'settings_page',
      'news_page',
    ]);
  });

  it('finds the first item of a key, so that an edition item shadows a default one', () => {
    expect(new TestNavigationConfig().getHomeNavigatorItemByPageKey('start_page')?.arguments).toBe(
      undefined,
    );
    // Keys are matched with their case, so a capital letter is enough to miss the item.
    expect(new TestNavigationConfig().getHomeNavigatorItemByPageKey('Start_page')).toBeUndefined();
  });

  it('offers the seventeen defaults, made once and shared', () => {
    const items = DefaultHomeNavigatorItems.homeNavigatorItems;
    expect(items).toHaveLength(17);
    // Identity is checked, not just equal content: a getter that built new items on every read
    // would fail here.
    expect(DefaultHomeNavigatorItems.homeNavigatorItems).toBe(items);
    expect(items.filter((item) => item.clickAction).map((item) => item.pageKey)).toEqual([
      'line_page',
      'booking_page',
    ]);
    expect(items.every((item) => item.isAllowedInBottomNavigationBar)).toBe(true);
  });
});

describe('titles and icons', () => {
  // The line messages page has both a bar title and a general one, so its case proves that the bar
  // title wins. The settings page has only the general one, which makes it the fallback case.
  const texts: Record<string, string> = {
    home_navigator_bottom_item_line_messages_page_title: 'Meldungen',
    home_navigator_item_line_messages_page_title: 'Verkehrsmeldungen',
    home_navigator_item_settings_page_title: 'Einstellungen',
  };
  // A text that is not in the table comes back as its own key, which is how the lookup can tell
  // that a translation is absent. The function also carries a `locale`, as the translator is a
  // function with properties.
  const translate = Object.assign((key: string) => texts[key] ?? key, { locale: undefined });

  afterEach(() => {
    // The translator is global, so it is cleared to keep these texts out of other tests.
    Trans.translate = undefined;
  });

  it.each([
    ['a bottom-bar title', 'line_messages_page', 'Meldungen'],
    ['the general title without one', 'settings_page', 'Einstellungen'],
    ['the general key without either', 'em_page', 'home_navigator_item_em_page_title'],
  ])('the bottom bar shows %s', (_name, key, expected) => {
    Trans.translate = translate as typeof Trans.translate;
    expect(homeNavigatorTranslation(key)).toBe(expected);
  });
});

describe('item icons through the image store', () => {
  let images: Images;

  /** The platform's image store over these shipped files; every image is a record of its call. */
  function registerImages(files: readonly string[] = []): void {
    // Only names listed in `files` count as shipped. An image is a plain object, so its fields can
    // be compared directly; the height is accepted but not recorded.
    const helper = {
      doesImageExists: (name: string) => files.includes(name),
      getImage: (name: string, width?: number, _height?: number, color?: string) => ({
        name,
        width,
        color,
      }),
    } as unknown as ImageHelper;
    images = new Images(new DefaultIconFactory(() => helper));
  }

  // Starts each test with no shipped files, so only the platform icons are available unless a test
  // registers its own.
  beforeEach(() => registerImages());

  // A shipped file gives a page its own icon even if the platform has none for it; with neither,
  // the start page's icon stands in. The side bar resolves to the same names as long as no
  // side-bar file is shipped.
  it.each([
    ['a page with a platform icon', 'line_messages_page', [], 'home_navigator_line_messages_page'],
    ['a page without one', 'feedback_page', [], 'home_navigator_start_page'],
    [
      'a page whose icon a package ships',
      'feedback_page',
      ['home_navigator_feedback_page'],
      'home_navigator_feedback_page',
    ],
  ])('%s', (_name, key, files, expected) => {
    registerImages(files);
    expect(homeNavigatorItemIconName(images, key)).toBe(expected);
    expect(homeNavigatorSideBarIconName(images, key)).toBe(expected);
  });

  it('gives the side bar its own icon where one is shipped', () => {
    registerImages(['home_navigator_settings_page_side_bar']);
    expect(homeNavigatorSideBarIconName(images, 'settings_page')).toBe(
      'home_navigator_settings_page_side_bar',
    );
    // The side-bar file must not leak into the bottom bar, which keeps the page's normal icon.
    expect(homeNavigatorItemIconName(images, 'settings_page')).toBe('home_navigator_settings_page');
  });

  it('draws the platform icons as their glyphs, the shop and the own tickets apart', () => {
    // The cast exposes the record that the fake helper returned in place of an image.
    const drawn = (key: string) =>
      getHomeNavigatorItemImage(images, key) as unknown as { name: string };
    expect(drawn('start_page').name).toBe('home');
    expect(drawn('ticket_shop_page_quill').name).not.toBe(drawn('bulletin_board_page').name);
  });

  // An overwritten colour beats the selection colour, which is why that case sets both options.
  it.each([
    ['unselected', {}, 'var(--rovena-bottom-bar-unselected)'],
    ['selected', { isSelected: true }, 'var(--rovena-bottom-bar-selected)'],
    ['an overwritten colour', { isSelected: true, overwrittenColor: '#123456' }, '#123456'],
  ])('tints %s icons, 20 wide', (_name, options, color) => {
    expect(getHomeNavigatorItemImage(images, 'start_page', options)).toMatchObject({
      width: 20,
      color,
    });
  });

  it('tints the side bar in the on-secondary colour', () => {
    const image = getHomeNavigatorItemImageForSideBar(images, 'settings_page');
    expect(image).toMatchObject({ name: 'settings', color: 'var(--rovena-on-secondary)' });
  });
});
