import { type Clock, systemClock } from '@rovena/core';
import {
  type HomeNavigatorItem,
  type PersistentNavigatorItemsProvider,
  RovenaAnalyticsManager,
  RovenaCubitMixin,
  type SidebarCategory,
} from '@rovena/rovena_core';
import { Cubit, type NavigatorKey } from '@rovena/toolkit';
import type { AppNavigationConfig } from '../configuration/app_navigation_config';
import {
  ExitAppWarningState,
  HomeNavigatorDrawerInvocationState,
  type HomeNavigatorState,
  HomeNavigatorUpdateState,
  NavigatorPopState,
  PopToRootState,
  virtualEmptyTabBarNavItem,
} from './home_navigator_state';
import type { PushPageParameters } from './push_page_parameters';

const exitWarningDuration = 3000;
const drawerInvokedEvent = 'home_navigator_drawer_invoked';

/** The local time as "yyyy-MM-ddTHH:mm:ss.SSS": makes a state differ from the one before. */
function localTimeText(now: Date): string {
  const pad = (value: number, length = 2) => String(value).padStart(length, '0');
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.` +
    pad(now.getMilliseconds(), 3)
  );
}

interface HomeNavigatorCubitOptions {
  appNavigationConfig: AppNavigationConfig;
  bottomNavigationItems: readonly HomeNavigatorItem[];
  initialItem: HomeNavigatorItem;
  navigatorItemsProvider: PersistentNavigatorItemsProvider;
  sidebarCategories: readonly SidebarCategory[];
  clock?: Clock;
}

/** The home page's navigation: the tab shown, the tabs visited, the bottom bar and back. */
export class HomeNavigatorCubit extends RovenaCubitMixin(Cubit<HomeNavigatorState>) {
  readonly appNavigationConfig: AppNavigationConfig;
  bottomNavigationItems: readonly HomeNavigatorItem[];
  readonly sidebarCategories: readonly SidebarCategory[];
  readonly initialItem: HomeNavigatorItem;
  readonly visitedPageKeys: string[];
  lastSelectedPageKey: string;
  selectedBottomIndex: number | undefined;
  exitWarningShown = false;
  /** The last update state: what the home page shows, whatever state came after it. */
  lastUpdateState: HomeNavigatorUpdateState;
  private readonly _provider: PersistentNavigatorItemsProvider;
  private readonly _clock: Clock;

  constructor(options: HomeNavigatorCubitOptions) {
    const config = options.appNavigationConfig;
    const initialKey = options.initialItem.pageKey;
    super(
      new HomeNavigatorUpdateState(
        initialKey,
        config.getAllConfiguredHomeNavigatorItems(),
        options.bottomNavigationItems,
        [initialKey],
        options.sidebarCategories,
      ),
    );
    this.lastUpdateState = this.state as HomeNavigatorUpdateState;
    this.appNavigationConfig = config;
    this.bottomNavigationItems = options.bottomNavigationItems;
    this.sidebarCategories = options.sidebarCategories;
    this.initialItem = options.initialItem;
    this.visitedPageKeys = [initialKey];
    this.lastSelectedPageKey = initialKey;
    const index = options.bottomNavigationItems.indexOf(options.initialItem);
    this.selectedBottomIndex = index < 0 ? undefined : index;
    this._provider = options.navigatorItemsProvider;
    this._clock = options.clock ?? systemClock;
  }

  protected override onChange(_previous: HomeNavigatorState, next: HomeNavigatorState): void {
    if (next instanceof HomeNavigatorUpdateState) this.lastUpdateState = next;
  }

  private _updates = 0;

  /** The current time text, unique even for two updates within one millisecond. */
  private _nextUpdateMark(): string {
    return `${localTimeText(this._clock.now())} #${++this._updates}`;
  }

  private get _now(): number {
    return this._clock.now().getTime();
  }

  /**
   * Shows the tab of a page key. A key that no configured item has keeps the tab shown: the
   * home page has no navigator for it.
   */
  changeSelectedPageKey(
    pageKey: string,
    options: { popToRoot?: boolean; pushPageParameters?: PushPageParameters } = {},
  ): void {
    const item = this.appNavigationConfig.getHomeNavigatorItemByPageKey(pageKey);
    const bottomIndex = this.bottomNavigationItems.findIndex((i) => i.pageKey === pageKey);
    const bottomItem = bottomIndex < 0 ? undefined : this.bottomNavigationItems[bottomIndex];
    if (bottomItem?.clickAction) {
      bottomItem.clickAction();
      return;
    }
    const configured = this.appNavigationConfig.getAllConfiguredHomeNavigatorItems();
    if (!configured.some((i) => i.pageKey === pageKey)) return;
    this.selectedBottomIndex = bottomIndex < 0 ? undefined : bottomIndex;
    this.lastSelectedPageKey = pageKey;
    if (!this.visitedPageKeys.includes(pageKey)) this.visitedPageKeys.push(pageKey);
    if (options.popToRoot && item)
      this.emitIfNotClosed(new PopToRootState(item.navigatorKey, this._now));
    this.emitIfNotClosed(
      new HomeNavigatorUpdateState(
        pageKey,
        configured,
        this.bottomNavigationItems,
        [...this.visitedPageKeys],
        this.sidebarCategories,
        {
          navigatorKey: item?.navigatorKey,
          pushPageParameters: options.pushPageParameters,
          // The equality leaves the page to push out: a request with one must differ to arrive.
          forceUpdateWorkaround: options.pushPageParameters ? this._nextUpdateMark() : '',
        },
      ),
    );
  }

  /** A tap on a bottom item: its click action, a pop to root when it is selected, else its tab. */
  changeSelectedPageByBottomIndex(index: number): void {
    const bottomItem = this.bottomNavigationItems[index];
    if (!bottomItem) return;
    const item = this.appNavigationConfig.getHomeNavigatorItemByPageKey(bottomItem.pageKey);
    if (item?.clickAction) {
      item.clickAction();
      return;
    }
    if (index === this.selectedBottomIndex) {
      this.emitIfNotClosed(new PopToRootState(bottomItem.navigatorKey, this._now));
      return;
    }
    this.changeSelectedPageKey(bottomItem.pageKey);
  }

  /** Stores a new bottom bar; it counts as the default when its keys are the initial ones. */
  async applyBottomNavChanges(
    items: readonly HomeNavigatorItem[],
    options: { isBottomNavBarVisible?: boolean } = {},
  ): Promise<void> {
    // The caller's list stays as it is: the editor's placeholder is left out of a copy.
    const kept = items.filter((item) => item.pageKey !== virtualEmptyTabBarNavItem);
    this.selectedBottomIndex = undefined;
    const keys = kept.map((item) => item.pageKey);
    const initial = this.appNavigationConfig.getInitialBottomBarPageKeys();
    const isDefault = keys.length === initial.length && keys.every((key, i) => key === initial[i]);
    await this._provider.saveBottomNavigatorPageKeys(keys, isDefault);
    this.bottomNavigationItems = this.appNavigationConfig.getHomeNavigatorItemListByPageKeys(keys);
    const state = this.state;
    if (state instanceof HomeNavigatorUpdateState) {
      this.emitIfNotClosed(
        state.copyWith({
          bottomNavigationItems: this.bottomNavigationItems,
          forceUpdateWorkaround: this._nextUpdateMark(),
          isBottomNavBarVisible: options.isBottomNavBarVisible ?? true,
        }),
      );
    }
  }

  async handleTabBarReset(): Promise<void> {
    if (!(this.state instanceof HomeNavigatorUpdateState)) return;
    await this.applyBottomNavChanges(this.appNavigationConfig.getInitialBottomBarTabs());
  }

  visualizationBottomNavigationBar(options: { isBottomNavBarVisible?: boolean } = {}): void {
    this.emitIfNotClosed(
      new HomeNavigatorUpdateState(
        this.lastSelectedPageKey,
        this.appNavigationConfig.getAllConfiguredHomeNavigatorItems(),
        this.bottomNavigationItems,
        [...this.visitedPageKeys],
        this.sidebarCategories,
        {
          forceUpdateWorkaround: this._nextUpdateMark(),
          isBottomNavBarVisible: options.isBottomNavBarVisible ?? true,
        },
      ),
    );
  }

  invokeDrawer(): void {
    RovenaAnalyticsManager.logEvent(drawerInvokedEvent);
    this.emitIfNotClosed(
      new HomeNavigatorDrawerInvocationState(
        this.sidebarCategories,
        localTimeText(this._clock.now()),
      ),
    );
  }

  /** The navigator key of the tab shown, or none. */
  get activeNavigatorGlobalKey(): NavigatorKey | undefined {
    return this.appNavigationConfig.getHomeNavigatorItemByPageKey(this.lastSelectedPageKey)
      ?.navigatorKey;
  }

  /**
   * A back press on the home page: pops inside the tab, else shows the exit hint; true (leave
   * the app) for a second press within 3 s of the hint, and at once when no tab is active.
   */
  async handleWillPop(): Promise<boolean> {
    // Without an active tab there is nothing to go back to inside the app: back leaves it.
    const key = this.activeNavigatorGlobalKey;
    if (key === undefined) return true;
    const navigator = key.currentState;
    if (navigator?.canPop()) {
      this.emitIfNotClosed(new NavigatorPopState(navigator, this._now));
      return false;
    }
    if (this.exitWarningShown) return true;
    this.exitWarningShown = true;
    this.emitIfNotClosed(new ExitAppWarningState(this._now));
    setTimeout(() => {
      this.exitWarningShown = false;
    }, exitWarningDuration);
    return false;
  }
}
