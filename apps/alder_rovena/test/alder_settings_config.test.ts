/*
 * Pins the edition's settings definitions: groups are flattened into rows of text and compared
 * with literal tables, so a changed key, default, range or position fails. What the rows leave
 * out, such as subtitles, icons and nested switches, is checked separately by group and entry
 * index. Two further checks walk the same definitions and look for a translation of each collected
 * key and an image for each collected name. Provider names can come from a global build setting,
 * which is removed after each test.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ActionSetting,
  MultiPickerSettingsData,
  PickerSettingsData,
  type SettingsBase,
  type SettingsGroup,
  SliderSettingsData,
  SwitchSettingsData,
} from '@rovena/core';
import { AlderSettingsConfig } from '../src/configs/alder_settings_config';
import { AlderSharingConfig } from '../src/configs/alder_sharing_config';
import { isGlyphName } from '@rovena/toolkit';
import { AlderImages } from '../src/transportation/alder_images';

afterEach(() => {
  // Without this the provider names set by one test would still be there for the next and change
  // the generated titles and their order.
  delete (globalThis as { rovenaBuildSettings?: unknown }).rovenaBuildSettings;
});

/** One row per entry: group, key, kind, stored default, type, usage. */
function rows(groups: SettingsGroup[]): string[][] {
  // An action has no stored value, so it returns early with blank columns. The other kinds encode
  // their limits in the third column: a slider from 5 to 60 with 11 divisions becomes "slider
  // 5-60/11", and a picker lists its values joined by "|". Nested switches are not visited.
  return groups.flatMap((group) =>
    group.entries.map((entry) => {
      if (entry instanceof ActionSetting) return [group.titleKey, entry.key, 'action', '', '', ''];
      // The last branch is a cast, not a test. An entry of a new kind would land there and throw
      // if it had no values array, so a new kind needs its own branch before it.
      const kind =
        entry instanceof SwitchSettingsData
          ? 'switch'
          : entry instanceof SliderSettingsData
            ? `slider ${entry.minValue}-${entry.maxValue}/${entry.divisions}`
            : entry instanceof MultiPickerSettingsData
              ? `multi ${entry.values.join('|')}`
              : `picker ${(entry as PickerSettingsData).values.join('|')}`;
      // The cast only satisfies the compiler. Sliders and pickers pass here too, and just the
      // three members read below are needed from them.
      const data = entry as SwitchSettingsData;
      return [
        group.titleKey,
        entry.key,
        kind,
        data.defaultValue,
        data.type,
        data.settingsUsage.join(),
      ];
    }),
  );
}

/**
 * Shared by the tests that leave the provider names alone. The test that sets them builds its own
 * instance afterwards.
 */
const config = new AlderSettingsConfig();

describe('edition settings definitions', () => {
  it('lists the app settings', () => {
    // The comparison covers order as well: moving a group or an entry fails here even if its
    // content stays the same.
    expect(rows(config.getAppSettingsGroups())).toEqual([
      [
        'app_settings_group_appearance',
        'app_settings_bottom_nav_items_adjustment_title',
        'action',
        '',
        '',
        '',
      ],
      [
        'app_settings_group_appearance',
        'app_settings_trip_start_point',
        'switch',
        'true',
        'SettingsDataType.APP',
        '',
      ],
      [
        'app_settings_group_analytics',
        'app_settings_analytics',
        'switch',
        'false',
        'SettingsDataType.APP',
        '',
      ],
      [
        'app_settings_group_analytics',
        'app_settings_crashlytics',
        'switch',
        'false',
        'SettingsDataType.APP',
        '',
      ],
    ]);
    // The row of an action is blank after its kind, so its value text and accessibility flag are
    // read from the entry itself.
    const [appearance, analytics] = config.getAppSettingsGroups();
    const action = appearance?.entries[0] as ActionSetting;
    expect([action.valueTextKey, action.isVisibleOnAccessibility]).toEqual([
      'app_settings_bottom_nav_items_adjustment_default_value',
      false,
    ]);
    // Subtitles are no column of the rows, so they are compared here.
    expect(analytics?.entries.map((e) => e.subtitleKey)).toEqual([
      'app_settings_analytics_subtitle',
      'app_settings_crashlytics_subtitle',
    ]);
  });

  it('lists the journey-planner settings; whole slider defaults are stored without decimals', () => {
    const T = 'SettingsDataType.TAVIK';
    // Thirteen values, M and then 1 to 12, joined in the same way as the rows join them, so the
    // whole list compares as one text.
    const zones = 'M|1|2|3|4|5|6|7|8|9|10|11|12';
    // Defaults are compared as text, so "10" passes and "10.0" would not. With 5 to 60 in 11
    // divisions and 10 to 20 in 2, a division is 5 wide in both cases, and the defaults 10, 15 and
    // 20 all fall on a boundary. The nine transport switches are spread in from their ids: "0"
    // gives the key exclMOT_0, switched on by default.
    expect(rows(config.getTavikSettingsGroups())).toEqual([
      [
        'settings_group_allowed_mots',
        'routeType',
        'picker leasttime|leastinterchange|leastwalking',
        'leasttime',
        T,
        '',
      ],
      ...['0', '1', '2', '4', '7', '5', '6', '10', '105'].map((mot) => [
        'settings_group_allowed_mots',
        `exclMOT_${mot}`,
        'switch',
        'true',
        T,
        '',
      ]),
      ['settings_group_footwalk', 'changeSpeed', 'picker slow|normal|fast', 'normal', T, ''],
      ['settings_group_footwalk', 'useProxFootSearch', 'switch', 'true', T, ''],
      ['settings_group_footwalk', 'trITMOTvalue100', 'slider 5-60/11', '10', T, ''],
      [
        'settings_group_bicycle',
        'mobileBikeSettings',
        'picker toFirstStop|noPublicTransport|fromLastStop|takealong',
        'toFirstStop',
        T,
        '',
      ],
      ['settings_group_bicycle', 'cycleSpeed', 'slider 10-20/2', '10', T, ''],
      ['settings_group_bicycle', 'maxTimeBicycle', 'slider 5-60/11', '15', T, ''],
      [
        'settings_group_mobility',
        'app_settings_accessible_navigation',
        'switch',
        'false',
        'SettingsDataType.APP',
        '',
      ],
      ['settings_group_mobility', 'noSolidStairs', 'switch', 'false', T, ''],
      ['settings_group_mobility', 'noEscalators', 'switch', 'false', T, ''],
      ['settings_group_mobility', 'noElevators', 'switch', 'false', T, ''],
      ['settings_group_mobility', 'wheelchair', 'switch', 'false', T, ''],
      ['settings_group_tariff', 'lineRestriction', 'picker 400|401|403', '401', T, ''],
      [
        'settings_group_tariff',
        'timeCardZones',
        `multi ${zones}`,
        'timeCardZonesDefaultValue',
        T,
        '',
      ],
      ['settings_group_pr_br', 'parkingTypeNearstart', 'switch', 'true', T, 'category3'],
      ['settings_group_pr_br', 'parkingChargeFree', 'switch', 'false', T, 'category3'],
      ['settings_group_carsharing', 'maxTimeCarSharing', 'slider 5-60/11', '20', T, 'category2'],
      ['settings_group_carsharing', 'carSharing', 'switch', 'true', T, ''],
      ['settings_group_bikesharing', 'maxTimeBikeSharing', 'slider 5-60/11', '20', T, 'category2'],
      ['settings_group_bikesharing', 'bikeSharing', 'switch', 'true', T, ''],
      [
        'settings_group_scootersharing',
        'maxTimeScooterSharing',
        'slider 5-60/11',
        '20',
        T,
        'category2',
      ],
      ['settings_group_scootersharing', 'scooterSharing', 'switch', 'true', T, ''],
    ]);
    // Entry 0 of the group is the route-type picker, so the slice leaves the nine switches. Their
    // icons follow the id except for 10, whose icon has an additional ending.
    const icons = config.getTavikSettingsGroups()[0]?.entries.slice(1) as SwitchSettingsData[];
    expect(icons.map((s) => s.iconName)).toEqual([
      'mot_0',
      'mot_1',
      'mot_2',
      'mot_4',
      'mot_7',
      'mot_5',
      'mot_6',
      'mot_10_ods',
      'mot_105',
    ]);
    // Group 4 is the tariff group and entry 1 follows the line restriction. Indexes like these
    // depend on the order fixed by the table above, so inserting a group means adjusting them.
    const zonesSetting = config.getTavikSettingsGroups()[4]?.entries[1] as MultiPickerSettingsData;
    expect(zonesSetting.showSelectAllOption).toBe(true);
  });

  it('lists the map settings; POIs are off while their eleven switches are on', () => {
    const M = 'SettingsDataType.MAP';
    expect(rows(config.getMapSettingsGroups())).toEqual([
      [
        'change_map_config',
        'change_map_config',
        'picker map_config_1|map_config_2',
        'map_config_1',
        M,
        '',
      ],
      ['settings_group_vehicle_positions', 'showVehiclePositions', 'switch', 'false', M, ''],
      ['settings_group_carsharing', 'carSharing', 'switch', 'true', M, ''],
      ['settings_group_bikesharing', 'bikeSharing', 'switch', 'true', M, ''],
      ['settings_group_scootersharing', 'scooterSharing', 'switch', 'true', M, ''],
      ['settings_group_charging_stations', 'showChargingStation', 'switch', 'true', M, ''],
      [
        'settings_group_charging_stations',
        'chargingStationDataSource',
        'picker filterClientPrefix_3|filterClientPrefix_2',
        'filterClientPrefix_3',
        M,
        '',
      ],
      ['settings_group_other', 'showPOIs', 'switch', 'false', M, ''],
    ]);
    // The rows show only the parent switch, which is off. Its nested switches are read here from
    // group 6, the last one, and keep their own default of "true" regardless of the parent.
    const pois = (config.getMapSettingsGroups()[6]?.entries[0] as SwitchSettingsData).subSettings;
    expect(pois.map((p) => [p.key, (p as SwitchSettingsData).defaultValue])).toEqual(
      [
        'poi_area_PoiPublicBuilding',
        'poi_area_PoiSchool',
        'poi_area_PoiReligion',
        'poi_area_PoiSport',
        'poi_area_PoiGastro',
        'poi_area_PoiHotel',
        'poi_area_PoiPark',
        'poi_area_PoiCemetry',
        'poi_point_PoiPostBank',
        'poi_point_PoiShopping',
        'poi_point_PoiMedicine',
      ].map((key) => [key, 'true']),
    );
  });

  it('generates the provider switches by display name, with keys, icons and usage per type', () => {
    // The keys are compared in insertion order, which is not numeric: 1007 is followed by 1115 and
    // 1114.
    const names = new AlderSharingConfig().getProviderIDToNameMapping();
    expect([...names.keys()]).toEqual([
      '1001',
      '1003',
      '1007',
      '1115',
      '1114',
      '1112',
      '1111',
      '1105',
      '1106',
      '1107',
      '1113',
      '1110',
      '1116',
      '1108',
      '1100',
      '1006',
      '1102',
      '1103',
      '1109',
      '1101',
      '1104',
      '1123',
      '1124',
      '1125',
      '1122',
    ]);
    // Takes the nested switches of one entry, given the group index and the position in that
    // group. In the journey-planner groups the sharing switch is at position 1, behind the time
    // slider; in the map groups it is at 0.
    const sub = (groups: SettingsGroup[], index: number, at: number) =>
      (groups[index]?.entries[at] as SwitchSettingsData).subSettings as SwitchSettingsData[];
    const car = sub(config.getTavikSettingsGroups(), 6, 1);
    expect(car).toHaveLength(17);
    // A switch without a display name falls back to its key. Both sides are compared in lower
    // case, so capitals do not affect the order.
    const titles = car.map((s) => (s.alternativeKeyName ?? s.key).toLowerCase());
    expect(titles).toEqual([...titles].sort());
    // The umlaut sorts after every name that begins with z.
    expect(car.at(-1)?.key).toBe('mobileCat2Sharing_1101');
    // The last four characters of the key are the provider id, and the icon name repeats them: a
    // key ending in 1101 goes with modesharer_1101.
    expect(car[0]).toMatchObject({
      iconName: `modesharer_${car[0]?.key.slice(-4)}`,
      settingsUsage: ['category2'],
    });
    const bike = sub(config.getTavikSettingsGroups(), 7, 1);
    // The order follows the names, not the ids, which is why 1124 comes before 1001.
    expect(bike.map((s) => s.key)).toEqual([
      'mobileCat2Sharing_1124',
      'mobileCat2Sharing_1001',
      'mobileCat2Sharing_1003',
    ]);
    // The same kind of provider switches on the map side carry another key prefix, the map type
    // and no usage category.
    const mapScooter = sub(config.getMapSettingsGroups(), 4, 0);
    expect(mapScooter.map((s) => [s.key, s.settingsUsage.length, s.type])).toEqual([
      ['sharing_macro_prefix_1125', 0, 'SettingsDataType.MAP'],
      ['sharing_macro_prefix_1123', 0, 'SettingsDataType.MAP'],
      ['sharing_macro_prefix_1115', 0, 'SettingsDataType.MAP'],
      ['sharing_macro_prefix_1122', 0, 'SettingsDataType.MAP'],
    ]);
    // 1108 has a name but no range covers it.
    expect(car.some((s) => s.key.endsWith('1108'))).toBe(false);
  });

  it('takes provider names from the deployment; an id without a name sorts by its key', () => {
    // Pairs of id and name, separated by semicolons. 1003 is left out on purpose, so its switch
    // has no display name to sort by.
    (globalThis as { rovenaBuildSettings?: unknown }).rovenaBuildSettings = {
      sharingProviderNames: '1001=Zebra Rad;1124=Amsel',
    };
    // The instance is created after the global is set, so the names are in place whenever it reads
    // them.
    const bike = (
      new AlderSettingsConfig().getTavikSettingsGroups()[7]?.entries[1] as SwitchSettingsData
    ).subSettings as SwitchSettingsData[];
    // Shows that case is ignored: by character code "Zebra Rad" would come before
    // "mobileCat2Sharing_1003", because capitals precede small letters, but in lower case a, m, z
    // is the order.
    expect(bike.map((s) => s.alternativeKeyName ?? s.key)).toEqual([
      'Amsel',
      'mobileCat2Sharing_1003',
      'Zebra Rad',
    ]);
  });

  it('gives every setting a title, and every slider a unit, in German, English and Ukrainian', () => {
    // Builds one table per language by merging the packages in this order. A key found in several
    // packages keeps the text of the last one.
    const texts = ['de', 'en', 'uk'].map((language) => {
      const all: Record<string, string> = {};
      for (const pkg of [
        'apps/alder_rovena',
        'packages/rovena_core',
        'packages/rovena_ui',
        'packages/core',
      ]) {
        // The path is relative to the working directory, so the tests must be started from the
        // folder that holds apps and packages. From elsewhere every read fails silently, the
        // tables stay empty and all keys are reported as missing. A file with invalid JSON is
        // swallowed in the same way.
        try {
          Object.assign(
            all,
            JSON.parse(readFileSync(`${pkg}/assets/resources/lang/${language}.json`, 'utf8')),
          );
        } catch {
          // A package without translation files adds none.
        }
      }
      return all;
    });
    const keys = new Set<string>();
    // Gathers the text keys an entry needs and descends into nested switches, so a key at any
    // depth is checked.
    const collect = (entries: readonly SettingsBase[]) => {
      for (const entry of entries) {
        // A switch with a display name brings its own title and needs no translated one. Leaving
        // the loop pass here also skips its subtitle and nested entries.
        if (entry instanceof SwitchSettingsData && entry.alternativeKeyName !== undefined) continue;
        keys.add(entry.key);
        if (entry.subtitleKey) keys.add(entry.subtitleKey);
        if (entry instanceof ActionSetting) keys.add(entry.valueTextKey);
        if (entry instanceof PickerSettingsData) entry.values.forEach((v) => keys.add(v));
        // A slider shows its value with the unit text of its key.
        if (entry instanceof SliderSettingsData) keys.add(`${entry.key}_measure`);
        if (entry instanceof SwitchSettingsData) collect(entry.subSettings);
      }
    };
    for (const group of config.allSettingsGroupsAsList) {
      keys.add(group.titleKey);
      collect(group.entries);
    }
    // One language without the key is enough to list it, and an empty text counts as missing too.
    // Comparing the list with an empty one makes a failure print the keys concerned.
    const missing = [...keys].filter((key) => texts.some((t) => !t[key]));
    expect(missing).toEqual([]);
  });
});

describe('images of the map settings', () => {
  // Resolved from the location of this module, so the image lookup does not depend on the working
  // directory. The trailing slash matters: without it, relative paths would resolve beside the
  // packages folder instead of inside it.
  const packagesDir = new URL('../../../packages/', import.meta.url);
  /** Drawn by the edition, a glyph of the icon set, or shipped as a file by one of the packages. */
  const available = (name: string) =>
    AlderImages.doesExist(name) ||
    isGlyphName(name) ||
    readdirSync(packagesDir).some((pkg) =>
      ['svgs/', 'pngs/', 'gifs/'].some((folder) =>
        ['svg', 'png', 'gif'].some((ext) =>
          existsSync(new URL(`${pkg}/assets/images/${folder}${name}.${ext}`, packagesDir)),
        ),
      ),
    );
  // The values of the map-type picker double as image names, so they are returned as they are.
  // Other entries that are not switches contribute nothing, and a switch gives its icon, if it has
  // one, plus those of its nested switches.
  const names = (entries: readonly SettingsBase[]): string[] =>
    entries.flatMap((entry) => {
      if (entry instanceof PickerSettingsData && entry.key === 'change_map_config')
        return [...entry.values];
      if (!(entry instanceof SwitchSettingsData)) return [];
      return [
        ...(entry.iconName === undefined ? [] : [entry.iconName]),
        ...names(entry.subSettings),
      ];
    });

  it('has a picture for every map type and every switch that shows one', () => {
    const groups = new AlderSettingsConfig().getMapSettingsGroups();
    const wanted = names(groups.flatMap((group) => group.entries));
    // Guards the next check, which an empty list of names would pass without testing anything.
    expect(wanted).toEqual(expect.arrayContaining(['map_config_1', 'map_config_2']));
    expect(wanted.filter((name) => !available(name))).toEqual([]);
  });
});
