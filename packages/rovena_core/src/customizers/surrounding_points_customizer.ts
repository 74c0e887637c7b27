import {
  CoordTransformer,
  type KVLRect,
  MapPoint,
  type MapSettingsRepository,
  SwitchSettingsData,
} from '@rovena/core';
import {
  BikeAndCarSharingSearchMethod,
  CoordInfoRequestGenerator,
  CoordinateListExtension,
  GisLocation,
  type Location,
  type PersistentTavikConfigProvider,
  SharingFreeFloaterLocation,
  SharingStationLocation,
  TypeFilterParameter,
} from '@rovena/tavik';
import { RovenaCoreAppConfig } from '../config/rovena_core_app_config';
import type { SurroundingPointsConfig } from '../config/map/surrounding_points_config';
import { MapDisplayManager } from '../map/map_display_manager';

/** What the customizer reads of the map's view state: its zoom and its visible world rectangle. */
export interface SurroundingPointsViewState {
  readonly zoomLevel: number;
  readonly viewport: KVLRect;
}

/** How the map's surrounding-points layer asks what to request and what to show. */
export interface SurroundingPointsCustomizer {
  requestSharers: boolean;
  requestParkObjects: boolean;
  blackListLocation: readonly Location[];
  getGenerator(viewState: SurroundingPointsViewState): CoordInfoRequestGenerator;
  generateFilterParameters(
    zoomLevel: number,
    withPois: boolean,
    flag?: boolean,
  ): TypeFilterParameter[];
  filterLocations(locations: Location[]): Location[];
}

const sharingProviderMarker = 'sharing_macro_prefix_';
const requestBoxScale = 1.5;

/** The RORA box around a GIS area's outline. */
function boxOf(area: GisLocation): KVLRect | undefined {
  return CoordinateListExtension.getRORABoundingBox(area.coords);
}

function isInside(location: Location, boxes: readonly KVLRect[]): boolean {
  const coord = location.coord;
  if (coord === undefined) return false;
  const point = CoordTransformer.convertWGS84ToRORA(coord.x, coord.y);
  return boxes.some((box) => box.containsPoint(new MapPoint(point.x, point.y)));
}

/**
 * The app's choice of surrounding points by zoom level and the user's map switches. Request flags
 * and black list belong to one map: every map takes its own customizer from `forMap()`, so that a
 * map initialised later neither switches sharers or park objects of another map on or off nor
 * hides its locations there.
 */
export class RovenaSurroundingPointsCustomizer implements SurroundingPointsCustomizer {
  requestSharers = false;
  requestParkObjects = false;
  private _blackList: Location[] = [];
  private readonly _mapDisplay: MapDisplayManager;

  constructor(
    private readonly _configProvider: PersistentTavikConfigProvider,
    private readonly _mapSettingsRepository: MapSettingsRepository,
  ) {
    this._mapDisplay = new MapDisplayManager(_mapSettingsRepository);
  }

  /** A customizer of the same sources with its own flags (off) and an empty black list. */
  forMap(): RovenaSurroundingPointsCustomizer {
    return new RovenaSurroundingPointsCustomizer(this._configProvider, this._mapSettingsRepository);
  }

  get blackListLocation(): readonly Location[] {
    return this._blackList;
  }

  /** Keeps a copy. */
  set blackListLocation(locations: readonly Location[]) {
    this._blackList = [...locations];
  }

  doesZoomLevelFitForStops(zoomLevel: number): boolean {
    return this.config.stopsInterval.contains(zoomLevel);
  }

  doesZoomLevelFitForPois(zoomLevel: number): boolean {
    return this.config.poisInterval.contains(zoomLevel);
  }

  doesZoomLevelFitForGisObjects(zoomLevel: number): boolean {
    return this.config.gisInterval.contains(zoomLevel);
  }

  doesZoomLevelFitForSharer(zoomLevel: number): boolean {
    return this.config.sharerInterval.contains(zoomLevel);
  }

  doesZoomLevelFitForParkObjects(zoomLevel: number): boolean {
    return this.config.parkObjectsInterval.contains(zoomLevel);
  }

  /** In request order: STOP, POI_AREA, POI_POINT, GIS_AREA. The third flag is not consulted. */
  generateFilterParameters(zoomLevel: number, withPois: boolean): TypeFilterParameter[] {
    const filters: TypeFilterParameter[] = [];
    if (this.doesZoomLevelFitForStops(zoomLevel) && this._mapDisplay.showStops) {
      filters.push(new TypeFilterParameter('STOP'));
    }
    if (!withPois || !this._mapDisplay.showPOIs) return filters;
    const wrapper = this._mapDisplay.typeFilterWrapper;
    if (this.doesZoomLevelFitForPois(zoomLevel)) {
      if (wrapper.poiAreaFilter) filters.push(wrapper.poiAreaFilter);
      if (wrapper.poiPointFilter) filters.push(wrapper.poiPointFilter);
    }
    if (this.doesZoomLevelFitForGisObjects(zoomLevel) && wrapper.gisAreaFilter) {
      filters.push(wrapper.gisAreaFilter);
    }
    return filters;
  }

  /**
   * A copy of the current server's coordinate-information generator; sharing vehicles in the
   * viewport scaled by 1.5 and the park objects are added when this map asks for them and the zoom
   * fits.
   */
  getGenerator(viewState: SurroundingPointsViewState): CoordInfoRequestGenerator {
    const template = this._configProvider.getCurrentTavikConfig().coordInfoGenerator;
    const generator = new CoordInfoRequestGenerator({ generator: template });
    const zoomLevel = viewState.zoomLevel;
    if (this.requestSharers && this.doesZoomLevelFitForSharer(zoomLevel)) {
      generator.vehicleBoundingBox = viewState.viewport.scale(requestBoxScale).toRect();
      generator.sharingSearchMethod = BikeAndCarSharingSearchMethod.BB;
      generator.vehSpec = true;
    }
    if (this.requestParkObjects && this.doesZoomLevelFitForParkObjects(zoomLevel)) {
      this._mapDisplay.modifyCoordInfoRequestGeneratorForParkObjects(generator);
    }
    return generator;
  }

  /**
   * Removes, in place, the sharing objects of providers switched off in the map settings (unless
   * they stand inside a GIS area), and returns the remaining locations that are not black-listed.
   */
  filterLocations(locations: Location[]): Location[] {
    const gisBoxes = locations
      .filter((location): location is GisLocation => location instanceof GisLocation)
      .map(boxOf)
      .filter((box): box is KVLRect => box !== undefined);
    const switchedOff = new Set(
      this._mapSettingsRepository
        .getAllSettings()
        .filter((entry) => entry instanceof SwitchSettingsData)
        .filter((entry) => entry.currentValue === 'false' || !entry.isEnabled)
        .filter((entry) => entry.key.includes(sharingProviderMarker))
        .map((entry) => entry.key.slice(entry.key.lastIndexOf('_') + 1)),
    );
    for (let i = locations.length - 1; i >= 0; i--) {
      const location = locations[i];
      if (
        !(location instanceof SharingFreeFloaterLocation) &&
        !(location instanceof SharingStationLocation)
      ) {
        continue;
      }
      if (!switchedOff.has(String(location.providerID))) continue;
      if (isInside(location, gisBoxes)) continue;
      locations.splice(i, 1);
    }
    return locations.filter(
      (location) => !this._blackList.some((blackListed) => blackListed.equals(location)),
    );
  }

  private get config(): SurroundingPointsConfig {
    return RovenaCoreAppConfig.instance.surroundingPointsConfig;
  }
}
