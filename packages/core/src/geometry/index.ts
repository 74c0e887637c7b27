export { MapPoint } from './map_point';
export { KVLSize } from './kvl_size';
export { KVLRect4P } from './kvl_rect_4p';
export { type DrawingRect, KVLRect } from './kvl_rect';
export { MapZoomLevelInterval } from './map_zoom_level_interval';
export { MapRoute } from './map_route';
export {
  type YXPointJson,
  type GeometryJson,
  Geometry,
  GeometryPoint,
  GeometryMultiPoint,
  GeometryLineString,
  GeometryMultiLineString,
  GeometryPolygon,
  GeometryMultiPolygon,
} from './geometry';
