// The engine's tiles and map documents: a chunk of its own, loaded with the first map.
export { MapTileLoader } from '../map_tiles/map_tile_loader';
export { MapRepository } from '../repositories/map_repository';
export { PersistentMapTileProvider } from '../provider/persistent_map_tile_provider';
