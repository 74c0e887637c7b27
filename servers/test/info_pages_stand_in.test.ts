import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { createInfoPagesStandIn } from '../src/info_pages/info_pages_stand_in';
import { infoPageNames } from '../src/info_pages/info_pages_content';
import { standIns } from '../src/stand_ins';

describe('information-pages stand-in', () => {
  let app: FastifyInstance | undefined;
  // The optional call covers a test that has started no server.
  afterEach(async () => app?.close());

  async function start() {
    const standIn = createInfoPagesStandIn();
    app = await buildServer({ testControls: true, servers: [standIn], appDir: '/nonexistent' });
    return { app, standIn };
  }

  it('is served by npm start', () => {
    expect(standIns.map((server) => server.prefix)).toContain('/info-pages');
  });

  it.each(
    infoPageNames.flatMap((name) => ['de', 'en', 'uk'].map((lang) => `/${lang}/${name}.html`)),
  )('serves %s with its links, image and channel message', async (path) => {
    const { app } = await start();
    const response = await app.inject({ url: `/info-pages${path}` });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    const html = response.body;
    // The two characters after the first slash are the language: "/de/privacy.html" gives "de".
    expect(html).toContain(`<html lang="${path.slice(1, 3)}">`);
    expect(html).toMatch(/href="https:\/\/[^"]+"/);
    expect(html).toContain('href="mailto:');
    expect(html).toContain('href="tel:');
    expect(html).toContain('Toaster.postMessage(');
    expect(html).toContain('src="../images/emblem.svg"');
  });

  // An unknown language, an unknown page, a missing extension and a path with an encoded slash.
  it.each(['/fr/privacy.html', '/de/unknown.html', '/de/privacy', '/de/..%2Fprivacy.html'])(
    'answers %s with 404',
    async (path) => {
      const { app } = await start();
      expect((await app.inject({ url: `/info-pages${path}` })).statusCode).toBe(404);
    },
  );

  it('answers with the status set, and the page again after a reset', async () => {
    const { app } = await start();
    const put = await app.inject({
      method: 'PUT',
      url: '/info-pages/__control',
      payload: { status: 503 },
    });
    expect(put.statusCode).toBe(200);
    expect((await app.inject({ url: '/info-pages/de/privacy.html' })).statusCode).toBe(503);
    await app.inject({ method: 'POST', url: '/info-pages/__control/reset' });
    expect((await app.inject({ url: '/info-pages/de/privacy.html' })).statusCode).toBe(200);
  });

  it.each([
    [{ status: 700 }],
    [{ status: '404' }],
    [{ delayMs: -1 }],
    [{ hang: 'yes' }],
    [{ colour: 'red' }],
    [[1]],
  ])('refuses the controls %j', async (payload) => {
    const { app, standIn } = await start();
    const response = await app.inject({ method: 'PUT', url: '/info-pages/__control', payload });
    expect(response.statusCode).toBe(400);
    // A refused payload must leave the controls as they were, so the default status still stands.
    expect(standIn.controls.status).toBe(200);
  });

  it('holds a page while hanging and answers it at the reset', async () => {
    const { app, standIn } = await start();
    await app.inject({ method: 'PUT', url: '/info-pages/__control', payload: { hang: true } });
    let answered = false;
    const pending = app.inject({ url: '/info-pages/en/imprint.html' }).then((response) => {
      answered = true;
      return response;
    });
    // Gives a page that is not held the time to be answered. Awaiting the pending request here
    // would never end, since the reset that releases it comes later.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answered).toBe(false);
    standIn.reset();
    expect((await pending).statusCode).toBe(200);
  });

  it('closes the connection of a page when refusing', async () => {
    const { app } = await start();
    await app.inject({ method: 'PUT', url: '/info-pages/__control', payload: { refuse: true } });
    // An injected request has no connection that could be closed, so this test listens on a free
    // port and uses a real client.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    await expect(fetch(`${address}/info-pages/de/privacy.html`)).rejects.toThrow();
    // The image shows that the server is still running and that the refusal concerns the pages
    // alone.
    expect((await fetch(`${address}/info-pages/images/emblem.svg`)).status).toBe(200);
  });
});
