import type { QuillDrawerAndTabbarData } from '@rovena/quill_common';
import type { PersistentNavigatorItemsProvider } from '@rovena/rovena_core';
import type { AppNavigationConfig } from '@rovena/rovena_ui';

/** What the shop chrome is built from besides the app theme; asked for at each shop call. */
export interface ShopChromeServices {
  readonly navigationConfig: () => AppNavigationConfig;
  readonly navigatorItems: () => PersistentNavigatorItemsProvider;
}

/**
 * The app's menu and bar as the shop draws them around its screens, built fresh for each shop
 * call that shows them.
 */
export type ShopChrome = () => Promise<QuillDrawerAndTabbarData>;

/** The chrome over the given services; its records load with the first call, not with the start. */
export function shopChrome(services: ShopChromeServices): ShopChrome {
  return async () => {
    const { AlderQuillDrawerAndTabbarData, currentChromeSources } =
      await import('./alder_quill_drawer_and_tabbar_data');
    return new AlderQuillDrawerAndTabbarData(currentChromeSources(services));
  };
}
