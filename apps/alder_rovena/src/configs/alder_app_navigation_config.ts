import { CorePlatform } from '@rovena/core';
import { HomeNavigatorItem, SidebarCategory } from '@rovena/rovena_core';
import type { NamedRoute, Route, RouteSettings } from '@rovena/toolkit';
import {
  AppNavigationConfig,
  DefaultHomeNavigatorItems,
  PageModule,
  type PageTitleKey,
  readWebviewArguments,
  webviewRoute,
  webviewTitleKey,
} from '@rovena/rovena_ui';
import { alderWebviewArguments } from '../pages/alder_info_pages';
import {
  purchaseTicketShopPageName,
  shopPageTitleKeys,
  showProductShopPageName,
  ticketShopPageName,
} from '../pages/alder_page_names';
import type { AlderTicketingExtendedController } from '../ticketing/alder_ticketing_controllers';

function isPlainMap(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

const nativePlatformPages = new PageModule(() => import('../pages/alder_native_platform_page'));
type NativePlatformPages = Awaited<ReturnType<typeof nativePlatformPages.load>>;

/** A shop page, once its code has loaded. */
function shopRoute(settings: RouteSettings, page: (m: NativePlatformPages) => NamedRoute): Route {
  return nativePlatformPages.route(settings, (m) => page(m).generate(settings));
}

/** The championship page is offered only from 1 June 2024 to before 16 July 2024 (device time). */
export function isEmPageShown(now: Date = new Date()): boolean {
  return now >= new Date(2024, 5, 1) && now < new Date(2024, 6, 16);
}

/** The edition's home navigation: its own pages in front of the platform's. */
export class AlderAppNavigationConfig extends AppNavigationConfig {
  readonly homeNavigatorItems: readonly HomeNavigatorItem[];

  constructor(
    /** The shop's controller, asked for when the shop tab is tapped on Android. */
    private readonly _shop: () => AlderTicketingExtendedController,
    private readonly _now: () => Date = () => new Date(),
  ) {
    super();
    const items = (
      ['privacy_page', 'imprint_page', 'help_and_contact_page', 'news_page', 'vre_page'] as const
    ).map((key) => new HomeNavigatorItem(key, { arguments: alderWebviewArguments(key) }));
    if (isEmPageShown(this._now())) {
      items.push(
        new HomeNavigatorItem('em_page', {
          arguments: alderWebviewArguments('em_page'),
          isAllowedInBottomNavigationBar: false,
        }),
      );
    }
    // On Android the shop opens its own screens (its product list, with the app's menu and bar
    // around it); elsewhere its tab shows the shop's main view.
    items.push(
      new HomeNavigatorItem(
        ticketShopPageName,
        CorePlatform.deviceInfo.platform === 'android'
          ? { clickAction: () => void this._shop().showProductList() }
          : {},
      ),
    );
    // A list of its own in front of the shared defaults: an edition item shadows a default one.
    this.homeNavigatorItems = [...items, ...DefaultHomeNavigatorItems.homeNavigatorItems];
  }

  override get pageTitleKeys(): Readonly<Record<string, PageTitleKey>> {
    return {
      ...shopPageTitleKeys,
      em_page: webviewTitleKey,
      news_page: webviewTitleKey,
      vre_page: webviewTitleKey,
    };
  }

  /** The shop's native pages and the edition's own web pages, which the table has no rows for. */
  override customRoutes(settings: RouteSettings): Route | undefined {
    const args = settings.arguments;
    switch (settings.name) {
      case ticketShopPageName:
        return shopRoute(settings, (m) => m.ticketShopPage);
      case purchaseTicketShopPageName:
        return typeof args === 'string'
          ? shopRoute(settings, (m) => m.purchaseTicketShopPage)
          : undefined;
      case showProductShopPageName:
        return isPlainMap(args) ? shopRoute(settings, (m) => m.showProductShopPage) : undefined;
      case 'em_page':
        return isEmPageShown(this._now())
          ? webviewRoute(settings.name, readWebviewArguments(args))
          : undefined;
      case 'news_page':
      case 'vre_page':
        return webviewRoute(settings.name, readWebviewArguments(args));
      default:
        return undefined;
    }
  }

  getInitialBottomBarPageKeys(): string[] {
    return ['start_page', 'line_messages_page', 'ticket_shop_page_quill', 'bulletin_board_page'];
  }

  getSidebarCategories(): SidebarCategory[] {
    const journeyPlanner = [
      'start_page',
      'ticket_shop_page_quill',
      'line_messages_page',
      'location_configuration_page',
      'network_plan_page',
      ...(isEmPageShown(this._now()) ? ['em_page'] : []),
    ];
    return [
      new SidebarCategory('category_journeyplanner', journeyPlanner),
      new SidebarCategory('category_tickets', [
        'mobility_account_page',
        'booking_on_demand_current_bookings_page',
        'bulletin_board_page',
        'settings_page',
      ]),
      new SidebarCategory('category_info', [
        'vre_page',
        'news_page',
        'help_and_contact_page',
        'privacy_page',
        'imprint_page',
      ]),
    ];
  }
}
