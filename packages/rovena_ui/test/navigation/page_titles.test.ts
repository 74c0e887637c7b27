/*
 * Checks how `pageTitle` turns a route name, and for some pages the route's arguments, into the
 * title announced for that page. A case first puts a translator on the static `Trans.translate`,
 * either a small stub or the real language files through `translateIn`, then compares the returned
 * title with a literal. The translator is shared state that is cleared after each case, so a case
 * that needs one has to set it before it asks for a title. The title keys registered with
 * `addPageTitleKeys` are not cleared and carry over from case to case.
 */
import { readFileSync } from 'node:fs';
import { BookingOnDemandConfigurationArguments } from '@rovena/booking_on_demand';
import { translateWith } from '@rovena/core';
import {
  DateTimeParameter,
  DateTimePickerType,
  Trans,
  TripLegBookingType,
} from '@rovena/rovena_core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  LocationConfigurationArguments,
  LocationConfigurationType,
} from '../../src/navigation/route_arguments';
import { addPageTitleKeys, pageTitle } from '../../src/navigation/page_titles';
import { rovenaPageTitleKeys } from '../../src/home/rovena_page_titles';
import { DepartureDetailParameters } from '../../src/navigation/departure_route_arguments';
import { LocationConfigurationMapArguments } from '../../src/location_configuration/location_configuration_map_arguments';
import { BookingOnDemandRequestProcessArguments } from '../../src/booking_on_demand/booking_on_demand_request_process_arguments';
import { WebviewArguments } from '../../src/settings/web_view/webview_arguments';
import { localizationOf } from '../support/presentation_harness';

/**
 * Texts for the stub translator, by title key. Only the two keys that the first table expects a
 * title for are here.
 */
const texts: Record<string, string> = {
  trip_overview_title: 'Fahrten',
  home_navigator_item_settings_page_title: 'Einstellungen',
};

/** The platform's texts of a language: the core package's, then this package's. */
async function translateIn(language: 'de' | 'en' | 'uk'): Promise<void> {
  // The folder is resolved against this test file, not the working directory: `../..` is this
  // package and `../../../rovena_core` is its neighbour under `packages`.
  const read = (folder: string) =>
    JSON.parse(
      readFileSync(
        new URL(`${folder}/assets/resources/lang/${language}.json`, import.meta.url),
        'utf8',
      ),
    ) as Record<string, unknown>;
  // The later spread wins, so a key present in both packages takes this package's text.
  // `localizationOf` files the texts under English whatever `language` is, so the language only
  // decides which JSON is read.
  const localization = await localizationOf({ ...read('../../../rovena_core'), ...read('../..') });
  Trans.translate = translateWith(localization);
}

// Once is enough, because the keys stay registered; without them `trip_result_page` and the other
// names below would have no key to translate.
beforeAll(() => addPageTitleKeys(rovenaPageTitleKeys));
// Leaves the next case without a translator. The case about a route made before the translations
// depends on this.
afterEach(() => {
  Trans.translate = undefined;
});

describe('page titles', () => {
  it.each([
    ['a page with a title key of its own', 'trip_result_page', 'Fahrten'],
    ['a page of the side menu', 'settings_page', 'Einstellungen'],
    ['a page without a text', 'barcode_scanner', undefined],
    ['a route without a name', undefined, undefined],
  ])('%s: %s is titled %j, never by its route name', (_case, name, title) => {
    // A key missing from `texts` comes back unchanged, so a raw key let through as a title would
    // fail the rows that expect undefined.
    Trans.translate = (key) => texts[key] ?? key;
    expect(pageTitle(name)).toBe(title);
  });

  it('leaves a route made before the translations untitled', () => {
    // This page does have a title key, as the first table shows, so the missing translator alone
    // makes the result undefined.
    expect(pageTitle('trip_result_page')).toBeUndefined();
  });

  const entry = (type: LocationConfigurationType) => new LocationConfigurationArguments(type);
  // The location entry is announced as its app bar reads for the kind it was opened for.
  it.each([
    ['de', undefined, 'Fahrt planen'],
    ['en', undefined, 'Plan a trip'],
    ['uk', undefined, 'Спланувати поїздку'],
    ['de', entry(LocationConfigurationType.TripNewCalculation), 'Fahrt planen'],
    ['en', entry(LocationConfigurationType.TripEditing), 'Plan a trip'],
    ['de', entry(LocationConfigurationType.StopWithoutTimeOrigin), 'Start'],
    ['en', entry(LocationConfigurationType.StopWithoutTimeDestination), 'Destination'],
    ['de', entry(LocationConfigurationType.Departure), 'Abfahrten'],
  ] as const)(
    '%s: the location entry opened with %o is announced as %j',
    async (language, args, title) => {
      // Has to finish before `pageTitle` runs, since the title is translated at the moment of the
      // call.
      await translateIn(language);
      expect(pageTitle('location_configuration_page', args)).toBe(title);
    },
  );

  /** Arguments of a kind whose other fields the title does not read. */
  const argumentsOf = <T extends object>(
    kind: abstract new (...args: never[]) => T,
    fields: object,
  ) => Object.assign(Object.create(kind.prototype) as T, fields);
  // Made from the prototype without running the constructor, so it is still an instance of its
  // class but holds nothing except `bookingType`. The held booking below nests this same object,
  // which is why both rows expect the same title.
  const booking = argumentsOf(BookingOnDemandConfigurationArguments, {
    bookingType: TripLegBookingType.peakride,
  });
  // Pages whose app bar's title follows the arguments are announced the same way.
  it.each([
    [
      'a web page',
      'agb_page',
      new WebviewArguments('home_navigator_item_imprint_page_title', async () => ''),
    ],
    [
      'the map of the start entry',
      'location_configuration_map_page',
      new LocationConfigurationMapArguments(LocationConfigurationType.StopWithoutTimeOrigin),
    ],
    [
      'arrivals',
      'departure_detail_page',
      new DepartureDetailParameters(
        [],
        0,
        new DateTimeParameter(undefined, DateTimePickerType.Arrival),
      ),
    ],
    ['a booking form', 'booking_on_demand_configuration_page', booking],
    [
      'a held booking',
      'booking_on_demand_request_process_page',
      argumentsOf(BookingOnDemandRequestProcessArguments, { configurationArguments: booking }),
    ],
  ])('%s: %s is titled by its arguments', async (_case, name, args) => {
    await translateIn('de');
    // Looked up by route name, so a second row for the same route would need its own expected
    // title elsewhere. `departure_detail_page` reads "Ankunftsdetails" here because its arguments
    // ask for arrivals; the table at the end, without arguments, expects "Abfahrtsdetails".
    const titles: Record<string, string> = {
      agb_page: 'Impressum',
      location_configuration_map_page: 'Start auf der Karte wählen',
      departure_detail_page: 'Ankunftsdetails',
      booking_on_demand_configuration_page: 'Bergbus buchen',
      booking_on_demand_request_process_page: 'Bergbus buchen',
    };
    expect(pageTitle(name, args)).toBe(titles[name]);
  });

  it('titles an edition’s page by the key it adds', () => {
    Trans.translate = (key) => ({ edition_shop_title: 'Shop' })[key] ?? key;
    // Asked before the key is added, to show that the title comes from the registration and not
    // from the translator, which already knows the text.
    expect(pageTitle('edition_shop_page')).toBeUndefined();
    // Nothing removes this entry again, so it stays registered for the cases that follow.
    addPageTitleKeys({ edition_shop_page: 'edition_shop_title' });
    expect(pageTitle('edition_shop_page')).toBe('Shop');
  });

  // The announced title of each route titled by its name, as its app bar reads in German.
  it.each([
    ['settings_page', 'Einstellungen'],
    ['feedback_page', 'Feedback'],
    ['tabBar_customize_page', 'Tableiste anpassen'],
    ['trip_result_page', 'Fahrten'],
    ['mobility_account_page', 'Mein Konto'],
    ['change_address_data_page', 'Persönliche Daten ändern'],
    ['change_user_id_page', 'Benutzerkennung ändern'],
    ['change_profile_data_page', 'Zugangsdaten ändern'],
    ['trip_detail_page', 'Fahrtdetails'],
    ['line_messages_page', 'Verkehrsmeldungen'],
    ['rentalList_page', 'Meine Mieten'],
    ['add_external_ticket_page', 'Ticket hinzufügen'],
    ['ticket_credit_detail_page', 'Guthabendetails'],
    ['ticket_guest_order_page', 'Gastbestellung'],
    ['change_homezones_page', 'Heimatzonen'],
    ['bulletin_board_page', 'Meine Tickets'],
    ['cibo_check_in_page', 'Einchecken'],
    ['cibo_check_out_page', 'Auschecken'],
    ['cibo_check_out_result_page', 'Fahrt beendet'],
    ['ticket_detail_page', 'Ticketdetails'],
    ['network_plan_page', 'Netzpläne'],
    ['booking_on_demand_current_bookings_page', 'Aktuelle Buchungen'],
    ['departure_page', 'Abfahrten'],
    ['departure_detail_page', 'Abfahrtsdetails'],
    ['info_center_page', 'Infocenter'],
  ])('%s is announced as %j', async (name, title) => {
    await translateIn('de');
    // No arguments are passed, so pages whose title can follow their arguments answer with their
    // default.
    expect(pageTitle(name)).toBe(title);
  });
});
