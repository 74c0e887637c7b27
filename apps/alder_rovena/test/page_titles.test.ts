import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { CorePlatform, KorvelDI } from '@rovena/core';
import { FakeDeviceInfo } from '@rovena/platform';
import { Trans } from '@rovena/rovena_core';
import type { AppThemeConfig, UserProfileConfig } from '@rovena/rovena_core';
import type { KorvelRoute } from '@rovena/korvel_navigation_ward';
import {
  DefaultConfigInjection,
  IdentityType,
  PageModule,
  URLParameter,
  pageTitle,
} from '@rovena/rovena_ui';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AlderAppNavigationConfig } from '../src/configs/alder_app_navigation_config';
import { shopController } from './support/ticket_shop_fixture';

const root = path.resolve(import.meta.dirname, '../../..');
type Language = 'de' | 'en' | 'uk';

/** The texts of a language as the app merges them: each package's, then the edition's. */
function textsOf(language: Language): Record<string, unknown> {
  const owners = [
    ...readdirSync(path.join(root, 'packages')).map((name) => `packages/${name}`),
    'apps/alder_rovena',
  ];
  return Object.assign(
    {},
    ...owners
      .map((owner) => path.join(root, owner, `assets/resources/lang/${language}.json`))
      .filter((file) => existsSync(file))
      .map((file) => JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>),
  ) as Record<string, unknown>;
}

function translateIn(language: Language): void {
  const texts = textsOf(language);
  Trans.translate = (key) => {
    const text = texts[key];
    return typeof text === 'string' ? text : key;
  };
}

CorePlatform.configure({ deviceInfo: new FakeDeviceInfo() });
// In the championship's window, so that its page is among the routes.
const config = new AlderAppNavigationConfig(shopController, () => new Date(2024, 5, 20, 12));

beforeAll(async () => {
  KorvelDI.resetForTests();
  await new DefaultConfigInjection(
    config,
    {} as AppThemeConfig,
    {} as UserProfileConfig,
  ).registerAllDependencies();
});

afterEach(() => {
  Trans.translate = undefined;
  vi.restoreAllMocks();
});

/**
 * Every name a push can open: the table's rows, the items' page keys (the edition's web pages
 * among them) and the edition's own titled pages.
 */
const routeNames = () => [
  ...new Set([
    ...config.routeTable.names,
    ...config.homeNavigatorItems.map((item) => item.pageKey),
    ...Object.keys(config.pageTitleKeys),
  ]),
];

/** A page opened as its side-menu item opens it: with the item's arguments. */
const itemArguments = (name: string) => config.getHomeNavigatorItemByPageKey(name)?.arguments;

// The title each route is announced with, as its app bar reads in German; none where the page
// shows no title (or, for a name without a page, the invalid page names it).
const germanTitles: Record<string, string | undefined> = {
  invalid_route_page: undefined,
  pdf_viewer_page: undefined,
  settings_page: 'Einstellungen',
  feedback_page: 'Feedback',
  tabBar_customize_page: 'Tableiste anpassen',
  taxi_directory_page: undefined,
  privacy_page: 'Datenschutz',
  agb_page: undefined,
  terms_of_use_page: undefined,
  current_messages_page: undefined,
  imprint_page: 'Impressum',
  more_mobility_page: undefined,
  help_and_contact_page: 'Hilfe und Kontakt',
  deutschlandticket_page: undefined,
  start_page: 'Verbindungen',
  login_identity_provider_page: undefined,
  mobility_account_page: 'Mein Konto',
  change_profile_data_page: 'Zugangsdaten ändern',
  change_address_data_page: 'Persönliche Daten ändern',
  change_user_id_page: 'Benutzerkennung ändern',
  bulletin_board_page: 'Meine Tickets',
  network_plan_page: 'Netzpläne',
  trip_ticket_list_page: 'Tickets',
  ticket_detail_page: 'Ticketdetails',
  ticket_activation_detail_page: 'Ticketdetails',
  ticket_shop_page: undefined,
  barcode_scanner: undefined,
  set_session_cookie_page: 'Anmelden',
  add_external_ticket_page: 'Ticket hinzufügen',
  ticket_credit_detail_page: 'Guthabendetails',
  ticket_config_page: 'Ticketdetails',
  ticket_guest_order_page: 'Gastbestellung',
  cibo_check_in_page: 'Einchecken',
  cibo_check_out_page: 'Auschecken',
  cibo_check_out_result_page: 'Fahrt beendet',
  change_homezones_page: 'Heimatzonen',
  departure_page: 'Abfahrten',
  departure_detail_page: 'Abfahrtsdetails',
  line_messages_page: 'Verkehrsmeldungen',
  info_center_detail_page: 'Verkehrsmeldung',
  line_and_stop_finder_page: 'Linien und Haltestellen',
  // Its side-menu item opens it as the departure search.
  location_configuration_page: 'Abfahrten',
  trip_result_page: 'Fahrten',
  trip_detail_page: 'Fahrtdetails',
  rentalList_page: 'Meine Mieten',
  rental_active_page: 'Aktive Miete',
  rental_reservation_page: 'Reservierung',
  rental_start_page: 'Ausleihe starten',
  rentalSummary_page: 'Mietübersicht',
  rental_map_details_page: undefined,
  booking_on_demand_map_page: 'Live-Karte',
  book_vehicle_page: 'Fahrzeug buchen',
  info_center_page: 'Infocenter',
  info_center_banner_and_county_configuration_page: 'Allgemeines und Regionen',
  info_center_line_and_stop_configuration_page: 'Linien und Haltestellen',
  booking_on_demand_configuration_page: undefined,
  booking_on_demand_request_process_page: undefined,
  booking_on_demand_current_bookings_page: 'Aktuelle Buchungen',
  trip_map_page: 'Karte',
  location_configuration_map_page: undefined,
  news_page: 'Neuigkeiten',
  vre_page: 'Freizeittipps',
  em_page: 'Fußball-EM',
  ticket_shop_page_quill: 'Ticketshop',
  line_page: undefined,
  booking_page: undefined,
  purchase_ticket_shop_external: 'Ticket',
  show_product_show_external: 'Ticketshop',
};

describe('the title every route is announced with', () => {
  it('is its app bar’s, for every route of the platform and the edition, in German', () => {
    translateIn('de');
    const announced = Object.fromEntries(
      routeNames().map((name) => [name, pageTitle(name, itemArguments(name))]),
    );
    expect(announced).toEqual(germanTitles);
  });

  // Where the edition or the arguments decide, in the other languages too.
  it.each([
    ['en', 'location_configuration_page', 'Departures'],
    ['uk', 'location_configuration_page', 'Відправлення'],
    ['en', 'news_page', 'News'],
    ['uk', 'vre_page', 'Ідеї для дозвілля'],
    ['en', 'ticket_shop_page_quill', 'Ticket shop'],
    ['uk', 'purchase_ticket_shop_external', 'Квиток'],
    ['en', 'trip_ticket_list_page', 'Tickets'],
    ['uk', 'trip_ticket_list_page', 'Квитки'],
    ['en', 'booking_on_demand_map_page', 'Live map'],
    ['uk', 'rental_active_page', 'Активна оренда'],
  ] as const)('in %s, %s is announced as %j', (language, name, title) => {
    translateIn(language);
    expect(pageTitle(name, itemArguments(name))).toBe(title);
  });

  // The route pushed first shows progress while the page's code loads; the route of a later
  // opening is the page's own. Both are announced alike.
  it('is the route’s on the first opening and on later ones, for the routes a tab opens', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    translateIn('de');
    const titles: Record<string, [string | undefined, string | undefined]> = {};
    const expected: Record<string, [string | undefined, string | undefined]> = {};
    for (const name of routeNames()) {
      const generate = config.generateRoute(itemArguments(name));
      const first = generate({ name }) as KorvelRoute;
      if (first.page.pageName !== name) continue;
      const loader = (first.page.view as ReactElement<{ module?: unknown }>).props;
      if (loader.module instanceof PageModule) await loader.module.load();
      const later = generate({ name }) as KorvelRoute;
      // A page that needs arguments of its own opens the invalid page here.
      if (later.page.pageName !== name) continue;
      titles[name] = [first.title, later.title];
      // The invalid page is titled as it reads: by the name asked for.
      const title = name === 'invalid_route_page' ? `Invalid Page: ${name}` : germanTitles[name];
      expected[name] = [title, title];
    }
    expect(Object.keys(titles).length).toBeGreaterThan(20);
    expect(titles).toEqual(expected);
    // Every page's code loads here, which takes a while on a busy machine.
  }, 60_000);

  it('follows the arguments a page is pushed with', () => {
    translateIn('de');
    const registration = new URLParameter(IdentityType.registration, 'https://id.example.org/');
    expect(pageTitle('login_identity_provider_page', registration)).toBe('Registrierung');
    expect(pageTitle('location_configuration_page')).toBe('Fahrt planen');
  });
});
