// The map's geometry value types live in core so that the journey-planner records can hold them;
// the map engine uses the very same types.
export {
  MapPoint,
  KVLSize,
  KVLRect4P,
  KVLRect,
  MapZoomLevelInterval,
  type DrawingRect,
  MapRoute,
  Geometry,
  GeometryPoint,
  GeometryMultiPoint,
  GeometryLineString,
  GeometryMultiLineString,
  GeometryPolygon,
  GeometryMultiPolygon,
  type GeometryJson,
  type YXPointJson,
} from '@rovena/core';
export { MapConfig, type MapConfigOptions, MapConfigParameter } from './config/map_config';
export {
  defaultMapSettingsPaths,
  defaultMapSettingsOrigin,
  mapSettingsUrlOnOrigin,
} from './config/map_settings_addresses';
export { MapSettings } from './models/map_settings';
export { Layer, Sublayer, SwitchGroup } from './models/layer';
export { CRS, BaseCRS } from './models/crs';
export { MapTileCoord } from './map_tiles/map_tile_coord';
export { MapTileCover } from './map_tiles/map_tile_cover';
export { tileKey, tileKeyNumber, tileUrl, upgradeToHttps } from './map_tiles/map_tile_key';
export {
  type TileImage,
  type MapCanvas,
  type TileImageDecoder,
  browserTileImageDecoder,
} from './map_tiles/tile_image';
export {
  MapTileLoader,
  type MapTileLoaderOptions,
  type PlaceholderCanvas,
  ImageTimestampParameter,
} from './map_tiles/map_tile_loader';
export { TileRequestQueue } from './map_tiles/tile_request_queue';
export {
  NotLoadedTilePainter,
  type PlaceholderCanvasContext,
} from './map_tiles/not_loaded_tile_painter';
export { MapDrawingContext } from './map_tiles/map_drawing_context';
export { MapTileDrawingBackend } from './map_tiles/map_tile_drawing_backend';
export {
  PersistentMapTileProvider,
  type StoredMapTile,
  mapCachedTileSizeInBytesKey,
} from './provider/persistent_map_tile_provider';
export {
  PersistentMapSettingsProvider,
  HivePersistentMapSettingsProvider,
  PersistentFeatureCollectionProvider,
  HivePersistentFeatureCollectionProvider,
  PersistentGisStylesProvider,
  HivePersistentGisStylesProvider,
  mapSettingsBoxName,
  featureCollectionBoxName,
  gisStylesBoxName,
  mapBoxNames,
} from './provider/map_persistent_providers';
export { CachedMapSettings } from './repositories/cached_map_settings';
export { MapRepository, type MapRepositoryOptions } from './repositories/map_repository';
export { MapGeometryHelper } from './utils/map_geometry_helper';
export { MapSimpleGeometryHelper } from './utils/map_simple_geometry_helper';
export { FittingZoomLevelParameter } from './utils/fitting_zoom_level_parameter';
export { MapViewPortHelper, type ViewportListener } from './utils/map_view_port_helper';
export { MapViewState, type MapViewStateFields } from './bloc/map_view_state';
export {
  MapIconHelper,
  MapWidgetHelper,
  DefaultMapWidgetHelper,
  type MapIconPainter,
  MapLayerOrderConfig,
  MapStyleConfig,
} from './helper/map_helper_types';
export { type CurrentPositionConfig } from './style/current_position_config';
export {
  type MapPaint,
  mapPaintColor,
  applyFillPaint,
  applyStrokePaint,
  dashOf,
} from './style/map_paint';
export {
  LineSimplificationHelper,
  DistanceParameter,
  findDistanceSquaredToSegment,
  findDistanceToPoints,
  findDistanceToRoute,
  getBoundingBox,
} from './utils/line_simplification_helper';
export {
  RouteParameter,
  MapRouteLayerController,
  MapRouteLayer,
  routeHitDistance,
} from './layer/route/map_route_layer';
export {
  GeoPolygonParameter,
  MapGeoMultiPolygonLayerController,
  MapGeoMultiPolygonLayer,
  GeoPolygonPath,
} from './layer/polygon/map_geo_multi_polygon_layer';
export { windingNumber, type FlatRings } from './layer/polygon/winding_number';
export {
  ImageParameter,
  BadgeParameter,
  centeredAlignment,
  type ImageParameterFields,
  type MapAlignment,
} from './layer/image/image_parameter';
export {
  MapIconRasterizer,
  AssetMapIconSource,
  type MapIconSource,
  type MapRasterCanvas,
  type MapIconRasterizerOptions,
} from './layer/image/map_icon_rasterizer';
export {
  MapImageLayerController,
  MapImageLayer,
  markerCentre,
  markerRect,
  isOffScreen,
  badgeRect,
  type MarkerRect,
} from './layer/image/map_image_layer';
export {
  MapCurrentPositionLayerController,
  MapCurrentPositionLayer,
  CurrentPositionValues,
  CurrentPositionValuesNotifier,
  accuracyRadius,
  headingTriangle,
  paintCurrentPosition,
} from './layer/position/map_current_position_layer';
export { DefaultMapStyleConfig } from './style/default_map_style_config';
export {
  MapLocationManager,
  MapLocationListener,
  CurrentPositionParameter,
  type MapLocationManagerOptions,
} from './location/map_location_manager';
export { DefaultMapContainerInjection } from './container/default_map_container_injection';
export { MapViewStateValue } from './bloc/map_view_state_value';
export { MapViewBloc, type MapViewBlocOptions, type MapViewParts } from './bloc/map_view_bloc';
export {
  type MapFrameTicker,
  type MapFrameTickerFactory,
  animationFrameTickerFactory,
  ManualMapFrameTickers,
} from './animation/map_frame_ticker';
export {
  EaseFunctions,
  easeOutQuint,
  BoundingBoxPadding,
  MapAnimation,
  MoveToAnimation,
  PanToAnimation,
} from './animation/map_animation';
export { MapAnimationController } from './animation/map_animation_controller';
export {
  MapController,
  MapControllerListener,
  MapError,
  TapType,
} from './controller/map_controller';
export {
  DefaultMapGestureHandler,
  flingDuration,
  type MapGestureHandler,
  type MapPositionDetails,
  type MapScaleStartDetails,
  type MapScaleUpdateDetails,
  type MapScaleEndDetails,
} from './gestures/map_gesture_handler';
export { MapZoomLevelHistoryHelper, ZoomType } from './gestures/map_zoom_level_history_helper';
export {
  MapPointerRecognizer,
  doubleTapTimeout,
  type MapPointerEvent,
  type MapGestureTimers,
} from './gestures/map_pointer_recognizer';
export { MapWebInput, keyPanDistance, type MapWheelEvent } from './gestures/map_web_input';
export {
  MapLayer,
  ParentMapLayer,
  MapLayerController,
  SingleValueMapController,
  HitTestParameter,
  emptyMapLayerWidget,
  type MapLayerWidget,
  type MapLayerPainter,
  type MapPositionedView,
  type MapLayerType,
} from './layer/map_layer';
export { TypeParameter, typeNameWithoutArguments } from './layer/type_parameter';
export { mapLayerTypeNames } from './layer/layer_type_names';
export {
  MapLayerViewModel,
  MapWidgetLayerController,
  drawingOrder,
} from './layer/map_widget_layer_controller';
export {
  OverlayAlignment,
  OverlayDefinition,
  OverlayParameter,
  MapOverlayItemViewModel,
  MapOverlayViewModel,
  MapOverlayController,
  overlayBoxOrigin,
  overlayBoxSize,
} from './overlay/map_overlay';
export { MapOverlayView, MapOverlayItemView } from './overlay/map_overlay_view';
export { MapFrameRenderer, mapBackgroundColor } from './view/map_frame_renderer';
export { MapLayerView } from './view/map_layer_view';
export { MapView, type MapViewProps } from './view/map_view';
export { mapViewHooks } from './view/map_view_hooks';
export { MapLoadingIndicator, MapInitializationFailedView } from './view/map_status_views';
