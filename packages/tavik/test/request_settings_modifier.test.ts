/*
 * Checks how stored settings change the parameters of a trip request, and two yes-or-no questions
 * the settings repository answers. For the first part, parametersWith builds a generator from a
 * category's template, lets the modifier apply the settings and returns the resulting parameter
 * map. The tables pin down the value and its type, since some parameters are sent as text and
 * others as numbers. They also separate settings that are quietly skipped from those that make the
 * request fail.
 */
import { type SettingsData } from '@rovena/core';
import { describe, expect, it } from 'vitest';
import { TripRequestGenerator } from '../src/http/requestGenerator/trip_request_generator';
import { TavikSettingsRepository } from '../src/repository/tavik_settings_repository';
import { TavikAppConfig } from '../src/config/tavik_appconfig';
import { TavikGeneratorModifier } from '../src/generator_modifier/tavik_generator_modifier';
import {
  MemorySettingsProvider,
  configByKey,
  pickerSetting,
  sliderSetting,
  switchSetting,
  useTestAppConfig,
} from './request_support';

function repository(settings: SettingsData[]): TavikSettingsRepository {
  return new TavikSettingsRepository(new MemorySettingsProvider(settings));
}

/** The parameters of a category's trip request after the settings were applied. */
function parametersWith(settings: SettingsData[], configKey = 'category1'): Map<string, unknown> {
  // The generator starts from the category's template, and the modifier then changes it in place,
  // so the parameters must be generated last.
  const generator = new TripRequestGenerator({ generator: configByKey(configKey).tripGenerator });
  new TavikGeneratorModifier(repository(settings)).inflateTripGeneratorWithTavikSettings(
    generator,
    configKey,
  );
  return generator.generateParameters();
}

useTestAppConfig();

describe('settings to trip parameters', () => {
  // The switch works in reverse: off adds the exclusion parameter, on adds none.
  it.each([
    ['switched off', false, ['exclMOT_4']],
    ['switched on', true, []],
  ])('"exclMOT_4" %s excludes %j', (_name, on, excluded) => {
    const keys = [...parametersWith([switchSetting('exclMOT_4', on)]).keys()];
    expect(keys.filter((key) => key.startsWith('exclMOT_'))).toEqual(excluded);
  });

  it('excludes the whole group of a means of transport', () => {
    // Set on the installed configuration, which useTestAppConfig makes anew before each test.
    // Group 5 leaves out its own code and group 8 contains it, which covers both cases.
    TavikAppConfig.instance.motExclusionGroups.set(5, [6, 7]);
    TavikAppConfig.instance.motExclusionGroups.set(8, [8, 9]);
    const keys = [
      ...parametersWith([
        switchSetting('exclMOT_5', false),
        switchSetting('exclMOT_8', false),
      ]).keys(),
    ];
    // The order counts in this comparison. Codes 6 and 7 of the group come before the switch's own
    // 5, while 8, being part of its own group, appears only once.
    expect(keys.filter((key) => key.startsWith('exclMOT_'))).toEqual([
      'exclMOT_6',
      'exclMOT_7',
      'exclMOT_5',
      'exclMOT_8',
      'exclMOT_9',
    ]);
  });

  it('applies a setting only to the categories in its usage list', () => {
    const settings = [switchSetting('wheelchair', true, { usage: ['category2'] })];
    expect(parametersWith(settings, 'category2').get('wheelchair')).toBe('1');
    expect(parametersWith(settings, 'category1').has('wheelchair')).toBe(false);
    // switchSetting gives an empty usage list by default, and that doesn't restrict the setting:
    // it reaches category3 as well.
    expect(parametersWith([switchSetting('wheelchair', true)], 'category3').get('wheelchair')).toBe(
      '1',
    );
  });

  it('skips disabled settings', () => {
    expect(
      parametersWith([switchSetting('noElevators', true, { enabled: false })]).has('noElevators'),
    ).toBe(false);
  });

  // The last column is compared strictly, so '14' and 14 are different results. Decimals are
  // handled per key: cycleSpeed cuts '14.50' to the text '14', trITDepMOTvalue101 cuts '12.75' to
  // the number 12, but maxTimeCar drops '30.50' altogether. Two settings, realDesc1 and realDesc2,
  // feed the one parameter realDesc with '1' and '2'.
  it.each<[string, SettingsData, string, unknown]>([
    ['cycling speed cut to an integer', sliderSetting('cycleSpeed', '14.50'), 'cycleSpeed', '14'],
    [
      'arrival bicycle time 0 unset',
      sliderSetting('trITArrMOTvalue101', '0'),
      'trITArrMOTvalue101',
      undefined,
    ],
    [
      'departure bicycle time',
      sliderSetting('trITDepMOTvalue101', '12.75'),
      'trITDepMOTvalue101',
      12,
    ],
    ['bicycle time as text', sliderSetting('maxTimeBicycle', '20'), 'maxTimeBicycle', '20'],
    ['car time', sliderSetting('maxTimeCar', '30'), 'maxTimeCar', 30],
    ['car time that is no integer', sliderSetting('maxTimeCar', '30.50'), 'maxTimeCar', undefined],
    ['slider key on a switch', switchSetting('maxTimeBicycle', true), 'maxTimeBicycle', undefined],
    ['footpath value', pickerSetting('trITMOTvalue100', '20'), 'trITMOTvalue100', '20'],
    ['route type', pickerSetting('routeType', 'LEASTWALKING'), 'routeType', 'LEASTWALKING'],
    ['walking speed', pickerSetting('changeSpeed', 'slow'), 'changeSpeed', 'slow'],
    ['maximum changes', pickerSetting('maxChanges', '2'), 'maxChanges', '2'],
    ['line restriction', pickerSetting('lineRestriction', '401'), 'lineRestriction', '401'],
    ['proximity search off', switchSetting('useProxFootSearch', false), 'useProxFootSearch', '0'],
    ['bike on board', switchSetting('bikeTakeAlong', true), 'bikeTakeAlong', '1'],
    ['trip real time', switchSetting('realDesc1', true), 'realDesc', '1'],
    ['interval real time', switchSetting('realDesc2', true), 'realDesc', '2'],
    ['bike-sharing time', pickerSetting('maxTimeBikeSharing', '15'), 'maxTimeBikeSharing', 15],
    [
      'scooter time that is no integer',
      pickerSetting('maxTimeScooterSharing', 'x'),
      'maxTimeScooterSharing',
      undefined,
    ],
  ])('%s', (_name, setting, parameter, sent) => {
    // An expected undefined means that no value is set; get doesn't tell a missing key from one
    // that holds undefined.
    expect(parametersWith([setting]).get(parameter)).toBe(sent);
  });

  it('leaves a flag as the template had it when the switch is off', () => {
    const template = configByKey('category1').tripGenerator;
    // Changes the template itself. parametersWith looks up category1 again, so the test relies on
    // both lookups reaching the same generator.
    template.noSolidStairs = true;
    // A switch that is off leaves the flag alone rather than clearing it, so the template's true
    // still goes out as '1'.
    expect(parametersWith([switchSetting('noSolidStairs', false)]).get('noSolidStairs')).toBe('1');
  });

  // These settings throw where the table above merely skips: a switch under maxTimeBicycle leaves
  // its parameter unset, but a picker under wheelchair is an error.
  it.each<[string, SettingsData]>([
    ['a means of transport without code', switchSetting('exclMOT_x', false)],
    ['an exclusion that is no switch', pickerSetting('exclMOT_4', 'false')],
    ['a mobility key that is no switch', pickerSetting('wheelchair', 'true')],
    ['a decimal slider that is no number', sliderSetting('cycleSpeed', 'fast')],
  ])('fails the request for %s', (_name, setting) => {
    expect(() => parametersWith([setting])).toThrow(TypeError);
  });
});

describe('TavikSettingsRepository', () => {
  // The value 9 counts as the maximum, and so does having no setting at all; 2 is below it and
  // gives true.
  it.each<[string, SettingsData[], boolean]>([
    ['no maxChanges setting', [], false],
    ['maxChanges at 9', [pickerSetting('maxChanges', '9')], false],
    ['maxChanges at 2', [pickerSetting('maxChanges', '2')], true],
  ])('isMaxChangesNotSetToMaximum with %s is %s', (_name, settings, expected) => {
    expect(repository(settings).isMaxChangesNotSetToMaximum()).toBe(expected);
  });

  // Only an enabled switch that is on counts. A picker holding the text "true" does not, and here
  // it gives false instead of throwing.
  it.each<[string, SettingsData[], boolean]>([
    ['none', [], false],
    ['a switch on', [switchSetting('surfaceMacro', true)], true],
    ['a switch off', [switchSetting('surfaceMacro', false)], false],
    ['a disabled switch on', [switchSetting('wheelchair', true, { enabled: false })], false],
    ['a picker with "true"', [pickerSetting('wheelchair', 'true')], false],
  ])('isMobilityRestrictionEnabled with %s is %s', (_name, settings, expected) => {
    expect(repository(settings).isMobilityRestrictionEnabled()).toBe(expected);
  });
});
