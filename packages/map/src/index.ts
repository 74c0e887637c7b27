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
export {
  MapIconHelper,
  MapWidgetHelper,
  MapLayerOrderConfig,
  MapStyleConfig,
  DefaultMapStyleConfig,
} from './helper/map_helper_types';
export { MapKind, type MapConfigOptions, MapConfig, MapConfigParameter } from './config/map_config';
export {
  type MapLocationManagerOptions,
  MapLocationManager,
} from './location/map_location_manager';
export {
  mapSettingsBoxName,
  featureCollectionBoxName,
  gisStylesBoxName,
  mapBoxNames,
  PersistentMapSettingsProvider,
  HivePersistentMapSettingsProvider,
  PersistentFeatureCollectionProvider,
  HivePersistentFeatureCollectionProvider,
  PersistentGisStylesProvider,
  HivePersistentGisStylesProvider,
} from './provider/map_persistent_providers';
export {
  type MapBoxFailure,
  DefaultMapContainerInjection,
} from './container/default_map_container_injection';
