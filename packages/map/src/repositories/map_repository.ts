/*
 * Answers map settings from storage or the network and passes tile calls on to the tile provider.
 * A load takes its configs in order: a stored text is parsed and returned at once while a
 * background check compares it with the server's, and a missing one is downloaded and then stored.
 * When the texts differ, the check swaps the stored document, drops tile files and the loader's
 * memory, and only then calls back.
 */
import {
  CoreExceptionGenerator,
  type KorvelHttpClient,
  KorvelHttpError,
  type KorvelLogger,
} from '@rovena/core';
import type { MapTileLoader } from '../map_tiles/map_tile_loader';
import type { MapSettings } from '../models/map_settings';
import type { PersistentMapSettingsProvider } from '../provider/map_persistent_providers';
import type {
  PersistentMapTileProvider,
  StoredMapTile,
} from '../provider/persistent_map_tile_provider';
import { CachedMapSettings } from './cached_map_settings';

const tag = 'Map';

/** What a map's settings are loaded for: its key and where its document comes from. */
interface MapSettingsSource {
  readonly key: string;
  readonly mapSettingsUrl: string;
}

interface MapRepositoryOptions {
  settingsProvider: PersistentMapSettingsProvider;
  tileProvider: PersistentMapTileProvider;
  logger: KorvelLogger;
  httpClient: () => KorvelHttpClient;
  /** Its memory of tiles is dropped when a changed document replaces the stored one. */
  tileLoader: MapTileLoader;
}

/**
 * The map-settings documents: answered from the box when stored, else fetched and stored; a stored
 * one is checked against the server in the background and replaced when it changed.
 */
export class MapRepository {
  private readonly settingsProvider: PersistentMapSettingsProvider;
  private readonly tileProvider: PersistentMapTileProvider;
  private readonly logger: KorvelLogger;
  private readonly httpClient: () => KorvelHttpClient;
  private readonly tileLoader: MapTileLoader;

  constructor(options: MapRepositoryOptions) {
    this.logger = options.logger;
    this.settingsProvider = options.settingsProvider;
    this.tileProvider = options.tileProvider;
    this.httpClient = options.httpClient;
    this.tileLoader = options.tileLoader;
  }

  /** Map key → settings; keys whose document could be neither read nor fetched are missing. */
  async loadMultipleMapSettings(
    configs: readonly MapSettingsSource[],
    onUpdated: () => void,
  ): Promise<Map<string, MapSettings>> {
    const result = new Map<string, MapSettings>();
    for (const config of configs) {
      const stored = this.settingsProvider.getMapSetting(config.key);
      if (stored !== undefined) {
        const cached = CachedMapSettings.fromJsonString(stored);
        // With a repeated key the first config's settings stay in the result; the later config
        // still starts a check of its own.
        if (!result.has(config.key)) result.set(config.key, cached.mapSettings);
        // Not awaited, so stored settings are returned without waiting for the network. The check
        // catches its own errors, which nobody here would receive.
        void this._checkForUpdateMapSetting(config, cached, onUpdated);
        continue;
      }
      // Awaited inside the loop, so documents that are not stored are fetched one after another.
      const loaded = await this.loadSingleMapSettings(config);
      if (loaded === undefined) continue;
      void this.settingsProvider.addMapSetting(config.key, loaded.jsonString);
      if (!result.has(config.key)) result.set(config.key, loaded.mapSettings);
    }
    return result;
  }

  /** Fetches one document; nothing when the answer has no body. */
  async loadSingleMapSettings(config: MapSettingsSource): Promise<CachedMapSettings | undefined> {
    this.logger.logDebug(tag, `Requesting mapSettings: ${config.mapSettingsUrl}`);
    const response = await this.httpClient().get<string>(config.mapSettingsUrl, {
      responseType: 'plain',
    });
    // An HTTP error can arrive as a returned value, not only as a rejection, so it is dealt with
    // before the body is read.
    if (response instanceof KorvelHttpError) {
      CoreExceptionGenerator.throwExceptionFromKorvelHttpError(response);
    }
    const body = response.data;
    // An empty body counts as no document and never reaches the parser; callers then leave storage
    // as it is.
    if (body === undefined || body === null || body === '') return undefined;
    return CachedMapSettings.fromJsonString(typeof body === 'string' ? body : String(body));
  }

  deleteAllMapTiles(): Promise<void> {
    return this.tileProvider.deleteAllMapTiles();
  }

  loadMapTile(tileKey: string, cacheKey: string): Promise<StoredMapTile | undefined> {
    return this.tileProvider.loadMapTile(tileKey, cacheKey);
  }

  /**
   * Returns before the file is written. The provider logs a failed save, so the caller hears of
   * neither the end nor an error.
   */
  saveMapTile(bytes: Uint8Array, tileKey: string, cacheKey: string, fileExisted: boolean): void {
    void this.tileProvider.saveMapTile(bytes, tileKey, cacheKey, fileExisted);
  }

  deleteMapTile(tileKey: string, cacheKey: string): Promise<void> {
    return this.tileProvider.deleteMapTile(tileKey, cacheKey);
  }

  private async _checkForUpdateMapSetting(
    config: MapSettingsSource,
    stored: CachedMapSettings,
    onUpdated: () => void,
  ): Promise<void> {
    try {
      const fetched = await this.loadSingleMapSettings(config);
      // The raw texts are compared, so a difference in whitespace alone already counts as a
      // change.
      if (fetched === undefined || fetched.jsonString === stored.jsonString) return;
      await this.settingsProvider.removeMapSetting(config.key);
      await this.settingsProvider.addMapSetting(config.key, fetched.jsonString);
      // Drops the tiles of every map, not just this key's, together with the stored byte total.
      await this.deleteAllMapTiles();
      this.tileLoader.clearCache();
      // Comes last, so that a caller who reloads now finds the new document and no old tile files.
      // If an earlier step throws, the call is skipped and the error logged.
      onUpdated();
    } catch (error) {
      this.logger.logError(tag, `Error while refreshing mapSettings: ${String(error)}`);
    }
  }
}
