/*
 * Checks what the map shows and requests for given settings, configuration and zoom. Tests store
 * switches or pickers in the context made by beforeEach; MapDisplayManager turns them into
 * visibility flags, filters and request parameters, and falls back to the configuration where no
 * setting decides. RovenaSurroundingPointsCustomizer combines the stored settings with zoom limits
 * to choose the requested content, and also filters the locations given to it. Settings and
 * configuration must be in the context before a result is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CopyWithValue,
  KVLRect,
  MapSettingsRepository,
  MapZoomLevelInterval,
  PickerSettingsData,
  SettingsDataType,
  SwitchSettingsData,
} from '@rovena/core';
import {
  CoordInfoRequestGenerator,
  GisLocation,
  Location,
  SharingFreeFloaterLocation,
  TavikConfig,
  type PersistentTavikConfigProvider,
} from '@rovena/tavik';
import {
  MapDisplayManager,
  MapSettingsDisplayConfig,
  PoiConfig,
  RovenaSurroundingPointsCustomizer,
  SurroundingPointsConfig,
  SurroundingPointsDrawClasses,
  VelocConfig,
} from '../src/index';
import {
  type ViewModelTestContext,
  setUpViewModels,
  storeMapSettings,
} from './support/view_model_setup';

/**
 * The value is the string the setting stores, while isEnabled is a separate flag: a switch can
 * read "true" and still have no effect because it is disabled.
 */
function switchSetting(
  key: string,
  value: 'true' | 'false',
  options: { enabled?: boolean; subSettings?: SwitchSettingsData[] } = {},
): SwitchSettingsData {
  const entry = new SwitchSettingsData(key, value, SettingsDataType.MAP, {
    subSettings: options.subSettings ?? [],
  });
  entry.isEnabled = options.enabled ?? true;
  return entry;
}

/**
 * The undefined first argument leaves POI points without forced classes; 102 goes to the POI areas
 * and the GIS areas.
 */
const editionForced = new SurroundingPointsDrawClasses(undefined, [102], [102]);

function useForcedPoiClasses(context: ViewModelTestContext): void {
  context.config.surroundingPoints = SurroundingPointsConfig.defaultConfig(
    new MapZoomLevelInterval(14),
    new MapZoomLevelInterval(17),
    PoiConfig.defaultConfig().copyWith({
      forcedDrawClasses: new CopyWithValue<SurroundingPointsDrawClasses | undefined>(editionForced),
    }),
  );
}

let context: ViewModelTestContext;
beforeEach(() => {
  context = setUpViewModels();
});

/** The display decisions over the test's map settings. */
function mapDisplay(): MapDisplayManager {
  // Each call makes a new manager over the same stored settings, so nothing a manager might keep
  // can hide a change between two assertions.
  return new MapDisplayManager(
    new MapSettingsRepository(SettingsDataType.MAP, context.mapSettings),
  );
}

describe('map display manager', () => {
  it('falls back to the display configuration while a switch is missing or of another kind', () => {
    expect([mapDisplay().showStops, mapDisplay().showPOIs]).toEqual([true, true]);
    // A picker under the key of a switch is not read as one, so its "false" is ignored and the
    // configured default stays.
    storeMapSettings(
      context,
      new PickerSettingsData('showStops', ['false'], 'false', SettingsDataType.MAP),
    );
    expect(mapDisplay().showStops).toBe(true);
    storeMapSettings(context, switchSetting('showPOIs', 'false'));
    expect(mapDisplay().showPOIs).toBe(false);
  });

  it('shows POIs whenever classes are forced, and requests at least those', () => {
    useForcedPoiClasses(context);
    storeMapSettings(context, switchSetting('showPOIs', 'false'));
    expect(mapDisplay().showPOIs).toBe(true);
    const wrapper = mapDisplay().typeFilterWrapper;
    expect([wrapper.poiAreaFilter?.drawClasses, wrapper.gisAreaFilter?.drawClasses]).toEqual([
      '102',
      '102',
    ]);
    expect(wrapper.poiPointFilter).toBeUndefined();
  });

  it('collects the classes of the switched-on, enabled POI switches in table order', () => {
    storeMapSettings(
      context,
      switchSetting('poi_point_PoiShopping', 'true'),
      switchSetting('poi_area_PoiGastro', 'true'),
      switchSetting('poi_area_PoiSchool', 'true', { enabled: false }),
      switchSetting('poi_area_PoiHotel', 'false'),
    );
    // PoiShopping is stored first, yet 53 comes before 47, because PoiGastro precedes PoiShopping
    // in the POI table. The disabled PoiSchool switch and the PoiHotel switch that is off add
    // nothing.
    const wrapper = mapDisplay().typeFilterWrapper;
    expect(wrapper.poiAreaFilter).toMatchObject({ type: 'POI_AREA', drawClasses: '53' });
    expect(wrapper.poiPointFilter).toMatchObject({ type: 'POI_POINT', drawClasses: '53:47' });
    expect(wrapper.gisAreaFilter).toBeUndefined();
  });

  // The mask is a sum written as text: charging stations give 32, park and ride 16. In the last
  // row 35 is 32 plus 3 from the parking switches. With nothing to request, the search method
  // stays unset too.
  it.each([
    [[], MapSettingsDisplayConfig.defaultConfig(), undefined],
    [[], MapSettingsDisplayConfig.defaultConfig().copyWith({ showChargingStation: true }), '32'],
    [[switchSetting('showParkAndRide', 'true')], MapSettingsDisplayConfig.defaultConfig(), '16'],
    [
      [
        switchSetting('showCarPark', 'true', { enabled: false }),
        switchSetting('showParkingSpace', 'true'),
        switchSetting('showChargingStation', 'true'),
      ],
      MapSettingsDisplayConfig.defaultConfig(),
      '35',
    ],
  ])('park-object mask of %j', (settings, displayConfig, mask) => {
    context.config.displayConfig = displayConfig;
    storeMapSettings(context, ...settings);
    const generator = new CoordInfoRequestGenerator();
    mapDisplay().modifyCoordInfoRequestGeneratorForParkObjects(generator);
    expect(generator.parkingObjectType).toBe(mask);
    expect(generator.parkingSearchMethod).toBe(mask === undefined ? undefined : 'BB');
  });

  it('filters park objects by the chosen data source', () => {
    storeMapSettings(
      context,
      switchSetting('showChargingStation', 'true'),
      new PickerSettingsData(
        'chargingStationDataSource',
        [],
        'filterClientPrefix_3',
        SettingsDataType.MAP,
      ),
    );
    const generator = new CoordInfoRequestGenerator();
    mapDisplay().modifyCoordInfoRequestGeneratorForParkObjects(generator);
    expect(generator.parkingClientFilter).toBe('3');
  });

  it('lists the switched-on vehicle MOTs with their groups, skipping unreadable keys', () => {
    context.config.veloc = new VelocConfig(context.config.veloc.colorConfig, {
      motMap: new Map([[1, [2, 3]]]),
      motList: [9],
    });
    expect(mapDisplay().motListForVelocRequest).toEqual([9]);
    const subs = [
      switchSetting('veloc_exclMOT_1', 'true'),
      switchSetting('veloc_exclMOT_5', 'false'),
      switchSetting('veloc_exclMOT_x', 'true'),
    ];
    storeMapSettings(
      context,
      switchSetting('showVehiclePositions', 'true', { subSettings: subs }),
      ...subs,
    );
    // Key 1 is switched on and brings its group 2 and 3. Key 5 is off and "x" is no number, so
    // both are skipped. The configured list [9] serves as the fallback while no setting exists,
    // and does not mix with the switches.
    expect(mapDisplay().motListForVelocRequest).toEqual([1, 2, 3]);
    expect(mapDisplay().showVehiclePositions).toBe(true);
  });

  // In the last row the main switch is on, but its one sub-switch is disabled, so no vehicle kind
  // is left to show. Without sub-settings the main switch decides alone.
  it.each([
    [[], true],
    [[switchSetting('showVehiclePositions', 'false')], false],
    [[switchSetting('showVehiclePositions', 'true')], true],
    [
      [
        switchSetting('showVehiclePositions', 'true', {
          subSettings: [switchSetting('exclMOT_1', 'true', { enabled: false })],
        }),
        switchSetting('exclMOT_1', 'true', { enabled: false }),
      ],
      false,
    ],
  ])('vehicles shown with %j: %s', (settings, shown) => {
    storeMapSettings(context, ...settings);
    expect(mapDisplay().showVehiclePositions).toBe(shown);
  });

  it('matches the chosen data source without its prefix', () => {
    expect(mapDisplay().chargingStationCopyRightMap).toBeUndefined();
    storeMapSettings(
      context,
      new PickerSettingsData(
        'chargingStationDataSource',
        [],
        'filterClientPrefix_3',
        SettingsDataType.MAP,
      ),
    );
    expect(mapDisplay().chargingStationCopyRightMap?.get('Open data')).toBe(
      'https://data.example.test',
    );
  });
});

describe('surrounding-points customizer', () => {
  const server = new TavikConfig('jp.example.test', 'dir', 'category1');
  const provider: PersistentTavikConfigProvider = {
    getCurrentTavikConfig: () => server,
    updateCurrentTavikConfig: () => Promise.resolve(),
  };
  const customizer = () =>
    new RovenaSurroundingPointsCustomizer(
      provider,
      new MapSettingsRepository(SettingsDataType.MAP, context.mapSettings),
    );
  const types = (zoom: number, withPois = true) =>
    customizer()
      .generateFilterParameters(zoom, withPois)
      .map((filter) => filter.type);

  // Runs after the outer beforeEach, whose context it fills. The PoiGastro switch supplies POI
  // areas and points and the forced classes supply the GIS areas, so these three kinds can appear
  // at zoom 17.
  beforeEach(() => {
    storeMapSettings(context, switchSetting('poi_area_PoiGastro', 'true'));
    useForcedPoiClasses(context);
  });

  it.each([
    [13.9, true, []],
    [14, true, ['STOP']],
    [17, true, ['STOP', 'POI_AREA', 'POI_POINT', 'GIS_AREA']],
    [17, false, ['STOP']],
  ])('at zoom %s with POIs %s requests %j', (zoom, withPois, expected) => {
    // Both lower bounds are inclusive, 14 for stops and 17 for POIs. Without POIs the GIS areas go
    // as well.
    expect(types(zoom, withPois)).toEqual(expected);
  });

  it('starts with the POI areas when stops are switched off', () => {
    storeMapSettings(context, switchSetting('showStops', 'false'));
    expect(types(17)[0]).toBe('POI_AREA');
  });

  it('adds sharers and park objects only for a map that asks for them at a fitting zoom', () => {
    context.config.displayConfig = MapSettingsDisplayConfig.defaultConfig().copyWith({
      showChargingStation: true,
    });
    const viewport = new KVLRect(0, 0, 100, 50);
    const shared = customizer();
    const map = shared.forMap();
    map.requestSharers = true;
    map.requestParkObjects = true;
    const near = map.getGenerator({ zoomLevel: 16, viewport });
    // The box is the viewport widened by a quarter of its size on each side: a width of 100 gives
    // 25 left and right, a height of 50 gives 12.5 above and below.
    expect(near.vehicleBoundingBox).toEqual({ left: -25, top: -12.5, right: 125, bottom: 62.5 });
    expect([near.sharingSearchMethod, near.vehSpec]).toEqual(['BB', true]);
    expect([near.parkingSearchMethod, near.parkingObjectType]).toEqual(['BB', '32']);
    // The flags are still set, but 15.9 lies below the zoom needed, so neither kind is requested.
    const far = map.getGenerator({ zoomLevel: 15.9, viewport });
    expect([far.vehicleBoundingBox, far.parkingObjectType]).toEqual([undefined, undefined]);
    // Another map's flags stay its own.
    expect(shared.getGenerator({ zoomLevel: 16, viewport }).vehicleBoundingBox).toBeUndefined();
  });

  it('hides switched-off providers outside GIS areas and black-listed locations', () => {
    const vehicle = (id: string, providerID: number, coord: [number, number]) => {
      const location = Location.fromJson({
        type: 'sharingProvider',
        id,
        name: id,
        coord,
        properties: { coordInfoDetails: { type: 'FREEFLOATER', providerID } },
      });
      expect(location).toBeInstanceOf(SharingFreeFloaterLocation);
      return location;
    };
    const area = new GisLocation();
    area.id = 'area';
    // The two corners span x 11 to 11.1 and y 48 to 48.1. The vehicle at y 48.05, x 11.05 lies
    // within, the ones at y 47, x 10 do not.
    area.coords = [
      { x: 11, y: 48 },
      { x: 11.1, y: 48.1 },
    ].map(({ x, y }) => Location.fromJson({ type: 'stop', id: 'c', coord: [y, x] }).coord!);
    const inside = vehicle('inside', 1003, [48.05, 11.05]);
    const outside = vehicle('outside', 1003, [47, 10]);
    const otherProvider = vehicle('other', 7, [47, 10]);
    const stop = Location.fromJson({ type: 'stop', id: 'stop', name: 'Stop' });
    const map = customizer().forMap();
    // The id matches but the name differs: black-listed locations are recognised by id.
    map.blackListLocation = [Location.fromJson({ type: 'stop', id: 'stop', name: 'Renamed' })];
    const filter = () => map.filterLocations([area, inside, outside, otherProvider, stop]);

    context.mapSettings.entries.push(switchSetting('sharing_macro_prefix_city_1003', 'true'));
    expect(filter().map((l) => l.id)).toEqual(['area', 'inside', 'outside', 'other']);
    // Takes the switched-on entry away first, so that the disabled one stored next does not stand
    // beside another with the same key.
    context.mapSettings.entries.pop();
    storeMapSettings(
      context,
      switchSetting('sharing_macro_prefix_city_1003', 'true', { enabled: false }),
    );
    // The switch of provider 1003 is now disabled, so its vehicle outside goes while the one
    // inside the area stays. Provider 7 has no setting and is kept. The same map object gives the
    // new result, so a settings change takes effect at the next filter run.
    expect(filter().map((l) => l.id)).toEqual(['area', 'inside', 'other']);
  });
});
