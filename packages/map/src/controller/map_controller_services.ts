import type { KorvelLogger } from '@rovena/core';
import type { MapLayerOrderConfig } from '../layer/map_layer_order_config';

/** Makes markup of a map document (a layer's attribution) safe to show. */
export abstract class MapMarkupSanitizer {
  /** The sanitising function; its library loads with the first call, so the app starts without it. */
  abstract load(): Promise<(markup: string) => string>;
}

/** What a map controller works with; the engine's injection module registers it. */
export class MapControllerServices {
  constructor(
    readonly layerOrderConfig: MapLayerOrderConfig,
    readonly markupSanitizer: MapMarkupSanitizer,
    /** None where the app has no logger: failures then go unlogged. */
    readonly logger: KorvelLogger | undefined,
  ) {}
}
