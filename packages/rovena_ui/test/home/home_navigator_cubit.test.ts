/*
 * Drives the home navigator cubit without any user interface and reads the states it emits. Each
 * test builds a cubit over a test configuration and an in-memory store, calls it as the tab bar,
 * side bar or back button would, and then looks at the recorded states and the cubit's own fields.
 * The first group compares update states directly, which matters for later groups because equality
 * leaves out some fields. The clock is frozen at a fixed time, so the exit warning's window can be
 * measured to the millisecond.
 */
import { KorvelDI } from '@rovena/core';
import { NavigatorState, PageRoute } from '@rovena/toolkit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigationConfig } from '../../src/configuration/app_navigation_config';
import {
  ExitAppWarningState,
  type HomeNavigatorState,
  HomeNavigatorUpdateState,
  NavigatorPopState,
  PopToRootState,
  virtualEmptyTabBarNavItem,
} from '../../src/navigation/home_navigator_state';
import { HomeNavigatorCubit } from '../../src/navigation/home_navigator_cubit';
import { PushPageParameters } from '../../src/navigation/push_page_parameters';
import { HomeNavigatorItem } from '@rovena/rovena_core';
import { MemoryNavigatorItemsProvider, TestNavigationConfig } from './navigation_fixture';

/**
 * Registers the configuration before the cubit is built and subscribes only afterwards, so
 * `states` holds what the test itself causes. The configuration must yield at least one bar item,
 * because the first one becomes the initial item.
 */
function setUp(config = new TestNavigationConfig()) {
  KorvelDI.resetForTests();
  KorvelDI.instance.registerSingleton(AppNavigationConfig, config);
  const provider = new MemoryNavigatorItemsProvider();
  const bottom = config.getHomeNavigatorItemListByPageKeys(config.getInitialBottomBarPageKeys());
  const cubit = new HomeNavigatorCubit({
    appNavigationConfig: config,
    bottomNavigationItems: bottom,
    initialItem: bottom[0]!,
    navigatorItemsProvider: provider,
    sidebarCategories: config.getSidebarCategories(),
  });
  const states: HomeNavigatorState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return { cubit, config, provider, states };
}

/** A navigator of the tab with `pages` routes, attached to the tab's key. */
function tabNavigator(cubit: HomeNavigatorCubit, pages: number): NavigatorState {
  const navigator = new NavigatorState();
  navigator.configure({});
  // The key belongs to the tab active at this moment, so select the wanted tab before calling
  // this.
  cubit.activeNavigatorGlobalKey!.attach(navigator);
  // The push results are dropped on purpose: they are not needed here, and waiting for a route's
  // result would block until that route is popped.
  for (let i = 0; i < pages; i++) void navigator.push(new PageRoute({ builder: () => null }));
  return navigator;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('update-state equality', () => {
  const items = [new HomeNavigatorItem('a'), new HomeNavigatorItem('b')];
  const base = new HomeNavigatorUpdateState('a', items, items, ['a'], []);
  // The last column is the expected equality. Page parameters, navigator key and bar visibility do
  // not count, so two states that differ only there compare as equal; the workaround text does
  // count and makes an otherwise identical state different.
  it.each([
    ['another page to push', { pushPageParameters: new PushPageParameters('x') }, true],
    ['another navigator key', { navigatorKey: items[1]!.navigatorKey }, true],
    ['a hidden bar', { isBottomNavBarVisible: false }, true],
    ['another workaround text', { forceUpdateWorkaround: 'now' }, false],
  ])('%s: equal %s', (_name, options, equal) => {
    const other = new HomeNavigatorUpdateState('a', items, items, ['a'], [], options);
    expect(other.equals(base)).toBe(equal);
  });

  // Each state changes a single constructor argument against `base`, so a failure points to the
  // field that equality stopped comparing.
  it('differs in the selected key, the visited keys and the bar items', () => {
    expect(new HomeNavigatorUpdateState('b', items, items, ['a'], []).equals(base)).toBe(false);
    expect(new HomeNavigatorUpdateState('a', items, items, ['a', 'b'], []).equals(base)).toBe(
      false,
    );
    expect(new HomeNavigatorUpdateState('a', items, [items[0]!], ['a'], []).equals(base)).toBe(
      false,
    );
  });
});

describe('choosing tabs', () => {
  it('selects a bar tab, then a re-tap only pops it to its first page', () => {
    const { cubit, states } = setUp();
    cubit.changeSelectedPageByBottomIndex(1);
    expect(states).toHaveLength(1);
    expect((states[0] as HomeNavigatorUpdateState).selectedPageKey).toBe('line_messages_page');
    // Moves the frozen clock on, so the two taps do not happen at the same instant.
    vi.advanceTimersByTime(1);
    cubit.changeSelectedPageByBottomIndex(1);
    expect(states).toHaveLength(2);
    expect(states[1]).toBeInstanceOf(PopToRootState);
    // The pop is addressed to the tapped tab's own navigator, so pages in other tabs stay as they
    // are.
    expect((states[1] as PopToRootState).navigatorKey).toBe(
      cubit.bottomNavigationItems[1]!.navigatorKey,
    );
  });

  it('shows a side-bar page with no bar tab highlighted', () => {
    const { cubit } = setUp();
    cubit.changeSelectedPageKey('settings_page');
    const state = cubit.state as HomeNavigatorUpdateState;
    // The settings page is not among the initial bar keys, hence index -1. It still joins the
    // visited keys, after the page shown first.
    expect(state.selectedBottomNavigationIndex).toBe(-1);
    expect(state.visitedPageKeys).toEqual(['start_page', 'settings_page']);
  });

  it('keeps the tab shown for a key that no configured item has', () => {
    const { cubit, states } = setUp();
    cubit.changeSelectedPageKey('nowhere_page');
    expect(states).toEqual([]);
    expect(cubit.lastSelectedPageKey).toBe('start_page');
  });

  it('runs a click action of a bar item and changes nothing else', () => {
    // Puts the page with a click action into the bar, so that it can be reached both by index and
    // by key. Both ways must run the action, which gives two clicks, and neither may select the
    // page or mark it as visited.
    const config = new TestNavigationConfig(['start_page', 'news_page']);
    const { cubit, states } = setUp(config);
    cubit.changeSelectedPageByBottomIndex(1);
    cubit.changeSelectedPageKey('news_page');
    expect(config.clicks).toEqual(['news_page', 'news_page']);
    expect(states).toEqual([]);
    expect(cubit.visitedPageKeys).toEqual(['start_page']);
  });

  it('lets a page to push through also for the tab already selected', () => {
    const { cubit, states } = setUp();
    cubit.changeSelectedPageKey('line_messages_page');
    cubit.changeSelectedPageKey('line_messages_page');
    // The second call selects the same tab with nothing to push and emits no state.
    expect(states).toHaveLength(1);
    cubit.changeSelectedPageKey('line_messages_page', {
      pushPageParameters: new PushPageParameters('departure_page', 1),
    });
    cubit.changeSelectedPageKey('line_messages_page', {
      pushPageParameters: new PushPageParameters('departure_page', 2),
    });
    // Skips the plain selection. The two remaining states differ only in their page parameters,
    // which equality ignores, so this shows that both still reach the listeners and the second
    // push is not swallowed as a duplicate.
    const pushed = states.slice(1) as HomeNavigatorUpdateState[];
    expect(pushed.map((state) => state.pushPageParameters?.routeArguments)).toEqual([1, 2]);
    expect(pushed[0]!.navigatorKey).toBe(cubit.activeNavigatorGlobalKey);
  });

  it('pops to root before the update when asked', () => {
    const { cubit, states } = setUp();
    // The start page is already selected, and the update still follows the pop. The order matters
    // to listeners, which handle the states one after the other.
    cubit.changeSelectedPageKey('start_page', { popToRoot: true });
    expect(states.map((state) => state.constructor)).toEqual([
      PopToRootState,
      HomeNavigatorUpdateState,
    ]);
  });
});

describe('back', () => {
  it('pops inside the tab, then warns, leaves within 3 s and warns again after', async () => {
    const { cubit, states } = setUp();
    // Two routes leave one page to go back to, so the first back press stays inside the tab.
    tabNavigator(cubit, 2);
    expect(await cubit.handleWillPop()).toBe(false);
    expect(states.at(-1)).toBeInstanceOf(NavigatorPopState);
    // The cubit only emits the request to pop. With no widget listening, the test carries it out
    // itself, which leaves the tab on its first page.
    (states.at(-1) as NavigatorPopState).navigator.pop();

    expect(await cubit.handleWillPop()).toBe(false);
    expect(states.at(-1)).toBeInstanceOf(ExitAppWarningState);
    // The window is open at 2,999 ms after the warning and closed at 3,000 ms: the press here
    // leaves the app, while the one a millisecond later warns a second time.
    vi.advanceTimersByTime(2999);
    expect(await cubit.handleWillPop()).toBe(true);

    vi.advanceTimersByTime(1);
    expect(await cubit.handleWillPop()).toBe(false);
    expect(states.filter((state) => state instanceof ExitAppWarningState)).toHaveLength(2);
  });

  // No navigator is attached to the tab's key, so there is nothing to pop; the first press warns
  // and the second, at the same frozen time, leaves.
  it('acts as on a first page when the tab has no navigator', async () => {
    const { cubit, states } = setUp();
    expect(await cubit.handleWillPop()).toBe(false);
    expect(states.at(-1)).toBeInstanceOf(ExitAppWarningState);
    expect(await cubit.handleWillPop()).toBe(true);
  });

  it('leaves at once, without the hint, when no tab is active', async () => {
    const config = new TestNavigationConfig();
    KorvelDI.resetForTests();
    KorvelDI.instance.registerSingleton(AppNavigationConfig, config);
    const cubit = new HomeNavigatorCubit({
      appNavigationConfig: config,
      bottomNavigationItems: [],
      initialItem: new HomeNavigatorItem('not_configured_page'),
      navigatorItemsProvider: new MemoryNavigatorItemsProvider(),
      sidebarCategories: config.getSidebarCategories(),
    });
    const states: HomeNavigatorState[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    expect(cubit.activeNavigatorGlobalKey).toBeUndefined();
    expect(await cubit.handleWillPop()).toBe(true);
    expect(states.some((state) => state instanceof ExitAppWarningState)).toBe(false);
  });
});

describe('applyBottomNavChanges', () => {
  // The flag is true only for the initial keys in their initial order; the same three keys
  // rearranged already count as a custom bar.
  it.each([
    ['the initial keys', ['start_page', 'line_messages_page', 'bulletin_board_page'], true],
    ['another order', ['line_messages_page', 'start_page', 'bulletin_board_page'], false],
    ['fewer keys', ['start_page', 'line_messages_page'], false],
  ])('stores %s with the default flag %s', async (_name, keys, isDefault) => {
    const { cubit, config, provider } = setUp();
    const items = [
      ...config.getHomeNavigatorItemListByPageKeys(keys),
      new HomeNavigatorItem(virtualEmptyTabBarNavItem),
    ];
    await cubit.applyBottomNavChanges(items);
    expect(provider.saved).toEqual({ keys, isDefault });
    // The caller's list keeps its placeholder.
    expect(items.at(-1)?.pageKey).toBe(virtualEmptyTabBarNavItem);
    expect(
      (cubit.state as HomeNavigatorUpdateState).bottomNavigationItems.map((i) => i.pageKey),
    ).toEqual(keys);
  });

  it('makes a later tap on the first item switch to it rather than pop', async () => {
    const { cubit, config, states } = setUp();
    await cubit.applyBottomNavChanges(config.getInitialBottomBarTabs());
    // Forgets the states emitted while the bar was applied, so only the tap is judged.
    states.length = 0;
    cubit.changeSelectedPageByBottomIndex(0);
    // Before the bar was applied, the start page was the selected one and a tap on it would have
    // been a re-tap. Here the tap has to count as a fresh selection of index 0.
    expect(states.some((state) => state instanceof PopToRootState)).toBe(false);
    expect(cubit.selectedBottomIndex).toBe(0);
  });
});
