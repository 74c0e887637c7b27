/*
 * Converts the app's navigation items, sidebar categories, translated titles and theme colours
 * into the records that are handed to the ticket shop. currentChromeSources first gathers the
 * theme, the navigation configuration and the stored bottom-bar keys; the
 * AlderQuillDrawerAndTabbarData constructor then does the whole conversion synchronously. One item
 * mapper serves both the bar and the side menu, so a page has the same label and icon in both.
 * Nothing is kept between constructions, so a changed theme or bar order takes effect once the
 * sources are gathered again.
 */
import { BuildContextHelper } from '@rovena/core';
import {
  QuillDrawerAndTabbarData,
  QuillDrawerData,
  QuillHomeItemData,
  QuillSidebarData,
  QuillTabbarData,
  QuillTextData,
} from '@rovena/quill_common';
import {
  type HomeNavigatorItem,
  type SidebarCategory,
  ThemeData,
  Trans,
} from '@rovena/rovena_core';
import {
  type AppNavigationConfig,
  getCurrentHomeNavigatorIconName,
  homeNavigatorTranslation,
} from '@rovena/rovena_ui';
import type { ShopChromeServices } from './alder_shop_chrome';

const ticketShopTabKey = 'ticket_shop_page_quill';

/** What the description is built from. */
interface QuillChromeSources {
  readonly theme: ThemeData;
  readonly navigationConfig: AppNavigationConfig;
  readonly bottomBarPageKeys: readonly string[];
}

/** The running app's sources: its current theme, navigation and stored bottom bar. */
export function currentChromeSources(services: ShopChromeServices): QuillChromeSources {
  // Without a theme there are no colours to send. Reached through shopChrome, the error rejects
  // the chrome's promise, so a login, product list or product call ends before the bridge is used.
  const theme = BuildContextHelper.instance.tryRead(ThemeData);
  if (theme === undefined) throw new Error('The shop chrome needs the app theme.');
  return {
    theme,
    navigationConfig: services.navigationConfig(),
    bottomBarPageKeys: services.navigatorItems().retrieveBottomNavigatorPageKeys(),
  };
}

/** Navigation items and side-menu categories as the shop's records. */
export class HomeNavigatorItemMapper {
  constructor(private readonly _theme: ThemeData) {}

  toTabbar(item: HomeNavigatorItem): QuillHomeItemData {
    const bar = this._theme.bottomNavigationBarTheme;
    return new QuillHomeItemData(
      new QuillTextData(homeNavigatorTranslation(item.pageKey), bar.unselectedItemColor),
      {
        key: item.pageKey,
        selectedTextColor: bar.selectedItemColor,
        iconName: getCurrentHomeNavigatorIconName(item.pageKey),
      },
    );
  }

  /**
   * Unlike in the bar, the normal text colour is onSecondary, the counterpart of the secondary
   * colour that the drawer record gets; the selected colour is still the bottom bar's, so both
   * mark the current page alike.
   */
  toSideElement(item: HomeNavigatorItem): QuillHomeItemData {
    const onSecondary = this._theme.colorScheme.onSecondary;
    return new QuillHomeItemData(
      new QuillTextData(homeNavigatorTranslation(item.pageKey), onSecondary),
      {
        key: item.pageKey,
        textColor: onSecondary,
        selectedTextColor: this._theme.bottomNavigationBarTheme.selectedItemColor,
        iconName: getCurrentHomeNavigatorIconName(item.pageKey),
      },
    );
  }
}

class SidebarCategoryMapper {
  constructor(
    private readonly _items: HomeNavigatorItemMapper,
    private readonly _navigationConfig: AppNavigationConfig,
  ) {}

  /** A title key without a translation gives a section without title. */
  toSideBarData(category: SidebarCategory): QuillSidebarData {
    // An untranslated key comes back as itself, which the comparison below relies on: the key "a"
    // yielding "a" gives a null title. A translation identical to its key is dropped too.
    const title = Trans.get(category.titleKey);
    // fromMap takes plain maps, so the nested title and items are flattened with toMap first.
    return QuillSidebarData.fromMap({
      key: category.titleKey,
      title: title === category.titleKey ? null : new QuillTextData(title).toMap(),
      listHomeItems: this._navigationConfig
        .getHomeNavigatorItemListByPageKeys(category.pageKeys)
        .map((item) => this._items.toSideElement(item).toMap()),
    });
  }
}

/**
 * The app's side menu and bottom bar with its theme colours, which the shop draws around its own
 * screens; built fresh for every shop call. The bar follows the user's stored order.
 */
export class AlderQuillDrawerAndTabbarData extends QuillDrawerAndTabbarData {
  constructor(sources: QuillChromeSources) {
    const { theme, navigationConfig } = sources;
    const items = new HomeNavigatorItemMapper(theme);
    const categories = new SidebarCategoryMapper(items, navigationConfig);
    const scheme = theme.colorScheme;
    // The locals above must not touch `this`, which does not exist until super returns. Any
    // brightness other than "light" selects the dark footer logo.
    super(
      new QuillTabbarData(
        navigationConfig
          .getHomeNavigatorItemListByPageKeys(sources.bottomBarPageKeys)
          .map((item) => items.toTabbar(item)),
        ticketShopTabKey,
        theme.bottomNavigationBarTheme.backgroundColor,
      ),
      new QuillDrawerData(
        navigationConfig
          .getSidebarCategories()
          .map((category) => categories.toSideBarData(category)),
        new QuillTextData(Trans.get('sidebar_title'), scheme.onSecondary),
        scheme.secondary,
        theme.brightness === 'light' ? 'footer_logo_sidebar_light' : 'footer_logo_sidebar_dark',
      ),
    );
  }
}
