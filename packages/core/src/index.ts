export * from './json/json_readers';
export * from './collection/hashing';
export { HashMap } from './collection/hash_map';
export { HashSet, distinctBy } from './collection/hash_set';
export * from './geometry/index';
export { KorvelDateTime } from './date/korvel_date_time';
