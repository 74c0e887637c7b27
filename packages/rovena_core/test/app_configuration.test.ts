/*
 * Tests for the app configuration and the value objects it hands out: package lists, trip and
 * ticket defaults, and screen, settings and account configurations. A test configuration is
 * installed before each test and kept in `config`; afterwards the stored instance is cleared and
 * the injector reset, so a test may clear the instance itself without touching the next one. Some
 * tests read through `config`, others build the default objects directly. Abstract configurations
 * are filled in by small local subclasses that supply just the members the checked method reads.
 */
import { CoreAppConfig, KorvelDI, SettingsGroup } from '@rovena/core';
import { SharingFreeFloaterLocation, Ticket } from '@rovena/tavik';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PersonalizationManager } from '../src/index';
import {
  CoreSettingsConfig,
  LocationConfigurationPageConfig,
  Login,
  LoginConnector,
  LoginTextParameter,
  TicketConfig,
  TicketDetailDisplayConfig,
  TripConfig,
  ExtensionTicketConfig,
  UriConfig,
  UserProfileConfig,
  defaultCheapestTicketSorter,
} from '../src/index';
import { TestRovenaAppConfig, installTestAppConfig } from './support/core_test_app_config';

let config: TestRovenaAppConfig;

beforeEach(() => {
  config = installTestAppConfig();
});

afterEach(() => {
  CoreAppConfig.setInstance(undefined);
  KorvelDI.resetForTests();
});

function ticket(id: string): Ticket {
  const t = new Ticket();
  t.id = id;
  t.name = `T${id}`;
  return t;
}

describe('app configuration chain', () => {
  it('lists the app core once among the translation packages and not among the images', () => {
    expect(config.stringPackages).toEqual(['core', 'tavik', 'rovena_core']);
    expect(config.imagePackages).toEqual(['core', 'tavik']);
  });

  it('builds a fresh, equal value object on every read', () => {
    const first = config.ticketConfig;
    const second = config.ticketConfig;
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    // The cast gets past the readonly type so that the array itself can be changed. If two reads
    // shared one list, the '1' pushed here would turn up in the next read.
    (first.flatRateTicketIds as string[]).push('1');
    expect(config.ticketConfig.flatRateTicketIds).not.toContain('1');
    expect(config.tripConfig).not.toBe(config.tripConfig);
  });

  it('pages earlier and later only for "category1"', () => {
    expect(config.tavikConfigsForEarlierLater).toEqual(['category1']);
  });

  it('offers no library logs without an account service, the account logs with one', async () => {
    expect(config.debugLibs(undefined)).toEqual([]);
    // The stub carries a single method, hence the cast through `unknown`. `debugLibs` and the
    // entry it returns can therefore use nothing else of the manager without failing here.
    const manager = {
      getLogPathFiles: async () => ['/logs/personalization.txt'],
    } as unknown as PersonalizationManager;
    // Destructuring an empty list gives undefined, so with `lib?.name` a missing entry shows up as
    // a failed comparison and not as a TypeError in the test itself.
    const [lib] = config.debugLibs(manager);
    expect(lib?.name).toBe('Personalization');
    expect(await lib!.getLogFiles()).toEqual(['/logs/personalization.txt']);
  });

  it('fails to read the configuration before one is stored', () => {
    CoreAppConfig.setInstance(undefined);
    // The read has to sit inside a function: `instance` is a getter that throws, and a direct read
    // would end the test before `expect` could catch it.
    expect(() => TestRovenaAppConfig.instance).toThrow(TypeError);
  });
});

describe('trip and ticket configurations', () => {
  it.each([
    ['minLegLength', 40],
    ['maxVisibleCategories', 3],
    ['tripResultTicketWidth', 75],
    ['startUpCategoryIndices', [0]],
    ['showNoTariffInfo', true],
    ['showOccupancy', true],
    ['useCurrentLocationAsDefaultOrigin', true],
    ['savedTariffZonesActive', true],
    ['cheapestTicketFilter', undefined],
  ] as const)('trip default %s is %j', (field, value) => {
    const trip = TripConfig.defaultConfig(new ExtensionTicketConfig('net'));
    // `toEqual` compares by content, which the `[0]` row needs because the default is a different
    // array object.
    expect(trip[field]).toEqual(value);
    expect(trip.cheapestTicketSorter).toBe(defaultCheapestTicketSorter);
  });

  it('turns the no-tariff notice and five of the eight further flags on', () => {
    const trip = TripConfig.defaultConfig(new ExtensionTicketConfig('net')) as unknown as Record<
      string,
      unknown
    >;
    // `Object.values` sees own fields only, so getters on the class are not counted. The six true
    // and three false values make nine: the notice plus eight further flags. A new boolean field
    // changes one of the two counts and must be entered here.
    const flags = Object.values(trip).filter((v) => typeof v === 'boolean');
    expect(flags.filter((v) => v === true)).toHaveLength(6); // the no-tariff notice and five more
    expect(flags.filter((v) => v === false)).toHaveLength(3);
  });

  it('gives the ticket defaults', () => {
    const tickets = TicketConfig.defaultConfig();
    expect(tickets.flatRateTicketIds).toEqual(['9999', '9998', '9997', '9996', '9994', '9993']);
    expect(tickets.hiddenPriceTicketIds).toEqual([]);
    expect(tickets.validitySegments.size).toBe(0);
    expect(tickets.ticketDetailDisplayConfig).toEqual(TicketDetailDisplayConfig.defaultConfig());
    // Comparing all values at once fixes the number of fields as well as their state, so a fifth
    // display flag fails here even if it defaults to false.
    expect(Object.values(tickets.ticketDetailDisplayConfig)).toEqual([false, false, false, false]);
  });

  // Flat-rate tickets move behind the others and both parts keep their input order: 100, 9999,
  // 200, 9993 becomes 100, 200, 9999, 9993. The second row shows that ids are not sorted among
  // themselves. 9995 is absent from the default flat-rate ids and stays in front like an ordinary
  // ticket.
  it.each([
    [
      ['100', '9999', '200', '9993'],
      ['100', '200', '9999', '9993'],
    ],
    [
      ['9993', '9999'],
      ['9993', '9999'],
    ],
    [[], []],
    [
      ['9995', '9999', '100'],
      ['9995', '100', '9999'],
    ],
  ])('sorts %j to %j with flat-rate tickets last', (ids, expected) => {
    const input = ids.map(ticket);
    const sorted = defaultCheapestTicketSorter(input);
    expect(sorted.map((t) => t.id)).toEqual(expected);
    // The sorter must return a new array, for empty input too, so that the caller's list keeps its
    // order.
    expect(sorted).not.toBe(input);
  });

  it.each([
    ['DAY', 'ticket_validity_short'],
    ['WEEK', 'ticket_validity_long'],
    ['MONTH', 'ticket_validity_month'],
    [undefined, undefined],
    ['', undefined],
  ])('titles validity %j as %j', (validity, title) => {
    // DAY stands in SHORT alone and gets the short title. WEEK stands in both segments and gets
    // the title of LONG, the later one. MONTH stands in neither, so its title is built from the
    // validity itself in lower case. Undefined and empty validities have no title.
    const tickets = new TicketConfig({
      validitySegments: new Map([
        ['SHORT', ['SINGLE', 'DAY', 'WEEK']],
        ['LONG', ['WEEK']],
      ]),
    });
    expect(tickets.validitySegmentTitle(validity)).toBe(title);
  });

  it('copies a URI configuration with the given parts replaced', () => {
    const uri = UriConfig.defaultConfig();
    expect(uri.scheme).toBe('');
    expect(uri.host).toBeUndefined();
    const copy = uri.copyWith({ scheme: 'https', host: 'trips.example.test' });
    expect([copy.scheme, copy.host]).toEqual(['https', 'trips.example.test']);
    // Copying the copy shows that parts not named come from the object being copied: the scheme
    // stays 'https' and does not fall back to the default.
    expect(copy.copyWith({ host: 'other' }).scheme).toBe('https');
  });

  it('chooses the no-tariff notice by sharing legs', () => {
    const trip = config.tripConfig;
    expect(trip.noTariffInfoKey(true)).toBe('trip_result_ticket_no_tariff');
    expect(trip.noTariffInfoKey(false)).toBe('trip_result_ticket_no_tariff_info');
  });

  it('reads the date-time and location-page defaults', () => {
    expect(config.dateTimeConfig.addSpaceAfterDay).toBe(true);
    const page = LocationConfigurationPageConfig.defaultConfig();
    expect([
      page.showCurrentLocationEntry,
      page.fillCurrentLocationAsOrigin,
      page.requestPositionOnStart,
    ]).toEqual([true, false, false]);
    expect(page.filterParameters.size).toBe(0);
  });
});

/**
 * A connector whose callbacks do nothing, since the lookup under test compares keys only.
 */
class TestConnector extends LoginConnector {
  constructor(key: string) {
    super(key, {
      onToken: () => {},
      logout: async () => {},
      login: () => {},
      register: () => {},
      preLogoutCheck: async () => undefined,
    });
  }
  async init(): Promise<void> {}
  async isLoggedIn(): Promise<boolean> {
    return false;
  }
  async loginTextParameter(): Promise<LoginTextParameter> {
    return new LoginTextParameter('');
  }
}

describe('screen, settings and account configurations', () => {
  it('turns the line-message MOT list into its filter, a combined group by its lead', () => {
    // Spreading the map into entries checks the insertion order as well as the content, so 7 must
    // come before 5.
    expect([...config.lineMessagesFilterConfig.getMotCombinedFilterMap()]).toEqual([
      [0, true],
      [1, true],
      [2, true],
      [4, true],
      [7, true],
      [5, true],
      [10, true],
    ]);
  });

  // Provider 1003 has a name of its own that replaces the location's. An id without one, or no id
  // at all, falls back to the location's name.
  it.each([
    [1003, 'Free floater', 'City Bikes'],
    [1004, 'Free floater', 'Free floater'],
    [undefined, 'Free floater', 'Free floater'],
  ])('names provider %j as %j', (id, name, expected) => {
    const location = new SharingFreeFloaterLocation();
    location.providerID = id;
    location.name = name;
    // The function is taken out of its object and called on its own, so it must not rely on
    // `this`.
    const { getSharingName } = config.sharingConfig;
    expect(getSharingName(location)).toBe(expected);
  });

  it('finds the first connector of a key', () => {
    const first = new TestConnector('personalization');
    const second = new TestConnector('personalization');
    // Both logins carry the same key, so the lookup has to settle on the first in list order.
    // `logins` is a field of the subclass and is set only after the base constructor has run.
    const profiles = new (class extends UserProfileConfig {
      readonly logins = [new Login(first), new Login(second)];
    })();
    expect(profiles.getLoginConnectorByKey('personalization')).toBe(first);
    expect(profiles.getLoginConnectorByKey('other')).toBeUndefined();
    // Neither wrapping a connector in a `Login` nor looking it up may register a listener on it.
    expect(first.listeners).toEqual([]);
  });

  it('joins the settings groups into new lists', () => {
    const tavik = [new SettingsGroup('tavik', [])];
    const app = [new SettingsGroup('app', [])];
    const map = [new SettingsGroup('map', [])];
    const settings = new (class extends CoreSettingsConfig {
      /**
       * These functions return the same array on each call. If the joined list were one of them
       * and not a new one, the `pop` below would empty `map`.
       */
      getTavikSettingsGroups = () => tavik;
      getAppSettingsGroups = () => app;
      getMapSettingsGroups = () => map;
    })();
    const all = settings.allSettingsGroupsAsList;
    expect(all.map((g) => g.titleKey)).toEqual(['tavik', 'app', 'map']);
    all.pop();
    expect(map).toHaveLength(1);
    expect(settings.allTavikAndAppSettingsGroupsAsList.map((g) => g.titleKey)).toEqual([
      'tavik',
      'app',
    ]);
  });
});
