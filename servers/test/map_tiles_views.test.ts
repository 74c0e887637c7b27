import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { DioHttpClient, KorvelSharedPreferences, KVLSize, MapPoint } from '@rovena/core';
import {
  HivePersistentMapSettingsProvider,
  type MapCanvas,
  MapConfig,
  MapDrawingContext,
  MapRepository,
  MapSettings,
  MapTileDrawingBackend,
  MapTileLoader,
  MapViewState,
  PersistentMapTileProvider,
  type PlaceholderCanvas,
} from '@rovena/map';
import { MemoryFileSystem, MemoryStorage, Preferences } from '@rovena/platform';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../src/app';
import { createMapTilesStandIns, type MapTilesStandIns } from '../src/map_tiles/map_tiles_stand_in';

const outputFolder = path.resolve(import.meta.dirname, '../../test-results/map_tiles');
const size = new KVLSize(768, 512);
let standIns: MapTilesStandIns;
let server: FastifyInstance;
let address: string;

// Port 0 lets the system pick a free port, so the address is known only once listen has resolved.
// The output folder must exist before the first view is written.
beforeAll(async () => {
  standIns = createMapTilesStandIns();
  server = await buildServer({
    testControls: true,
    servers: [standIns.settings, standIns.tiles],
    appDir: '/nonexistent',
  });
  address = await server.listen({ port: 0, host: '127.0.0.1' });
  mkdirSync(outputFolder, { recursive: true });
});
afterAll(async () => server.close());

function loader(): MapTileLoader {
  const logger = {
    logError: () => undefined,
    logDebug: () => undefined,
    logVerbose: () => undefined,
  } as never;
  // Each loader gets its own empty file system and preferences, so tiles stored for one view
  // cannot stand in for requests of the next.
  const files = new MemoryFileSystem();
  const preferences = new KorvelSharedPreferences(Preferences.open(new MemoryStorage()));
  // The loader and its repository need each other. The repository is therefore given as a function
  // that reads tileLoader later; reading it while the constructor still runs would throw, because
  // the constant is not yet assigned.
  const tileLoader: MapTileLoader = new MapTileLoader({
    repository: () =>
      new MapRepository({
        settingsProvider: new HivePersistentMapSettingsProvider(),
        tileProvider: new PersistentMapTileProvider(logger, preferences, () => files),
        logger,
        httpClient: () => new DioHttpClient('test'),
        tileLoader,
      }),
    logger: () => logger,
    isConnected: async () => true,
    httpClient: async () =>
      new DioHttpClient('rovena-test/1.0 (iOS; Web)', { addLogInterceptor: false }),
    decodeImage: async (bytes) => loadImage(Buffer.from(bytes)),
    loadIcon: async () => undefined,
    createCanvas: (w, h) => createCanvas(w, h) as unknown as PlaceholderCanvas,
  });
  return tileLoader;
}

/** Draws a view of a map the way the map view paints it, once every tile has arrived. */
async function drawView(
  map: 'street' | 'ortho',
  zoomLevel: number,
  centre: MapPoint,
  rotation = 0,
) {
  const settings = MapSettings.fromJsonString(
    await (await fetch(`${address}/map-settings/${map}.json`)).text(),
  );
  const tiles = loader();
  const backend = new MapTileDrawingBackend(map === 'street' ? 'rovena' : 'rovena_ortho', tiles);
  const config = new MapConfig({
    key: map,
    mapName: 'RORA',
    centerInit: centre,
    zoomlevelInit: 10,
    zoomLevelAutoCenter: 16,
    drawingBackend: backend,
    mapSettingsUrl: `${address}/map-settings/${map}.json`,
  });
  // The settings were fetched above and are put into the config by hand, before the initial view
  // state is derived from it.
  config.mapSettings = settings;
  const state = MapViewState.initial(config, size).copyWith({ zoomLevel, rotation });
  const canvas = createCanvas(size.width, size.height);
  const context = canvas.getContext('2d');
  // The grey fill wipes the previous paint and stays visible wherever no tile is drawn, which the
  // pixel check in the tests relies on.
  const paint = (): void => {
    context.fillStyle = '#d0d0d0';
    context.fillRect(0, 0, size.width, size.height);
    backend.draw(
      new MapDrawingContext(
        context as unknown as MapCanvas,
        settings,
        size,
        state.rotation,
        state.viewport,
        state.zoomLevel,
        tiles,
      ),
    );
  };
  paint();
  // The first paint only starts the loading. Both the set of loading tiles and the sum of running
  // and waiting requests must reach zero; otherwise the second paint could miss tiles. The state
  // is polled every 20 ms for at most 20 seconds.
  await vi.waitFor(
    () => {
      expect(tiles.loadingTiles.size).toBe(0);
      expect(tiles.requestsInFlight + tiles.requestsPending).toBe(0);
    },
    { timeout: 20_000, interval: 20 },
  );
  paint();
  // Zoom 14 of the street map gives street_z14.png; a turned view at 14.5 gives
  // street_z14.5_turned.png, so it does not overwrite an upright one.
  const name = `${map}_z${zoomLevel}${rotation === 0 ? '' : '_turned'}.png`;
  writeFileSync(path.join(outputFolder, name), canvas.toBuffer('image/png'));
  return { tiles, context };
}

describe('views of the stand-in maps drawn by the map engine', () => {
  const places = () => standIns.region().places;
  const kestrau = () => [...places()].sort((a, b) => b.size - a.size)[0]!.at;

  it.each([
    ['street', 10],
    ['street', 14],
    ['street', 17],
    ['ortho', 10],
    ['ortho', 14],
    ['ortho', 17],
  ] as const)('draws the %s map at zoom %s with every tile in place', async (map, zoom) => {
    const bounds = standIns.region().bounds;
    // Zoom 10 looks at the middle of the whole region; the closer zooms look at the largest place.
    const centre =
      zoom === 10
        ? new MapPoint((bounds.minX + bounds.maxX) / 2, (bounds.minY + bounds.maxY) / 2)
        : new MapPoint(kestrau().x, kestrau().y);
    const { tiles, context } = await drawView(map, zoom, centre);
    expect(tiles.failedTiles.size + tiles.notFoundTiles.size).toBe(0);
    // At zoom 10 a single cached tile is enough, while the closer views need at least six.
    expect(tiles.memoryCache.size).toBeGreaterThan(zoom === 10 ? 0 : 5);
    // The middle of the view shows the map, not the view's background.
    const [r, g, b] = context.getImageData(size.width / 2, size.height / 2, 1, 1).data;
    expect([r, g, b]).not.toEqual([0xd0, 0xd0, 0xd0]);
  });

  it('draws a turned view of the street map', async () => {
    // Covers a zoom between two whole levels together with a rotation.
    const { tiles } = await drawView('street', 14.5, new MapPoint(kestrau().x, kestrau().y), 0.4);
    expect(tiles.failedTiles.size).toBe(0);
  });
});
