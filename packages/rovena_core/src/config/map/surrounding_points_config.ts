import type { CopyWithValue } from '@rovena/core';
import { MapZoomLevelInterval } from '@rovena/core';

/** Draw classes: the numbers by which the journey planner selects kinds of map objects. */
export class SurroundingPointsDrawClasses {
  constructor(
    public readonly poiPointDrawClasses?: readonly number[],
    public readonly poiAreaDrawClasses?: readonly number[],
    public readonly gisAreaDrawClasses?: readonly number[],
  ) {}
}

function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** The POI switch keys with their draw classes, in the order the map settings list them. */
export function defaultPoiDrawClasses(): Map<string, SurroundingPointsDrawClasses> {
  const area = (classes: number[]) => new SurroundingPointsDrawClasses(undefined, classes);
  const point = (classes: number[]) => new SurroundingPointsDrawClasses(classes);
  const both = (classes: number[]) => new SurroundingPointsDrawClasses(classes, classes);
  return new Map([
    ['poi_area_PoiPublicBuilding', area([42])],
    ['poi_area_PoiSchool', area([43])],
    ['poi_area_PoiReligion', area([48])],
    ['poi_area_PoiSport', area([50])],
    ['poi_area_PoiGastro', both([53])],
    ['poi_area_PoiHotel', both([55])],
    ['poi_area_PoiPark', area([56])],
    // Spelled so: the key is that of a stored switch setting.
    ['poi_area_PoiCemetry', area([60])],
    ['poi_point_PoiPostBank', point([44])],
    ['poi_point_PoiShopping', point([47])],
    ['poi_point_PoiMedicine', point([49])],
    [
      'poi',
      new SurroundingPointsDrawClasses(
        [
          ...range(36, 43),
          45,
          46,
          48,
          ...range(50, 52),
          54,
          ...range(56, 72),
          ...range(78, 85),
          88,
        ],
        [
          ...range(36, 41),
          ...range(44, 47),
          49,
          51,
          52,
          54,
          ...range(57, 59),
          ...range(61, 72),
          ...range(78, 85),
          88,
        ],
      ),
    ],
  ]);
}

export interface PoiConfigOptions {
  showPoiText?: boolean;
  showPoiAddress?: boolean;
  showOffers?: boolean;
  showPtReferences?: boolean;
  poiDrawClasses?: ReadonlyMap<string, SurroundingPointsDrawClasses>;
  forcedDrawClasses?: SurroundingPointsDrawClasses | undefined;
}

/** Which POIs the map requests and what their detail lists. */
export class PoiConfig {
  readonly showPoiText: boolean;
  readonly showPoiAddress: boolean;
  readonly showOffers: boolean;
  readonly showPtReferences: boolean;
  /** One map switch per key; a switched-on key contributes its draw classes. */
  readonly poiDrawClasses: ReadonlyMap<string, SurroundingPointsDrawClasses>;
  /** Always requested; while present, POIs count as shown whatever the "showPOIs" switch says. */
  readonly forcedDrawClasses: SurroundingPointsDrawClasses | undefined;

  constructor(options: PoiConfigOptions = {}) {
    this.showPoiText = options.showPoiText ?? true;
    this.showPoiAddress = options.showPoiAddress ?? true;
    this.showOffers = options.showOffers ?? false;
    this.showPtReferences = options.showPtReferences ?? false;
    this.poiDrawClasses = new Map(options.poiDrawClasses ?? defaultPoiDrawClasses());
    this.forcedDrawClasses = options.forcedDrawClasses;
  }

  static defaultConfig(): PoiConfig {
    return new PoiConfig();
  }

  /** A copy; a wrapped value replaces the old one, also by none. */
  copyWith(
    options: {
      poiDrawClasses?: CopyWithValue<ReadonlyMap<string, SurroundingPointsDrawClasses> | undefined>;
      forcedDrawClasses?: CopyWithValue<SurroundingPointsDrawClasses | undefined>;
      showPoiText?: boolean;
      showPoiAddress?: boolean;
      showOffers?: boolean;
      showPtReferences?: boolean;
    } = {},
  ): PoiConfig {
    return new PoiConfig({
      showPoiText: options.showPoiText ?? this.showPoiText,
      showPoiAddress: options.showPoiAddress ?? this.showPoiAddress,
      showOffers: options.showOffers ?? this.showOffers,
      showPtReferences: options.showPtReferences ?? this.showPtReferences,
      poiDrawClasses: options.poiDrawClasses
        ? (options.poiDrawClasses.value ?? new Map())
        : this.poiDrawClasses,
      forcedDrawClasses: options.forcedDrawClasses
        ? options.forcedDrawClasses.value
        : this.forcedDrawClasses,
    });
  }
}

/** The zoom levels from which each kind of surrounding point is requested. */
export class SurroundingPointsConfig {
  constructor(
    public readonly stopsInterval: MapZoomLevelInterval,
    public readonly poisInterval: MapZoomLevelInterval,
    public readonly sharerInterval: MapZoomLevelInterval,
    public readonly parkObjectsInterval: MapZoomLevelInterval,
    public readonly gisInterval: MapZoomLevelInterval,
    public readonly poiConfig: PoiConfig,
  ) {}

  static defaultConfig(
    stopsInterval: MapZoomLevelInterval,
    gisInterval: MapZoomLevelInterval,
    poiConfig: PoiConfig,
  ): SurroundingPointsConfig {
    return new SurroundingPointsConfig(
      stopsInterval,
      new MapZoomLevelInterval(17),
      new MapZoomLevelInterval(16),
      new MapZoomLevelInterval(16),
      gisInterval,
      poiConfig,
    );
  }
}
