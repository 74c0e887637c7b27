export * from './json/json_readers';
export * from './collection/hashing';
export { HashMap } from './collection/hash_map';
export { HashSet, distinctBy } from './collection/hash_set';
