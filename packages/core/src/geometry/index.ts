export * from './map_point';
export * from './kvl_size';
export * from './kvl_rect_4p';
export * from './kvl_rect';
export * from './map_zoom_level_interval';
export * from './map_route';
export * from './geometry';
