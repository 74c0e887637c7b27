import type { HomeNavigatorItem, SidebarCategory } from '@rovena/rovena_core';

/** The edition's home navigation: its pages, the first bottom bar and the side menu. */
export abstract class AppNavigationConfig {
  abstract get homeNavigatorItems(): readonly HomeNavigatorItem[];
  /** The bottom bar of a first start, until the user changes the tabs. */
  abstract getInitialBottomBarPageKeys(): string[];
  abstract getSidebarCategories(): SidebarCategory[];

  /** The item of a page key, or none. */
  getHomeNavigatorItemByPageKey(pageKey: string): HomeNavigatorItem | undefined {
    return this.homeNavigatorItems.find((item) => item.pageKey === pageKey);
  }
}
