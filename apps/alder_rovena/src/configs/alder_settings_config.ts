/*
 * Builds the edition's app, TAVIK and map settings as groups of switches, pickers, sliders and one
 * action entry. Small helpers make the repeated entries, while the sharing groups expand one
 * template switch into sub-switches, using the id ranges below and the names from
 * AlderSharingConfig. The TAVIK and the map groups read the same range tables, so an id added to a
 * table reaches both. The three builders make new objects on each call and do not depend on each
 * other's order.
 */
import {
  ActionSetting,
  MultiPickerSettingsData,
  PickerSettingsData,
  type ProviderIdRanges,
  SettingsDataHelper,
  SettingsDataType,
  SettingsGroup,
  SliderSettingsData,
  SwitchSettingsData,
  type SwitchSettingsDataOptions,
} from '@rovena/core';
import { CoreSettingsConfig, accessibleNavigationSettingKey } from '@rovena/rovena_core';
import { alderPoiDrawClasses } from './alder_poi_draw_classes';
import { AlderSharingConfig } from './alder_sharing_config';
import { RegionSettings } from './region_settings';

const { APP, TAVIK, MAP } = SettingsDataType;
/**
 * Goes to the sharing time sliders and to the template of the provider switches in the TAVIK
 * groups; the map groups' switches carry no usage.
 */
const sharingUsage = ['category2'];
const parkAndRideUsage = ['category3'];

/** Provider id ranges of each sharing family (first and last id included). */
const carSharingProviderIds: ProviderIdRanges = new Map([
  [1006, 1007],
  [1100, 1107],
  [1109, 1114],
  [1116, 1116],
]);
/**
 * A single id is written as a range with equal ends: [1003, 1003] takes in 1003 but not 1002. The
 * first id is the Map key, so a second range starting at the same id would replace the first.
 */
const bikeSharingProviderIds: ProviderIdRanges = new Map([
  [1001, 1001],
  [1003, 1003],
  [1124, 1124],
]);
/**
 * These ids interleave with the other families. 1124 belongs to bikes, so 1122 to 1125 cannot be
 * merged into one range, and 1115 is the gap between the car ranges ending at 1114 and starting at
 * 1116.
 */
const scooterSharingProviderIds: ProviderIdRanges = new Map([
  [1115, 1115],
  [1122, 1123],
  [1125, 1125],
]);

/**
 * The default is the text 'true' or 'false', not a boolean; the parameter is a plain string, so
 * the compiler does not catch a misspelt value.
 */
function toggle(
  key: string,
  defaultValue: string,
  type: SettingsDataType,
  options: SwitchSettingsDataOptions = {},
): SwitchSettingsData {
  return new SwitchSettingsData(key, defaultValue, type, options);
}

/**
 * Key and icon both come from the number: '4' gives the key exclMOT_4 and the icon mot_4. Passing
 * an icon changes only the picture, so '10' keeps the key exclMOT_10 while showing mot_10_ods.
 */
function excludedMot(mot: string, icon = `mot_${mot}`): SwitchSettingsData {
  return toggle(`exclMOT_${mot}`, 'true', TAVIK, { iconName: icon });
}

/**
 * The default is passed on unchecked, so callers must keep it between 5 and 60; those below use
 * 10, 15 and 20.
 */
function fiveToSixty(key: string, defaultValue: number, usage: string[] = []): SliderSettingsData {
  return new SliderSettingsData(key, 5, 60, 11, defaultValue, { settingsUsage: usage });
}

/** The edition's settings: the order of groups and entries is the settings screen's. */
export class AlderSettingsConfig extends CoreSettingsConfig {
  /**
   * Field initialisers run after the base constructor returns, so the TAVIK and map builders,
   * which read this field, cannot be called from that constructor.
   */
  private readonly _sharingConfig = new AlderSharingConfig();

  /**
   * Both analytics switches start as 'false', so they stay off until the user turns them on.
   */
  getAppSettingsGroups(): SettingsGroup[] {
    return [
      new SettingsGroup('app_settings_group_appearance', [
        new ActionSetting(
          'app_settings_bottom_nav_items_adjustment_title',
          'app_settings_bottom_nav_items_adjustment_default_value',
          false,
        ),
        toggle('app_settings_trip_start_point', 'true', APP),
      ]),
      new SettingsGroup('app_settings_group_analytics', [
        toggle('app_settings_analytics', 'false', APP, {
          subtitleKey: 'app_settings_analytics_subtitle',
        }),
        toggle('app_settings_crashlytics', 'false', APP, {
          subtitleKey: 'app_settings_crashlytics_subtitle',
        }),
      ]),
    ];
  }

  getTavikSettingsGroups(): SettingsGroup[] {
    // The outer switch carries the family's key and the template only shapes the sub-switches; it
    // is not listed itself. The map groups reuse keys such as 'carSharing', so the type, TAVIK
    // here and MAP there, is what tells the two settings apart.
    const sharing = (key: string, ranges: ProviderIdRanges) =>
      toggle(key, 'true', TAVIK, {
        subSettings: this._sharingSwitches(
          toggle('mobileCat2Sharing_', 'true', TAVIK, {
            iconName: 'modesharer_',
            settingsUsage: sharingUsage,
          }),
          ranges,
        ),
      });
    const zones = [RegionSettings.centralTariffZoneLabel];
    // The bound is inclusive: after the central label come '1' to '12', thirteen entries in all.
    // The array is made anew on each call, so repeated calls do not pile up zones.
    for (let zone = 1; zone <= 12; zone++) zones.push(String(zone));
    // The mode switches are deliberately out of numeric order (7 stands before 5 and 6); sorting
    // them would rearrange the screen. The default of each single-choice picker repeats one of its
    // listed values, so renaming an option means changing both places.
    return [
      new SettingsGroup('settings_group_allowed_mots', [
        new PickerSettingsData(
          'routeType',
          ['leasttime', 'leastinterchange', 'leastwalking'],
          'leasttime',
          TAVIK,
        ),
        excludedMot('0'),
        excludedMot('1'),
        excludedMot('2'),
        excludedMot('4'),
        excludedMot('7'),
        excludedMot('5'),
        excludedMot('6'),
        excludedMot('10', 'mot_10_ods'),
        excludedMot('105'),
      ]),
      new SettingsGroup('settings_group_footwalk', [
        new PickerSettingsData('changeSpeed', ['slow', 'normal', 'fast'], 'normal', TAVIK),
        toggle('useProxFootSearch', 'true', TAVIK),
        fiveToSixty('trITMOTvalue100', 10),
      ]),
      new SettingsGroup('settings_group_bicycle', [
        new PickerSettingsData(
          'mobileBikeSettings',
          ['toFirstStop', 'noPublicTransport', 'fromLastStop', 'takealong'],
          'toFirstStop',
          TAVIK,
        ),
        new SliderSettingsData('cycleSpeed', 10, 20, 2, 10),
        fiveToSixty('maxTimeBicycle', 15),
      ]),
      new SettingsGroup('settings_group_mobility', [
        // An app setting among the journey planner's: it is stored with the app settings.
        toggle(accessibleNavigationSettingKey, 'false', APP, {
          subtitleKey: 'app_settings_accessible_navigation_subtitle',
        }),
        toggle('noSolidStairs', 'false', TAVIK),
        toggle('noEscalators', 'false', TAVIK),
        toggle('noElevators', 'false', TAVIK),
        toggle('wheelchair', 'false', TAVIK),
      ]),
      new SettingsGroup('settings_group_tariff', [
        new PickerSettingsData('lineRestriction', ['400', '401', '403'], '401', TAVIK),
        new MultiPickerSettingsData(
          'timeCardZones',
          zones,
          'timeCardZonesDefaultValue',
          TAVIK,
          true,
        ),
      ]),
      new SettingsGroup('settings_group_pr_br', [
        toggle('parkingTypeNearstart', 'true', TAVIK, { settingsUsage: parkAndRideUsage }),
        toggle('parkingChargeFree', 'false', TAVIK, { settingsUsage: parkAndRideUsage }),
      ]),
      new SettingsGroup('settings_group_carsharing', [
        fiveToSixty('maxTimeCarSharing', 20, sharingUsage),
        sharing('carSharing', carSharingProviderIds),
      ]),
      new SettingsGroup('settings_group_bikesharing', [
        fiveToSixty('maxTimeBikeSharing', 20, sharingUsage),
        sharing('bikeSharing', bikeSharingProviderIds),
      ]),
      new SettingsGroup('settings_group_scootersharing', [
        fiveToSixty('maxTimeScooterSharing', 20, sharingUsage),
        sharing('scooterSharing', scooterSharingProviderIds),
      ]),
    ];
  }

  getMapSettingsGroups(): SettingsGroup[] {
    // Differs from the TAVIK counterpart in the type, in the template's key and in leaving out the
    // usage.
    const sharing = (key: string, ranges: ProviderIdRanges) =>
      toggle(key, 'true', MAP, {
        subSettings: this._sharingSwitches(
          toggle('sharing_macro_prefix_', 'true', MAP, { iconName: 'modesharer_' }),
          ranges,
        ),
      });
    // One sub-switch template is applied to the keys of the draw classes. It defaults to 'true'
    // while the outer 'showPOIs' switch below defaults to 'false'.
    const poiSwitches = SettingsDataHelper.generatePoiSettings(
      toggle('showPOIs', 'true', MAP),
      alderPoiDrawClasses().keys(),
    );
    // The key 'change_map_config' and the value 'map_config_2' are also spelled out in the
    // status-bar style manager, which picks white icons for that map. Renaming either here alone
    // would leave it choosing black icons over both maps.
    return [
      new SettingsGroup('change_map_config', [
        new PickerSettingsData(
          'change_map_config',
          ['map_config_1', 'map_config_2'],
          'map_config_1',
          MAP,
        ),
      ]),
      new SettingsGroup('settings_group_vehicle_positions', [
        toggle('showVehiclePositions', 'false', MAP, {
          subtitleKey: 'settings_group_vehicle_positions_subtitle',
        }),
      ]),
      new SettingsGroup('settings_group_carsharing', [
        sharing('carSharing', carSharingProviderIds),
      ]),
      new SettingsGroup('settings_group_bikesharing', [
        sharing('bikeSharing', bikeSharingProviderIds),
      ]),
      new SettingsGroup('settings_group_scootersharing', [
        sharing('scooterSharing', scooterSharingProviderIds),
      ]),
      new SettingsGroup('settings_group_charging_stations', [
        toggle('showChargingStation', 'true', MAP, { iconName: 'parking_charging_station' }),
        new PickerSettingsData(
          'chargingStationDataSource',
          ['filterClientPrefix_3', 'filterClientPrefix_2'],
          'filterClientPrefix_3',
          MAP,
        ),
      ]),
      new SettingsGroup('settings_group_other', [
        toggle('showPOIs', 'false', MAP, { subSettings: poiSwitches }),
      ]),
    ];
  }

  /**
   * Shared by the TAVIK and map builders, so both label a provider from the same table. The ranges
   * hold numeric ids while the name table is keyed by text, so a name must be entered under the id
   * as a string.
   */
  private _sharingSwitches(
    template: SwitchSettingsData,
    ranges: ProviderIdRanges,
  ): SwitchSettingsData[] {
    return SettingsDataHelper.generateSharingSettings(
      template,
      ranges,
      this._sharingConfig.getProviderIDToNameMapping(),
    );
  }
}
