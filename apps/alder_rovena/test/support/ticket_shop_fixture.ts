import { BuildContextHelper, CorePlatform, KorvelDI, KorvelLogger } from '@rovena/core';
import {
  accountServiceStandIn,
  ChannelRegistry,
  type DeviceDetails,
  type DevicePlatform,
  FakeDeviceInfo,
  registerTicketShopStandIn,
  setChannelRegistry,
  ticketShopStandIn,
} from '@rovena/platform';
import type { PersistentNavigatorItemsProvider } from '@rovena/rovena_core';
import { ThemeData, Trans } from '@rovena/rovena_core';
import type { AppNavigationConfig } from '@rovena/rovena_ui';
import {
  type NavigatorState,
  ProvidedValue,
  type ProviderToken,
  ProviderScope,
  ViewContext,
} from '@rovena/toolkit';
import { Trip } from '@rovena/tavik';
import { vi } from 'vitest';
import { alderAccentColor } from '../../src/app_injection';
import { AlderThemeConfig } from '../../src/configs/alder_theme_config';
import { type ShopChrome, shopChrome } from '../../src/ticketing/alder_shop_chrome';
import { AlderTicketingExtendedController } from '../../src/ticketing/alder_ticketing_controllers';
import {
  AlderTicketManager,
  alderTicketManagerServices,
} from '../../src/ticketing/alder_ticket_manager';

/** Texts for code that translates without a view: a key without a text stays the key. */
export function useTexts(texts: Readonly<Record<string, string>>): void {
  Trans.translate = Object.assign((key: string) => texts[key] ?? key, {
    locale: new Intl.Locale('de'),
  });
}

export const shopTexts: Readonly<Record<string, string>> = {
  sidebar_title: 'Menü',
  category_tickets: 'Tickets',
  home_navigator_item_start_page_title: 'Start',
  home_navigator_item_ticket_shop_page_quill_title: 'Ticketshop',
  home_navigator_bottom_item_ticket_shop_page_quill_title: 'Tickets',
  home_navigator_item_bulletin_board_page_title: 'Meine Tickets',
  quill_ticket_not_found: 'Das Ticket -ticket- ist im Ticketshop nicht bekannt.',
};

/** A view context over the given provided values and navigator, as a page would hand over. */
export function fakeViewContext(
  values: readonly (readonly [ProviderToken<unknown>, unknown])[],
  navigator?: Partial<NavigatorState>,
): ViewContext {
  let scope = ProviderScope.root;
  for (const [token, value] of values) scope = scope.child(token, ProvidedValue.value(value));
  return new ViewContext({
    scope,
    navigator: navigator as NavigatorState | undefined,
    overlay: undefined,
    messenger: undefined,
    route: undefined,
  });
}

export function alderTheme(dark = false): ThemeData {
  const config = new AlderThemeConfig(alderAccentColor, () => undefined);
  return dark ? config.darkTheme : config.lightTheme;
}

/**
 * What the shop chrome reads at a call: the app theme through the app-level context (set by
 * `install`), the navigation configuration and the stored bottom-bar keys.
 */
export function chromeSources(
  config: AppNavigationConfig,
  bottomBarPageKeys: readonly string[] = ['start_page', 'ticket_shop_page_quill'],
  dark = false,
) {
  const theme = alderTheme(dark);
  return {
    theme,
    chrome: shopChrome({
      navigationConfig: () => config,
      navigatorItems: () =>
        ({
          retrieveBottomNavigatorPageKeys: () => [...bottomBarPageKeys],
        }) as unknown as PersistentNavigatorItemsProvider,
    }),
    install(): void {
      BuildContextHelper.instance.setBuildContext(fakeViewContext([[ThemeData, theme]]));
      useTexts(shopTexts);
    },
  };
}

export function deviceDetails(platform: DevicePlatform): DeviceDetails {
  switch (platform) {
    case 'android':
      return { platform, brand: 'Test', model: 'Phone', release: '14', sdkInt: 34 };
    case 'ios':
      return { platform, machine: 'iPhone15,2', systemName: 'iOS', systemVersion: '17.0' };
    default:
      return { platform: 'web', userAgent: 'test', language: 'de' };
  }
}

/**
 * A fresh channel registry with the shop stand-in on it, a device of the platform, and a logger
 * whose errors are kept.
 */
/** The user logged in to the app's account while the shop is installed. */
export const sessionUser = 'Jana Berger';

export function installShopStandIn(platform: DevicePlatform = 'web') {
  CorePlatform.configure({ deviceInfo: new FakeDeviceInfo(deviceDetails(platform)) });
  setChannelRegistry(new ChannelRegistry());
  ticketShopStandIn.resetForTests();
  // The shop's login takes the account session's user; no account service runs here.
  vi.spyOn(accountServiceStandIn, 'signedInUserName').mockResolvedValue(sessionUser);
  registerTicketShopStandIn();
  const logError = vi.fn();
  const logWarning = vi.fn();
  KorvelDI.instance.registerLazySingleton(
    KorvelLogger,
    () => ({ logError, logWarning }) as unknown as KorvelLogger,
    { override: true },
  );
  return { standIn: ticketShopStandIn, logError, logWarning };
}

const alderstadt = { id: 'loc:1', name: 'Alderstadt', type: 'locality' };
const birkenau = { id: 'loc:2', name: 'Birkenau', type: 'locality' };
const stop = (id: string, name: string, disassembledName: string, parent: object) => ({
  id,
  name,
  disassembledName,
  type: 'stop',
  parent,
});
const platform = (id: string, parentStop: object) => ({
  id,
  name: 'Gleis 2',
  disassembledName: 'Gleis 2',
  type: 'platform',
  parent: parentStop,
});
export const stationStop = stop('de:1:100', 'Alderstadt, Bahnhof', 'Bahnhof', alderstadt);
export const marketStop = stop('de:1:200', 'Alderstadt, Markt', 'Markt', alderstadt);
export const townHallStop = stop('de:2:300', 'Birkenau, Rathaus', 'Rathaus', birkenau);

/** 15 Jan 2024, 10:00 in the app's zone: the walk to the station starts the trip. */
export const plannedDeparture = Date.UTC(2024, 0, 15, 9, 0);

export interface ShopTripOptions {
  tickets?: readonly string[];
  /** The id of the ticket still to be bought with an owned one. */
  combination?: string;
  zones?: readonly { zones?: string[][]; zonesUnited?: string[][] }[];
  /** No planned departure at the first leg. */
  unplanned?: boolean;
  /** Only walks: no public-transport leg. */
  walkOnly?: boolean;
}

/**
 * A walk to a platform of the station, a tram to the market, a bus to a platform at the town
 * hall; the fare's tickets cover both rides.
 */
export function shopTrip(options: ShopTripOptions = {}): Trip {
  const at = (minutes: number) => new Date(plannedDeparture + minutes * 60_000).toISOString();
  const leg = (origin: object, destination: object, mot: number, start: number) => ({
    origin: {
      ...origin,
      ...(options.unplanned && start === 0 ? {} : { departureTimePlanned: at(start) }),
    },
    destination: { ...destination, arrivalTimePlanned: at(start + 5) },
    transportation: { id: `net:${mot}:x:H:p`, number: String(mot), product: { class: mot } },
    duration: 300,
  });
  const home = { id: 'addr:1', name: 'Lindenweg 3', type: 'address' };
  const legs = options.walkOnly
    ? [leg(home, stationStop, 100, 0)]
    : [
        leg(home, platform('de:1:100:2', stationStop), 100, 0),
        leg(platform('de:1:100:2', stationStop), marketStop, 4, 5),
        leg(marketStop, platform('de:2:300:1', townHallStop), 5, 10),
      ];
  const ticket = (id: string) => ({ id, name: id, fromLeg: 1, toLeg: 2, priceBrutto: 3.6 });
  return Trip.fromRequestJson({
    legs,
    fare: {
      tickets: (options.tickets ?? []).map(ticket),
      zones: (options.zones ?? []).map((zone) => ({ net: 'alder', ...zone })),
      ticketCombinations:
        options.combination === undefined
          ? []
          : [{ ownedTicketIds: ['ZK'], ticketToBePurchased: ticket(options.combination) }],
    },
  });
}

/** The shop's bridge over the logger and transformer registered in the test's locator. */
export function shopBridge(): AlderTicketManager {
  return new AlderTicketManager(alderTicketManagerServices(KorvelDI.instance));
}

/** The chrome of a test that does not show the shop's own screens. */
export const noShopChrome: ShopChrome = () =>
  Promise.reject(new Error('This test shows no shop screen'));

/** The shop's controller over a fresh bridge. */
export function shopController(
  chrome: ShopChrome = noShopChrome,
): AlderTicketingExtendedController {
  return new AlderTicketingExtendedController(shopBridge(), chrome);
}
