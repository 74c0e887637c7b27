import {
  type DIToken,
  type HttpRequestServices,
  type KorvelDI,
  KorvelLogger,
  MapSettingsRepository,
  httpRequestServicesOf,
} from '@rovena/core';
import { MapControllerServices, MapLocationManager } from '@rovena/map';
import { RovenaDateTimeHelper, RovenaSurroundingPointsCustomizer } from '@rovena/rovena_core';
import { PersistentOperatingAreasProvider, PersistentTavikConfigProvider } from '@rovena/tavik';
import { type MapLayerServices, mapLayerServicesOf } from './map_layer_services';

/**
 * The registered services a map is made with, each looked up when it is asked for; an optional
 * one is none where its scope has none. A page's providers take them from their locator, a view
 * that holds a map through one hook per service.
 */
export interface MapServiceSources {
  readonly configProvider: () => PersistentTavikConfigProvider | undefined;
  readonly operatingAreasProvider: () => PersistentOperatingAreasProvider | undefined;
  readonly logger: () => KorvelLogger | undefined;
  readonly locationManager: () => MapLocationManager | undefined;
  readonly controllerServices: () => MapControllerServices;
  readonly dateTimeHelper: () => RovenaDateTimeHelper;
  /** What the map's requests are built with. */
  readonly requestServices: () => HttpRequestServices;
  readonly surroundingPointsCustomizer: () => RovenaSurroundingPointsCustomizer | undefined;
  readonly mapSettingsRepository: () => MapSettingsRepository | undefined;
  readonly layerServices: MapLayerServices;
}

/** The map services of `di`. */
export function mapServiceSourcesOf(di: KorvelDI): MapServiceSources {
  const registered =
    <T>(token: DIToken<T>) =>
    (): T | undefined =>
      di.isRegistered(token) ? di.get(token) : undefined;
  return {
    configProvider: registered(PersistentTavikConfigProvider),
    operatingAreasProvider: registered(PersistentOperatingAreasProvider),
    logger: registered(KorvelLogger),
    locationManager: registered(MapLocationManager),
    controllerServices: () => di.get(MapControllerServices),
    dateTimeHelper: () => di.get(RovenaDateTimeHelper),
    requestServices: () => httpRequestServicesOf(di),
    surroundingPointsCustomizer: registered(RovenaSurroundingPointsCustomizer),
    mapSettingsRepository: registered(MapSettingsRepository),
    layerServices: mapLayerServicesOf(di),
  };
}
