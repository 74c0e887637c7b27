/*
 * Registers one lazily built `MapControllerServices`. The layer order and the optional helpers are
 * read from the container when that singleton is built, while the tile loader's logger, the
 * repository and the HTTP client sit behind functions that look them up when called.
 */
import {
  type DIToken,
  type KorvelDI,
  KorvelHttpClient,
  KorvelLogger,
  KorvelSharedPreferences,
} from '@rovena/core';
import {
  MapControllerServices,
  MapIconRasterizer,
  MapLayerOrderConfig,
  MapRepository,
  MapStyleConfig,
  MapTileLoader,
  MapWidgetHelper,
  PersistentMapSettingsProvider,
  PersistentMapTileProvider,
} from '@rovena/map';
import { loadMarkupSanitizer } from '@rovena/rovena_core';

/**
 * What the map's injection registers for its controllers, from the test's order, logger, helpers
 * and stores, read when a map first asks for them.
 */
export function registerMapControllerServices(di: KorvelDI): void {
  // Asks `isRegistered` first, so a helper the test left out arrives as `undefined`.
  const optional = <T>(token: DIToken<T>) => (di.isRegistered(token) ? di.get(token) : undefined);
  // Each call builds a new provider, so the tile loader and the map repository do not share one
  // instance.
  const tileProvider = () =>
    new PersistentMapTileProvider(di.get(KorvelLogger), di.get(KorvelSharedPreferences));
  di.registerLazySingleton(MapControllerServices, () => {
    const tileLoader = new MapTileLoader({
      logger: () => di.get(KorvelLogger),
      repository: tileProvider,
    });
    return new MapControllerServices(
      di.get(MapLayerOrderConfig),
      { load: loadMarkupSanitizer },
      optional(KorvelLogger),
      {
        widgetHelper: optional(MapWidgetHelper),
        styleConfig: optional(MapStyleConfig),
        iconRasterizer: optional(MapIconRasterizer),
        tileLoader,
        // Each repository built here gets the same `tileLoader` that the services hold.
        repository: () =>
          new MapRepository({
            logger: di.get(KorvelLogger),
            settingsProvider: di.get(PersistentMapSettingsProvider),
            tileProvider: tileProvider(),
            httpClient: () => di.get(KorvelHttpClient),
            tileLoader,
          }),
      },
    );
  });
}
