/*
 * Checks how zones saved in the settings are compared with a trip's zones, and how a trip's
 * tickets are sorted into titled segments. The zone tests push a setting into a fresh in-memory
 * provider, which the repository reads, and pass that repository to SavedZonesHelper. The segment
 * tests swap in a ticket configuration first, since ticketListSegments receives only the trip and
 * must find its groups there.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MultiPickerSettingsData, PickerSettingsData, SettingsDataType } from '@rovena/core';
import {
  TavikSettingsRepository,
  Ticket,
  TicketTimeValidity,
  Trip,
  Zone,
  ZoneElement,
} from '@rovena/tavik';
import {
  SavedZonesHelper,
  TariffCheck,
  TicketConfig,
  ticketListSegments,
  loadTripViewModels,
} from '../src/index';
import { MemorySettingsProvider, installTestAppConfig } from './support/core_test_app_config';
import { ViewModelTestAppConfig, setUpViewModels } from './support/view_model_setup';

// The platform's factories build from code that the pages asking them load first.
beforeAll(async () => {
  await loadTripViewModels();
});

const defaultValue = 'timeCardZonesDefaultValue';
const allowed = ['1', '2', '3', '4'];

/**
 * Replaced before each test together with the repository built on it, so a setting saved in one
 * case can't reach the next.
 */
let settings: MemorySettingsProvider;
let repository: TavikSettingsRepository;

beforeEach(() => {
  setUpViewModels();
  settings = new MemorySettingsProvider();
  repository = new TavikSettingsRepository(settings);
});

/**
 * Takes the stored list as text, such as '(1, 2)'. The entry goes into the provider the repository
 * already holds, so call it before asking SavedZonesHelper.
 */
function saveZones(value: string) {
  const setting = new MultiPickerSettingsData(
    'timeCardZones',
    allowed,
    defaultValue,
    SettingsDataType.TAVIK,
  );
  setting.currentValue = value;
  settings.entries.push(setting);
}

/**
 * Each further argument is the name list of one element: zone('net1', ['1'], ['2', '3']) has two
 * elements, the second with two names.
 */
function zone(net: string, ...elements: string[][]): Zone {
  const result = new Zone();
  result.net = net;
  result.zones = elements.map((names) => new ZoneElement(names));
  return result;
}

function tripWith(...zones: Zone[]): Trip {
  const trip = new Trip();
  trip.zones = zones;
  return trip;
}

// The test configuration's tariff network is "net1".
describe('tariff check of a trip', () => {
  // Sharing one name is enough for an element: saved 1 and 2 cover [2, 3] through 2, but leave [3]
  // uncovered, which makes the trip not match. Values outside the allowed list drop out, so (7, 8)
  // counts as nothing saved.
  it.each([
    ['no setting', undefined, [zone('net1', ['1'])], TariffCheck.disregard],
    ['default value', defaultValue, [zone('net1', ['1'])], TariffCheck.disregard],
    [
      '1, 2 against [1] and [2, 3]',
      '(1, 2)',
      [zone('net1', ['1'], ['2', '3'])],
      TariffCheck.matching,
    ],
    ['1, 2 against [1] and [3]', '(1, 2)', [zone('net1', ['1'], ['3'])], TariffCheck.notMatching],
    ['a foreign network only', '(1, 2)', [zone('other', ['1'])], TariffCheck.notMatching],
    [
      'the first zone of the network counts',
      '(1)',
      [zone('net1', ['1']), zone('net1', ['9'])],
      TariffCheck.matching,
    ],
    ['stored values not allowed', '(7, 8)', [zone('net1', ['7'])], TariffCheck.disregard],
    ['a zone without elements', '(1)', [zone('net1')], TariffCheck.matching],
  ])('%s', (_case, value, zones, expected) => {
    if (value !== undefined) saveZones(value);
    expect(SavedZonesHelper.getTariffCheckForTrip(tripWith(...zones), repository)).toBe(expected);
  });

  it('reads only a multiple-choice setting, and the saved zones in stored order', () => {
    settings.entries.push(
      new PickerSettingsData('timeCardZones', allowed, '', SettingsDataType.TAVIK),
    );
    expect(SavedZonesHelper.savedZonesSettingsData(repository)).toBeUndefined();
    // The picker entry has the same key, so it has to go before the multiple-choice one is added.
    settings.entries.length = 0;
    saveZones('(3, 9, 1)');
    // 9 is not an allowed value and is dropped; 3 stays before 1 although the allowed list has
    // them the other way round.
    expect(SavedZonesHelper.savedZones(repository)).toEqual({ net: 'net1', zones: ['3', '1'] });
  });
});

describe('zones still to cover by a connecting ticket', () => {
  // Here an element's first name decides, unlike in the tariff check. With 2 saved, [1], [2], [3]
  // leave 3 - 1 = 2, while [1, 2] still counts as uncovered.
  it.each([
    ['no saved zones', defaultValue, [zone('net1', ['1'])], undefined],
    ['a foreign network only', '(1)', [zone('other', ['1'], ['2'])], undefined],
    ['three elements, one with a saved first name', '(2)', [zone('net1', ['1'], ['2'], ['3'])], 2],
    ['a saved second name does not cover', '(2)', [zone('net1', ['1', '2'], ['3'])], 2],
    ['an element without names stays', '(1)', [zone('net1', ['1'], [])], 1],
  ])('%s', (_case, value, zones, expected) => {
    saveZones(value);
    expect(SavedZonesHelper.getZonesCountForAnschlussTicket(tripWith(...zones), repository)).toBe(
      expected,
    );
  });
});

describe('ticket list segments', () => {
  function ticket(name: string, validity?: string): Ticket {
    const result = new Ticket();
    result.name = name;
    if (validity !== undefined) result.timeValidity = new TicketTimeValidity(validity);
    return result;
  }

  const tripOf = (...tickets: Ticket[]) => {
    const trip = new Trip();
    trip.tickets = tickets;
    return trip;
  };

  const shape = (trip: Trip) =>
    ticketListSegments(trip, undefined).map((segment) => [
      segment.title,
      segment.viewModels.map((viewModel) => viewModel.ticket.name),
    ]);

  function useGroups(groups: [string, string[]][]) {
    const config = new (class extends ViewModelTestAppConfig {
      override get ticketConfig(): TicketConfig {
        return new TicketConfig({ validitySegments: new Map(groups) });
      }
    })();
    installTestAppConfig(config);
  }

  // B stands between A and C, so the expected ['A', 'C'] shows that a segment gathers tickets that
  // aren't neighbours.
  const singleDaySingle = () =>
    tripOf(ticket('A', 'single'), ticket('B', 'DAY'), ticket('C', 'single'));

  // Group entries are compared with their case: 'day' in "short" misses the ticket's 'DAY', which
  // falls back to its own validity in lower case, ticket_validity_day.
  it.each([
    [
      'without groups',
      [],
      [
        ['ticket_validity_single', ['A', 'C']],
        ['ticket_validity_day', ['B']],
      ],
    ],
    [
      'a group "short" matched exactly',
      [['short', ['single', 'day']]],
      [
        ['ticket_validity_short', ['A', 'C']],
        ['ticket_validity_day', ['B']],
      ],
    ],
    [
      'the last listing group wins',
      [
        ['first', ['DAY']],
        ['second', ['DAY']],
      ],
      [
        ['ticket_validity_single', ['A', 'C']],
        ['ticket_validity_second', ['B']],
      ],
    ],
  ] as [string, [string, string[]][], unknown][])('%s', (_case, groups, expected) => {
    useGroups(groups);
    expect(shape(singleDaySingle())).toEqual(expected);
  });

  it('leaves out tickets without a time validity', () => {
    expect(shape(tripOf(ticket('A'), ticket('B', ''), ticket('C', 'Day')))).toEqual([
      ['ticket_validity_day', ['C']],
    ]);
  });
});
