import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { createRemoteConfigStandIn } from '../src/remote_config/remote_config_stand_in';
import { standIns } from '../src/stand_ins';

describe('remote-configuration stand-in', () => {
  let app: FastifyInstance | undefined;
  // `app` is still undefined after the first test, which doesn't call `start`, hence the optional
  // call.
  afterEach(async () => app?.close());

  async function start() {
    const standIn = createRemoteConfigStandIn();
    app = await buildServer({ testControls: true, servers: [standIn], appDir: '/nonexistent' });
    return { standIn, app };
  }

  it('is one of the served stand-ins', () => {
    expect(standIns.map((server) => server.prefix)).toContain('/remote-config');
  });

  it('serves its default document as JSON', async () => {
    const { app } = await start();
    const response = await app.inject({ url: '/remote-config/document.json' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.json()).toHaveProperty('features.messagesOfTheDay');
  });

  it('lists two servers per category, both on the origin it is asked on', async () => {
    const { app } = await start();
    // The expected `baseUrl` values repeat this Host header, so an address fixed in the document
    // would fail.
    const response = await app.inject({
      url: '/remote-config/document.json',
      headers: { host: 'localhost:43117' },
    });
    const categories = (response.json() as { tavikCategory: { key: string; list: object[] }[] })
      .tavikCategory;
    expect(categories.map((category) => category.key)).toEqual([
      'category1',
      'category2',
      'category3',
    ]);
    // Array equality fixes the number and order of the servers, while `objectContaining` leaves
    // room for further fields.
    expect(categories[0]!.list).toEqual([
      expect.objectContaining({ baseUrl: 'http://localhost:43117', directoryIOS: 'rovena_ios' }),
      expect.objectContaining({ baseUrl: 'http://localhost:43117', directoryIOS: 'rovena_next' }),
    ]);
  });

  it('serves the document, status and delay a test sets, and resets them', async () => {
    const { app, standIn } = await start();
    const put = await app.inject({
      method: 'PUT',
      url: '/remote-config/__control',
      payload: { document: { versionRequirements: { minAllowedVersion: '9.0.0' } }, delayMs: 20 },
    });
    expect(put.statusCode).toBe(200);
    const started = Date.now();
    const changed = await app.inject({ url: '/remote-config/document.json' });
    // The delay set is 20 ms; the bound of 15 leaves slack for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(15);
    // Comparing the raw body shows that the document set replaces the default one whole and isn't
    // merged into it.
    expect(changed.body).toBe('{"versionRequirements":{"minAllowedVersion":"9.0.0"}}');

    await app.inject({ method: 'PUT', url: '/remote-config/__control', payload: { status: 503 } });
    // With 503 the answer is the error object, not the document set before.
    const failing = await app.inject({ url: '/remote-config/document.json' });
    expect(failing.statusCode).toBe(503);
    expect(failing.json()).toEqual({ error: 'Stand-in answers 503' });

    // `documentText` goes out as it stands, so a test can serve text that doesn't parse as JSON.
    // The 200 sent along replaces the 503.
    await app.inject({
      method: 'PUT',
      url: '/remote-config/__control',
      payload: { status: 200, documentText: '[1, 2' },
    });
    expect((await app.inject({ url: '/remote-config/document.json' })).body).toBe('[1, 2');

    await app.inject({ method: 'DELETE', url: '/remote-config/__control' });
    expect(standIn.controls).toMatchObject({ status: 200, delayMs: 0, documentText: undefined });
    expect((await app.inject({ url: '/remote-config/document.json' })).json()).toHaveProperty(
      'tavikCategory',
    );
  });

  // `it.each` spreads a row's outer array into arguments, so the last row sends the body `[1]`,
  // which is valid JSON but not an object.
  it.each([
    [{ status: 99 }],
    [{ status: 200.5 }],
    [{ delayMs: -1 }],
    [{ documentText: 5 }],
    [{ colour: 'red' }],
    [[1]],
  ])('rejects the malformed controls %j with a 400', async (payload) => {
    const { app, standIn } = await start();
    const response = await app.inject({ method: 'PUT', url: '/remote-config/__control', payload });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('error');
    // A refused body must leave the controls as they were; for the first two rows this shows that
    // the bad status wasn't stored.
    expect(standIn.controls.status).toBe(200);
  });
});
