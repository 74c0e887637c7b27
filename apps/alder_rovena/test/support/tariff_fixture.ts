/*
 * Builds the tariff data and the surroundings that tests of fares and zones need: a configured app
 * with texts, saved zone settings, and plain zone, ticket and trip records. setUpTariff resets the
 * service locator and replaces global instances, so it has to run before saveTimeCardZones, whose
 * registration tavikSettings then reads back. The record builders use none of that shared state
 * and do not depend on this order.
 */
import {
  AssetBundle,
  CoreAppConfig,
  CorePlatform,
  KorvelDI,
  KorvelLocalization,
  type KorvelLogger,
  MultiPickerSettingsData,
  SettingsDataType,
  translateWith,
} from '@rovena/core';
import { FakeDeviceInfo } from '@rovena/platform';
import { Trans } from '@rovena/rovena_core';
import {
  TavikSettingsRepository,
  Ticket,
  TicketCombination,
  TicketTimeValidity,
  Trip,
  Zone,
  ZoneElement,
} from '@rovena/tavik';
import { loadLazyViews } from '@rovena/rovena_ui';
import { ProvidedValue, ProviderScope, ViewContext } from '@rovena/toolkit';
import { AlderRovenaAppConfig } from '../../src/configs/alder_rovena_app_config';

// Trips, tickets and zones of the edition's tariff, its English texts and the saved zones.

export const tariffTexts = {
  tariff_zones: { value: 'Tariff zone', plural: 'Tariff zones' },
  zones: { value: 'Zone', plural: 'Zones' },
  or: 'or',
  to: 'to',
  and: 'and',
  stripes: 'stripes',
  tariffcheck_disregard: 'Not checked',
  tariffcheck_matching: 'Covered',
  tariffcheck_notmatching: 'Not covered',
  my_saved_tessapass: 'My season ticket',
  no_tessapass: 'No season ticket zones saved',
  state_ticket_hint_1: 'Weekdays from 9',
  flat_rate_offer_hint: 'No longer sold',
  ticket_information_price_prefix: 'from',
  show_tickets: 'Show tickets',
};

/**
 * Offers logError alone; calling another logger method on it would throw.
 */
const quietLogger = { logError: () => undefined } as unknown as KorvelLogger;

/** The edition's configuration and English texts; a view context that translates them. */
export async function setUpTariff(
  texts: Record<string, unknown> = tariffTexts,
): Promise<{ context: ViewContext; localization: KorvelLocalization }> {
  KorvelDI.resetForTests();
  // The factories' views show at once, as they do in the app once their code has loaded.
  await loadLazyViews();
  CorePlatform.configure({ deviceInfo: new FakeDeviceInfo() });
  CoreAppConfig.setInstance(new AlderRovenaAppConfig());
  // The texts go through JSON, so their values must survive JSON.stringify; a function or
  // undefined would be dropped. The file name has to fit the locale en given below.
  const bundle = new AssetBundle([
    ['assets/resources/lang/en.json', () => Promise.resolve(JSON.stringify(texts))],
  ]);
  const localization = new KorvelLocalization(quietLogger, new Intl.Locale('en'));
  await localization.load({ bundle, config: new CoreAppConfig() });
  // Code that translates through Trans instead of a view context gets the same texts.
  Trans.translate = translateWith(localization);
  const context = new ViewContext({
    scope: ProviderScope.root.child(KorvelLocalization, ProvidedValue.value(localization)),
    navigator: undefined,
    overlay: undefined,
    messenger: undefined,
    route: undefined,
  });
  return { context, localization };
}

/**
 * Thirteen values: M, followed by 1 to 12 as strings.
 */
export const timeCardZoneValues = ['M', ...Array.from({ length: 12 }, (_, i) => String(i + 1))];

/**
 * The journey-planner setting "timeCardZones" with the given stored value ("(M, 3)"); none
 * leaves it at its default. Returns the setting, which pickers edit in place.
 */
export function saveTimeCardZones(value: string | undefined): MultiPickerSettingsData {
  // The array is copied because pickers edit the setting in place, which must not reach the shared
  // timeCardZoneValues.
  const setting = new MultiPickerSettingsData(
    'timeCardZones',
    [...timeCardZoneValues],
    'timeCardZonesDefaultValue',
    SettingsDataType.TAVIK,
  );
  if (value !== undefined) setting.currentValue = value;
  const repository = {
    // Hands out the very object that is returned below, so an edit by a test or a picker shows up
    // at the next read.
    getSettingsData: (key: string) => (key === 'timeCardZones' ? setting : undefined),
  } as unknown as TavikSettingsRepository;
  // The override lets a test call this again and swap in a new setting.
  KorvelDI.instance.registerLazySingleton(TavikSettingsRepository, () => repository, {
    override: true,
  });
  return setting;
}

/** The journey planner's settings that `saveTimeCardZones` registered; none before it ran. */
export function tavikSettings(): TavikSettingsRepository | undefined {
  const di = KorvelDI.instance;
  return di.isRegistered(TavikSettingsRepository) ? di.get(TavikSettingsRepository) : undefined;
}

/** A zone record of the edition's network, one label list per element. */
export function zone(...elements: string[][]): Zone {
  const result = new Zone();
  result.net = 'alder';
  // For example, zone(['10'], ['11', '12']) gives two elements, the second with two labels.
  result.zones = elements.map((names) => new ZoneElement(names));
  return result;
}

export interface TicketFixture {
  id?: string;
  name?: string;
  validity?: string;
  euro?: number;
  comment?: string;
  url?: string;
  properties?: Record<string, unknown>;
  purchasable?: boolean;
}

export function ticket({
  id = 'EZ-E-2',
  name = 'EinzelTicket Erwachsene',
  validity,
  euro = 3.6,
  comment = '',
  url = '',
  properties = {},
  purchasable = false,
}: TicketFixture = {}): Ticket {
  const result = new Ticket();
  result.id = id;
  result.name = name;
  result.priceBrutto = euro;
  result.currency = 'EUR';
  result.comment = comment;
  result.url = url;
  result.person = 'ADULT';
  result.travellerClass = 'SECOND';
  result.properties = properties as Ticket['properties'];
  result.isPurchasable = purchasable;
  // Without a validity the ticket keeps whatever timeValidity its constructor left it with.
  if (validity !== undefined) result.timeValidity = new TicketTimeValidity(validity);
  return result;
}

export function tripWith(tickets: Ticket[], zones: Zone[] = [], connecting: Ticket[] = []): Trip {
  const trip = new Trip();
  trip.tickets = tickets;
  trip.zones = zones;
  // Each connecting ticket gets a combination of its own, as the purchase to add to an owned ZK-M;
  // it is not put into trip.tickets.
  trip.ticketcombinations = connecting.map((toBuy) => {
    const combination = new TicketCombination();
    combination.ownedTicketIds = ['ZK-M'];
    combination.ticketToBePurchased = toBuy;
    return combination;
  });
  return trip;
}
