import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { MapSettings } from '@rovena/map';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { createMapTilesStandIns, type MapTilesStandIns } from '../src/map_tiles/map_tiles_stand_in';
import { orthoStyle, streetStyle } from '../src/map_tiles/map_style';
import { mapScales } from '../src/map_tiles/rora';
import { hasTile, tileGrid } from '../src/map_tiles/tile_grid';
import { inLake, openLand, pixelOf, tileAt } from './map_tiles_test_support';

const origin = 'http://maps.test:8080';
let standIns: MapTilesStandIns;
let app: FastifyInstance;

/**
 * The fixed host makes the addresses in the documents predictable. Headers given by the caller are
 * spread last and can therefore replace it.
 */
async function get(url: string, headers: Record<string, string> = {}) {
  return app.inject({ url, headers: { host: 'maps.test:8080', ...headers } });
}

beforeAll(async () => {
  standIns = createMapTilesStandIns();
  app = await buildServer({
    testControls: true,
    servers: [standIns.settings, standIns.tiles],
    appDir: '/nonexistent',
    // The map's own test page calls the stand-ins from another origin.
    callers: ['http://app.test'],
  });
});
afterAll(async () => app.close());
// Clears faults, replaced documents and request counts, so a fault left unused by one test cannot
// hit the next.
beforeEach(() => standIns.controls.reset());

describe('map-settings documents of the stand-in', () => {
  it('serves a street map on the standard grid that the app reads', async () => {
    const answer = await get('/map-settings/street.json');
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    const settings = MapSettings.fromJsonString(answer.body);
    const sublayer = settings.layers[0]!.firstSublayer;
    expect(settings.layers).toHaveLength(1);
    expect(settings.layers[0]!.id).toMatch(/^[a-z_]+$/);
    expect(settings.layers[0]!.attribution).toMatch(/<a href="http:\/\/maps\.test:8080\/[^"]+">/);
    expect([settings.minZoom, settings.maxZoom, settings.maxScaleLevel]).toEqual([8, 19, 19]);
    expect(settings.crs.scales[0]).toBe(156543.03390625);
    // The scale halves with each level, so level 19 is the first value divided by 2 to the 19th.
    expect(settings.crs.scales[19]).toBe(156543.03390625 / 2 ** 19);
    expect(sublayer.tileSize).toEqual([256]);
    expect(sublayer.urls).toEqual([`${origin}/map-tiles/street/{z}/{x}/{y}.png`]);
    // The street map has one origin for its levels; x is read at level 0 and y at level 19 to show
    // that the level makes no difference.
    expect([settings.tilingOrigin(0).x, settings.tilingOrigin(19).y]).toEqual([
      -20037508.34, -8037508.34,
    ]);
    // Each level's bounds are the region grown by half a tile of that level.
    const bounds = standIns.region().bounds;
    // Half a tile is 128 pixels. At level 12 the scale is about 38.2185, which makes roughly 4892
    // world units.
    const halfTile = 128 * settings.crs.scales[12]!;
    expect(sublayer.bounds?.[12]?.width).toBeCloseTo(bounds.maxX - bounds.minX + 2 * halfTile, 3);
    expect(
      settings.containsPoint((bounds.minX + bounds.maxX) / 2, (bounds.minY + bounds.maxY) / 2, 12),
    ).toBe(true);
    // One unit inside and one unit outside the left edge pin down the exact position of the
    // bounds.
    expect(settings.containsPoint(bounds.minX - halfTile + 1, bounds.minY, 12)).toBe(true);
    expect(settings.containsPoint(bounds.minX - halfTile - 1, bounds.minY, 12)).toBe(false);
  });

  it('serves an orthophoto with an origin and bounds per level and bucket placeholders', async () => {
    const settings = MapSettings.fromJsonString((await get('/map-settings/ortho.json')).body);
    const sublayer = settings.layers[0]!.firstSublayer;
    expect([settings.minZoom, settings.maxZoom]).toEqual([8, 18]);
    // The lists are indexed by level, so 19 entries cover levels 0 to 18.
    expect(sublayer.tilingOrigin).toHaveLength(19);
    expect(sublayer.bounds).toHaveLength(19);
    expect(sublayer.subdomains?.[0]).toBeDefined();
    expect(sublayer.urls?.[0]).toMatch(/\{s\}.*\{colMin\}.*\{colMax\}.*\{rowMin\}.*\{rowMax\}/);
    // Each level's tiles that touch the region have their centres inside that level's bounds.
    const region = standIns.region().bounds;
    for (const z of [8, 12, 18]) {
      const rect = sublayer.bounds![z]!;
      const halfTile = (256 * settings.mapScaleForZoomlevel(z)) / 2;
      expect(rect.x).toBeCloseTo(region.minX - halfTile, 3);
      // The level's origin coincides with the corner of its bounds, half a tile before the region.
      // The centre of the first tile therefore lies on the region's edge and still counts as
      // inside.
      expect(settings.tilingOrigin(z).x).toBeCloseTo(rect.x, 3);
      expect(settings.containsPoint(rect.x + halfTile, rect.y + halfTile, z)).toBe(true);
    }
  });

  it('builds the templates from the origin it was asked at', async () => {
    const settings = MapSettings.fromJsonString(
      (await get('/map-settings/street.json', { host: 'other.test:9000' })).body,
    );
    // A client that reaches the server under another name or port must be sent back to that same
    // address for its tiles.
    expect(settings.layers[0]!.firstSublayer.urls?.[0]).toMatch(/^http:\/\/other\.test:9000\//);
  });
});

describe('tiles of the stand-in', () => {
  it.each(['street', 'ortho'] as const)(
    'every tile in place: on the %s map each tile touching the region at zooms 8 to 18 is drawn by the app and served',
    async (kind) => {
      const region = standIns.region();
      const grid = tileGrid(kind, region);
      const document = await get(`/map-settings/${kind}.json`);
      const sublayer = MapSettings.fromJsonString(document.body).layers[0]!.firstSublayer;
      const { minX, minY, maxX, maxY } = region.bounds;
      const missing: string[] = [];
      for (let z = 8; z <= 18; z++) {
        // Inside this loop, origin is the tiling origin of the level and hides the module's host
        // address of the same name.
        const origin = sublayer.tilingOriginAt(z)!;
        const span = 256 * mapScales[z]!;
        // Closed ranges: a tile whose edge lies on the region's edge touches it.
        const first = (min: number, o: number) => Math.ceil((min - o) / span) - 1;
        // An edge at 5.7 gives tile 5, and an edge at exactly 5 also gives 5, the tile that starts
        // there.
        const last = (max: number, o: number) => Math.floor((max - o) / span);
        for (let x = first(minX, origin.x); x <= last(maxX, origin.x); x++) {
          for (let y = first(minY, origin.y); y <= last(maxY, origin.y); y++) {
            const drawn = sublayer.containsPoint(
              origin.x + (x + 0.5) * span,
              origin.y + (y + 0.5) * span,
              z,
            );
            // The centre test is the app's rule for drawing a tile, and hasTile is the server's
            // rule for serving it. A tile is listed as missing if either side rejects it.
            if (!drawn || !hasTile(grid, z, x, y)) missing.push(`${z}/${x}/${y}`);
          }
        }
      }
      expect(missing).toEqual([]);

      // The loop only asks the grid and draws nothing. One real request, for the corner tile at
      // the lowest level, shows that an edge tile is also delivered.
      const corner = tileAt(grid, 8, { x: minX, y: minY });
      const url =
        kind === 'street'
          ? `/map-tiles/street/8/${corner.x}/${corner.y}.png`
          : orthoUrl(8, corner.x, corner.y);
      expect((await get(url)).statusCode).toBe(200);
    },
  );

  it('puts water and land where the network data has them, on both maps', async () => {
    const region = standIns.region();
    for (const [kind, water] of [
      ['street', streetStyle.water],
      ['ortho', orthoStyle.water],
    ] as const) {
      const grid = tileGrid(kind, region);
      // tileAt gives the tile and the pixel inside it for a world point, so the colour is read
      // exactly where the network data has water.
      const lake = tileAt(grid, 14, inLake(region));
      const url =
        kind === 'street'
          ? `/map-tiles/street/14/${lake.x}/${lake.y}.png`
          : orthoUrl(14, lake.x, lake.y);
      const answer = await get(url);
      expect(answer.statusCode).toBe(200);
      expect(answer.headers['content-type']).toBe('image/png');
      expect(await pixelOf(answer.rawPayload, lake.px, lake.py)).toBe(water);
    }
    const grid = tileGrid('street', region);
    const land = tileAt(grid, 13, openLand(region));
    const answer = await get(`/map-tiles/street/13/${land.x}/${land.y}.png`);
    expect(await pixelOf(answer.rawPayload, land.px, land.py)).toBe(streetStyle.land);
  });

  it('keeps drawn tiles in memory', async () => {
    const region = standIns.region();
    const tile = tileAt(tileGrid('street', region), 12, inLake(region, 1));
    const url = `/map-tiles/street/12/${tile.x}/${tile.y}.png`;
    const first = await get(url);
    const drawn = standIns.rendered;
    const second = await get(url);
    expect(standIns.rendered).toBe(drawn);
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
    expect(standIns.memoryCache.bytes).toBeGreaterThan(0);
  });

  // A well-formed address with nothing behind it gets 404; one that breaks the pattern gets 400.
  // Row 5 does not belong to the bucket 100-199, and the subdomain q is refused although both of
  // its buckets fit.
  it.each([
    ['a level below the range', '/map-tiles/street/7/68/44.png', 404],
    ['a level above the range', '/map-tiles/street/20/0/0.png', 404],
    ['a tile outside the bounds', '/map-tiles/street/12/0/0.png', 404],
    ['an unknown map', '/map-tiles/satellite/12/1/1.png', 404],
    ['an unknown document', '/map-settings/satellite.json', 404],
    ['a malformed zoom', '/map-tiles/street/1x/2/3.png', 400],
    ['a malformed row', '/map-tiles/street/12/2/3.5.png', 400],
    ['an orthophoto tile in the wrong bucket', '/map-tiles/ortho/a/12/0-99/100-199/5/5.png', 400],
    ['an orthophoto tile of an unknown subdomain', '/map-tiles/ortho/q/12/0-99/0-99/5/5.png', 400],
  ])('refuses %s with %s, a JSON error and the CORS headers', async (_, url, status) => {
    // The origin is the one listed in callers above. Without the CORS header, a browser page there
    // could not read the error.
    const answer = await get(url, { origin: 'http://app.test' });
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['access-control-allow-origin']).toBe('http://app.test');
    expect(answer.json()).toHaveProperty('error');
  });
});

/**
 * Builds an orthophoto address under subdomain a. Columns and rows are grouped by hundreds: 2345
 * falls into the bucket 2300-2399. The server refuses a tile whose bucket does not match its
 * number.
 */
function orthoUrl(z: number, x: number, y: number): string {
  const bucket = (v: number) => `${Math.trunc(v / 100) * 100}-${Math.trunc(v / 100) * 100 + 99}`;
  return `/map-tiles/ortho/a/${z}/${bucket(x)}/${bucket(y)}/${x}/${y}.png`;
}

describe('controls of the map stand-in', () => {
  async function control(method: 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown) {
    return app.inject({ method, url: `/map-tiles/__control${url}`, payload: payload as object });
  }

  // Gives the same address at every call, so repeated requests add up under one entry in the
  // counts.
  function someTile(): string {
    const region = standIns.region();
    const tile = tileAt(tileGrid('street', region), 11, inLake(region));
    return `/map-tiles/street/11/${tile.x}/${tile.y}.png`;
  }

  it('replaces a document text and restores the built one', async () => {
    // The text is served exactly as given, without being checked as a settings document; null
    // brings the built document back.
    await control('PUT', '/documents/street', { text: '{"caption": "ersetzt"}' });
    expect((await get('/map-settings/street.json')).body).toBe('{"caption": "ersetzt"}');
    await control('PUT', '/documents/street', { text: null });
    expect(MapSettings.fromJsonString((await get('/map-settings/street.json')).body)).toBeDefined();
    // Replacing an unknown document is a faulty control request and gets 400, whereas fetching one
    // gets 404.
    expect((await control('PUT', '/documents/satellite', { text: 'x' })).statusCode).toBe(400);
  });

  // Each row holds the fault, the status it should lead to and a check of the body. Three of the
  // four answer 200, so a reader can detect them only from the content.
  it.each([
    [
      'a status',
      { status: 503 },
      503,
      (body: string) => expect(JSON.parse(body)).toHaveProperty('error'),
    ],
    ['an empty body', { body: 'empty' }, 200, (body: string) => expect(body).toBe('')],
    [
      'a body that is no JSON',
      { body: 'notJson' },
      200,
      (body: string) => expect(() => JSON.parse(body)).toThrow(),
    ],
    [
      'a document the reader rejects',
      { body: 'rejected' },
      200,
      (body: string) => expect(() => MapSettings.fromJsonString(body)).toThrow(TypeError),
    ],
  ])(
    'makes documents answer with %s, for the given number of times',
    async (_, fault, status, check) => {
      // The fault names one map and lasts for one request, which is why the second request below
      // succeeds again.
      await control('POST', '/faults', { target: 'document', map: 'ortho', times: 1, ...fault });
      const faulted = await get('/map-settings/ortho.json');
      expect(faulted.statusCode).toBe(status);
      check(faulted.body);
      expect((await get('/map-settings/ortho.json')).statusCode).toBe(200);
    },
  );

  it('makes tiles fail with a status, a page that is no image, a delay or a refusal', async () => {
    await control('POST', '/faults', { target: 'tile', status: 500, times: 1 });
    expect((await get(someTile())).statusCode).toBe(500);
    await control('POST', '/faults', { target: 'tile', body: 'notImage', times: 1 });
    const page = await get(someTile());
    expect([page.statusCode, page.headers['content-type']]).toEqual([
      200,
      'text/html; charset=utf-8',
    ]);
    await control('POST', '/faults', { target: 'tile', delayMs: 50, times: 1 });
    const started = Date.now();
    expect((await get(someTile())).statusCode).toBe(200);
    // The limit is 45 and not 50 ms to leave room for the rounding of timers and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(45);
    await control('POST', '/faults', { target: 'tile', map: 'street', refuse: true, times: 1 });
    // A refusal gives no HTTP answer at all: the injected request rejects instead of returning a
    // status. The request after it shows that the fault was used up.
    await expect(get(someTile())).rejects.toThrow();
    expect((await get(someTile())).statusCode).toBe(200);
  });

  it('counts requests per URL and forgets everything on reset', async () => {
    await get(someTile());
    await get(someTile());
    await get('/map-settings/street.json');
    await get('/map-tiles/street/1x/0/0.png');
    const counts = (await app.inject({ url: '/map-tiles/__control/requests' })).json();
    // The comparison is exact, so the malformed address must be counted too, although it was
    // refused, and the call to the control path must not appear.
    expect(counts).toEqual({
      [someTile()]: 2,
      '/map-settings/street.json': 1,
      '/map-tiles/street/1x/0/0.png': 1,
    });
    // Without times this fault would stay in force, so an empty list afterwards can only come from
    // the reset.
    await control('POST', '/faults', { target: 'tile', status: 500 });
    await control('POST', '/reset');
    expect((await app.inject({ url: '/map-tiles/__control' })).json()).toEqual({
      documents: {},
      faults: [],
      requests: {},
    });
  });

  // A status of 99 lies below the range of HTTP codes, and times 0 would make a fault that never
  // applies. An unknown key such as colour is refused rather than ignored, so a misspelt fault
  // does not pass unnoticed.
  it.each([
    [{ target: 'everything' }],
    [{ target: 'tile', status: 99 }],
    [{ target: 'tile', body: 'broken' }],
    [{ target: 'tile', map: 'satellite' }],
    [{ target: 'tile', times: 0 }],
    [{ target: 'tile', colour: 'red' }],
  ])('rejects the malformed fault %j', async (fault) => {
    expect((await control('POST', '/faults', fault)).statusCode).toBe(400);
  });
});

describe('disk cache of the map stand-in', () => {
  it('keeps drawn tiles in a folder keyed by network and style and serves them from there', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'map-tiles-'));
    try {
      const first = createMapTilesStandIns({ diskCacheFolder: folder });
      const server = await buildServer({
        testControls: true,
        servers: [first.settings, first.tiles],
        appDir: '/nonexistent',
      });
      const region = first.region();
      const tile = tileAt(tileGrid('street', region), 12, inLake(region));
      const url = `/map-tiles/street/12/${tile.x}/${tile.y}.png`;
      const drawn = await server.inject({ url });
      await server.close();
      // The cache writes into a subfolder named with 16 hexadecimal digits, not straight into the
      // given folder.
      const [hashFolder] = readdirSync(folder);
      expect(hashFolder).toMatch(/^[0-9a-f]{16}$/);

      const second = createMapTilesStandIns({ diskCacheFolder: folder });
      const again = await buildServer({
        testControls: true,
        servers: [second.settings, second.tiles],
        appDir: '/nonexistent',
      });
      const cached = await again.inject({ url });
      await again.close();
      // Nothing was drawn by the second pair, so the identical bytes must have come from the
      // folder.
      expect(second.rendered).toBe(0);
      expect(cached.rawPayload.equals(drawn.rawPayload)).toBe(true);
    } finally {
      // Runs after a failed expectation as well, so no temporary folder is left behind.
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('answers the same new tile asked for by several pages at once', async () => {
    const folder = mkdtempSync(path.join(tmpdir(), 'map-tiles-'));
    try {
      const standIns = createMapTilesStandIns({ diskCacheFolder: folder });
      const server = await buildServer({
        testControls: true,
        servers: [standIns.settings, standIns.tiles],
        appDir: '/nonexistent',
      });
      const region = standIns.region();
      const tile = tileAt(tileGrid('street', region), 12, inLake(region));
      const url = `/map-tiles/street/12/${tile.x}/${tile.y}.png`;
      // The three requests start before any has been answered, so they can find the cache empty
      // and compete to store the same tile. The test demands three good answers, not that the tile
      // is drawn just once.
      const answers = await Promise.all([1, 2, 3].map(() => server.inject({ url })));
      await server.close();
      expect(answers.map((answer) => answer.statusCode)).toEqual([200, 200, 200]);
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  });
});
