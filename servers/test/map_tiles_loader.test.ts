import { createCanvas, loadImage } from '@napi-rs/canvas';
import { DioHttpClient, KorvelSharedPreferences, KVLRect, MapPoint } from '@rovena/core';
import {
  HivePersistentMapSettingsProvider,
  type Layer,
  MapRepository,
  MapSettings,
  MapSimpleGeometryHelper,
  MapTileCoord,
  MapTileLoader,
  PersistentMapTileProvider,
  type PlaceholderCanvas,
  type Sublayer,
  type TileImage,
  tileKey,
} from '@rovena/map';
import { MemoryFileSystem, MemoryStorage, Preferences } from '@rovena/platform';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../src/app';
import { createMapTilesStandIns, type MapTilesStandIns } from '../src/map_tiles/map_tiles_stand_in';
import { tileGrid } from '../src/map_tiles/tile_grid';
import { inLake, tileAt } from './map_tiles_test_support';

const dayMs = 86_400_000;
const z = 13;
let standIns: MapTilesStandIns;
let server: FastifyInstance;
let address: string;
let settings: MapSettings;

beforeAll(async () => {
  standIns = createMapTilesStandIns();
  // The loader fetches through a real HTTP client, so the server has to listen; port 0 lets the
  // system choose a free one.
  server = await buildServer({
    testControls: true,
    servers: [standIns.settings, standIns.tiles],
    appDir: '/nonexistent',
  });
  address = await server.listen({ port: 0, host: '127.0.0.1' });
  // The settings are downloaded from the running server so that their tile addresses lead back to
  // the port just chosen.
  settings = MapSettings.fromJsonString(
    await (await fetch(`${address}/map-settings/street.json`)).text(),
  );
});
afterAll(async () => server.close());

/** Decodes like the browser: the first frame, or a rejection for bytes that are no image. */
async function decode(bytes: Uint8Array): Promise<TileImage> {
  return loadImage(Buffer.from(bytes));
}

/**
 * One loader with the handles a test needs to steer and watch it. The online and loaded values sit
 * in objects so that the closures given to the loader see later changes.
 */
interface Rig {
  loader: MapTileLoader;
  files: MemoryFileSystem;
  clock: { now: () => Date; periodic: () => { cancel(): void } };
  setNow(ms: number): void;
  online: { value: boolean };
  loaded: { count: number };
}

const start = Date.UTC(2026, 0, 10);

/**
 * Passing in the files of an earlier rig imitates a restart of the app: the stored tiles remain
 * while the memory cache starts empty. The default argument reads the time at each call, so files
 * get the modification time of the moment they are written.
 */
function rig(files = new MemoryFileSystem({ now: () => new Date(now) })): Rig {
  const preferences = new KorvelSharedPreferences(Preferences.open(new MemoryStorage()));
  const logger = {
    logError: () => undefined,
    logWarning: () => undefined,
    logDebug: () => undefined,
    logVerbose: () => undefined,
  } as never;
  // The loader reads no documents; the store is only handed over.
  const provider = new HivePersistentMapSettingsProvider();
  const online = { value: true };
  const loaded = { count: 0 };
  // The periodic timer never fires, so nothing happens in the loader on a schedule during a test.
  const clock = { now: () => new Date(now), periodic: () => ({ cancel() {} }) };
  // The loader and its repository need each other. The repository is built inside a function,
  // which may run only once the loader has been assigned.
  const loader: MapTileLoader = new MapTileLoader({
    repository: () =>
      new MapRepository({
        settingsProvider: provider,
        tileProvider: new PersistentMapTileProvider(logger, preferences, () => files),
        logger,
        httpClient: () => new DioHttpClient('test'),
        tileLoader: loader,
      }),
    logger: () => logger,
    isConnected: async () => online.value,
    httpClient: async () =>
      new DioHttpClient('rovena-test/1.0 (iOS; Web)', { addLogInterceptor: false }),
    decodeImage: decode,
    loadIcon: async () => undefined,
    createCanvas: (w, h) => createCanvas(w, h) as unknown as PlaceholderCanvas,
    clock,
  });
  // setNow changes the module's time and so affects every rig, not just this one.
  return { loader, files, clock, setNow: (ms) => (now = ms), online, loaded };
}

let now = start;

function layerAndSublayer(): { layer: Layer; sublayer: Sublayer } {
  const layer = settings.layers[0]!;
  return { layer, sublayer: layer.firstSublayer };
}

const helper = () =>
  new MapSimpleGeometryHelper(
    new KVLRect(0, 0, 400, 300),
    z,
    1 / settings.mapScaleForZoomlevel(z),
    settings.tilingOrigin(z),
    0,
  );

/** A viewport quadrilateral around a world point; each shift is a pan. */
function viewport(shift = 0) {
  // The rectangle is 2000 by 1600 units with the lake point at its centre when the shift is 0. A
  // shift moves it along x only.
  const centre = inLake(standIns.region());
  return new KVLRect(centre.x - 1000 + shift, centre.y - 800, 2000, 1600).rotate(
    0,
    new MapPoint(0, 0),
  );
}

/**
 * The tile under the lake point, moved by whole columns and rows. Tests use different offsets to
 * get distinct tiles near the centre of the view.
 */
function lakeTile(dx = 0, dy = 0): MapTileCoord {
  const tile = tileAt(tileGrid('street', standIns.region()), z, inLake(standIns.region()));
  return new MapTileCoord(tile.x + dx, tile.y + dy, z);
}

/**
 * Returns at once with what the loader has at that moment; a missing tile is loaded in the
 * background. Tests therefore ask, wait with settled, and ask again to see the image. The shift
 * changes only the viewport, not the tile.
 */
function ask(r: Rig, tile: MapTileCoord, shift = 0): TileImage | undefined {
  const { layer, sublayer } = layerAndSublayer();
  return r.loader.getMapTile(
    layer,
    sublayer,
    tile,
    helper(),
    () => r.loaded.count++,
    viewport(shift),
    'rovena',
  );
}

/**
 * The same key names the entry in the memory cache and the file in the tile folder.
 */
function keyOf(tile: MapTileCoord): string {
  const { layer, sublayer } = layerAndSublayer();
  return tileKey('rovena', layer, sublayer, tile);
}

function urlOf(tile: MapTileCoord): string {
  return `/map-tiles/street/${tile.z}/${tile.x}/${tile.y}.png`;
}

/**
 * Counts what reached the server, so an answer from memory or from a file leaves it unchanged.
 */
function requests(tile: MapTileCoord): number {
  return standIns.controls.requestCounts.get(urlOf(tile)) ?? 0;
}

async function settled(r: Rig): Promise<void> {
  // Polls until no tile is loading and no request is running or waiting. A tile that failed or was
  // never requested also counts as settled, so each test has to check the outcome itself.
  await vi.waitFor(
    () => {
      expect(r.loader.loadingTiles.size).toBe(0);
      expect(r.loader.requestsInFlight + r.loader.requestsPending).toBe(0);
    },
    { timeout: 5_000, interval: 5 },
  );
}

/**
 * With times set, the fault is used up after that many requests; without it, the fault stays until
 * the controls are reset.
 */
async function fault(body: Record<string, unknown>): Promise<void> {
  await fetch(`${address}/map-tiles/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

// The counts are kept per address and several tests use the same tile, so old counts would spoil
// the exact numbers expected below.
beforeEach(() => {
  now = start;
  standIns.controls.reset();
});

describe('tile loader against the stand-in tile server', () => {
  it('loads a tile from the server, keeps it in memory and in its file, and asks once', async () => {
    const r = rig();
    const tile = lakeTile();
    ask(r, tile);
    await settled(r);
    const image = ask(r, tile);
    expect(image?.width).toBe(256);
    // The placeholder is 1024 wide, so the width of 256 above shows that the real tile was
    // returned.
    expect(r.loader.notLoadedTile?.width).toBe(1024);
    expect(await r.files.exists(`/documents/map_tiles/rovena/${keyOf(tile)}`)).toBe(true);
    expect(requests(tile)).toBe(1);
    expect(r.loaded.count).toBeGreaterThan(0);
  });

  it('shows a file of 90 days without asking, and refreshes one of 91 days', async () => {
    const files = new MemoryFileSystem({ now: () => new Date(now) });
    const first = rig(files);
    const tile = lakeTile(1);
    ask(first, tile);
    await settled(first);
    expect(requests(tile)).toBe(1);
    const file = `/documents/map_tiles/rovena/${keyOf(tile)}`;
    // The second rig depends on this file, so its arrival is awaited before the time moves on.
    await vi.waitFor(async () => expect(await files.exists(file)).toBe(true));

    // Age is counted in whole days: 90 days and one hour still pass as 90, while exactly 91 days
    // lead to a new request.
    now = start + 90 * dayMs + 3_600_000;
    const later = rig(files);
    ask(later, tile);
    await settled(later);
    expect(ask(later, tile)?.width).toBe(256);
    expect(requests(tile)).toBe(1);

    now = start + 91 * dayMs;
    const old = rig(files);
    ask(old, tile);
    await settled(old);
    expect(requests(tile)).toBe(2);
    // The refresh gives both the memory entry and the file the current time, so the age of the
    // tile starts again from zero.
    expect(old.loader.memoryCache.get(keyOf(tile))?.timestamp).toBe(now);
    expect((await files.lastModified(`/documents/map_tiles/rovena/${keyOf(tile)}`)).getTime()).toBe(
      now,
    );
  });

  it('never asks again for a tile answered 404, and asks again after a pan for one answered 500', async () => {
    const r = rig();
    const missing = lakeTile(0, 1);
    const failing = lakeTile(1, 1);
    // Each fault is good for one request and is set just before the tile meant to receive it.
    // Waiting in between keeps the 404 and the 500 from landing on the wrong tile.
    await fault({ target: 'tile', status: 404, times: 1 });
    ask(r, missing);
    await settled(r);
    await fault({ target: 'tile', status: 500, times: 1 });
    ask(r, failing);
    await settled(r);
    expect([requests(missing), requests(failing)]).toEqual([1, 1]);

    // Same view: neither is asked for again.
    ask(r, missing);
    ask(r, failing);
    await settled(r);
    expect([requests(missing), requests(failing)]).toEqual([1, 1]);

    // After a pan only the one that failed otherwise is tried again, and now loads.
    ask(r, missing, 500);
    ask(r, failing, 500);
    await settled(r);
    expect([requests(missing), requests(failing)]).toEqual([1, 2]);
    expect(ask(r, failing, 500)?.width).toBe(256);
    // toBe compares identity: the missing tile is represented by the loader's shared placeholder
    // image.
    expect(ask(r, missing, 500)).toBe(r.loader.notLoadedTile);
  });

  it('keeps neither file nor image of an answer that is no image, and fetches it again later', async () => {
    const r = rig();
    const tile = lakeTile(-1);
    // The answer has a success status but its body cannot be decoded, so a check of the status
    // alone would store it.
    await fault({ target: 'tile', body: 'notImage', times: 1 });
    ask(r, tile);
    await settled(r);
    expect(await r.files.exists(`/documents/map_tiles/rovena/${keyOf(tile)}`)).toBe(false);
    expect(r.loader.memoryCache.has(keyOf(tile))).toBe(false);
    ask(r, tile, 100);
    await settled(r);
    expect(requests(tile)).toBe(2);
    expect(ask(r, tile, 100)?.width).toBe(256);
  });

  it('deletes a stored file that does not decode and fetches the tile again', async () => {
    const r = rig();
    const tile = lakeTile(-1, -1);
    await r.files.createDirectory('/documents/map_tiles/rovena', { recursive: true });
    // Planted before the first request, so the loader finds a file under the right name with text
    // instead of an image in it.
    await r.files.write(`/documents/map_tiles/rovena/${keyOf(tile)}`, '<html>Anmeldung</html>');
    ask(r, tile);
    await settled(r);
    expect(requests(tile)).toBe(1);
    const bytes = await r.files.readAsBytes(`/documents/map_tiles/rovena/${keyOf(tile)}`);
    // Bytes 1 to 3 of a PNG file spell "PNG", which shows that the planted text was overwritten by
    // the server's tile.
    expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect(ask(r, tile)?.width).toBe(256);
  });

  it('neither draws nor asks for a tile whose centre lies outside the bounds', async () => {
    const r = rig();
    const outside = new MapTileCoord(0, 0, z);
    // Undefined rather than the placeholder: such a tile is not even shown as loading.
    expect(ask(r, outside)).toBeUndefined();
    await settled(r);
    expect(requests(outside)).toBe(0);
    expect(r.loader.loadingTiles.size).toBe(0);
  });

  it('asks nothing while offline and loads at the next request once online', async () => {
    const r = rig();
    const tile = lakeTile(2);
    r.online.value = false;
    ask(r, tile);
    await settled(r);
    expect(requests(tile)).toBe(0);
    r.online.value = true;
    // The viewport is the same as before, so being offline must not be remembered as a failure;
    // otherwise this call would wait for a pan.
    ask(r, tile);
    await settled(r);
    expect(requests(tile)).toBe(1);
  });

  it('holds 151 images and drops the oldest for the next', async () => {
    const r = rig();
    // The timestamps rise with i, from start - 1000 for old_0 to start - 850 for old_150. All are
    // older than the new tile, so old_0 is the one that has to go.
    for (let i = 0; i < 151; i++) {
      r.loader.memoryCache.set(`old_${i}`, {
        timestamp: start - 1_000 + i,
        image: { width: 1, height: 1 },
      });
    }
    const tile = lakeTile(2, 2);
    ask(r, tile);
    await settled(r);
    expect(r.loader.memoryCache.size).toBe(151);
    expect(r.loader.memoryCache.has('old_0')).toBe(false);
    expect(r.loader.memoryCache.has('old_1')).toBe(true);
    expect(r.loader.memoryCache.has(keyOf(tile))).toBe(true);
  });

  it('keeps at most six requests in flight and starts those nearest the centre first', async () => {
    const r = rig();
    // The delay holds the first requests open long enough to observe the limit. It has no times
    // and so applies to all ten tiles.
    await fault({ target: 'tile', delayMs: 150 });
    // Five columns by two rows make ten tiles: six in flight leave four pending.
    const ring = [-2, -1, 0, 1, 2].flatMap((dx) => [-1, 0].map((dy) => lakeTile(dx, dy)));
    // Asking starts at dx = 2, at the edge of the block, so simply serving requests in the order
    // asked would pick the wrong six.
    for (const tile of [...ring].reverse()) ask(r, tile);
    await vi.waitFor(() => expect(r.loader.requestsInFlight).toBe(6));
    expect(r.loader.requestsPending).toBe(4);
    // A request counts as in flight before the server has seen it, so the server's own count is
    // awaited as well.
    await vi.waitFor(() => expect(standIns.controls.requestCounts.size).toBeGreaterThanOrEqual(6));
    const firstAsked = [...standIns.controls.requestCounts.keys()].slice(0, 6);
    const centre = inLake(standIns.region());
    const scale = settings.mapScaleForZoomlevel(z);
    const origin = settings.tilingOrigin(z);
    // Measures from the tile's centre, hence the 0.5, in world units: one tile spans 256 pixels
    // times the scale.
    const distance = (tile: MapTileCoord) =>
      Math.hypot(
        origin.x + (tile.x + 0.5) * 256 * scale - centre.x,
        origin.y + (tile.y + 0.5) * 256 * scale - centre.y,
      );
    const nearest = [...ring]
      .sort((a, b) => distance(a) - distance(b))
      .slice(0, 6)
      .map(urlOf);
    // Both lists are sorted because the six run in parallel and may reach the server in any order;
    // only the choice of tiles matters.
    expect([...firstAsked].sort()).toEqual([...nearest].sort());
    await settled(r);
    expect(ring.every((tile) => r.loader.memoryCache.has(keyOf(tile)))).toBe(true);
  });
});
