/*
 * Opens the routes of the edition's navigation configuration with absent or wrongly typed
 * arguments and compares the page each one lands on with a hand-kept expectation. The locator is
 * filled once up front, generated turns a name into its loaded route, and the two name sets decide
 * whether the route's own page or invalid_route_page is due. A new route that tolerates missing
 * arguments has to be entered in one of the sets, or the test fails.
 */
import { CorePlatform, KorvelDI } from '@rovena/core';
import type { KorvelRoute } from '@rovena/korvel_navigation_ward';
import { FakeDeviceInfo } from '@rovena/platform';
import type { AppThemeConfig, UserProfileConfig } from '@rovena/rovena_core';
import { DefaultConfigInjection, PageModule } from '@rovena/rovena_ui';
import type { RouteSettings } from '@rovena/toolkit';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AlderAppNavigationConfig } from '../src/configs/alder_app_navigation_config';
import { shopController } from './support/ticket_shop_fixture';

class Unrelated {}

/**
 * Months count from zero, so this is noon on 20 June 2024 in local time, a fixed clock for the
 * configuration.
 */
const inChampionshipWindow = () => new Date(2024, 5, 20, 12);
const config = new AlderAppNavigationConfig(shopController, inChampionshipWindow);
const editionNames = [
  'ticket_shop_page_quill',
  'purchase_ticket_shop_external',
  'show_product_show_external',
  'em_page',
  'news_page',
  'vre_page',
];

/** The route as it is once its page's code is there; the first opening loads it. */
async function generated(settings: RouteSettings): Promise<KorvelRoute> {
  const generate = config.generateRoute();
  const first = generate(settings) as KorvelRoute;
  const loader = (first.page.view as ReactElement<{ module?: unknown }>).props;
  // Skipped for a view whose props hold no PageModule; the second generate call then simply builds
  // the route again.
  if (loader.module instanceof PageModule) await loader.module.load();
  return generate(settings) as KorvelRoute;
}

beforeAll(async () => {
  CorePlatform.configure({ deviceInfo: new FakeDeviceInfo() });
  KorvelDI.resetForTests();
  await new DefaultConfigInjection(
    config,
    {} as AppThemeConfig,
    {} as UserProfileConfig,
  ).registerAllDependencies();
});

afterEach(() => vi.restoreAllMocks());

// The pages that read no arguments, and those whose argument may be left out.
const readingNone = new Set([
  'barcode_scanner',
  'bulletin_board_page',
  'feedback_page',
  'info_center_page',
  'line_and_stop_finder_page',
  'line_messages_page',
  'mobility_account_page',
  'network_plan_page',
  'rentalList_page',
  'start_page',
  'tabBar_customize_page',
  'ticket_shop_page',
  'ticket_shop_page_quill',
]);
const optional = new Set([
  'booking_on_demand_current_bookings_page',
  'change_user_id_page',
  'location_configuration_page',
  'settings_page',
]);

describe('every route pushed with missing or wrong arguments', () => {
  const names = () => [...config.routeTable.names, ...editionNames];

  it.each([
    ['no arguments', undefined],
    ['arguments of another type', new Unrelated()],
  ])('opens its own page only where it may, else the invalid page: %s', async (_case, args) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Without a lower bound, an empty route table would leave little to compare and still pass.
    expect(names().length).toBeGreaterThan(60);
    const opened: Record<string, string> = {};
    const expected: Record<string, string> = {};
    for (const name of names()) {
      opened[name] = (await generated({ name, arguments: args })).page.pageName;
      // For settings_page, undefined arguments make this true and its own page is expected, while
      // an Unrelated instance makes it false and invalid_route_page is expected.
      const own = readingNone.has(name) || (args === undefined && optional.has(name));
      expected[name] = own ? name : 'invalid_route_page';
    }
    expect(opened).toEqual(expected);
  });
});
