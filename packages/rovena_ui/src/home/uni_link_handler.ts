import type { KorvelLogger } from '@rovena/core';
import { Trans } from '@rovena/rovena_core';
import { BrowserAppLinks, type AppLinks } from '@rovena/platform';
import type { Subscription } from 'rxjs';
import type { AppNavigationConfig } from '../configuration/app_navigation_config';
import type { OverlayCubit } from '../global/overlays/overlay_cubit';
import { TicketShopArguments } from '../tickets/shop/ticket_shop_arguments';
import {
  type TripLinkContext,
  TripResultPageArgumentsHelper,
} from '../trip_result/trip_result_page_arguments_helper';
import type { HomeNavigatorCubit } from '../navigation/home_navigator_cubit';
import { PushPageParameters } from '../navigation/push_page_parameters';

const uniLinkLogTag = 'UniLink';
const registrationCompleteSuffix = '/registration/complete';
const tripsPath = '/trips';
const cartPath = '/shop/cart';
/** The edition's shop tab, which a cart link selects when it is configured. */
const ticketShopTabPageKey = 'ticket_shop_page_quill';
const ticketShopRouteName = 'ticket_shop_page';

/** True for the link forms the app answers: a finished registration, a trip search, the cart. */
export function isAppLinkForm(link: URL): boolean {
  return (
    link.href.endsWith(registrationCompleteSuffix) ||
    link.pathname.includes(tripsPath) ||
    link.pathname.includes(cartPath)
  );
}

interface StartLinkHost {
  readonly location: { readonly href: string; readonly origin: string };
  readonly history: Pick<History, 'replaceState' | 'state'>;
}

/**
 * The app links of the browser: the start link is the address the page was opened with when its
 * path is a link form (the server answers every path with the app); the address is then set back
 * to the app's own, so that a reload starts at home. Later links come from the launch queue.
 */
export class BrowserStartAppLinks implements AppLinks {
  private readonly _later: BrowserAppLinks;
  private _read = false;

  constructor(
    private readonly _host: StartLinkHost = window,
    private readonly _appPath = '/',
  ) {
    this._later = new BrowserAppLinks(_host, _appPath);
  }

  get links() {
    return this._later.links;
  }

  /** The start link once: a home page made again (a second effect run) does not replay it. */
  async getInitialLink(): Promise<string | undefined> {
    if (this._read) return undefined;
    this._read = true;
    const current = new URL(this._host.location.href);
    if (!isAppLinkForm(current)) return undefined;
    const home = new URL(this._appPath, this._host.location.origin);
    this._host.history.replaceState(this._host.history.state, '', home.href);
    return current.href;
  }

  deliver(link: string): void {
    this._later.deliver(link);
  }
}

let appLinks: AppLinks | undefined;

/** Where the app's links come from; tests hand in their own. */
const UniLinks = {
  get appLinks(): AppLinks {
    appLinks ??= new BrowserStartAppLinks();
    return appLinks;
  },
  set appLinks(links: AppLinks) {
    appLinks = links;
  },
};

interface UniLinkDependencies {
  appNavigationConfig: AppNavigationConfig;
  /** Read when a link arrives: the holders the trip and please-wait steps need. */
  overlayCubit: () => OverlayCubit | undefined;
  tripLinkContext: () => TripLinkContext | undefined;
  appLinks?: AppLinks;
  /** Where a link that could not be handled is logged; nowhere without one. */
  logger?: KorvelLogger;
}

/** Turns the app's links into a tab and, for a trip, a page pushed inside it. */
export class UniLinkHandler {
  private _homeNavigator: HomeNavigatorCubit | undefined;
  private _subscription: Subscription | undefined;

  constructor(private readonly _deps: UniLinkDependencies) {}

  /** Handles the start link without waiting for it, and every later link. */
  initUniLink(homeNavigator: HomeNavigatorCubit): void {
    this._homeNavigator = homeNavigator;
    const links = this._deps.appLinks ?? UniLinks.appLinks;
    links
      .getInitialLink()
      .then((link) => this.handleLink(link))
      .catch((error: unknown) => this._log(error));
    this._subscription = links.links.subscribe({
      next: (link) => void this.handleLink(link),
      // An error of the stream is ignored; the subscription goes on.
      error: (error: unknown) => this._log(error),
    });
  }

  dispose(): void {
    this._subscription?.unsubscribe();
    this._subscription = undefined;
  }

  async handleLink(text: string | undefined): Promise<void> {
    const navigator = this._homeNavigator;
    if (text === undefined || navigator === undefined) return;
    let link: URL;
    try {
      link = new URL(text);
    } catch {
      return;
    }
    if (text.endsWith(registrationCompleteSuffix)) {
      navigator.changeSelectedPageKey('mobility_account_page', { popToRoot: true });
    } else if (link.pathname.includes(tripsPath)) {
      await this._handleTripLink(navigator, link);
    } else if (link.pathname.includes(cartPath)) {
      this._handleCartLink(navigator, link);
    }
  }

  private async _handleTripLink(navigator: HomeNavigatorCubit, link: URL): Promise<void> {
    const overlay = this._deps.overlayCubit();
    const context = this._deps.tripLinkContext();
    if (context === undefined) return;
    overlay?.showFullScreenPleaseWait(Trans.get('searching_for_connection'));
    let parameters;
    try {
      parameters = await TripResultPageArgumentsHelper.getTripResultConnectionParameters(
        link,
        context,
      );
    } finally {
      overlay?.removeOverlay({ force: true });
    }
    navigator.changeSelectedPageKey('start_page', {
      popToRoot: true,
      ...(parameters
        ? { pushPageParameters: new PushPageParameters('trip_result_page', parameters) }
        : {}),
    });
  }

  /**
   * The cart opens on the edition's shop tab when that is configured; otherwise the tab shown
   * stays. The shop page is pushed only where a row builds it.
   */
  private _handleCartLink(navigator: HomeNavigatorCubit, link: URL): void {
    const config = this._deps.appNavigationConfig;
    const configured = config
      .getAllConfiguredHomeNavigatorItems()
      .some((item) => item.pageKey === ticketShopTabPageKey);
    if (!configured) return;
    const push = config.routeTable.has(ticketShopRouteName)
      ? new PushPageParameters(ticketShopRouteName, TicketShopArguments.fromUri(link))
      : undefined;
    navigator.changeSelectedPageKey(ticketShopTabPageKey, {
      popToRoot: true,
      ...(push ? { pushPageParameters: push } : {}),
    });
  }

  private _log(error: unknown): void {
    this._deps.logger?.logError(uniLinkLogTag, `App link not handled: ${String(error)}`, error);
  }
}
