/*
 * Covers how tariff zones are ordered, shown, read aloud and checked against the zones a user has
 * saved. The pure sorting functions are tested first, then the view models that build on zone
 * data. Saved zones take a longer path: the fixture writes them to the settings, a helper reads
 * them back, and the view model sorts them for display. The fixture is set up before each test,
 * and zones must be saved before a view model that depends on them is built.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SavedZonesHelper, TariffCheck } from '@rovena/rovena_core';
import type { ViewContext } from '@rovena/toolkit';
import {
  AlderSavedZonesViewModel,
  AlderTariffCheckViewModel,
} from '../src/widgets/tariff/alder_saved_zones_and_tariff_check';
import {
  AlderTariffZonesViewModel,
  AlderTariffZonesViewModelFactory,
} from '../src/widgets/tariff/alder_tariff_zones_view_model';
import {
  naturalCompare,
  sortSavedZones,
  sortTariffZones,
} from '../src/widgets/tariff/alder_zone_order';
import { saveTimeCardZones, setUpTariff, tavikSettings, zone } from './support/tariff_fixture';

let context: ViewContext;

beforeEach(async () => {
  // The parentheses are required: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the variable above.
  ({ context } = await setUpTariff());
});

describe('zone order', () => {
  // Digit runs compare by value, where plain text order would put "10" before "2". Only the
  // central label loses its duplicates; a repeated "3" stays twice.
  it.each([
    ['the central label first, numbers by value', ['10', 'M', '2', '1'], ['M', '1', '2', '10']],
    ['numbers only', ['12', '3', '1', '10'], ['1', '3', '10', '12']],
    [
      'every copy of the central label once, other duplicates kept',
      ['3', 'M', '3', 'M'],
      ['M', '3', '3'],
    ],
    ['digit runs inside labels', ['a10', 'a2', 'b1'], ['a2', 'a10', 'b1']],
    [
      'digit runs longer than a safe integer',
      ['100000000000000000001', '99'],
      ['99', '100000000000000000001'],
    ],
    ['letters by character code', ['b', 'B', 'a'], ['B', 'a', 'b']],
  ])('%s', (_case, labels, expected) => {
    expect(sortTariffZones(labels, 'M')).toEqual(expected);
  });

  it('keeps an order even for texts equal by value', () => {
    // Both texts have the value 1, so a tie-break must decide. Swapping the arguments has to swap
    // the sign, or a sort could give different results for different input orders.
    expect(naturalCompare('01', '1')).not.toBe(0);
    expect(Math.sign(naturalCompare('01', '1'))).toBe(-Math.sign(naturalCompare('1', '01')));
  });
});

describe('saved-zone order', () => {
  // Unlike the trip order, this one looks at length and not at value: "2", "1" stays as stored,
  // and "11" remains ahead of "10". It therefore relies on a stable sort.
  it.each([
    ['the central label first, then by length', ['12', '3', 'M'], ['M', '3', '12']],
    ['equal lengths keep their stored order', ['2', '1'], ['2', '1']],
    [
      'longer after shorter, stored order within a length',
      ['11', '4', '10', '2'],
      ['4', '2', '11', '10'],
    ],
    ['copies of the central label go', ['M', '5', 'M'], ['M', '5']],
  ])('%s', (_case, labels, expected) => {
    expect(sortSavedZones(labels, 'M')).toEqual(expected);
  });

  it('reads the saved zones in stored order, sorted for showing', () => {
    // The setting holds one text in parentheses. The helper splits it without reordering, and the
    // sorting happens only in the view model, which turns undefined into an empty list.
    saveTimeCardZones('(12, 3, M)');
    const saved = SavedZonesHelper.savedZones(tavikSettings());
    expect(saved?.zones).toEqual(['12', '3', 'M']);
    expect(new AlderSavedZonesViewModel(saved).sortedZones).toEqual(['M', '3', '12']);
    expect(new AlderSavedZonesViewModel(undefined).sortedZones).toEqual([]);
  });
});

describe('tariff zones of a trip', () => {
  // Each call of zone makes a record, each argument an element, and the labels inside one argument
  // are alternatives. The count is not the number of labels: M, 1, 2, 10 gives 2, while "3 or 4"
  // gives 1. For 7 and 7 the icons collapse to a single zone, yet the full text still reads "7 or
  // 7".
  it.each([
    {
      case: 'labels 10, M, 2, 1 one per element',
      zones: [zone(['10'], ['M'], ['2'], ['1'])],
      icons: ['tarifzone_m', ' - ', 'tarifzone_10'],
      text: 'M to 10',
      zoneString: 'M, 1, 2, 10',
      count: 2,
    },
    {
      case: 'a single zone',
      zones: [zone(['5'])],
      icons: ['tarifzone_5', undefined, undefined],
      text: '5 ',
      zoneString: '5',
      count: 1,
    },
    {
      case: 'two alternative labels in the first element',
      zones: [zone(['4', '3'])],
      icons: ['tarifzone_3', ' / ', 'tarifzone_4'],
      text: '3 or 4',
      zoneString: '3 or 4',
      count: 1,
    },
    {
      case: 'one alternative label only: no last zone',
      zones: [zone(['7', '7'])],
      icons: ['tarifzone_7', undefined, undefined],
      text: '7 ',
      zoneString: '7 or 7',
      count: 1,
    },
    {
      case: 'two records, labels of both',
      zones: [zone(['2']), zone(['M'], ['6'])],
      icons: ['tarifzone_m', ' - ', 'tarifzone_6'],
      text: 'M to 6',
      zoneString: 'M, 2, 6',
      count: 2,
    },
  ])('$case', ({ zones, icons, text, zoneString, count }) => {
    const viewModel = new AlderTariffZonesViewModelFactory().getViewModel(zones);
    const wrapper = viewModel.infoWrapper;
    expect([wrapper?.firstZoneIcon, wrapper?.separator, wrapper?.lastZoneIcon]).toEqual(icons);
    expect(wrapper?.text).toBe(text);
    expect(viewModel.tariffZoneString).toBe(zoneString);
    expect(viewModel.tariffZonesCount).toBe(count);
  });

  it('reads the zones short in a result row and long elsewhere', () => {
    // The flag selects the short form, which leaves out the full list of zones. For a single zone
    // the short text is "5 " with a trailing space, so joining the second part with another space
    // gives the two spaces expected below.
    const viewModel = new AlderTariffZonesViewModel([zone(['10'], ['M'], ['2'], ['1'])]);
    expect(viewModel.getSemanticString(context, true)).toBe('Tariff zones M to 10');
    expect(viewModel.getSemanticString(context)).toBe('Tariff zones M to 10 Zones M, 1, 2, 10');
    const single = new AlderTariffZonesViewModel([zone(['5'])]);
    expect(single.getSemanticString(context)).toBe('Tariff zone 5  Zone 5');
  });

  it('says nothing without zones, and the factory drops records without elements', () => {
    // A record made without arguments has no elements. Once it is dropped, nothing remains to
    // show, so the info is undefined and not an empty object.
    const viewModel = new AlderTariffZonesViewModelFactory().getViewModel([zone()]);
    expect(viewModel.zones).toEqual([]);
    expect(viewModel.infoWrapper).toBeUndefined();
    expect(viewModel.getSemanticString(context)).toBe('');
    expect(viewModel.tariffZonesCount).toBe(0);
  });
});

describe('tariff check text', () => {
  it.each([
    [TariffCheck.matching, 'Covered', 'tariff_check_matching'],
    [TariffCheck.notMatching, 'Not covered', 'tariff_check_not_matching'],
    [TariffCheck.disregard, 'Not checked', undefined],
  ])('%s with saved zones', (check, text, image) => {
    // Saved zones are needed even for the unchecked case, because without them the text is empty
    // whatever the result is.
    saveTimeCardZones('(M, 1)');
    const viewModel = new AlderTariffCheckViewModel(check, tavikSettings());
    expect(viewModel.tariffCheckString).toBe(text);
    expect(viewModel.checkImage).toBe(image);
  });

  it.each([
    ['no setting', false],
    ['the setting at its default', true],
  ])('is empty with %s', (_case, withSetting) => {
    // Passing undefined creates the setting without saved zones, while the other case leaves the
    // setting out altogether. Both have to end in an empty text, even for a matching result.
    if (withSetting) saveTimeCardZones(undefined);
    expect(
      new AlderTariffCheckViewModel(TariffCheck.matching, tavikSettings()).tariffCheckString,
    ).toBe('');
  });
});
