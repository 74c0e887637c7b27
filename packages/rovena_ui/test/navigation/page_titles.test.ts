import { readFileSync } from 'node:fs';
import { translateWith } from '@rovena/core';
import { Trans } from '@rovena/rovena_core';
import { afterEach, describe, expect, it } from 'vitest';
import {
  LocationConfigurationArguments,
  LocationConfigurationType,
} from '../../src/navigation/route_arguments';
import { pageTitle } from '../../src/navigation/page_titles';
import { localizationOf } from '../support/presentation_harness';

const texts: Record<string, string> = {
  trip_overview_title: 'Fahrten',
  home_navigator_item_settings_page_title: 'Einstellungen',
};

async function translateIn(language: 'de' | 'en' | 'uk'): Promise<void> {
  const file = new URL(`../../assets/resources/lang/${language}.json`, import.meta.url);
  const localization = await localizationOf(
    JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>,
  );
  Trans.translate = translateWith(localization);
}

afterEach(() => {
  Trans.translate = undefined;
});

describe('page titles', () => {
  it.each([
    ['a page with a title key of its own', 'trip_result_page', 'Fahrten'],
    ['a page of the side menu', 'settings_page', 'Einstellungen'],
    ['a page without a text', 'ticket_config_page', undefined],
    ['a route without a name', undefined, undefined],
  ])('%s: %s is titled %j, never by its route name', (_case, name, title) => {
    Trans.translate = (key) => texts[key] ?? key;
    expect(pageTitle(name)).toBe(title);
  });

  it('leaves a route made before the translations untitled', () => {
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
      await translateIn(language);
      expect(pageTitle('location_configuration_page', args)).toBe(title);
    },
  );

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
    expect(pageTitle(name)).toBe(title);
  });
});
