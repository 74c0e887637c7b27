import {
  ConnectivityHelper,
  CorePlatform,
  DioHttpClient,
  ImageHelper,
  KorvelHttpError,
  type KorvelHttpClient,
  type KorvelLogger,
  type KVLRect4P,
  type Clock,
  systemClock,
  UserAgent,
} from '@rovena/core';
import type { Layer, Sublayer } from '../models/layer';
import type { MapSimpleGeometryHelper } from '../utils/map_simple_geometry_helper';
import type { MapTileCoord } from './map_tile_coord';
import type { MapTileStore } from './map_tile_store';
import { tileKey, tileUrl, upgradeToHttps } from './map_tile_key';
import { NotLoadedTilePainter, type PlaceholderCanvasContext } from './not_loaded_tile_painter';
import { browserTileImageDecoder, type TileImage, type TileImageDecoder } from './tile_image';
import { TileRequestQueue } from './tile_request_queue';

const tag = 'MapTileLoader';
const maxCacheEntriesBeforeEviction = 150;
const refreshAfterDays = 90;
const dayMs = 86_400_000;
const defaultTileSize = 256;

class ImageTimestampParameter {
  constructor(
    readonly timestamp: number,
    readonly image: TileImage,
  ) {}
}

/** A canvas the placeholder is drawn on and then used as an image. */
export type PlaceholderCanvas = TileImage & {
  getContext(kind: '2d'): PlaceholderCanvasContext | null;
};

interface MapTileLoaderOptions {
  /** The tile files: the tile provider on the device, in the app. */
  repository: () => MapTileStore;
  logger: () => KorvelLogger;
  isConnected?: () => Promise<boolean>;
  httpClient?: () => Promise<KorvelHttpClient>;
  decodeImage?: TileImageDecoder;
  /** The "tile not loaded" icon at a logical size; nothing when there is none. */
  loadIcon?: (size: number) => Promise<TileImage | undefined>;
  createCanvas?: (width: number, height: number) => PlaceholderCanvas | undefined;
  clock?: Clock;
  /** Whether the app itself runs over https, so that plain http tiles would be blocked. */
  appIsOnHttps?: () => boolean;
  maxRequestsInFlight?: number;
}

function defaultCanvas(width: number, height: number): PlaceholderCanvas | undefined {
  if (typeof OffscreenCanvas === 'function') {
    return new OffscreenCanvas(width, height) as unknown as PlaceholderCanvas;
  }
  if (typeof document === 'undefined') return undefined;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas as unknown as PlaceholderCanvas;
}

async function defaultHttpClient(): Promise<KorvelHttpClient> {
  const userAgent = await new UserAgent(CorePlatform.deviceInfo).getDefaultUserAgent();
  return new DioHttpClient(userAgent, { addLogInterceptor: false });
}

function sameViewport(a: KVLRect4P | undefined, b: KVLRect4P): boolean {
  if (a === undefined) return false;
  return a.corners.every((corner, i) => {
    const other = b.corners[i];
    return other !== undefined && corner.x === other.x && corner.y === other.y;
  });
}

/**
 * Answers the renderer at once with a tile's image from memory, or with the placeholder while the
 * tile loads in the background: from its file, then, when there is none or it is old, from the
 * tile server. Failed tiles wait for the next viewport change; tiles the server does not have are
 * not asked for again.
 */
export class MapTileLoader {
  readonly memoryCache = new Map<string, ImageTimestampParameter>();
  readonly loadingTiles = new Set<string>();
  readonly notFoundTiles = new Set<string>();
  readonly failedTiles = new Set<string>();
  lastViewport: KVLRect4P | undefined;
  notLoadedTile: TileImage | undefined;
  notLoadedTileInitialized = false;

  private _repository: MapTileStore | undefined;
  private frameLoads: (() => Promise<void>)[] = [];
  private frameLoadCentres: { x: number; y: number }[] = [];
  private _httpClient: Promise<KorvelHttpClient> | undefined;
  private readonly options: MapTileLoaderOptions;
  private readonly clock: Clock;
  private readonly decodeImage: TileImageDecoder;
  private readonly queue: TileRequestQueue;

  constructor(options: MapTileLoaderOptions) {
    this.options = options;
    this.clock = options.clock ?? systemClock;
    this.decodeImage = options.decodeImage ?? browserTileImageDecoder;
    this.queue = new TileRequestQueue(options.maxRequestsInFlight ?? 6, () =>
      this.viewportCentre(),
    );
  }

  private get repository(): MapTileStore {
    this._repository ??= this.options.repository();
    return this._repository;
  }

  private get logger(): KorvelLogger {
    return this.options.logger();
  }

  /** Tile requests waiting for a free slot and those under way. */
  get requestsPending(): number {
    return this.queue.pending;
  }

  get requestsInFlight(): number {
    return this.queue.running;
  }

  /** The image to draw for a tile, or nothing for a tile that is not drawn (yet). */
  getMapTile(
    layer: Layer,
    sublayer: Sublayer,
    tile: MapTileCoord,
    geometryHelper: MapSimpleGeometryHelper,
    onTileLoaded: (() => void) | undefined,
    viewport: KVLRect4P,
    cacheKey: string,
  ): TileImage | undefined {
    if (!sameViewport(this.lastViewport, viewport)) {
      this.failedTiles.clear();
      this.lastViewport = viewport.copy();
    }
    const tileSize = sublayer.tileSize?.[0] ?? defaultTileSize;
    if (!this.notLoadedTileInitialized) void this._initNotLoadedTile(onTileLoaded, tileSize);

    const centre = this.tileCentre(sublayer, tile, tileSize, geometryHelper);
    if (centre === undefined || !sublayer.containsPoint(centre.x, centre.y, tile.z)) {
      return undefined;
    }
    const key = tileKey(cacheKey, layer, sublayer, tile);
    const cached = this.memoryCache.get(key);
    if (cached !== undefined) return cached.image;
    if (!this.loadingTiles.has(key) && !this.failedTiles.has(key) && !this.notFoundTiles.has(key)) {
      this.loadingTiles.add(key);
      this.frameLoads.push(() =>
        this._loadTile(tile, sublayer, key, onTileLoaded, cacheKey, centre),
      );
      this.frameLoadCentres.push(centre);
      if (this.frameLoads.length === 1) queueMicrotask(() => this.startFrameLoads());
    }
    return this.notLoadedTile;
  }

  /** Starts the loads one frame asked for, nearest the view's centre first. */
  private startFrameLoads(): void {
    const loads = this.frameLoads.map((load, i) => ({ load, at: this.frameLoadCentres[i] }));
    this.frameLoads = [];
    this.frameLoadCentres = [];
    const centre = this.viewportCentre();
    if (centre !== undefined) {
      const distance = (at: { x: number; y: number } | undefined) =>
        at === undefined ? Infinity : (at.x - centre.x) ** 2 + (at.y - centre.y) ** 2;
      loads.sort((a, b) => distance(a.at) - distance(b.at));
    }
    for (const { load } of loads) void load();
  }

  private viewportCentre(): { x: number; y: number } | undefined {
    const viewport = this.lastViewport;
    if (viewport === undefined) return undefined;
    const corners = viewport.corners;
    return {
      x: corners.reduce((sum, p) => sum + p.x, 0) / 4,
      y: corners.reduce((sum, p) => sum + p.y, 0) / 4,
    };
  }

  clearCache(): void {
    this.memoryCache.clear();
  }

  /** The placeholder: a transparent square four tiles wide with the icon in its middle tenth. */
  getNotLoadedTile(size: number, icon: TileImage | undefined): TileImage | undefined {
    const edge = Math.round(Math.sqrt(size)) * 4;
    const canvas = (this.options.createCanvas ?? defaultCanvas)(edge, edge);
    const context = canvas?.getContext('2d');
    if (canvas === undefined || context === null || context === undefined) return undefined;
    new NotLoadedTilePainter(icon).paint(context, edge, edge);
    return canvas;
  }

  /**
   * The tile's centre in world units, placed by the tiling origin of its level in the sublayer it
   * is drawn from, as the renderer places the tile.
   */
  private tileCentre(
    sublayer: Sublayer,
    tile: MapTileCoord,
    tileSize: number,
    geometryHelper: MapSimpleGeometryHelper,
  ): { x: number; y: number } | undefined {
    const origin = sublayer.tilingOriginAt(tile.z);
    if (origin === undefined) return undefined;
    const scale = 1 / geometryHelper.scale;
    return {
      x: (tile.x * tileSize + tileSize / 2) * scale + origin.x,
      y: (tile.y * tileSize + tileSize / 2) * scale + origin.y,
    };
  }

  private async _loadTile(
    tile: MapTileCoord,
    sublayer: Sublayer,
    key: string,
    onTileLoaded: (() => void) | undefined,
    cacheKey: string,
    centre: { x: number; y: number },
  ): Promise<void> {
    this.loadingTiles.add(key);
    try {
      let stored = await this.repository.loadMapTile(key, cacheKey);
      if (stored !== undefined) {
        try {
          this._addImageToCache(await this.decodeImage(stored.bytes), key, false);
          this.loadingTiles.delete(key);
          onTileLoaded?.();
        } catch (error) {
          // A file that is no image (a portal's page stored by an older version) is dropped and
          // fetched again, rather than leaving the tile empty until it ages out. The map recovers,
          // so this is a warning, not an error.
          this.logger.logWarning(tag, `Stored map tile ${key} cannot be decoded: ${String(error)}`);
          await this.repository.deleteMapTile(key, cacheKey);
          stored = undefined;
        }
      }
      if (stored !== undefined && !this._checkIfTileNeedsToBeRefreshed(stored.lastModified)) {
        return;
      }
      this.loadingTiles.add(key);
      await this._loadTileFromRequest(tile, sublayer, key, onTileLoaded, cacheKey, {
        fileExisted: stored !== undefined,
        centre,
      });
    } catch (error) {
      this.logger.logError(tag, `Loading map tile ${key} failed: ${String(error)}`);
      this.failedTiles.add(key);
      this.loadingTiles.delete(key);
      onTileLoaded?.();
    }
  }

  private _checkIfTileNeedsToBeRefreshed(lastModified: Date): boolean {
    const age = this.clock.now().getTime() - lastModified.getTime();
    if (!Number.isFinite(age)) return true;
    return Math.trunc(age / dayMs) > refreshAfterDays;
  }

  private async _loadTileFromRequest(
    tile: MapTileCoord,
    sublayer: Sublayer,
    key: string,
    onTileLoaded: (() => void) | undefined,
    cacheKey: string,
    request: { fileExisted: boolean; centre: { x: number; y: number } },
  ): Promise<void> {
    if (!(await this.isConnected())) {
      this.loadingTiles.delete(key);
      return;
    }
    const template = tileUrl(sublayer, tile);
    if (template === undefined) {
      // Without a template the tile can never load; asking again on every frame would not help.
      this.notFoundTiles.add(key);
      this.loadingTiles.delete(key);
      return;
    }
    const url = upgradeToHttps(template, this.appIsOnHttps());
    this.logger.logVerbose(tag, `prepare map tile request: ${url}`);
    await this.queue.add(request.centre.x, request.centre.y, async () => {
      try {
        const client = await this.httpClient();
        const response = await client.get<Uint8Array>(url, { responseType: 'bytes' });
        if (response instanceof KorvelHttpError) {
          (response.statusCode === 404 ? this.notFoundTiles : this.failedTiles).add(key);
          return;
        }
        const bytes = response.data;
        if (!(bytes instanceof Uint8Array) || bytes.length === 0) {
          this.failedTiles.add(key);
          return;
        }
        let image: TileImage;
        try {
          image = await this.decodeImage(bytes);
        } catch (error) {
          // Never stored: a captive portal's page would otherwise stick for 90 days.
          this.logger.logError(tag, `Map tile ${url} is no image: ${String(error)}`);
          this.failedTiles.add(key);
          return;
        }
        void this.repository.saveMapTile(bytes, key, cacheKey, request.fileExisted);
        this._addImageToCache(image, key, true);
      } catch (error) {
        this.logger.logError(tag, `Map tile request ${url} failed: ${String(error)}`);
        this.failedTiles.add(key);
      } finally {
        this.loadingTiles.delete(key);
        onTileLoaded?.();
      }
    });
  }

  private _addImageToCache(image: TileImage, key: string, replace: boolean): void {
    if (this.memoryCache.has(key)) {
      if (!replace) return;
      this.memoryCache.delete(key);
    }
    if (this.memoryCache.size > maxCacheEntriesBeforeEviction) {
      let oldest = Infinity;
      for (const entry of this.memoryCache.values()) oldest = Math.min(oldest, entry.timestamp);
      for (const [cachedKey, entry] of this.memoryCache) {
        if (entry.timestamp === oldest) this.memoryCache.delete(cachedKey);
      }
    }
    this.memoryCache.set(key, new ImageTimestampParameter(this.clock.now().getTime(), image));
  }

  private async _initNotLoadedTile(
    onTileLoaded: (() => void) | undefined,
    tileSize: number,
  ): Promise<void> {
    this.notLoadedTileInitialized = true;
    if (this.notLoadedTile !== undefined) return;
    try {
      const icon = await this.loadIcon(tileSize);
      this.notLoadedTile = this.getNotLoadedTile(tileSize * tileSize, icon);
      onTileLoaded?.();
    } catch (error) {
      this.logger.logError(tag, `The placeholder tile could not be built: ${String(error)}`);
    }
  }

  private async loadIcon(size: number): Promise<TileImage | undefined> {
    if (this.options.loadIcon !== undefined) return this.options.loadIcon(size);
    const icon = await ImageHelper.instance.loadSingleSVGIcon({ width: size, height: size });
    return icon === null ? undefined : (icon as unknown as TileImage);
  }

  private isConnected(): Promise<boolean> {
    return (
      this.options.isConnected?.() ??
      new ConnectivityHelper(CorePlatform.connectivity).isConnectedToNetwork()
    );
  }

  private httpClient(): Promise<KorvelHttpClient> {
    this._httpClient ??= (this.options.httpClient ?? defaultHttpClient)();
    return this._httpClient;
  }

  private appIsOnHttps(): boolean {
    return this.options.appIsOnHttps?.() ?? globalThis.location?.protocol === 'https:';
  }
}
