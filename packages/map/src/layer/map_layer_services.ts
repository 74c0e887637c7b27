import type { KorvelLogger } from '@rovena/core';
import type { MapWidgetHelper } from '../helper/map_widget_helper';
import type { MapStyleConfig } from '../style/map_style_config';
import type { MapIconRasterizer } from './image/map_icon_rasterizer';
import type { MapLayerOrderConfig } from './map_layer_order_config';

/**
 * What layers draw and order with; a map controller hands it to each layer it is given, and a
 * parent layer to its children.
 */
export class MapLayerServices {
  constructor(
    readonly layerOrderConfig: MapLayerOrderConfig,
    readonly widgetHelper: MapWidgetHelper,
    readonly styleConfig: MapStyleConfig,
    readonly iconRasterizer: MapIconRasterizer,
    /** None where the app has no logger: failures then go unlogged. */
    readonly logger: KorvelLogger | undefined,
  ) {}
}
