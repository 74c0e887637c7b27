/*
 * Drives the tab-bar editor through taps, reorders and closing, and checks which tabs remain,
 * which message appears and what is stored. setUp registers one configuration in the shared
 * KorvelDI instance and hands the same object to HomeNavigatorCubit, whose provider keeps the
 * chosen keys in memory. The editor cubit works on that HomeNavigatorCubit and reports refusals
 * through a stub dialog that collects the texts. Translation is replaced by a function returning
 * its key, so messages are compared as keys. The second group checks font-size calculations, which
 * need no setUp.
 */
import { KorvelDI } from '@rovena/core';
import { HomeNavigatorItem, Trans } from '@rovena/rovena_core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigationConfig } from '../../src/configuration/app_navigation_config';
import { CustomizedAlternativeTabBarCubit } from '../../src/settings/customized_alternative_tab_bar_cubit';
import { type DialogCubit } from '../../src/global/dialog/dialog_cubit';
import { HomeNavigatorCubit } from '../../src/navigation/home_navigator_cubit';
import {
  HomeNavItemFontSizeCubit,
  homeNavItemFontSize,
  previewTitleSize,
} from '../../src/settings/home_nav_item_font_size_cubit';
import { MemoryNavigatorItemsProvider } from '../home/navigation_fixture';

/**
 * Six keys, one more than the five tabs a bar may hold, so a sixth can be tried. The order matters
 * too: the test of the offered items expects these keys in this order.
 */
const pageKeys = [
  'start_page',
  'line_messages_page',
  'bulletin_board_page',
  'settings_page',
  'network_plan_page',
  'privacy_page',
];

class EditorConfig extends AppNavigationConfig {
  /**
   * The two extra items cover the special cases: one has a click action and may not lead the bar,
   * the other is not allowed in the bar but can still be among the chosen keys.
   */
  readonly homeNavigatorItems = [
    ...pageKeys.map((key) => new HomeNavigatorItem(key)),
    new HomeNavigatorItem('ticket_shop_page_quill', { clickAction: () => undefined }),
    new HomeNavigatorItem('em_page', { isAllowedInBottomNavigationBar: false }),
  ];
  getInitialBottomBarPageKeys() {
    return ['start_page', 'line_messages_page', 'bulletin_board_page'];
  }
  getSidebarCategories() {
    return [];
  }
  override get inBottomNavBarAllowedItems() {
    return this.homeNavigatorItems.filter((item) => item.isAllowedInBottomNavigationBar);
  }
}

function setUp(chosen: string[]) {
  const config = new EditorConfig();
  // The KorvelDI instance is shared by the tests, so it is emptied before this run's configuration
  // is registered.
  KorvelDI.resetForTests();
  KorvelDI.instance.registerSingleton(AppNavigationConfig, config);
  const provider = new MemoryNavigatorItemsProvider(chosen, false);
  const home = new HomeNavigatorCubit({
    appNavigationConfig: config,
    bottomNavigationItems: config.getHomeNavigatorItemListByPageKeys(chosen),
    initialItem: config.homeNavigatorItems[0]!,
    navigatorItemsProvider: provider,
    sidebarCategories: [],
  });
  const snackBars: string[] = [];
  // Just the one method is stubbed; a call to another dialog method would throw, because it is
  // undefined here.
  const dialog = { showSnackBarFromText: (text: string) => snackBars.push(text) };
  const cubit = new CustomizedAlternativeTabBarCubit(dialog as unknown as DialogCubit, home);
  cubit.start();
  const item = (key: string) => config.getHomeNavigatorItemByPageKey(key)!;
  const keys = () => cubit.state.items.map((i) => i.pageKey);
  return { cubit, home, provider, snackBars, item, keys, config };
}

beforeEach(() => {
  Trans.translate = Object.assign((key: string) => key, {
    locale: new Intl.Locale('en'),
  }) as typeof Trans.translate;
});
afterEach(() => {
  Trans.translate = undefined;
});

describe('CustomizedAlternativeTabBarCubit', () => {
  it('hides the bottom bar while open and shows it again when closed', async () => {
    const { cubit, home, keys } = setUp(['start_page', 'line_messages_page']);
    expect(home.lastUpdateState.isBottomNavBarVisible).toBe(false);
    expect(keys()).toEqual(['start_page', 'line_messages_page']);
    await cubit.close();
    expect(home.lastUpdateState.isBottomNavBarVisible).toBe(true);
  });

  // The cases cover both limits, one and five tabs, and the rule for the first place. Four tabs
  // plus one gives five and is accepted; five plus one is refused and the list stays as it was.
  it.each([
    {
      case: 'a fifth tab is added at the end',
      chosen: ['start_page', 'line_messages_page', 'bulletin_board_page', 'settings_page'],
      tap: 'network_plan_page',
      keys: [
        'start_page',
        'line_messages_page',
        'bulletin_board_page',
        'settings_page',
        'network_plan_page',
      ],
      message: undefined,
    },
    {
      case: 'a sixth tab is refused',
      chosen: [
        'start_page',
        'line_messages_page',
        'bulletin_board_page',
        'settings_page',
        'network_plan_page',
      ],
      tap: 'privacy_page',
      keys: [
        'start_page',
        'line_messages_page',
        'bulletin_board_page',
        'settings_page',
        'network_plan_page',
      ],
      message: 'customised_bottom_nav_bar_should_not_have_more_than_five_elements',
    },
    {
      case: 'the last tab stays',
      chosen: ['start_page'],
      tap: 'start_page',
      keys: ['start_page'],
      message: 'customised_bottom_nav_bar_should_have_at_least_one_element',
    },
    {
      case: 'a chosen tab is removed',
      chosen: ['start_page', 'line_messages_page'],
      tap: 'line_messages_page',
      keys: ['start_page'],
      message: undefined,
    },
    {
      case: 'removing the first tab so that a click action leads is refused',
      chosen: ['start_page', 'ticket_shop_page_quill', 'line_messages_page'],
      tap: 'start_page',
      keys: ['start_page', 'ticket_shop_page_quill', 'line_messages_page'],
      message: 'customised_bottom_nav_bar_not_valid_first_element',
    },
  ])('$case', async ({ chosen, tap, keys: expected, message }) => {
    const { cubit, item, keys, snackBars, provider } = setUp(chosen);
    await cubit.onCardTap(item(tap));
    expect(keys()).toEqual(expected);
    expect(snackBars).toEqual(message === undefined ? [] : [message]);
    // A refused tap may leave nothing saved; the chosen keys then take the place of the saved
    // ones, as they must be unchanged.
    expect(provider.saved?.keys ?? chosen).toEqual(expected);
  });

  it('reorders by index and refuses to put a click-action item first', async () => {
    const { cubit, keys, snackBars } = setUp([
      'start_page',
      'ticket_shop_page_quill',
      'line_messages_page',
    ]);
    // The first argument is the target index and the second the source. Here index 1, the
    // click-action item, would move to the front, so the list stays unchanged.
    await cubit.onReorderNavBarItem(0, 1);
    expect(keys()).toEqual(['start_page', 'ticket_shop_page_quill', 'line_messages_page']);
    expect(snackBars).toEqual(['customised_bottom_nav_bar_not_valid_first_element']);
    // Moving index 2 to index 0 turns start, ticket, line into line, start, ticket. Read the other
    // way round, the move would leave ticket first.
    await cubit.onReorderNavBarItem(0, 2);
    expect(keys()).toEqual(['line_messages_page', 'start_page', 'ticket_shop_page_quill']);
  });

  // Both the order and the number of keys count against the initial keys of EditorConfig: the same
  // three keys swapped, or just the first two of them, are not the default.
  it.each([
    [['start_page', 'line_messages_page', 'bulletin_board_page'], true],
    [['line_messages_page', 'start_page', 'bulletin_board_page'], false],
    [['start_page', 'line_messages_page'], false],
  ])('stores %j with the default flag %s', async (order, isDefault) => {
    const { cubit, item, provider } = setUp([
      'start_page',
      'line_messages_page',
      'bulletin_board_page',
      'settings_page',
    ]);
    await cubit.onCardTap(item('settings_page'));
    for (const key of ['start_page', 'line_messages_page', 'bulletin_board_page'])
      if (!order.includes(key)) await cubit.onCardTap(item(key));
    // With settings removed the order is start, line, bulletin, so moving index 1 to 0 gives line,
    // start, bulletin.
    if (order[0] === 'line_messages_page') await cubit.onReorderNavBarItem(0, 1);
    await cubit.onBackButtonPressed();
    expect(provider.saved).toEqual({ keys: order, isDefault });
  });

  // em_page is chosen but not allowed, so it is appended; start_page is both chosen and allowed
  // and appears once, in its allowed place.
  it('offers the allowed items, then chosen ones that are not allowed, each once', () => {
    const { cubit } = setUp(['start_page', 'em_page']);
    expect(cubit.getAllowedNavItems().map((i) => i.pageKey)).toEqual([
      ...pageKeys,
      'ticket_shop_page_quill',
      'em_page',
    ]);
  });
});

describe('tab-bar editor sizes', () => {
  // The expected sizes fit (width - 16) / 4 / (length / 2): 360 / 4 / 10 is 9, 360 / 4 / 5 is 18,
  // and 1000 / 4 / 12.5 is 20.
  it.each([
    [376, 20, 9],
    [376, 10, 18],
    [1016, 25, 20],
  ])(
    'cards on a %i-wide screen with a longest title of %i characters use %f',
    (width, length, size) => {
      expect(homeNavItemFontSize(width, length)).toBeCloseTo(size);
    },
  );

  it('follows the longest title measured, never a shorter one', () => {
    Trans.translate = Object.assign(
      (key: string) => (key.includes('settings_page') ? 'Einstellungen und mehr' : 'Start'),
      { locale: new Intl.Locale('de') },
    ) as typeof Trans.translate;
    const cubit = new HomeNavItemFontSizeCubit(() => 376);
    expect(cubit.state.fontSize).toBe(13);
    cubit.calcDynamicallyHomeNavItemFontSize(new HomeNavigatorItem('settings_page'));
    // 'Start' has 5 characters, fewer than the 22 already measured, so the length and the size
    // must stay.
    cubit.calcDynamicallyHomeNavItemFontSize(new HomeNavigatorItem('start_page'));
    expect(cubit.state.longestLength).toBe(22);
    expect(cubit.state.fontSize).toBeCloseTo(360 / 4 / 11);
  });

  // The placeholder key does not count as a tab: three real tabs plus the placeholder keep size
  // 12, while four real tabs drop to 9.
  it.each([
    [['a', 'b', 'c'], 12],
    [['a', 'b', 'c', 'virtualEmptyTabBarNavItem'], 12],
    [['a', 'b', 'c', 'd'], 9],
  ])('a preview of %j uses size %i', (keys, size) => {
    expect(
      previewTitleSize(
        keys.map((key) => new HomeNavigatorItem(key)),
        'virtualEmptyTabBarNavItem',
      ),
    ).toBe(size);
  });
});
