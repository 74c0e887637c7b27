/*
 * Checks how one template switch is multiplied into many settings. Sharing switches come from
 * ranges of ids and are sorted by display name, while POI switches come from a list of keys and
 * keep its order. In both cases the default value and type are those of the template.
 */
import { describe, expect, it } from 'vitest';
import { SettingsDataHelper, SettingsDataType, SwitchSettingsData } from '../src';

/**
 * Keyed by the id as text. 1008 is absent, so within the range 1006 to 1010 it is the one id
 * without a name.
 */
const names = new Map([
  ['1006', 'beta'],
  ['1007', 'Alpha'],
  ['1009', 'Übersee'],
  ['1010', 'zeta'],
]);

function template(iconName?: string): SwitchSettingsData {
  // The key ends in an underscore because the id is appended to it; an icon name is extended in
  // the same way.
  return new SwitchSettingsData('mobileCat2Sharing_', 'true', SettingsDataType.TAVIK, {
    iconName,
    isVisibleOnAccessibility: false,
    settingsUsage: ['category2'],
  });
}

describe('SettingsDataHelper.generateSharingSettings', () => {
  it('makes one switch per id of every range, both ends included', () => {
    const generated = SettingsDataHelper.generateSharingSettings(
      template('modesharer_'),
      new Map([[1100, 1107]]),
      new Map(),
    );
    expect(generated.map((s) => s.key)).toEqual(
      [1100, 1101, 1102, 1103, 1104, 1105, 1106, 1107].map((id) => `mobileCat2Sharing_${id}`),
    );
    expect(generated[0]).toMatchObject({
      defaultValue: 'true',
      currentValue: 'true',
      type: SettingsDataType.TAVIK,
      isVisibleOnAccessibility: false,
      iconName: 'modesharer_1100',
      settingsUsage: ['category2'],
      subSettings: [],
      subtitleKey: undefined,
    });
  });

  it('sorts by lower-cased display name by code units; an id without a name sorts by its key', () => {
    // The ranges are merged before sorting: 1001 comes from the second range but lands between
    // names of the first. Lower-casing puts "Alpha" before "beta" whatever the capitals.
    const generated = SettingsDataHelper.generateSharingSettings(
      template(),
      new Map([
        [1006, 1010],
        [1001, 1001],
      ]),
      names,
    );
    // "mobilecat2sharing_1008" falls between "beta" and "zeta"; the umlaut comes after "z".
    expect(generated.map((s) => s.alternativeKeyName ?? s.key)).toEqual([
      'Alpha',
      'beta',
      'mobileCat2Sharing_1001',
      'mobileCat2Sharing_1008',
      'zeta',
      'Übersee',
    ]);
    // Without an icon in the template no icon name is built, not even from the id alone.
    expect(generated.every((s) => s.iconName === undefined)).toBe(true);
  });
});

describe('SettingsDataHelper.generatePoiSettings', () => {
  it('keeps the keys order, keyed and pictured by the POI key, values from the template', () => {
    const poiTemplate = new SwitchSettingsData('showPOIs', 'true', SettingsDataType.MAP);
    const generated = SettingsDataHelper.generatePoiSettings(poiTemplate, [
      'poi_point_PoiShopping',
      'poi_area_PoiSchool',
    ]);
    // The template's own key, showPOIs, appears nowhere: key and icon are both the POI key.
    expect(generated.map((s) => [s.key, s.iconName, s.defaultValue, s.type])).toEqual([
      ['poi_point_PoiShopping', 'poi_point_PoiShopping', 'true', SettingsDataType.MAP],
      ['poi_area_PoiSchool', 'poi_area_PoiSchool', 'true', SettingsDataType.MAP],
    ]);
    expect(generated[0]?.alternativeKeyName).toBeUndefined();
  });
});
