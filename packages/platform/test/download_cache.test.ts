/*
 * Checks the download cache with an in-memory file system, a scripted server, a clock moved by
 * hand and an SQLite index opened by a Node helper. `setUp` wires these together and returns
 * probes for requests, logs and file names. A test asks for URLs and then compares the number of
 * requests with the files left in the folder, which tells hits, misses and evictions apart. The
 * last tests pin the file names themselves, since a changed name would orphan files that are
 * already stored.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import fc from 'fast-check';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadCache, MemoryFileSystem } from '../src/index';
import { CacheIndex } from '../src/cache/cache_index';
import { DownloadCacheError, cacheFileName } from '../src/cache/download_cache';
import type { DownloadCacheOptions } from '../src/cache/download_cache';
import type { SqlDatabaseOpener } from '../src/cache/sql_database';
import { openNodeSqlDatabase } from './support/node_sqlite';

const FOLDER = '/support/download_cache';
const encoder = new TextEncoder();

/** A server of fixed bodies that counts its requests; "slow" answers wait for `release`. */
function server(bodies: Record<string, string | Response | (() => Response)>) {
  const requests: string[] = [];
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` holds the real resolver before `server` returns. All
  // slow requests wait on this one promise, and after the release later ones pass straight
  // through.
  const held = new Promise<void>((resolve) => (release = resolve));
  const fetch: typeof globalThis.fetch = (async (input: RequestInfo | URL) => {
    const url = String(input);
    // Recorded before any waiting or failing, so that held, missing and broken requests count too.
    requests.push(url);
    if (url.includes('slow')) await held;
    const body = bodies[url];
    if (body === undefined) return new Response('missing', { status: 404 });
    // A function can throw, and inside this async fetch the throw becomes a rejected promise, as a
    // network failure would.
    if (typeof body === 'function') return body();
    if (body instanceof Response) return body;
    // The length is counted in UTF-8 bytes, not characters: the cache reports a body shorter than
    // announced as incomplete, and the two counts differ for non-ASCII text.
    return new Response(body, {
      headers: {
        'content-type': 'image/png',
        'content-length': String(encoder.encode(body).length),
      },
    });
  }) as typeof globalThis.fetch;
  return { fetch, requests, release: () => release() };
}

function setUp(bodies: Parameters<typeof server>[0], options: Partial<DownloadCacheOptions> = {}) {
  const files = new MemoryFileSystem();
  const peer = server(bodies);
  let now = Date.UTC(2026, 0, 1);
  const logs: string[] = [];
  const cache = new DownloadCache({
    files: () => files,
    fetch: peer.fetch,
    // Reads the variable on each call, so `advance` affects a cache that already exists. Without
    // `advance` the time stands still.
    now: () => now,
    openDatabase: openNodeSqlDatabase,
    log: (message) => logs.push(message),
    ...options,
  });
  return {
    cache,
    files,
    peer,
    logs,
    advance: (ms: number) => (now += ms),
    text: async (url: string) => new TextDecoder().decode((await cache.getFile(url)).bytes),
    // The folder may not exist when nothing was ever kept; that counts as an empty list.
    cachedNames: async () =>
      (await files.directoryExists(FOLDER)) ? (await files.list(FOLDER)).map((e) => e.name) : [],
  };
}

async function namesOf(urls: readonly string[]): Promise<string[]> {
  // Sorted because hashes do not follow the order of their URLs; the listing is sorted likewise
  // before comparing.
  return (await Promise.all(urls.map((url) => cacheFileName(url)))).sort();
}

describe('download cache', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('downloads on a miss, then serves the kept file without a request', async () => {
    const { cache, peer, cachedNames } = setUp({ 'http://s/a.png': 'image a' });
    const first = await cache.getFile('http://s/a.png');
    expect(first).toMatchObject({ fromCache: false, contentType: 'image/png' });
    const second = await cache.getFile('http://s/a.png');
    expect(second.fromCache).toBe(true);
    expect(new TextDecoder().decode(second.bytes)).toBe('image a');
    expect(peer.requests).toEqual(['http://s/a.png']);
    // The SHA-256 of the URL, as earlier versions named the file, so that their files are found.
    expect(await cachedNames()).toEqual([
      '1e28142957c1ab4b7114cb49fc4580938f80197554b6329ded874cf3f7ca2013',
    ]);
    expect(await cacheFileName('http://s/a.png')).toBe(
      '1e28142957c1ab4b7114cb49fc4580938f80197554b6329ded874cf3f7ca2013',
    );
    expect(await cache.storage()).toBe('memory');
  });

  it('downloads a file again once it is older than the maximum age', async () => {
    const { cache, peer, advance } = setUp({ 'http://s/a.png': 'image a' }, { maxAge: 1000 });
    await cache.getFile('http://s/a.png');
    // The limit is inclusive: at an age of exactly 1000 ms the file is still served from the
    // cache, and at 1001 ms it is fetched again.
    advance(1000);
    expect((await cache.getFile('http://s/a.png')).fromCache).toBe(true);
    advance(1);
    expect((await cache.getFile('http://s/a.png')).fromCache).toBe(false);
    expect(peer.requests).toHaveLength(2);
  });

  it('evicts the least recently used entries beyond the caps on entries and bytes', async () => {
    const urls = ['http://s/1', 'http://s/2', 'http://s/3', 'http://s/4'];
    const { cache, peer, cachedNames } = setUp(
      Object.fromEntries(urls.map((url) => [url, '0123456789'])),
      { maxEntries: 3, maxBytes: 25 },
    );
    await cache.getFile(urls[0]!);
    await cache.getFile(urls[1]!);
    // Using the first again makes the second the least recently used; 30 bytes exceed 25.
    await cache.getFile(urls[0]!);
    // The third file brings the total to 30 bytes, so one entry has to go and 20 bytes remain. The
    // clock has not moved, so the order of use must come out right among equal times.
    await cache.getFile(urls[2]!);
    expect((await cachedNames()).sort()).toEqual(await namesOf([urls[0]!, urls[2]!]));

    // Four bodies of one byte stay far below the byte cap, so here the entry cap alone forces the
    // first URL out.
    const many = setUp(Object.fromEntries(urls.map((url) => [url, 'x'])), { maxEntries: 3 });
    for (const url of urls) await many.cache.getFile(url);
    expect((await many.cachedNames()).sort()).toEqual(await namesOf(urls.slice(1)));
    expect((await many.cache.getFile(urls[0]!)).fromCache).toBe(false);
    // This is the server of the first cache: four asks but three requests, because the second ask
    // for the first URL was a hit.
    expect(peer.requests).toHaveLength(3);
  });

  it('downloads a URL once however many callers ask at the same time', async () => {
    const { cache, peer } = setUp({ 'http://s/slow.png': 'slow image' });
    const asks = [1, 2, 3].map(() => cache.getFile('http://s/slow.png'));
    // Gives the three asks time to get as far as the server while its answer is held. Releasing at
    // once could let the first finish before the others overlap with it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    peer.release();
    const files = await Promise.all(asks);
    expect(files.map((file) => file.bytes.length)).toEqual([10, 10, 10]);
    expect(peer.requests).toEqual(['http://s/slow.png']);
  });

  // The first URL is missing from the server's bodies and gets a 404, the second throws a
  // TypeError, and the third announces 10 bytes but delivers 3.
  it.each([
    ['a 404', 'http://s/none.png', 'status'],
    ['a network failure', 'http://s/down', 'network'],
    ['a body shorter than announced', 'http://s/partial', 'incomplete'],
  ] as const)('leaves neither entry nor file after %s', async (_, url, code) => {
    const { cache, cachedNames, peer } = setUp({
      'http://s/down': () => {
        throw new TypeError('fetch failed');
      },
      'http://s/partial': new Response('abc', { headers: { 'content-length': '10' } }),
    });
    const failure = await cache.getFile(url).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DownloadCacheError);
    expect(failure).toMatchObject({ code, url });
    expect(await cachedNames()).toEqual([]);
    // A failure must not be remembered: asking again reaches the server a second time. How this
    // second ask fails does not matter here, only that it was sent.
    await cache.getFile(url).catch(() => undefined);
    expect(peer.requests).toEqual([url, url]);
  });

  it('treats an entry whose file has gone as a miss and downloads it again', async () => {
    const { cache, files, peer } = setUp({ 'http://s/a.png': 'image a' });
    await cache.getFile('http://s/a.png');
    // Removes the file behind the cache's back, so the index still lists it. The cache must check
    // the file and not rely on the entry alone.
    await files.delete(`${FOLDER}/${await cacheFileName('http://s/a.png')}`);
    const again = await cache.getFile('http://s/a.png');
    expect(again.fromCache).toBe(false);
    expect((await cache.getFile('http://s/a.png')).fromCache).toBe(true);
    expect(peer.requests).toHaveLength(2);
  });

  it('keys hostile URLs by their hash: quotes, "..", slashes and very long texts', async () => {
    // Each text would do harm or fail if it were put into an SQL statement or a path as it is. The
    // long one would also exceed common limits on file names.
    const hostile = [
      `http://s/a'); DROP TABLE cache_entries; --`,
      'http://s/"quoted"',
      'http://s/../../etc/passwd',
      '..',
      `http://s/${'x'.repeat(20_000)}`,
      'http://s/ü\u0000\\back',
    ];
    const { cache, peer, cachedNames } = setUp(
      Object.fromEntries(hostile.map((url, i) => [url, `body ${i}`])),
    );
    for (const url of hostile) await cache.getFile(url);
    const names = await cachedNames();
    expect(names).toHaveLength(hostile.length);
    // 64 hex digits are the 32 bytes of a SHA-256, so no character of the URL can reach the path.
    for (const name of names) expect(name).toMatch(/^[0-9a-f]{64}$/);
    // The second pass reads everything back and matches each body to its URL, which would show two
    // URLs sharing one file.
    for (const [i, url] of hostile.entries()) {
      const file = await cache.getFile(url);
      expect([file.fromCache, new TextDecoder().decode(file.bytes)]).toEqual([true, `body ${i}`]);
    }
    expect(peer.requests).toHaveLength(hostile.length);
  });

  it('serves files from the network, logged once, when the index cannot be opened', async () => {
    const broken: SqlDatabaseOpener = async () => {
      throw new Error('no SQLite here');
    };
    const { cache, peer, logs, cachedNames, text } = setUp(
      { 'http://s/a.png': 'image a' },
      { openDatabase: broken },
    );
    expect(await text('http://s/a.png')).toBe('image a');
    expect(await text('http://s/a.png')).toBe('image a');
    expect(peer.requests).toHaveLength(2);
    // Two downloads but one message: the failed opening is logged a single time, not per file.
    expect(logs).toEqual(['The download cache index cannot be opened; files are not cached']);
    expect(await cachedNames()).toEqual([]);
    expect(await cache.storage()).toBeUndefined();
  });

  it('serves files without keeping them where the page has no SHA-256 (no secure context)', async () => {
    // Leaves `crypto` without `subtle`, so no name can be computed. The stub is global and has to
    // be undone after the test, or later tests could not hash either.
    vi.stubGlobal('crypto', {});
    const { peer, logs, cachedNames, text } = setUp({ 'http://s/a.png': 'image a' });
    expect(await text('http://s/a.png')).toBe('image a');
    expect(await text('http://s/a.png')).toBe('image a');
    expect(peer.requests).toHaveLength(2);
    expect(await cachedNames()).toEqual([]);
    expect(logs).toContain('The download cache failed; the file is served without it');
  });

  it('keeps its entries across a restart and empties on request', async () => {
    const database = await openNodeSqlDatabase('restart');
    // Both caches share this database. Closing it is turned into a no-op, so that neither can
    // close it under the other.
    const keep = { ...database, close: async () => undefined };
    const { cache, files, peer, cachedNames } = setUp(
      { 'http://s/a.png': 'image a' },
      { openDatabase: async () => keep },
    );
    await cache.getFile('http://s/a.png');
    // A new instance with nothing in memory, on the same files and index. Its clock is one day
    // later, which the default maximum age must still allow for the hit below.
    const restarted = new DownloadCache({
      files: () => files,
      fetch: peer.fetch,
      now: () => Date.UTC(2026, 0, 2),
      openDatabase: async () => keep,
    });
    expect((await restarted.getFile('http://s/a.png')).fromCache).toBe(true);
    await restarted.emptyCache();
    expect(await cachedNames()).toEqual([]);
    // Opens the index anew on the same database, to show that the rows went along with the files.
    expect(await (await CacheIndex.open(keep)).byRecentUse()).toEqual([]);
  });
});

describe('cache file names', () => {
  // Names that earlier versions wrote; their files must still be found.
  it.each([
    ['http://s/a.png', '1e28142957c1ab4b7114cb49fc4580938f80197554b6329ded874cf3f7ca2013'],
    [
      'https://rovena.example/network-plans/thumbnails/stadtnetz.png?v=2&size=200',
      '0fed2746bdf56a33770e72027ac6c3eee45addd22fd8633e2a5101aa73eb0c48',
    ],
    [
      'https://rovena.example/karten/Bahnhofstraße/Übersicht.pdf',
      'd25be051ba1fec6deffe33785fe2ba6703a0f4f118d40d8fe2c0a690d31ee1a0',
    ],
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ])('names %j as before', async (url, name) => {
    expect(await cacheFileName(url)).toBe(name);
  });

  it('equals the SHA-256 hex that names were made with, for any URL text', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string({ unit: 'binary' }), async (url) => {
        // The expected name comes from a second, independent SHA-256 over the UTF-8 bytes of the
        // URL text as given, without normalising or percent-encoding it first.
        expect(await cacheFileName(url)).toBe(bytesToHex(sha256(new TextEncoder().encode(url))));
      }),
    );
  });
});
