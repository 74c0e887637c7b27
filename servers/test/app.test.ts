import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildServer } from '../src/app';

describe('stand-in server process', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => app?.close());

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
    expect(new Date(String(response.headers.date)).getTime()).not.toBeNaN();
    expect(response.headers['access-control-allow-origin']).toBe('http://tests.test');
    expect(response.headers['access-control-expose-headers']).toBe('Date');
  });

  it('answers deep links with the shell but unknown stand-in paths with a JSON 404', async () => {
    const servers = [{ prefix: '/jp', register: () => undefined }];
    app = await buildServer({ testControls: true, appDir: appDir(), servers });
    expect((await app.inject({ url: '/trips?origin=1' })).body).toContain('shell');
    const missing = await app.inject({ url: '/jp/nothing' });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({ error: 'Not found: GET /jp/nothing' });
  });

  it('rejects a malformed request body with a JSON 400', async () => {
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
    expect(response.headers.date).toBeDefined();
  });
});
