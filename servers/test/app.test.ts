import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gunzipSync } from 'node:zlib';
import { buildServer } from '../src/app';

describe('stand-in server process', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => app?.close());

  // The smallest app that can be served: a new folder with only an index.html. Its title "shell"
  // is what the tests look for to recognise the page. Tests that need more files add them before
  // they build the server.
  function appDir(): string {
    const dir = mkdtempSync(path.join(tmpdir(), 'app-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>shell</title>');
    return dir;
  }

  it('serves the built app with a Date header and exposes it to a declared caller', async () => {
    app = await buildServer({ appDir: appDir(), servers: [], callers: ['http://tests.test'] });
    const response = await app.inject({ url: '/', headers: { origin: 'http://tests.test' } });
    expect(response.statusCode).toBe(200);
    expect(response.body).toContain('shell');
    // A missing or unreadable header gives an invalid date, whose time is NaN.
    expect(new Date(String(response.headers.date)).getTime()).not.toBeNaN();
    expect(response.headers['access-control-allow-origin']).toBe('http://tests.test');
    // A browser hides the Date header from scripts of another origin unless it is exposed by name.
    expect(response.headers['access-control-expose-headers']).toBe('Date');
  });

  it('answers deep links with the shell but unknown stand-in paths with a JSON 404', async () => {
    // Registers no route, so whatever is asked under /jp is unknown. The prefix alone must keep
    // such a path from being answered with the page, as /trips is.
    const servers = [{ prefix: '/jp', register: () => undefined }];
    app = await buildServer({ testControls: true, appDir: appDir(), servers });
    expect((await app.inject({ url: '/trips?origin=1' })).body).toContain('shell');
    const missing = await app.inject({ url: '/jp/nothing' });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ error: 'Not found: GET /jp/nothing' });
  });

  it('serves hashed files compressed for good, the page checked on each load', async () => {
    const dir = appDir();
    // 21 characters a hundred times, so 2100 bytes; the size check below therefore asks for fewer
    // than 210.
    const script = 'console.log("start");'.repeat(100);
    mkdirSync(path.join(dir, 'assets'));
    writeFileSync(path.join(dir, 'assets/main-abc123.js'), script);
    // The compressed copy lies beside the script under the same name plus ".br". The request still
    // asks for the plain name and must get the br form, though it lists gzip first.
    writeFileSync(path.join(dir, 'assets/main-abc123.js.br'), brotliCompressSync(script));
    app = await buildServer({ appDir: dir, servers: [] });
    const asset = await app.inject({
      url: '/assets/main-abc123.js',
      headers: { 'accept-encoding': 'gzip, br' },
    });
    expect(asset.headers['content-encoding']).toBe('br');
    // 31536000 seconds are 365 days, and "immutable" spares even the check on reload. That suits a
    // file whose name changes with its content, but would pin an old version of the page.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(asset.rawPayload.length).toBeLessThan(script.length / 10);
    // The deep link is included because it delivers the same page and must follow the same rule.
    for (const url of ['/', '/trips']) {
      const page = await app.inject({ url });
      expect(page.headers['cache-control']).toBe('no-cache');
      // "no-cache" allows storing but demands a check before each use. Sending the ETag back is
      // that check, and 304 tells the client to keep its copy.
      const again = await app.inject({
        url,
        headers: { 'if-none-match': String(page.headers.etag) },
      });
      expect(again.statusCode).toBe(304);
    }
  });

  it("compresses the stand-ins' answers for clients that accept it", async () => {
    const answer = { lines: Array.from({ length: 200 }, (_, i) => `line ${i}`) };
    const servers = [
      { prefix: '/jp', register: (s: FastifyInstance) => void s.get('/lines', async () => answer) },
    ];
    app = await buildServer({ appDir: appDir(), servers });
    const zipped = await app.inject({ url: '/jp/lines', headers: { 'accept-encoding': 'gzip' } });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(zipped.rawPayload).toString())).toEqual(answer);
    // inject adds no Accept-Encoding of its own, so this client accepts no compression and must
    // get plain JSON.
    const plain = await app.inject({ url: '/jp/lines' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.json()).toEqual(answer);
  });

  it('rejects a malformed request body with a JSON 400', async () => {
    // The handler would return whatever body it was given, so the 400 shows that parsing failed
    // before it ran.
    const servers = [
      { prefix: '/echo', register: (s: FastifyInstance) => void s.post('/', async (r) => r.body) },
    ];
    app = await buildServer({ testControls: true, appDir: appDir(), servers });
    const response = await app.inject({
      method: 'POST',
      url: '/echo',
      headers: { 'content-type': 'application/json' },
      payload: '{not json',
    });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('error');
    // The Date header must be present on error answers too, not just on successful ones.
    expect(response.headers.date).toBeDefined();
  });
});
