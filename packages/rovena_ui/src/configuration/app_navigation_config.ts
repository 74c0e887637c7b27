import type { HomeNavigatorItem, SidebarCategory } from '@rovena/rovena_core';
import type { Route, RouteFactory, RouteSettings } from '@rovena/toolkit';
import type { PageTitleKey } from './page_title_key';
import { RovenaRouteTable } from './route_table';

/** The edition's home navigation: its pages, the first bottom bar, the side menu and the routes. */
export abstract class AppNavigationConfig {
  /** The named pages; the platform's rows join at start-up (`rovenaRoutes`), an edition's too. */
  readonly routeTable = new RovenaRouteTable();

  abstract get homeNavigatorItems(): readonly HomeNavigatorItem[];
  /** The bottom bar of a first start, until the user changes the tabs. */
  abstract getInitialBottomBarPageKeys(): string[];
  abstract getSidebarCategories(): SidebarCategory[];

  /** The items the tab editor offers. */
  get inBottomNavBarAllowedItems(): HomeNavigatorItem[] {
    return this.getAllConfiguredHomeNavigatorItems().filter(
      (item) => item.isAllowedInBottomNavigationBar,
    );
  }

  /** The title keys of the edition's own pages (page name to key), as their app bars read. */
  get pageTitleKeys(): Readonly<Record<string, PageTitleKey>> {
    return {};
  }

  /** The edition's own routes; none for a name it does not serve. */
  customRoutes(_settings: RouteSettings): Route | undefined {
    return undefined;
  }

  /** The route factory of a tab navigator whose item carries `defaultArguments`. */
  generateRoute(defaultArguments?: unknown): RouteFactory {
    return (settings) =>
      this.routeTable.generate(settings, defaultArguments, (s) => this.customRoutes(s));
  }

  /** The first item of a page key (an edition's item shadows a default one), or none. */
  getHomeNavigatorItemByPageKey(pageKey: string): HomeNavigatorItem | undefined {
    return this.homeNavigatorItems.find((item) => item.pageKey === pageKey);
  }

  /** The items of the keys in order, each key once, keys without an item skipped. */
  getHomeNavigatorItemListByPageKeys(pageKeys: readonly string[]): HomeNavigatorItem[] {
    return [...new Set(pageKeys)]
      .map((key) => this.getHomeNavigatorItemByPageKey(key))
      .filter((item): item is HomeNavigatorItem => item !== undefined);
  }

  /** Every item the home page can show: the bottom bar's first, then the side bar's. */
  getAllConfiguredHomeNavigatorItems(): HomeNavigatorItem[] {
    return this.getHomeNavigatorItemListByPageKeys([
      ...this.getInitialBottomBarPageKeys(),
      ...this.getSidebarCategories().flatMap((category) => category.pageKeys),
    ]);
  }

  /** The items of the initial bottom-bar keys; repeated keys stay. */
  getInitialBottomBarTabs(): HomeNavigatorItem[] {
    return this.getInitialBottomBarPageKeys()
      .map((key) => this.getHomeNavigatorItemByPageKey(key))
      .filter((item): item is HomeNavigatorItem => item !== undefined);
  }
}
