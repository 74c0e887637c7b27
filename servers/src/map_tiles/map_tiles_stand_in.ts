/*
 * Answers HTTP requests for the street and ortho maps: one side serves their settings documents,
 * the other their PNG tiles. A tile request passes the address checks, then the grid check, then a
 * waiting fault, and only then looks for bytes in memory, on disk and finally in a renderer. Both
 * sides share one controls object, so a fault or replaced document set through the control routes
 * under the tiles prefix also acts on the settings documents. Region, renderers and disk cache are
 * made on first need, so importing the module loads no network data.
 */
import { createHash } from 'node:crypto';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn, StandInContext } from '../stand_in';
import { acceptedLanguage, type LanguageTexts, type StandInLanguage } from '../stand_in_language';
import { loadMapRegion, type MapRegion } from './map_region';
import { mapDataOwner, mapSettingsDocument, orthoSubdomains } from './map_settings_documents';
import { styleVersion } from './map_style';
import {
  ControlError,
  MapTilesControls,
  type MapTilesFault,
  readFault,
} from './map_tiles_controls';
import { DiskTileCache, MemoryTileCache } from './tile_cache';
import { hasTile, type MapKind, mapKinds, tileGrid } from './tile_grid';
import { TileRenderer } from './tile_renderer';

interface MapTilesStandInOptions {
  /** The network file the tiles are drawn from. */
  networkFile?: string;
  /** Folder of the disk cache; none keeps tiles in memory only. */
  diskCacheFolder?: string;
  /**
   * Byte budget of the memory cache, 64 MiB when left out. A tile larger than the whole budget is
   * still served, but not kept in memory.
   */
  memoryCacheBytes?: number;
}

export interface MapTilesStandIns {
  readonly settings: StandIn;
  readonly tiles: StandIn;
  readonly controls: MapTilesControls;
  readonly memoryCache: MemoryTileCache;
  /** Tiles drawn (not answered from a cache) since the start. */
  readonly rendered: number;
  region(): MapRegion;
}

/** Where `npm start` keeps drawn tiles; git-ignored. */
const defaultDiskCacheRoot = path.resolve(import.meta.dirname, '../../.cache/map_tiles');

/**
 * A leading minus passes, so street column -1 gets as far as the grid check instead of being
 * turned away as malformed.
 */
const wholeNumber = /^-?\d+$/;
const tileFile = /^(-?\d+)\.png$/;
/**
 * The middle dash separates and a dash before a number is its sign, so "8700-8799" gives 8700 and
 * 8799.
 */
const bucket = /^(-?\d+)-(-?\d+)$/;

function isMapKind(value: string): value is MapKind {
  return (mapKinds as readonly string[]).includes(value);
}

/**
 * First number of the bucket of a hundred that a column or row falls in: 8773 gives 8700, whose
 * bucket is written 8700-8799.
 */
function bucketStart(value: number): number {
  return Math.trunc(value / 100) * 100;
}

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}`;
}

/** The app asks for the map documents in its language by "Accept-Language". */
function languageOf(request: FastifyRequest): StandInLanguage {
  return acceptedLanguage(request.headers['accept-language'], 'de');
}

const aboutTexts: Record<StandInLanguage, { title: string; text: string }> = {
  de: {
    title: 'Kartendaten',
    text: 'Karte und Luftbild der erfundenen Region Kestrau, gezeichnet aus den Netzdaten des Verbunds.',
  },
  en: {
    title: 'Map data',
    text: 'Map and aerial photo of the invented region of Kestrau, drawn from the association’s network data.',
  },
  uk: {
    title: 'Картографічні дані',
    text: 'Карта й аерофотознімок вигаданого регіону Kestrau, намальовані за даними мережі транспортного об’єднання.',
  },
};

/** The map data's page, linked from the credit line. */
function mapDataPage(language: StandInLanguage): string {
  const { title, text } = aboutTexts[language];
  return `<!doctype html><html lang="${language}"><title>${title}</title><h1>${mapDataOwner[language]}</h1><p>${text}</p></html>`;
}

/** What a hotspot's login page says, answered where a map document or tile was expected. */
const hotspotLogin: LanguageTexts = {
  de: 'Bitte melde dich im WLAN an.',
  en: 'Please log in to the Wi-Fi.',
  uk: 'Будь ласка, увійдіть у мережу Wi-Fi.',
};

/**
 * Returns the reply when the fault has answered the request, and undefined when the caller must go
 * on with the normal answer. A fault with only a delay therefore sleeps here and then lets the
 * real document or tile follow. Callers must stop on a returned reply, or they would answer twice.
 */
async function applyFault(
  fault: MapTilesFault | undefined,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  if (fault === undefined) return undefined;
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.refuse) {
    // Hijacking tells Fastify that it must not send an answer itself; the connection is then cut,
    // so the client sees a broken connection and no HTTP status.
    reply.hijack();
    reply.raw.destroy();
    return reply;
  }
  // An error status wins over the fault's body: status 503 with body "empty" sends the JSON error,
  // not an empty answer.
  if (fault.status !== undefined && (fault.status < 200 || fault.status > 299)) {
    return reply.status(fault.status).send({ error: `Stand-in answers ${fault.status}` });
  }
  switch (fault.body) {
    case 'empty':
      return reply
        .status(fault.status ?? 200)
        .type('application/octet-stream')
        .send('');
    case 'notJson':
    case 'notImage':
      return reply
        .status(fault.status ?? 200)
        .type('text/html; charset=utf-8')
        .send(`<!doctype html><title>Wi-Fi</title><p>${hotspotLogin[languageOf(request)]}</p>`);
    // Parses as JSON, unlike the login page above, so a client gets past parsing and has to judge
    // the content: no layers and a single scale.
    case 'rejected':
      return reply
        .status(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify({ caption: 'kaputt', layers: [], crs: { scales: [1.5] } }));
    case undefined:
      return undefined;
  }
}

/**
 * The map servers of the fictional region: the map-settings documents of the street map and the
 * orthophoto, and their PNG tiles drawn on request from the network file, with test controls.
 */
export function createMapTilesStandIns(options: MapTilesStandInOptions = {}): MapTilesStandIns {
  const controls = new MapTilesControls();
  const memoryCache = new MemoryTileCache(options.memoryCacheBytes ?? 64 * 1024 * 1024);
  let renderers: Map<MapKind, TileRenderer> | undefined;
  let disk: DiskTileCache | undefined;
  let rendered = 0;
  const region = (): MapRegion => loadMapRegion(options.networkFile);
  // Both renderers are built on the first draw and then kept, because each holds its label layouts
  // and a new one per tile would lay them out again.
  const renderer = (kind: MapKind): TileRenderer => {
    renderers ??= new Map(
      mapKinds.map((k) => [k, new TileRenderer(region(), tileGrid(k, region()))]),
    );
    return renderers.get(kind) as TileRenderer;
  };
  const diskCache = (): DiskTileCache | undefined => {
    if (options.diskCacheFolder === undefined) return undefined;
    if (disk === undefined) {
      // The folder name depends on both the network data and the drawing style. A change of either
      // gives a new folder, and the tiles in the old one are no longer looked up. Sixteen hex
      // digits keep 64 bits of the hash.
      const key = createHash('sha256')
        .update(`${region().networkHash}:${styleVersion}`)
        .digest('hex')
        .slice(0, 16);
      disk = new DiskTileCache(path.join(options.diskCacheFolder, key));
    }
    return disk;
  };

  // Looks in memory, then on disk, then draws. A tile found on disk is also put in memory, so the
  // next request needs no file access. The key doubles as the file path below the cache folder, so
  // z, x and y must be checked numbers by now. Requests for the same new tile can overlap at the
  // awaits; each then draws it and adds to the count.
  async function tileBytes(kind: MapKind, z: number, x: number, y: number): Promise<Buffer> {
    const key = `${kind}/${z}/${x}/${y}`;
    const cached = memoryCache.get(key);
    if (cached !== undefined) return cached;
    const cache = diskCache();
    let bytes = await cache?.get(key);
    if (bytes === undefined) {
      bytes = renderer(kind).render(z, x, y);
      rendered++;
      await cache?.set(key, bytes);
    }
    memoryCache.set(key, bytes);
    return bytes;
  }

  async function answerTile(
    kind: MapKind,
    numbers: { z: string; x: string; file: string },
    request: FastifyRequest,
    reply: FastifyReply,
    buckets?: { s: string; cols: string; rows: string },
  ): Promise<FastifyReply> {
    const file = tileFile.exec(numbers.file);
    if (!wholeNumber.test(numbers.z) || !wholeNumber.test(numbers.x) || file === null) {
      return reply.status(400).send({ error: 'Zoom, column and row must be whole numbers' });
    }
    const z = Number(numbers.z);
    const x = Number(numbers.x);
    const y = Number(file[1]);
    // Only ortho addresses carry buckets, and these must agree with the tile: column 8773 and row
    // 5718 need 8700-8799 and 5700-5799. A client that computes them wrongly gets a 400 rather
    // than a picture.
    if (buckets !== undefined) {
      const cols = bucket.exec(buckets.cols);
      const rows = bucket.exec(buckets.rows);
      const colMin = bucketStart(x);
      const rowMin = bucketStart(y);
      if (
        !orthoSubdomains.includes(buckets.s) ||
        cols === null ||
        rows === null ||
        Number(cols[1]) !== colMin ||
        Number(cols[2]) !== colMin + 99 ||
        Number(rows[1]) !== rowMin ||
        Number(rows[2]) !== rowMin + 99
      ) {
        return reply.status(400).send({ error: 'Subdomain or buckets do not match the tile' });
      }
    }
    if (!hasTile(tileGrid(kind, region()), z, x, y)) {
      return reply.status(404).send({ error: `No ${kind} tile ${z}/${x}/${y}` });
    }
    // Taken only after the address and grid checks, because taking a fault uses up one of its
    // times; a malformed or absent tile must not spend it.
    const faulted = await applyFault(controls.takeFault('tile', kind), request, reply);
    if (faulted !== undefined) return faulted;
    const bytes = await tileBytes(kind, z, x, y);
    // With no-store, a repeated request comes back to this server, where it is counted and can
    // meet a fault.
    return reply.type('image/png').header('cache-control', 'no-store').send(bytes);
  }

  const settings: StandIn = {
    prefix: '/map-settings',
    register(app: FastifyInstance, context: StandInContext) {
      if (context.testControls)
        app.addHook('onRequest', async (request) => controls.count(request.url));
      app.get<{ Params: { name: string } }>('/:name', async (request, reply) => {
        const kind = /^(street|ortho)\.json$/.exec(request.params.name)?.[1];
        if (kind === undefined || !isMapKind(kind)) {
          return reply.status(404).send({ error: `No map settings "${request.params.name}"` });
        }
        const faulted = await applyFault(controls.takeFault('document', kind), request, reply);
        if (faulted !== undefined) return faulted;
        // A replaced text is sent unchanged, whatever the language. The built document is made per
        // request, since it depends on the caller's origin and language.
        const text =
          controls.documentTexts.get(kind) ??
          JSON.stringify(mapSettingsDocument(kind, region(), origin(request), languageOf(request)));
        return reply
          .type('application/json; charset=utf-8')
          .header('cache-control', 'no-store')
          .send(text);
      });
      app.get('/*', async (request, reply) =>
        reply.status(404).send({ error: `Not found: ${request.url}` }),
      );
    },
  };

  const tiles: StandIn = {
    prefix: '/map-tiles',
    register(app: FastifyInstance, context: StandInContext) {
      // Counting happens before the handler runs, so refused, delayed and failed requests count
      // too. Control calls are left out, or reading the counts would change them.
      app.addHook('onRequest', async (request) => {
        if (context.testControls && !request.url.includes('/__control'))
          controls.count(request.url);
      });
      app.get<{ Params: { z: string; x: string; file: string } }>(
        '/street/:z/:x/:file',
        async (request, reply) => answerTile('street', request.params, request, reply),
      );
      app.get<{
        Params: { s: string; z: string; cols: string; rows: string; x: string; file: string };
      }>('/ortho/:s/:z/:cols/:rows/:x/:file', async (request, reply) =>
        answerTile('ortho', request.params, request, reply, request.params),
      );
      app.get('/about.html', async (request, reply) =>
        reply.type('text/html; charset=utf-8').send(mapDataPage(languageOf(request))),
      );
      app.get('/__control', async () => controls.toJson());
      app.post('/__control/reset', async () => {
        controls.reset();
        return controls.toJson();
      });
      app.put<{ Params: { map: string } }>('/__control/documents/:map', async (request) => {
        const map = request.params.map;
        if (!isMapKind(map)) throw new ControlError('The map must be "street" or "ortho"');
        const body = request.body as { text?: unknown } | null;
        const text = body?.text;
        // Null goes back to the built document. A string is stored without being parsed, so broken
        // JSON can be served on purpose; anything else, a missing body included, ends in a 400.
        if (text === null) controls.documentTexts.delete(map);
        else if (typeof text === 'string') controls.documentTexts.set(map, text);
        else throw new ControlError('"text" must be a text, or null to serve the built document');
        return controls.toJson();
      });
      app.post('/__control/faults', async (request) => {
        // A bad fault throws before the push and leaves the list as it was. New faults go to the
        // end and the first match is taken, so an earlier one without a count hides later ones for
        // the same target and map.
        controls.faults.push(readFault(request.body));
        return controls.toJson();
      });
      app.delete('/__control/faults', async () => {
        controls.faults = [];
        return controls.toJson();
      });
      app.get('/__control/requests', async () => Object.fromEntries(controls.requestCounts));
      app.delete('/__control/requests', async () => {
        controls.requestCounts = new Map();
        return {};
      });
      // Fastify prefers more specific routes to the wildcard, so this catches only what no route
      // above matches.
      app.get('/*', async (request, reply) =>
        reply.status(404).send({ error: `Not found: ${request.url}` }),
      );
    },
  };

  return {
    settings,
    tiles,
    controls,
    memoryCache,
    // A getter, because a plain property would copy the count at creation and stay at 0.
    get rendered() {
      return rendered;
    },
    region,
  };
}

/** The process's map servers; unit tests build their own and keep no files. */
export const mapTilesStandIns = createMapTilesStandIns({
  diskCacheFolder: process.env['VITEST'] === undefined ? defaultDiskCacheRoot : undefined,
});
