/*
 * Gives home tests a small fixed navigation setup and a key store that lives in memory. The
 * configuration hands out pages, bottom-bar keys and side-bar categories; the provider keeps the
 * current keys and records the last save for assertions.
 */
import {
  HomeNavigatorItem,
  PersistentNavigatorItemsProvider,
  SidebarCategory,
} from '@rovena/rovena_core';
import { AppNavigationConfig } from '../../src/configuration/app_navigation_config';
import { invalidRouteRow } from '../../src/widgets/page_base/invalid_route_page';

/** A small edition: three bottom-bar pages, a side bar with one more, and a click-action page. */
export class TestNavigationConfig extends AppNavigationConfig {
  readonly clicks: string[] = [];
  readonly homeNavigatorItems: readonly HomeNavigatorItem[];

  constructor(
    private readonly _bottom: string[] = [
      'start_page',
      'line_messages_page',
      'bulletin_board_page',
    ],
    private readonly _sidebar: string[][] = [['start_page', 'settings_page'], [], ['news_page']],
  ) {
    super();
    // What the app's start-up adds first: the page a name nobody registered opens.
    this.routeTable.add(invalidRouteRow);
    // The key start_page occurs twice, the second time with arguments, so a test can tell which of
    // the two a lookup by key returned.
    this.homeNavigatorItems = [
      new HomeNavigatorItem('start_page'),
      new HomeNavigatorItem('line_messages_page'),
      new HomeNavigatorItem('bulletin_board_page'),
      new HomeNavigatorItem('settings_page'),
      new HomeNavigatorItem('news_page', { clickAction: () => this.clicks.push('news_page') }),
      new HomeNavigatorItem('start_page', { arguments: 'shadowed' }),
    ];
  }

  getInitialBottomBarPageKeys(): string[] {
    return [...this._bottom];
  }

  getSidebarCategories(): SidebarCategory[] {
    // Names follow the position: the default gives category_0 with two keys, an empty category_1
    // and category_2 with news_page.
    return this._sidebar.map((keys, i) => new SidebarCategory(`category_${i}`, keys));
  }
}

/** Keeps the bottom-bar keys in memory. */
export class MemoryNavigatorItemsProvider extends PersistentNavigatorItemsProvider {
  /**
   * Stays undefined until the first save, which tells no save apart from a save of an empty list.
   */
  saved: { keys: readonly string[]; isDefault: boolean } | undefined;

  constructor(
    private _keys: string[] = [],
    private _isDefault: boolean | undefined = undefined,
  ) {
    super();
  }

  retrieveBottomNavigatorPageKeys(): string[] {
    return [...this._keys];
  }

  async saveBottomNavigatorPageKeys(
    pageKeys: readonly string[],
    isDefault: boolean,
  ): Promise<void> {
    // This record holds the caller's own array, while the stored keys are a copy.
    this.saved = { keys: pageKeys, isDefault };
    this._keys = [...pageKeys];
    this._isDefault = isDefault;
  }

  async bottomNavigatorPageKeysAreDefault(): Promise<boolean> {
    // An unset flag turns into true on the first question and stays so until a save replaces it.
    this._isDefault ??= true;
    return this._isDefault;
  }
}
