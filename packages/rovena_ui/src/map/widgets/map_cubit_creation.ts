/*
 * Builds a map's cubit and its serving-lines cubit from services found in the view's scope. The
 * creation hook gathers the lookups into one sources object and returns two factories; a view
 * calls them with its configuration and host cubits when it needs the cubits. What the lazy hooks
 * return is handed on as functions or behind getters, so a service is asked for when it is used
 * and not while rendering.
 */
import { KorvelLogger, MapSettingsRepository } from '@rovena/core';
import { MapControllerServices, MapIconHelper, MapLocationManager } from '@rovena/map';
import {
  AppThemeConfig,
  IconNameCustomizer,
  RovenaDateTimeHelper,
  RovenaSurroundingPointsCustomizer,
} from '@rovena/rovena_core';
import {
  MapLineCustomizer,
  MapTripLegCustomizer,
  PersistentOperatingAreasProvider,
  PersistentTavikConfigProvider,
} from '@rovena/tavik';
import { useMemo } from 'react';
import type { DialogCubit } from '../../global/dialog/dialog_cubit';
import type { HistoryCubit } from '../../global/history_cubit';
import type { GlobalSettingsCubit } from '../../global/settings/global_settings_cubit';
import { useImages } from '../../theme/images';
import {
  useHttpRequestServices,
  useLazyOptionalService,
  useLazyService,
} from '../../util/service_hooks';
import type { MapServiceSources } from '../controller/map_service_sources';
import { MapCubit } from '../cubit/map_cubit';
import type { MapCubitConfiguration } from '../cubit/map_cubit_configuration';
import { mapCubitServices } from '../cubit/map_cubit_services';
import { servingLinesRequestCubit } from '../cubit/serving_lines_pieces';
import type { ServingLinesRequestCubit } from '../cubit/serving_lines_request_cubit';
import { DialogMapPresentations } from './dialog_map_presentations';

/** The app's state holders a map works with. */
interface MapHostCubits {
  dialogCubit: DialogCubit;
  historyCubit: HistoryCubit;
  /** Only for the maps that follow the map settings. */
  settingsCubit?: GlobalSettingsCubit | undefined;
}

/** A map's state holder with the services of `sources`; its sheets go through the dialog state holder. */
export function createMapCubit(
  configuration: MapCubitConfiguration,
  sources: MapServiceSources,
  { dialogCubit, historyCubit, settingsCubit }: MapHostCubits,
): MapCubit {
  // The same dialog cubit goes in twice, directly and wrapped as the map's presentations, so
  // messages from either path end up in one dialog holder. A missing settingsCubit is passed on as
  // undefined.
  return new MapCubit(
    configuration,
    dialogCubit,
    historyCubit,
    mapCubitServices(sources, new DialogMapPresentations(dialogCubit), { settingsCubit }),
  );
}

/** The map services of the view's scope, one hook per service. */
function useMapServiceSources(): MapServiceSources {
  // These hooks must all run on every render in the same order, so a lookup can't be put behind a
  // condition.
  const configProvider = useLazyOptionalService(PersistentTavikConfigProvider);
  const operatingAreasProvider = useLazyOptionalService(PersistentOperatingAreasProvider);
  const logger = useLazyOptionalService(KorvelLogger);
  const locationManager = useLazyOptionalService(MapLocationManager);
  const controllerServices = useLazyService(MapControllerServices);
  const dateTimeHelper = useLazyService(RovenaDateTimeHelper);
  const requestServices = useHttpRequestServices();
  const surroundingPointsCustomizer = useLazyOptionalService(RovenaSurroundingPointsCustomizer);
  const mapSettingsRepository = useLazyOptionalService(MapSettingsRepository);
  const iconHelper = useLazyService(MapIconHelper);
  const iconNames = useLazyService(IconNameCustomizer);
  const lineCustomizer = useLazyService(MapLineCustomizer);
  const tripLegCustomizer = useLazyService(MapTripLegCustomizer);
  const themeConfig = useLazyService(AppThemeConfig);
  const images = useImages();
  // Keeps one sources object across renders until a hook returns something new. A service added to
  // the object also belongs in the dependency list; otherwise the map would go on using the old
  // lookup.
  return useMemo(
    () => ({
      configProvider,
      operatingAreasProvider,
      logger,
      locationManager,
      controllerServices,
      dateTimeHelper,
      requestServices,
      surroundingPointsCustomizer,
      mapSettingsRepository,
      layerServices: {
        // The getters let layer code read plain properties while each read calls the lookup anew.
        // Writing the calls as ordinary property values would resolve these services during
        // render, as soon as the memo runs.
        get iconHelper() {
          return iconHelper();
        },
        get iconNames() {
          return iconNames();
        },
        get lineCustomizer() {
          return lineCustomizer();
        },
        get tripLegCustomizer() {
          return tripLegCustomizer();
        },
        get themeConfig() {
          return themeConfig();
        },
        images,
      },
    }),
    [
      configProvider,
      operatingAreasProvider,
      logger,
      locationManager,
      controllerServices,
      surroundingPointsCustomizer,
      mapSettingsRepository,
      iconHelper,
      iconNames,
      lineCustomizer,
      tripLegCustomizer,
      themeConfig,
      images,
      dateTimeHelper,
      requestServices,
    ],
  );
}

/** How a view that holds a map makes the map's state holders. */
interface MapStateHolderCreation {
  mapCubit(configuration: MapCubitConfiguration, cubits: MapHostCubits): MapCubit;
  servingLinesRequestCubit(): ServingLinesRequestCubit;
}

/**
 * For a map inside a view rather than a page of its own (a preview, the start page's map, the
 * stop choice): makes its state holders with the services of the view's scope.
 */
export function useMapStateHolderCreation(): MapStateHolderCreation {
  const sources = useMapServiceSources();
  // The sources hold this provider through the optional hook; the serving-lines cubit gets it from
  // the required one.
  const configProvider = useLazyService(PersistentTavikConfigProvider);
  return useMemo(
    () => ({
      // Each call makes a new cubit and nothing here keeps or closes it, so that is up to the
      // calling view. The factory's identity changes with the sources, which matters to a caller
      // that lists it as a dependency.
      mapCubit: (configuration, cubits) => createMapCubit(configuration, sources, cubits),
      // Both lookups are called here, so the provider and the request services are those of the
      // moment the cubit is made, not of the render that made the factory.
      servingLinesRequestCubit: () =>
        servingLinesRequestCubit(configProvider(), sources.requestServices()),
    }),
    [sources, configProvider],
  );
}
