import type { Clock, KorvelLogger, MapSettingsRepository } from '@rovena/core';
import type { MapControllerServices, MapLocationManager } from '@rovena/map';
import type { RovenaDateTimeHelper, RovenaSurroundingPointsCustomizer } from '@rovena/rovena_core';
import {
  CoordInfoNetworkProvider,
  CoordInfoRepository,
  type Location,
  OperatingAreasNetworkProvider,
  OperatingAreasRepository,
  SeqCoordNetworkProvider,
  SeqCoordRepository,
  StopFinderNetworkProvider,
} from '@rovena/tavik';
import type { GlobalSettingsCubit } from '../../global/settings/global_settings_cubit';
import { type MapContentLayers, rovenaMapContentLayers } from '../layers/map_cubit_layers';
import type { MapLayerServices } from '../controller/map_layer_services';
import type { MapServiceSources } from '../controller/map_service_sources';
import type { MapPresentations } from './map_presentations';

/** Services a map reaches for; its page's providers take them from their locator. */
export interface MapCubitServices {
  /** Shows the map's sheets, snack bars and map overlays. */
  presentations: MapPresentations;
  settingsCubit?: GlobalSettingsCubit | undefined;
  /** The layers built beside this state holder (parking, vehicles, trips, lines, positions). */
  layers?: MapContentLayers;
  /** What the markers and courses of its layers are made and drawn with. */
  layerServices: MapLayerServices;
  /** Runs the map-settings timer. */
  clock?: Clock;
  logger?: KorvelLogger | undefined;
  /** What the map's controller draws with: the layer order, the markup sanitiser, a logger. */
  controllerServices: MapControllerServices;
  /** The position and heading source; a map without one makes its own. */
  locationManager?: MapLocationManager | undefined;
  /** The app's customizer; each map takes its own copy of it (`forMap`). */
  surroundingPointsCustomizer?: RovenaSurroundingPointsCustomizer | undefined;
  /** Where the chosen map type is stored. */
  mapSettingsRepository?: MapSettingsRepository | undefined;
  seqCoordRepository?: SeqCoordRepository | undefined;
  operatingAreasRepository?: OperatingAreasRepository | undefined;
  /** The locations at a WGS84 point, for a long press. */
  locationsAt?:
    ((latitude: number, longitude: number) => Promise<Location[] | undefined>) | undefined;
  /** Where the surrounding points are asked for. */
  surroundingPointsRepository?: CoordInfoRepository;
  vibrate?: () => void;
  /** The time texts of the panels' vehicles. */
  dateTimeHelper: RovenaDateTimeHelper;
}

/** A map's services as its page's or view's scope holds them. */
export function mapCubitServices(
  sources: MapServiceSources,
  presentations: MapPresentations,
  options: { settingsCubit?: GlobalSettingsCubit | undefined } = {},
): MapCubitServices {
  const configProvider = sources.configProvider();
  const areasProvider = sources.operatingAreasProvider();
  const requestServices = sources.requestServices();
  return {
    presentations,
    settingsCubit: options.settingsCubit,
    layers: rovenaMapContentLayers(sources),
    layerServices: sources.layerServices,
    logger: sources.logger(),
    locationManager: sources.locationManager(),
    // Read when the map starts, as a map that never starts needs none.
    get controllerServices() {
      return sources.controllerServices();
    },
    // Read when a vehicle is chosen, as a map that shows none needs none.
    get dateTimeHelper() {
      return sources.dateTimeHelper();
    },
    surroundingPointsCustomizer: sources.surroundingPointsCustomizer(),
    mapSettingsRepository: sources.mapSettingsRepository(),
    ...(configProvider === undefined
      ? {}
      : {
          surroundingPointsRepository: new CoordInfoRepository(
            configProvider,
            new CoordInfoNetworkProvider(configProvider, requestServices),
          ),
          seqCoordRepository: new SeqCoordRepository(
            configProvider,
            new SeqCoordNetworkProvider(configProvider, requestServices),
          ),
          operatingAreasRepository:
            areasProvider === undefined
              ? undefined
              : new OperatingAreasRepository(
                  configProvider,
                  new OperatingAreasNetworkProvider(configProvider, requestServices),
                  areasProvider,
                ),
          locationsAt: (latitude: number, longitude: number) =>
            new StopFinderNetworkProvider(
              configProvider,
              requestServices,
            ).requestLocationFromWGS84LatLon(latitude, longitude),
        }),
  };
}
