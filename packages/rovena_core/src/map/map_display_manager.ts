import {
  type MapSettingsRepository,
  PickerSettingsData,
  type SettingsData,
  SwitchSettingsData,
} from '@rovena/core';
import {
  type CoordInfoRequestGenerator,
  ParkingSearchMethod,
  TypeFilterParameter,
} from '@rovena/tavik';
import { RovenaCoreAppConfig } from '../config/rovena_core_app_config';
import type { MapSettingsDisplayFlags } from '../config/map/map_settings_display_config';

const filterClientPrefix = 'filterClientPrefix_';
const motPrefix = 'exclMOT_';

/** The POI-area, POI-point and GIS-area filters; each absent without draw classes. */
export class TypeFilterParameterWrapper {
  constructor(
    readonly gisAreaFilter: TypeFilterParameter | undefined,
    readonly poiAreaFilter: TypeFilterParameter | undefined,
    readonly poiPointFilter: TypeFilterParameter | undefined,
  ) {}
}

const parkObjectBits: ReadonlyArray<readonly [keyof MapSettingsDisplayFlags, number]> = [
  ['showCarPark', 1],
  ['showParkingSpace', 2],
  ['showSingleParkingSpace', 4],
  ['showParkingZone', 8],
  ['showParkAndRide', 16],
  ['showChargingStation', 32],
];

function config(): RovenaCoreAppConfig {
  return RovenaCoreAppConfig.instance;
}

function switchSetting(
  settings: MapSettingsRepository,
  key: string,
): SwitchSettingsData | undefined {
  const entry = settings.getSettingsData(key);
  return entry instanceof SwitchSettingsData ? entry : undefined;
}

function isOnAndEnabled(entry: SettingsData | undefined): boolean {
  return entry !== undefined && entry.isEnabled && entry.currentValue === 'true';
}

/** A switch's state; the display configuration's flag while the switch does not exist. */
function switchOrDefault(
  settings: MapSettingsRepository,
  key: keyof MapSettingsDisplayFlags,
): boolean {
  const entry = switchSetting(settings, key);
  return entry === undefined
    ? config().mapSettingsDisplayConfig[key]
    : entry.currentValue === 'true';
}

function filterOf(type: string, classes: readonly number[]): TypeFilterParameter | undefined {
  return classes.length === 0 ? undefined : new TypeFilterParameter(type, classes.join(':'));
}

/**
 * The park-object kinds as a bit mask text ("35"); absent when none is on. The switches' enabled
 * state does not count here.
 */
function parkObjectMask(settings: MapSettingsRepository): string | undefined {
  let mask = 0;
  for (const [key, bit] of parkObjectBits) if (switchOrDefault(settings, key)) mask += bit;
  return mask === 0 ? undefined : String(mask);
}

/** The chosen charging-data source without its prefix; absent without the picker setting. */
function chargingStationDataSource(settings: MapSettingsRepository): string | undefined {
  const entry = settings.getSettingsData('chargingStationDataSource');
  return entry instanceof PickerSettingsData
    ? entry.currentValue.replaceAll(filterClientPrefix, '')
    : undefined;
}

/**
 * The user's map switches (settings of the map settings repository) as request parameters and
 * display decisions. Keeps nothing: every call reads the settings and configuration afresh.
 */
export class MapDisplayManager {
  constructor(private readonly mapSettings: MapSettingsRepository) {}

  get showStops(): boolean {
    return switchOrDefault(this.mapSettings, 'showStops');
  }

  get showPOIs(): boolean {
    if (config().surroundingPointsConfig.poiConfig.forcedDrawClasses !== undefined) return true;
    return switchOrDefault(this.mapSettings, 'showPOIs');
  }

  get showParkingZonesFromParkObjectRequest(): boolean {
    return switchOrDefault(this.mapSettings, 'showParkingZonesFromParkObjectRequest');
  }

  get showVehiclePositions(): boolean {
    const vehicles = switchSetting(this.mapSettings, 'showVehiclePositions');
    if (vehicles === undefined) return true;
    if (vehicles.currentValue !== 'true') return false;
    if (vehicles.subSettings.length === 0) return true;
    return vehicles.subSettings.some((sub) =>
      isOnAndEnabled(switchSetting(this.mapSettings, sub.key)),
    );
  }

  /** The means of transport of the live-vehicle request. */
  get motListForVelocRequest(): number[] {
    const velocConfig = config().velocConfig;
    const vehicles = switchSetting(this.mapSettings, 'showVehiclePositions');
    if (vehicles === undefined || vehicles.subSettings.length === 0)
      return [...velocConfig.motList];
    const mots: number[] = [];
    for (const sub of vehicles.subSettings) {
      if (!isOnAndEnabled(switchSetting(this.mapSettings, sub.key))) continue;
      const at = sub.key.lastIndexOf(motPrefix);
      if (at < 0) continue;
      const digits = sub.key.slice(at + motPrefix.length);
      if (!/^[+-]?\d+$/.test(digits)) continue;
      const mot = Number.parseInt(digits, 10);
      mots.push(mot);
      mots.push(...(velocConfig.motMap.get(mot) ?? []));
    }
    return mots;
  }

  get typeFilterWrapper(): TypeFilterParameterWrapper {
    const poiConfig = config().surroundingPointsConfig.poiConfig;
    const points: number[] = [];
    const areas: number[] = [];
    const gis: number[] = [];
    const forced = poiConfig.forcedDrawClasses;
    if (forced) {
      points.push(...(forced.poiPointDrawClasses ?? []));
      areas.push(...(forced.poiAreaDrawClasses ?? []));
      gis.push(...(forced.gisAreaDrawClasses ?? []));
    }
    for (const [key, classes] of poiConfig.poiDrawClasses) {
      if (!isOnAndEnabled(switchSetting(this.mapSettings, key))) continue;
      points.push(...(classes.poiPointDrawClasses ?? []));
      areas.push(...(classes.poiAreaDrawClasses ?? []));
      gis.push(...(classes.gisAreaDrawClasses ?? []));
    }
    return new TypeFilterParameterWrapper(
      filterOf('GIS_AREA', gis),
      filterOf('POI_AREA', areas),
      filterOf('POI_POINT', points),
    );
  }

  /** The copyright texts of the chosen charging-data source, each mapped to its link. */
  get chargingStationCopyRightMap(): ReadonlyMap<string, string> | undefined {
    const id = chargingStationDataSource(this.mapSettings);
    if (id === undefined) return undefined;
    return config().chargingStationConfig.sources.find((source) => source.id === id)
      ?.copyrightTexts;
  }

  /**
   * Adds the switched-on park objects to a coordinate-information request: the parking search
   * method, the object type mask and, with a chosen charging-data source, the client filter.
   * Nothing when no park-object kind is on.
   */
  modifyCoordInfoRequestGeneratorForParkObjects(generator: CoordInfoRequestGenerator): void {
    const mask = parkObjectMask(this.mapSettings);
    if (mask === undefined) return;
    generator.parkingSearchMethod = ParkingSearchMethod.BB;
    generator.parkingObjectType = mask;
    const source = chargingStationDataSource(this.mapSettings);
    if (source !== undefined) generator.parkingClientFilter = source;
  }
}
