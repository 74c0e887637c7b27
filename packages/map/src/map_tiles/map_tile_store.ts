import type { StoredMapTile } from '../provider/persistent_map_tile_provider';

/** Where the tile loader keeps tile files between runs. */
export interface MapTileStore {
  loadMapTile(tileKey: string, cacheKey: string): Promise<StoredMapTile | undefined>;
  saveMapTile(bytes: Uint8Array, tileKey: string, cacheKey: string, fileExisted: boolean): void;
  deleteMapTile(tileKey: string, cacheKey: string): Promise<void>;
}
