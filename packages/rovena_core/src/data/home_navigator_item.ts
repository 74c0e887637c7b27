import { NavigatorKey } from '@rovena/toolkit';

/** One page of the home navigation (bottom bar and side menu). */
export class HomeNavigatorItem {
  readonly arguments: unknown;
  /** When present, tapping the entry runs it instead of opening the page. */
  readonly clickAction: (() => void) | undefined;
  readonly isAllowedInBottomNavigationBar: boolean;
  /** Identifies the item's own nested navigator. */
  readonly navigatorKey: NavigatorKey;

  constructor(
    /** The page's route key, also the stem of its icon name and title key. */
    readonly pageKey: string,
    options: {
      arguments?: unknown;
      clickAction?: () => void;
      isAllowedInBottomNavigationBar?: boolean;
    } = {},
  ) {
    this.arguments = options.arguments;
    this.clickAction = options.clickAction;
    this.isAllowedInBottomNavigationBar = options.isAllowedInBottomNavigationBar ?? true;
    this.navigatorKey = new NavigatorKey(pageKey);
  }
}

/** A titled group of the side menu. */
export class SidebarCategory {
  constructor(
    readonly titleKey: string,
    readonly pageKeys: readonly string[],
  ) {}
}
