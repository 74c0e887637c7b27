/*
 * Resolves one of the edition's custom routes to its real page for tests, by asking for it twice
 * with the loading of its page module in between.
 */
import type { KorvelRoute } from '@rovena/korvel_navigation_ward';
import { PageModule } from '@rovena/rovena_ui';
import type { RouteSettings } from '@rovena/toolkit';
import type { ReactElement } from 'react';
import { AlderAppNavigationConfig } from '../../src/configs/alder_app_navigation_config';
import { shopController } from './ticket_shop_fixture';

/** The edition's route once its page's code is there: the first opening loads it. */
export async function loadedCustomRoute(settings: RouteSettings) {
  const config = new AlderAppNavigationConfig(shopController);
  const first = config.customRoutes(settings) as KorvelRoute | undefined;
  // Settings without a custom route give undefined here, which skips the loading.
  const loader = (first?.page.view as ReactElement<{ module?: unknown }> | undefined)?.props;
  if (loader?.module instanceof PageModule) await loader.module.load();
  return config.customRoutes(settings);
}
