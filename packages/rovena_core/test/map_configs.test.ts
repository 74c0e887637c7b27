/*
 * Pins down the values and rules of the map configuration classes: zoom bounds, POI tables,
 * vehicle colours and names, zone paints and display flags. The tests work on plain values without
 * a setup step; most configurations come from defaultConfig, are sometimes changed with copyWith,
 * and are then read back. The map display logic builds on these defaults for its setting keys,
 * their order and its fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { CopyWithValue, MapZoomLevelInterval } from '@rovena/core';
import { OperatingAreaZoneType } from '@rovena/tavik';
import {
  MapSettingsDisplayConfig,
  OpAreaConfig,
  PoiConfig,
  SurroundingPointsConfig,
  SurroundingPointsDrawClasses,
  VelocColorCombination,
  VelocColorConfig,
  VelocConfig,
  VelocNameType,
  VelocNameTypeExtension,
} from '../src/index';

/**
 * The six numbers differ so that a test can tell which pair was picked: background 1 means on
 * time, 3 late and 5 early.
 */
const colors = new VelocColorConfig(
  new VelocColorCombination(1, 2),
  new VelocColorCombination(3, 4),
  new VelocColorCombination(5, 6),
);

describe('zoom-level intervals', () => {
  it('are open upwards given a minimum, and equal by both bounds', () => {
    const fromFifteen = new MapZoomLevelInterval(15);
    // Without a maximum the upper bound becomes the largest finite number, Number.MAX_VALUE.
    expect([
      fromFifteen.contains(14.99),
      fromFifteen.contains(22),
      fromFifteen.maxZoomLevel,
    ]).toEqual([false, true, 1.7976931348623157e308]);
    expect(fromFifteen.equals(new MapZoomLevelInterval(15))).toBe(true);
    expect(fromFifteen.hashCode()).toBe(new MapZoomLevelInterval(15).hashCode());
    expect(fromFifteen.equals(new MapZoomLevelInterval(15, 18))).toBe(false);
    // The upper bound itself belongs to the interval.
    expect(new MapZoomLevelInterval(15, 18).contains(18)).toBe(true);
  });
});

describe('surrounding-points configuration', () => {
  // The second interval is the one for POIs, so poisInterval starts at 17: 16.99 is out, 17 is in.
  const config = SurroundingPointsConfig.defaultConfig(
    new MapZoomLevelInterval(14),
    new MapZoomLevelInterval(17),
    PoiConfig.defaultConfig(),
  );

  it.each([
    [17, true],
    [16.99, false],
    [Number.MAX_VALUE, true],
  ])('the POI interval holds zoom %s: %s', (zoom, fits) => {
    expect(config.poisInterval.contains(zoom)).toBe(fits);
  });

  it('has twelve POI switches with the documented class counts', () => {
    const table = PoiConfig.defaultConfig().poiDrawClasses;
    // The order matters as well as the keys, because draw classes are collected in table order.
    // The keys double as setting and translation keys, so their spelling has to stay as it is.
    expect([...table.keys()]).toEqual([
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
      'poi',
    ]);
    expect(table.get('poi')?.poiPointDrawClasses).toHaveLength(41);
    expect(table.get('poi')?.poiAreaDrawClasses).toHaveLength(38);
    expect([...table.values()].every((entry) => entry.gisAreaDrawClasses === undefined)).toBe(true);
  });

  it('copies with explicit none and keeps what is not given', () => {
    // CopyWithValue tells "set to undefined" apart from "not given". A wrapper around undefined
    // clears the forced classes, while a field left out keeps its value, as the twelve switches do
    // here.
    const forced = new SurroundingPointsDrawClasses(undefined, [102], [102]);
    const edition = PoiConfig.defaultConfig().copyWith({
      forcedDrawClasses: new CopyWithValue<SurroundingPointsDrawClasses | undefined>(forced),
    });
    expect(edition.forcedDrawClasses).toBe(forced);
    expect(edition.poiDrawClasses.size).toBe(12);
    const cleared = edition.copyWith({
      forcedDrawClasses: new CopyWithValue<SurroundingPointsDrawClasses | undefined>(undefined),
    });
    expect(cleared.forcedDrawClasses).toBeUndefined();
  });
});

describe('live-vehicle configuration', () => {
  it.each([
    ['https://host/veloc/', 'https://host/veloc/VMI'],
    ['https://host/veloc', 'https://host/veloc/VMI'],
  ])('request URL of %s', (baseUrl, url) => {
    // Whether or not the base URL ends in a slash, exactly one stands before the path.
    expect(VelocConfig.defaultConfig(colors, { baseUrl }).requestUrl).toBe(url);
  });

  // The preferred text falls back to the other one, in both directions, and to an empty string
  // when the vehicle has neither.
  it.each([
    [VelocNameType.lineNumber, { lineNumber: '5', lineText: 'Bus 5' }, '5'],
    [VelocNameType.lineNumber, { lineText: 'Bus 5' }, 'Bus 5'],
    [VelocNameType.lineText, { lineNumber: '5' }, '5'],
    [VelocNameType.lineNumber, {}, ''],
  ])('name type %s of %o shows %s', (type, vehicle, name) => {
    expect(VelocNameTypeExtension.displayName(type, vehicle)).toBe(name);
  });

  it.each([
    [1, 3],
    [-1, 5],
    [0, 1],
    [undefined, 1],
  ])('a delay of %s minutes takes the background %s', (delay, background) => {
    // A delay of 0 and an unknown delay share the on-time colours.
    expect(colors.colorsForDelay(delay).backgroundColor).toBe(background);
  });

  it('defaults to line texts, zoom 15 and the VMI path', () => {
    const config = VelocConfig.defaultConfig(colors);
    expect(config.nameType).toBe(VelocNameType.lineText);
    expect(config.zoomInterval.contains(14.9)).toBe(false);
    expect(config.path).toBe('VMI');
  });
});

describe('operating areas and display defaults', () => {
  it('paints six zone types and has no entry for all', () => {
    const config = OpAreaConfig.defaultConfig();
    expect(config.areaConfigs.map((area) => area.zoneType)).toEqual([
      OperatingAreaZoneType.operation,
      OperatingAreaZoneType.parking,
      OperatingAreaZoneType.noParking,
      OperatingAreaZoneType.incentive,
      OperatingAreaZoneType.speedReduction,
      OperatingAreaZoneType.forbidden,
    ]);
    const forbidden = config.areaConfigOf(OperatingAreaZoneType.forbidden);
    // The top byte of the colour is the opacity: a quarter of 255 is 63.75, rounded to 64, which
    // is 0x40.
    expect(forbidden?.fillPaint.color).toBe(0x40ff5252);
    expect(forbidden?.borderPaint.strokeWidth).toBe(3);
    expect(Math.round(255 * 0.25)).toBe(0x40);
    expect(Math.round(255 * 0.6)).toBe(0x99);
  });

  it('copies display flags', () => {
    const edition = MapSettingsDisplayConfig.defaultConfig().copyWith({
      showChargingStation: true,
      showPOIs: false,
    });
    expect(edition).toMatchObject({ showChargingStation: true, showPOIs: false, showStops: true });
  });
});
