/*
 * Checks the names, icons, distances, links and provider data that the location view models and
 * their helper extensions supply for display. Before each test setUpViewModels puts up a fresh
 * context, and tests that compare translated text switch the language first, because texts are
 * looked up in the current language. Locations come from small JSON fixtures or from constructors
 * with a few fields set. Tests that need another configuration or stored setting change it through
 * the shared context before reading the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CorePlatform,
  MapPoint,
  MapSettingsRepository,
  MapZoomLevelInterval,
  PickerSettingsData,
  SettingsDataType,
} from '@rovena/core';
import type { DeviceInfo, DevicePlatform } from '@rovena/platform';
import {
  BikeVehicle,
  ChargingStationParkingLocation,
  ConnectorType,
  Location,
  Plug,
  Poi,
  SharingFreeFloaterLocation,
  SharingStationLocation,
  Station,
  Stop,
  Weekdays,
} from '@rovena/tavik';
import {
  BaseLocationViewModel,
  ConnectorTypeExtension,
  DistanceHelper,
  MapDisplayManager,
  LocationListExtension,
  ParkingChargingStationLocationViewModel,
  PoiLocationViewModel,
  RovenaIconNameCustomizer,
  RovenaLocationExtension,
  SharingFreeFloaterLocationViewModel,
  SharingStationLocationViewModel,
  PoiConfig,
  LocationType,
  SurroundingPointsConfig,
  Trans,
} from '../src/index';
import { locationTypeTransKey } from '../src/view_models/location/location_type';
import {
  type ViewModelTestContext,
  languages,
  setUpViewModels,
  storeMapSettings,
  useLanguage,
} from './support/view_model_setup';

const town = { type: 'locality', id: 'town', name: 'Town' };
/**
 * Kept as plain JSON so that a test can spread it and override one field. The place stands in both
 * name and parent, so the expected texts build on disassembledName, giving "Central, Town" and not
 * the place twice.
 */
const stopJson = {
  type: 'stop',
  id: 's1',
  name: 'Town, Central',
  disassembledName: 'Central',
  parent: town,
};
const platform = () =>
  Location.fromJson({ type: 'platform', id: 'p1', name: 'Central 3', parent: stopJson });
const address = (parent?: object, name = 'Lonely') =>
  Location.fromJson({ type: 'address', id: 'a', name, ...(parent ? { parent } : {}) });

function chargingStation(name: string): ChargingStationParkingLocation {
  const station = new ChargingStationParkingLocation();
  station.name = name;
  return station;
}

/**
 * The provider id decides whether a name can be found: in the name tests 1003 has one and 7 has
 * none.
 */
function freeFloater(providerID: number | undefined): SharingFreeFloaterLocation {
  const location = new SharingFreeFloaterLocation();
  location.providerID = providerID;
  location.parent = Location.fromJson(town);
  return location;
}

/**
 * fromJson is typed as returning a general Location, so the check narrows the type for
 * PoiLocationViewModel and stops at once if the type "poi" should produce another class.
 */
function poi(properties: Record<string, unknown>): Poi {
  const location = Location.fromJson({ type: 'poi', id: 'poi', name: 'Museum', properties });
  if (!(location instanceof Poi)) throw new Error('not a POI');
  return location;
}

/**
 * Replaced before every test, so a change to its configuration does not reach the next one. The
 * tables passed to it.each are built while tests are collected, before beforeEach has run, and so
 * cannot read it.
 */
let context: ViewModelTestContext;
beforeEach(() => {
  context = setUpViewModels();
});

describe('display and full names', () => {
  it.each([
    ['de', 'Unbekannte Adresse'],
    ['en', 'Unknown address'],
  ])('an address without name reads the unknown text in %s', async (language, unknown) => {
    await useLanguage(language);
    const nameless = Location.fromJson({ type: 'address', id: 'a', parent: town });
    // The unknown text belongs to the detail name alone. The full name joins the empty name with
    // the place, which is why it starts with a comma.
    expect(new BaseLocationViewModel(nameless).getDetailName).toBe(unknown);
    expect(RovenaLocationExtension.fullLocationName(nameless)).toBe(', Town');
  });

  it('an address without name and parent has its own name as full name', async () => {
    await useLanguage('en');
    expect(RovenaLocationExtension.fullLocationName(address(undefined, ''))).toBe('');
    const named = Location.fromJson({ type: 'address', id: 'a', name: 'Own name' });
    expect(RovenaLocationExtension.fullLocationName(named)).toBe('Own name');
  });

  it('a platform shows its stop and the stop’s place', async () => {
    await useLanguage('en');
    const viewModel = new BaseLocationViewModel(platform());
    expect([viewModel.getDetailName, viewModel.getParentName, viewModel.fullLocationName]).toEqual([
      'Central',
      'Town',
      'Central, Town',
    ]);
  });

  it('does not repeat the place contained in the name', async () => {
    await useLanguage('en');
    // "Town Hall" already contains the parent's name "Town", so ", Town" is not appended. The name
    // field still reads "Town, Central" here, which shows that disassembledName is the one used.
    const stop = Location.fromJson({ ...stopJson, disassembledName: 'Town Hall' });
    expect(RovenaLocationExtension.fullLocationName(stop)).toBe('Town Hall');
  });

  it.each([
    ['de', 'Ladestation (Marktplatz)', 'Ladestation'],
    ['en', 'Charging station (Marktplatz)', 'Charging station'],
    ['uk', 'Зарядна станція (Marktplatz)', 'Зарядна станція'],
  ])('charging stations in %s', async (language, named, unnamed) => {
    await useLanguage(language);
    expect(new BaseLocationViewModel(chargingStation('Marktplatz')).getDetailName).toBe(named);
    expect(RovenaLocationExtension.fullLocationName(chargingStation('Marktplatz'))).toBe(named);
    expect(RovenaLocationExtension.fullLocationName(chargingStation(''))).toBe(unnamed);
  });

  it('a free floater of an unmapped provider has no base name but the provider function’s', async () => {
    await useLanguage('en');
    const vehicle = freeFloater(7);
    expect(RovenaLocationExtension.fullLocationName(vehicle)).toBe(', Town');
    expect(RovenaLocationExtension.fullLocationName(freeFloater(1003))).toBe('City Bikes, Town');
    const viewModel = new BaseLocationViewModel(vehicle, { sharingNameProvider: () => 'Scooty' });
    expect(viewModel.getDetailName).toBe('Scooty');
  });

  it('a sharing station joins provider, "station" and its name', async () => {
    await useLanguage('de');
    const station = new SharingStationLocation();
    station.name = 'Markt';
    const viewModel = new BaseLocationViewModel(station, { sharingNameProvider: () => 'Bikes' });
    expect(viewModel.getDetailName).toBe('Bikes Station, Markt');
  });

  it.each([
    ['de', 'Haltestelle Central, Town, 120 m'],
    ['en', 'Stop Central, Town, 120 m'],
    ['uk', 'Зупинка Central, Town, 120 m'],
  ])('screen-reader text in %s', async (language, text) => {
    await useLanguage(language);
    const stop = Location.fromJson(stopJson);
    expect(new BaseLocationViewModel(stop, { distanceText: '120 m' }).semanticString).toBe(text);
  });

  it('reads platform changes from the properties', () => {
    expect(RovenaLocationExtension.isPlatformChanged(Location.fromJson(stopJson))).toBe(false);
    const changed = Location.fromJson({ ...stopJson, properties: { platformChange: 'changed' } });
    expect(RovenaLocationExtension.isPlatformChanged(changed)).toBe(true);
  });
});

describe('distance texts', () => {
  // Rounding decides the unit: 999.4 becomes 999 and stays in metres, 999.6 becomes 1000 and moves
  // to kilometres. Halves must round up in decimal terms: 1005 m is 1.005 km, which a double
  // stores slightly below that value, so a plain toFixed(2) would give 1.00 instead of 1.01. 2675
  // is the same case.
  it.each([
    ['en', undefined, false, ''],
    ['en', 12.4, false, '12 m'],
    ['en', 999.4, false, '999 m'],
    // Rounds to a kilometre: shown as one, never as "1000 m".
    ['en', 999.6, false, '1.00 km'],
    ['en', 1000, false, '1.00 km'],
    ['de', 1000, false, '1,00 km'],
    ['en', 12345, false, '12.35 km'],
    ['en', 2675, false, '2.68 km'],
    ['en', 1005, false, '1.01 km'],
    ['de', 12345, true, '12,35 Kilometer'],
    ['uk', 850, true, '850 Meter'],
  ])('%s %s m (semantics %s) reads %j', async (language, distance, isForSemantics, text) => {
    await useLanguage(language);
    expect(DistanceHelper.getDistanceString(distance, { isForSemantics })).toBe(text);
  });
});

describe('location lists', () => {
  it('maps served classes to their combined groups and skips other kinds', () => {
    // Class 3 falls in the group of key 5 and class 13 in that of key 0, while 7 is in no group
    // and stands for itself. The result keeps the order of productClasses, not that of the map,
    // and the address adds nothing.
    const stop = Location.fromJson({ ...stopJson, productClasses: [3, 13, 7] });
    const groups = new Map([
      [0, [0, 13, 14]],
      [5, [3, 5, 6]],
    ]);
    expect(LocationListExtension.getFilterMots([stop, address()], groups)).toEqual([5, 0, 7]);
    expect(stop).toBeInstanceOf(Stop);
  });

  it('bounds the locations that have a coordinate', () => {
    const at = (y: number, x: number) =>
      Location.fromJson({ type: 'stop', id: `${y}`, coord: [y, x] });
    // The address between the two stops has no coordinate and must be passed over without spoiling
    // the box.
    const box = LocationListExtension.getBoundingBox([at(48, 11), address(), at(49, 12)]);
    expect(box?.width).toBeGreaterThan(0);
    expect(box?.containsPoint(new MapPoint(box.x, box.y))).toBe(true);
    expect(LocationListExtension.getBoundingBox([address()])).toBeUndefined();
  });
});

describe('icon names', () => {
  const customizer = new RovenaIconNameCustomizer();
  it.each([
    ['a POI without icon', poi({ POI_DRAW_CLASS: 'PoiSchool' }), 'poi'],
    ['a platform', platform(), 'stop'],
    ['a suburb', Location.fromJson({ type: 'suburb', id: 'x', name: 'x' }), 'address'],
    ['a sharing station', new SharingStationLocation(), 'sharing_station'],
    ['a free floater', freeFloater(1), 'freefloater'],
  ])('%s', (_case, location, icon) => {
    expect(customizer.getIconNameForLocation(location)).toBe(icon);
    expect(customizer.getIconNameForLocationOnMap(location)).toBe(`map_${icon}`);
  });
});

describe('POI detail', () => {
  // Digits, spaces, a leading plus, a slash and a hyphen pass. The first row fails by its brackets
  // and the last by its letters; an empty number is refused too.
  it.each([
    ['+49 (0) 89', false],
    ['+49 89/123-45', true],
    ['', false],
    ['0800 CALL', false],
  ])('phone %j is a real number: %s', (phone, real) => {
    expect(new PoiLocationViewModel(poi({ POI_PHONE: phone })).isRealPhoneNumber).toBe(real);
  });

  it('finds links by their leading prefix only', () => {
    // "site:url$x" contains the marker "url$" but does not start with it, so it must be passed
    // over although it comes first. The text after a matching prefix is the link.
    const viewModel = new PoiLocationViewModel(
      poi({ POI_LINK: ['site:url$x', 'url$https://museum.example', 'plan$https://plan.example'] }),
    );
    expect([viewModel.url, viewModel.plan]).toEqual([
      'https://museum.example',
      'https://plan.example',
    ]);
    expect(new PoiLocationViewModel(poi({ POI_LINK: ['x url$y'] })).url).toBeUndefined();
  });

  it('lists address, text line, references and offers by the POI switches', () => {
    const properties = {
      POI_ADDRESS: 'Main Street 1',
      POI_TEXT3: 'Open daily',
      POI_FKEY_PT: 'bus,tram',
      POI_FKEY_OFFERS: 'wifi',
    };
    const defaults = new PoiLocationViewModel(poi(properties));
    expect([defaults.moreInformation, defaults.pts, defaults.offers]).toEqual([
      ['Main Street 1', 'Open daily'],
      [],
      [],
    ]);
    // Reverses four switches before a second view model is built. The comma-separated properties
    // are split and each item becomes a key: "bus,tram" gives "mot_bus" and "mot_tram", "wifi"
    // gives "offer_wifi".
    context.config.surroundingPoints = SurroundingPointsConfig.defaultConfig(
      new MapZoomLevelInterval(14),
      new MapZoomLevelInterval(17),
      PoiConfig.defaultConfig().copyWith({
        showPoiText: false,
        showPoiAddress: false,
        showOffers: true,
        showPtReferences: true,
      }),
    );
    const edition = new PoiLocationViewModel(poi(properties));
    expect([edition.moreInformation, edition.pts, edition.offers]).toEqual([
      [],
      ['mot_bus', 'mot_tram'],
      ['offer_wifi'],
    ]);
  });

  // A type name needs the draw class and its kind together. A class without a kind, or an unknown
  // class such as PoiNothing, gives undefined instead of a raw key.
  it.each([
    ['de', { POI_DRAW_CLASS: 'PoiSchool', POI_DRAW_CLASS_TYPE: 'AREA' }, 'Schulen'],
    ['en', { POI_DRAW_CLASS: 'PoiSchool', POI_DRAW_CLASS_TYPE: 'AREA' }, 'Schools'],
    ['uk', { POI_DRAW_CLASS: 'PoiSchool', POI_DRAW_CLASS_TYPE: 'AREA' }, 'Школи'],
    ['en', { POI_DRAW_CLASS: 'PoiSchool' }, undefined],
    ['en', { POI_DRAW_CLASS: 'PoiNothing', POI_DRAW_CLASS_TYPE: 'AREA' }, undefined],
  ])('type in %s of %j', async (language, properties, type) => {
    await useLanguage(language);
    expect(new PoiLocationViewModel(poi(properties)).type).toBe(type);
  });
});

describe('charging stations', () => {
  const connector = (current: string, plug: string, mode = '') =>
    ConnectorType.fromJson({ properties: { CURRENT: current, PLUG: plug, MODE: mode } });

  // AC_1PHASE and AC_3PHASE both shorten to "AC", and a current of OTHER is dropped from the text.
  // An unknown plug falls back to the word for connector followed by its raw code.
  it.each([
    ['en', connector('AC_3PHASE', '2_OUTLET'), 'AC Type 2 socket'],
    ['de', connector('DC', '4_CHADEMO'), 'DC CHAdeMO'],
    ['en', connector('OTHER', 'WEIRD_PLUG'), 'Connector WEIRD_PLUG'],
    ['uk', connector('AC_1PHASE', 'WEIRD'), 'AC Роз’єм WEIRD'],
    // A raw plug text is inserted as it stands, "$&" included.
    ['en', connector('DC', 'A$&B'), 'DC Connector A$&B'],
  ])('plug text in %s', async (language, value, text) => {
    await useLanguage(language);
    // In a replacement string of String.replace, "$&" stands for the matched text, so a plug code
    // inserted that way would come out changed.
    expect(ConnectorTypeExtension.getCurrentAndPlugTranslation(value)).toBe(text);
  });

  it.each([
    ['MODE_4', 'Fast charging'],
    ['MODE_3', 'Normal charging'],
    ['', 'Charging mode unknown'],
  ])('mode %j', async (mode, text) => {
    await useLanguage('en');
    expect(ConnectorTypeExtension.getModeTranslation(connector('DC', 'F_SCHUKO', mode))).toBe(text);
  });

  it('shows the copyright texts of the chosen source, else none', () => {
    const viewModel = new ParkingChargingStationLocationViewModel(
      chargingStation('x'),
      new MapDisplayManager(new MapSettingsRepository(SettingsDataType.MAP, context.mapSettings)),
    );
    // Without a chosen source the view model gives an empty map, where the display manager itself
    // returns undefined.
    expect(viewModel.copyRightMap.size).toBe(0);
    const picker = new PickerSettingsData(
      'chargingStationDataSource',
      ['filterClientPrefix_3'],
      'filterClientPrefix_3',
      SettingsDataType.MAP,
    );
    storeMapSettings(context, picker);
    expect([...viewModel.copyRightMap.keys()]).toEqual(['Open data']);
    expect(viewModel.address).toBe('');
  });
});

describe('sharing locations', () => {
  function station(links: { dLAndroid?: string; dLIOS?: string }): SharingStationLocation {
    const location = new SharingStationLocation();
    location.providerID = 1003;
    location.station = Object.assign(new Station(), { dLAndroid: '', dLIOS: '', ...links });
    return location;
  }

  // An Android link does not help on iOS, whereas on the web an iOS link by itself is enough.
  it.each([
    ['android', { dLAndroid: 'app://a' }, true],
    ['ios', { dLAndroid: 'app://a' }, false],
    ['web', { dLIOS: 'app://i' }, true],
  ])('on %s a station with %j can be booked: %s', (platform, links, canBook) => {
    const deviceInfo: DeviceInfo = {
      platform: platform as DevicePlatform,
      appInfo: () => Promise.reject(new Error('not needed')),
      deviceDetails: () => Promise.reject(new Error('not needed')),
    };
    // CorePlatform holds the device information globally, so the reset sits in finally: a failing
    // expect would otherwise leave this platform set for later tests.
    CorePlatform.configure({ deviceInfo });
    try {
      const viewModel = new SharingStationLocationViewModel(station(links), new Map());
      expect(viewModel.canBook).toBe(canBook);
    } finally {
      CorePlatform.reset();
    }
  });

  it('takes a vehicle’s own provider id unless it is unknown', async () => {
    await useLanguage('en');
    const names = new Map([['1003', 'City Bikes']]);
    const location = freeFloater(1003);
    const unknownOwn = new BikeVehicle('v1');
    expect(new SharingFreeFloaterLocationViewModel(location, unknownOwn, names).providerName).toBe(
      'City Bikes',
    );
    // The vehicle's own id 5 wins over the location's 1003. The names have no entry for "5", so
    // the fallback text appears and not the name of the location's provider.
    const own = Object.assign(new BikeVehicle('v2'), { providerId: 5 });
    const viewModel = new SharingFreeFloaterLocationViewModel(location, own, names);
    expect([viewModel.providerId, viewModel.providerName]).toEqual([5, 'Unknown provider']);
  });
});

describe('texts of the kinds, plugs, occupancies and days', () => {
  it.each(languages)('exist in %s', async (language) => {
    await useLanguage(language);
    const keys = [
      ...Object.values(LocationType).map(locationTypeTransKey),
      ...Object.values(Plug).map((plug) => plug.toLowerCase().replace('.', '_')),
      ...['FULL', 'STANDING_ONLY', 'FEW_SEATS', 'MANY_SEATS'].map(
        (o) => `occupancy_${o.toLowerCase()}`,
      ),
      ...Object.values(Weekdays)
        .filter((day) => day !== Weekdays.undefined)
        .map((day) => day.slice(day.indexOf('.') + 1)),
      ...PoiConfig.defaultConfig().poiDrawClasses.keys(),
    ];
    // Trans.get gives back the key itself when a text is missing. Comparing the leftover keys with
    // an empty list makes a failure name the ones that lack a translation.
    expect(keys.filter((key) => Trans.get(key) === key)).toEqual([]);
  });
});
