/*
 * Exercises the edition's customisation hooks on platform objects: status-bar icon colours, icon
 * keys of locations, marker sizes, tints and the park-and-ride switches. Stored settings reach the
 * hooks through repositories over an in-memory provider, so a test decides what is stored by
 * setting a value on its own settings object. Most groups are tables of cases that pin a threshold
 * or an exception to a rule.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  KorvelDI,
  MapSettingsRepository,
  PersistentSettingsDataProvider,
  PickerSettingsData,
  type SettingsData,
  SettingsDataType,
  SwitchSettingsData,
} from '@rovena/core';
import { SystemChrome } from '@rovena/rovena_core';
import {
  Address,
  ChargingStationParkingLocation,
  ParkAndRideParkingLocation,
  ParkingZoneLocation,
  type Location,
  SharingFreeFloaterLocation,
  SharingStationLocation,
  Station,
  Stop,
  TavikConfig,
  TavikSettingsRepository,
  TripRequestGenerator,
} from '@rovena/tavik';
import type { ViewContext } from '@rovena/toolkit';
import { AlderSettingsConfig } from '../src/configs/alder_settings_config';
import {
  AlderSystemUIOverlayStyleManager,
  statusBarIconsForPanel,
} from '../src/configs/alder_system_ui_overlay_style_manager';
import { AlderIconNameCustomizer } from '../src/customizers/alder_icon_name_customizer';
import { alderIconTint } from '../src/customizers/alder_icon_tint';
import { alderMarkerSize } from '../src/customizers/alder_map_icon_helper';
import { AlderTavikGeneratorModifier } from '../src/customizers/alder_tavik_generator_modifier';

/**
 * Hands out the settings objects it was given, so a value that a test sets on one is what a lookup
 * finds. Saving and removing resolve without doing anything, which keeps the list fixed.
 */
class ListSettingsProvider extends PersistentSettingsDataProvider {
  constructor(private readonly _settings: SettingsData[]) {
    super();
  }
  loadSettingsData(key: string): SettingsData | undefined {
    return this._settings.find((s) => s.key === key);
  }
  getAllSettingsData(): SettingsData[] {
    return this._settings;
  }
  saveSettingsData(): Promise<void> {
    return Promise.resolve();
  }
  removeAllSettingsData(): Promise<void> {
    return Promise.resolve();
  }
  removeSettingsDataExcept(): Promise<void> {
    return Promise.resolve();
  }
}

afterEach(() => KorvelDI.resetForTests());

describe('status bar over a sliding panel', () => {
  // The rows pin a strict comparison with 0.8. At 0.81 and at 1 the panel's theme picks the
  // colour; at exactly 0.8 the map decides, so the dark theme still gets black icons. Below that,
  // map_config_2 gives white even in the light theme, and a missing map setting gives black.
  it.each([
    ['panel open, light theme', 0.81, 'light', 'map_config_2', 'black'],
    ['panel open, dark theme', 1, 'dark', 'map_config_1', 'white'],
    ['exactly 0.8 shows the map: street map', 0.8, 'dark', 'map_config_1', 'black'],
    ['half open over the orthophoto, light theme', 0.5, 'light', 'map_config_2', 'white'],
    ['no map setting stored', 0.2, 'light', undefined, 'black'],
  ] as const)('%s', (_, position, brightness, map, icons) => {
    expect(statusBarIconsForPanel(position, brightness, map)).toBe(icons);
  });

  it('applies the rule with the stored map setting; both system-bar styles are the white one', () => {
    const mapSetting = new PickerSettingsData(
      'change_map_config',
      ['map_config_1', 'map_config_2'],
      'map_config_1',
      SettingsDataType.MAP,
    );
    // The preset is map_config_1, so the white icons expected at 0.5 appear only if the current
    // value is used and not the preset.
    mapSetting.currentValue = 'map_config_2';
    const mapSettings = new MapSettingsRepository(
      SettingsDataType.MAP,
      new ListSettingsProvider([mapSetting]),
    );
    const manager = new AlderSystemUIOverlayStyleManager(() => mapSettings);
    // The applied style is held statically on SystemChrome and replaced by each call, so it is
    // read straight after each one. Going from 0.5 to 0.9 crosses the threshold: first the map
    // gives white, then the light panel gives black.
    manager.setPageWithPanelScrollableStatusBar({} as ViewContext, 0.5, 'light');
    expect(SystemChrome.appliedStyle).toBe(manager.whiteIcons);
    manager.setPageWithPanelScrollableStatusBar({} as ViewContext, 0.9, 'light');
    expect(SystemChrome.appliedStyle).toBe(manager.blackIcons);
    expect(manager.darkSystemUiOverlay).toEqual(manager.lightSystemUiOverlay);
    // The value names the brightness of the icons, not of the bar behind them, so 'light' stands
    // for white icons.
    expect(manager.darkSystemUiOverlay.statusBarIconBrightness).toBe('light');
  });
});

/**
 * Sends the slot data through the JSON parser, so that a free count of 0 and an absent count reach
 * the customizer as two different inputs.
 */
function station(providerId: number, slots: Record<string, unknown>): SharingStationLocation {
  const location = new SharingStationLocation();
  location.providerID = providerId;
  location.station = Station.fromJson(slots);
  return location;
}

describe('icon keys of locations', () => {
  const customizer = new AlderIconNameCustomizer();
  const floater = new SharingFreeFloaterLocation();
  floater.providerID = 1122;
  // The first two rows keep zero and absent apart: freeVehicles 0 ends the map key in _full, while
  // slots that give only a total end it in _empty. The list key carries no such ending in either
  // row, and a 1001 station gets none on the map even with 3 free vehicles.
  it.each<[string, Location, string, string]>([
    [
      '1003 station with 0 free vehicles',
      station(1003, { bikeSlots: { freeVehicles: 0 } }),
      'modesharer_1003_station',
      'map_modesharer_1003_station_full',
    ],
    [
      '1003 station without a count',
      station(1003, { bikeSlots: { totalSlots: 8 } }),
      'modesharer_1003_station',
      'map_modesharer_1003_station_empty',
    ],
    [
      'other provider station',
      station(1001, { bikeSlots: { freeVehicles: 3 } }),
      'modesharer_1001',
      'map_modesharer_1001',
    ],
    ['free-floating vehicle', floater, 'modesharer_1122', 'map_modesharer_1122'],
    [
      'charging station',
      new ChargingStationParkingLocation(),
      'parking_charging_station',
      'map_parking_charging_station',
    ],
    [
      'park and ride',
      new ParkAndRideParkingLocation(),
      'parking_park_and_ride',
      'map_parking_park_and_ride',
    ],
    ['other parking', new ParkingZoneLocation(), 'address', 'map_address'],
    ['stop', new Stop(), 'stop', 'map_stop'],
    ['address', new Address(), 'address', 'map_address'],
  ])('%s', (_, location, list, map) => {
    expect(customizer.getIconNameForLocation(location)).toBe(list);
    expect(customizer.getIconNameForLocationOnMap(location)).toBe(map);
  });
});

describe('marker sizes and tint', () => {
  const marker = (data: Location | undefined, iconName: string, selected: boolean) =>
    alderMarkerSize(iconName, data, selected);
  // The ParkingZoneLocation under a generic-area icon fits two kinds at once, and its 35 is the
  // size expected for a selected area; the unselected area has 30 without any location. An
  // undefined size leaves the choice to the platform.
  it.each([
    ['sharing, selected', new SharingFreeFloaterLocation(), 'map_modesharer_1', true, 30],
    [
      'parking, not selected',
      new ParkAndRideParkingLocation(),
      'map_parking_park_and_ride',
      false,
      25,
    ],
    [
      'generic area that is also parking, selected',
      new ParkingZoneLocation(),
      'map_poi_area_Generic2',
      true,
      35,
    ],
    ['generic area, not selected', undefined, 'map_poi_area_Generic2', false, 30],
    ['a stop keeps the platform size', new Stop(), 'map_stop', true, undefined],
  ])('%s', (_, data, icon, selected, size) => {
    expect(marker(data, icon, selected)).toBe(size);
  });

  // An undefined tint means the image keeps its own colours. Some names differ only by their
  // ending, which guards against loose prefix matching: flex is untinted but flex_status is
  // tinted, and mot_10 is untinted although it begins with the tinted mot_1.
  it.each([
    ['mot_10_ods', undefined],
    ['mot_10', undefined],
    ['disruption_high_x', undefined],
    ['parking_charging_station', undefined],
    ['flex', undefined],
    ['poi_area_Generic2', undefined],
    ['flex_status', 0xff112233],
    ['mot_1', 0xff112233],
  ])('%s', (name, tint) => {
    expect(alderIconTint(name, 0xff112233)).toBe(tint);
  });
});

describe('park-and-ride switches', () => {
  // Applies the settings one by one to a generator built from the label's template. The label is
  // used twice: for the config that supplies the template, and with each setting, so that the
  // modifier can tell whether the setting concerns this request.
  function generatorAfter(settings: SettingsData[], label: string): TripRequestGenerator {
    const template = new TavikConfig('h', 'rovena_ios', label).tripGenerator;
    const generator = new TripRequestGenerator({ generator: template });
    const modifier = new AlderTavikGeneratorModifier(
      new TavikSettingsRepository(new ListSettingsProvider(settings)),
    );
    for (const setting of settings) {
      modifier.inflateTavikGeneratorWithSingleSettingsData(generator, setting, label);
    }
    return generator;
  }

  // The group is picked by position, the sixth, so a group inserted before it would make this test
  // read other switches.
  const edition = new AlderSettingsConfig().getTavikSettingsGroups()[5]
    ?.entries as SwitchSettingsData[];

  it('act only on requests of their label', () => {
    const [nearStart, chargeFree] = edition;
    if (!nearStart || !chargeFree) throw new Error('park-and-ride group missing');
    // Only the free-parking switch is turned on here; nearStart acts with the value the edition
    // ships.
    chargeFree.currentValue = 'true';
    const parkAndRide = generatorAfter([nearStart, chargeFree], 'category3');
    expect([parkAndRide.parkingType, parkAndRide.parkingCharge]).toEqual(['nearstart', 'free']);
    // The generator's field holds 'nearstart' in lower case, while the request parameter carries
    // it in upper case.
    expect(parkAndRide.generateParameters().get('parkingType')).toBe('NEARSTART');
    // The same switches, still on, must leave both fields unset here, so the label alone makes the
    // difference.
    const plain = generatorAfter([nearStart, chargeFree], 'category1');
    expect([plain.parkingType, plain.parkingCharge]).toEqual([undefined, undefined]);
  });

  it('leaves the parking charge as it was when free parking is off', () => {
    // The usage includes category3, so the label matches and only the value 'false' keeps the
    // charge from being written.
    const off = new SwitchSettingsData('parkingChargeFree', 'false', SettingsDataType.TAVIK, {
      settingsUsage: ['category3'],
    });
    expect(generatorAfter([off], 'category3').parkingCharge).toBeUndefined();
  });
});
