import { type KorvelLogger, type KorvelSharedPreferences } from '@rovena/core';
import { type AppFileSystem, appFileSystem } from '@rovena/platform';

const tag = 'MapTileProvider';
export const mapCachedTileSizeInBytesKey = 'map_cached_tile_size_in_bytes';
const tilesFolder = 'map_tiles';

/** A stored tile: its bytes and when it was written. */
export interface StoredMapTile {
  readonly bytes: Uint8Array;
  readonly lastModified: Date;
}

// Shared by every provider, so that concurrent saves of one cache create its folder once.
let directoryCreations = new Map<string, Promise<void>>();

/** Tile files under documents/map_tiles/<cache key>/<tile key>, with a running byte total. */
export class PersistentMapTileProvider {
  constructor(
    private readonly logger: KorvelLogger,
    private readonly preferences: KorvelSharedPreferences,
    private readonly files: () => AppFileSystem = appFileSystem,
  ) {}

  private get root(): string {
    return `${this.files().directoryPath('documents')}/${tilesFolder}`;
  }

  private tilePath(tileKey: string, cacheKey: string): string {
    return `${this.root}/${cacheKey}/${tileKey}`;
  }

  async loadMapTile(tileKey: string, cacheKey: string): Promise<StoredMapTile | undefined> {
    try {
      const path = this.tilePath(tileKey, cacheKey);
      const files = this.files();
      if (!(await files.exists(path))) return undefined;
      const [bytes, lastModified] = await Promise.all([
        files.readAsBytes(path),
        files.lastModified(path),
      ]);
      // The browser's storage makes a file before its bytes are written: a write cut off by the
      // page going away (a reload, a closed tab) or by a full disk leaves it empty. No tile, then.
      if (bytes.length === 0) return undefined;
      return { bytes, lastModified };
    } catch (error) {
      this.logger.logError(tag, `Error while loading map tile from storage: ${String(error)}`);
      return undefined;
    }
  }

  async saveMapTile(
    bytes: Uint8Array,
    tileKey: string,
    cacheKey: string,
    fileExisted: boolean,
  ): Promise<void> {
    try {
      const files = this.files();
      const directory = `${this.root}/${cacheKey}`;
      if (!(await files.directoryExists(directory))) {
        let creation = directoryCreations.get(cacheKey);
        if (creation === undefined) {
          const started = files.createDirectory(directory, { recursive: true });
          // Shared while it runs; a later save checks the folder again (it may have been deleted).
          creation = started.finally(() => {
            if (directoryCreations.get(cacheKey) === creation) directoryCreations.delete(cacheKey);
          });
          directoryCreations.set(cacheKey, creation);
        }
        await creation;
      }
      const path = this.tilePath(tileKey, cacheKey);
      if (fileExisted && (await files.exists(path))) {
        await this.updateCachedSizeOfTiles(-(await files.length(path)));
      }
      const written = files.write(path, bytes);
      await this.updateCachedSizeOfTiles(bytes.length);
      this.logger.logVerbose(tag, `Map tile saved with key: ${tileKey}`);
      await written;
    } catch (error) {
      this.logger.logError(tag, `Error while saving map tile to storage: ${String(error)}`);
    }
  }

  /** Removes one tile file, so that a file that does not decode is fetched again. */
  async deleteMapTile(tileKey: string, cacheKey: string): Promise<void> {
    try {
      const path = this.tilePath(tileKey, cacheKey);
      const files = this.files();
      if (!(await files.exists(path))) return;
      const length = await files.length(path);
      await files.delete(path);
      await this.updateCachedSizeOfTiles(-length);
    } catch (error) {
      this.logger.logError(tag, `Error while deleting map tile from storage: ${String(error)}`);
    }
  }

  async deleteAllMapTiles(): Promise<void> {
    directoryCreations = new Map();
    const files = this.files();
    if (await files.directoryExists(this.root)) await files.delete(this.root, { recursive: true });
    await this.preferences.sharedPreferences.remove(mapCachedTileSizeInBytesKey);
  }

  private async updateCachedSizeOfTiles(delta: number): Promise<void> {
    const preferences = this.preferences.sharedPreferences;
    const total = preferences.getInt(mapCachedTileSizeInBytesKey) ?? 0;
    await preferences.setInt(mapCachedTileSizeInBytesKey, total + delta);
  }
}
