// The map's geometry value types live in core so that the journey-planner records can hold them;
// the map engine uses the very same types.
export {
  MapPoint,
  KVLSize,
  KVLRect4P,
  KVLRect,
  MapZoomLevelInterval,
  MapRoute,
} from '@rovena/core';
export { MapConfig, MapConfigParameter } from './config/map_config';
export { defaultMapSettingsPaths } from './config/map_settings_addresses';
export { MapSettings } from './models/map_settings';
export { type Layer, type Sublayer } from './models/layer';
export { MapTileCoord } from './map_tiles/map_tile_coord';
export { tileKey } from './map_tiles/map_tile_key';
export { type TileImage, type MapCanvas } from './map_tiles/tile_image';
export { MapTileLoader, type PlaceholderCanvas } from './map_tiles/map_tile_loader';
export { MapDrawingContext } from './map_tiles/map_drawing_context';
export { MapTileDrawingBackend } from './map_tiles/map_tile_drawing_backend';
export { PersistentMapTileProvider } from './provider/persistent_map_tile_provider';
export {
  PersistentMapSettingsProvider,
  HivePersistentMapSettingsProvider,
} from './provider/map_persistent_providers';
export { MapRepository } from './repositories/map_repository';
export { MapSimpleGeometryHelper } from './utils/map_simple_geometry_helper';
export { type ViewportListener } from './state/map_view_port_helper';
export { MapViewState } from './state/map_view_state';
export { MapViewStateValue } from './state/map_view_state_value';
export {
  MapWidgetHelper,
  DefaultMapWidgetHelper,
  type MapIconPainter,
} from './helper/map_widget_helper';
export { MapStyleConfig } from './style/map_style_config';
export { DefaultMapStyleConfig } from './style/default_map_style_config';
export { type MapPaint, mapPaintColor, applyFillPaint } from './style/map_paint';
export { MapLayerOrderConfig } from './layer/map_layer_order_config';
export {
  RouteParameter,
  MapRouteLayerController,
  MapRouteLayer,
} from './layer/route/map_route_layer';
export {
  GeoPolygonParameter,
  MapGeoMultiPolygonLayerController,
  MapGeoMultiPolygonLayer,
} from './layer/polygon/map_geo_multi_polygon_layer';
export {
  ImageParameter,
  BadgeParameter,
  centeredAlignment,
  type ImageParameterFields,
  type MapAlignment,
} from './layer/image/image_parameter';
export { MapIconHelper } from './layer/image/map_icon_helper';
export {
  MapIconRasterizer,
  AssetMapIconSource,
  type MapIconSource,
  type MapRasterCanvas,
} from './layer/image/map_icon_rasterizer';
export {
  MapImageLayerController,
  MapImageLayer,
  markerCentre,
} from './layer/image/map_image_layer';
export {
  MapCurrentPositionLayerController,
  MapCurrentPositionLayer,
} from './layer/position/map_current_position_layer';
export { MapLocationManager, CurrentPositionParameter } from './location/map_location_manager';
export {
  DefaultMapContainerInjection,
  createMapLocationManager,
} from './container/default_map_container_injection';
export { MapTileLoaderToken, loadMapEngine } from './container/map_engine';
export { BoundingBoxPadding } from './animation/map_animation';
export { MapAnimationController } from './animation/map_animation_controller';
export { MapController, MapControllerListener, MapError } from './controller/map_controller';
export { MapControllerServices, MapMarkupSanitizer } from './controller/map_controller_services';
export {
  MapLayer,
  ParentMapLayer,
  MapLayerController,
  SingleValueMapController,
  HitTestParameter,
  emptyMapLayerWidget,
  type MapLayerWidget,
  type MapPositionedView,
} from './layer/map_layer';
export { TypeParameter } from './layer/type_parameter';
export { mapLayerTypeNames } from './layer/layer_type_names';
export {
  MapLayerViewModel,
  MapWidgetLayerController,
  drawingOrder,
} from './layer/map_widget_layer_controller';
export { OverlayAlignment, OverlayDefinition } from './overlay/map_overlay';
export { MapView } from './view/map_view';
export { mapViewHooks } from './view/map_view_hooks';
