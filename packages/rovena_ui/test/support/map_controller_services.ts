import { type KorvelDI, KorvelLogger } from '@rovena/core';
import { MapControllerServices, MapLayerOrderConfig } from '@rovena/map';
import { loadMarkupSanitizer } from '@rovena/rovena_core';

/** What the map's injection registers for its controllers, from the test's order and logger. */
export function registerMapControllerServices(di: KorvelDI): void {
  const services = new MapControllerServices(
    di.get(MapLayerOrderConfig),
    { load: loadMarkupSanitizer },
    di.get(KorvelLogger),
  );
  di.registerSingleton(MapControllerServices, services);
}
