import type { KorvelLogger } from '@rovena/core';
import { DefaultMapWidgetHelper, type MapWidgetHelper } from '../helper/map_widget_helper';
import { MapIconRasterizer } from '../layer/image/map_icon_rasterizer';
import type { MapLayerOrderConfig } from '../layer/map_layer_order_config';
import { MapLayerServices } from '../layer/map_layer_services';
import type { MapTileLoader } from '../map_tiles/map_tile_loader';
import type { MapRepository } from '../repositories/map_repository';
import { DefaultMapStyleConfig } from '../style/default_map_style_config';
import type { MapStyleConfig } from '../style/map_style_config';

/** Makes markup of a map document (a layer's attribution) safe to show. */
export abstract class MapMarkupSanitizer {
  /** The sanitising function; its library loads with the first call, so the app starts without it. */
  abstract load(): Promise<(markup: string) => string>;
}

/** What a map's layers, tiles and settings are drawn and loaded with, beside order and logger. */
interface MapControllerParts {
  /** The app's status views and selection background; the engine's own by default. */
  readonly widgetHelper?: MapWidgetHelper;
  /** The look of the own position; the engine's own by default. */
  readonly styleConfig?: MapStyleConfig;
  /** The marker icons; rasters of the app's image assets by default. */
  readonly iconRasterizer?: MapIconRasterizer;
  /** The tiles of every renderer without a loader of its own. */
  readonly tileLoader: MapTileLoader;
  /** A repository of the map documents, made for each load of a map view's settings. */
  readonly repository: () => MapRepository;
}

/** What a map controller works with; the engine's injection module registers it. */
export class MapControllerServices {
  /** Handed to every layer the controller is given. */
  readonly layers: MapLayerServices;
  readonly tileLoader: MapTileLoader;
  readonly repository: () => MapRepository;

  constructor(
    readonly layerOrderConfig: MapLayerOrderConfig,
    readonly markupSanitizer: MapMarkupSanitizer,
    /** None where the app has no logger: failures then go unlogged. */
    readonly logger: KorvelLogger | undefined,
    parts: MapControllerParts,
  ) {
    this.layers = new MapLayerServices(
      layerOrderConfig,
      parts.widgetHelper ?? new DefaultMapWidgetHelper(),
      parts.styleConfig ?? new DefaultMapStyleConfig(),
      parts.iconRasterizer ?? new MapIconRasterizer(),
      logger,
    );
    this.tileLoader = parts.tileLoader;
    this.repository = parts.repository;
  }
}
