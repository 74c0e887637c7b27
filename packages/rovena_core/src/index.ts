export {};
export * from './config/map/surrounding_points_config';
export * from './config/map/veloc_config';
export * from './config/map/parking_zone_config';
export * from './config/map/op_area_config';
export * from './config/map/map_settings_display_config';
export * from './config/map/charging_station_config';
export { Co2Config } from './config/co2_config';
export * from './util/rovena_tavik_generator_modifier';
