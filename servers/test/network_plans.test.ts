import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { FastifyInstance } from 'fastify';
import { PDFDocument } from 'pdf-lib';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { networkPlanDefinitions } from '../src/network_plans/network_plan_catalogue';
import { createNetworkPlanStandIn } from '../src/network_plans/network_plan_stand_in';
import { defaultRemoteConfigDocument } from '../src/remote_config/default_document';
import { standIns } from '../src/stand_ins';

const MIB = 1024 * 1024;

describe('network-plan stand-in', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => app?.close());

  async function start() {
    const standIn = createNetworkPlanStandIn();
    app = await buildServer({ testControls: true, servers: [standIn], appDir: '/nonexistent' });
    return { standIn, app };
  }

  it('is served, and the remote configuration lists its plans', () => {
    expect(standIns.map((server) => server.prefix)).toContain('/network-plans');
    const plans = defaultRemoteConfigDocument.features.networkPlans;
    expect(plans.filter((plan) => plan.download === 'ALWAYS')).toHaveLength(1);
    // endsWith is case-sensitive, so the four lower-case names and the one upper-case name are
    // counted apart. As the loop below accepts only these two endings, the list holds five plans
    // in total.
    expect(plans.filter((plan) => plan.url?.endsWith('pdf')).length).toBe(4);
    expect(plans.filter((plan) => plan.url?.endsWith('PDF'))).toHaveLength(1);
    for (const plan of plans) {
      expect(plan.url).toMatch(/^\/network-plans\/plans\/[a-z]+\.(pdf|PDF)$/);
      expect(plan.thumbnailUrl).toMatch(/^\/network-plans\/thumbnails\/[a-z]+\.png$/);
      // Date.parse gives NaN for text it cannot read, and for a missing timestamp too.
      expect(Number.isNaN(Date.parse(plan.modificationTimestamp!))).toBe(false);
    }
  });

  it('serves every plan as a PDF of one page with its title, and the big one over 10 MiB', async () => {
    const { app } = await start();
    for (const plan of networkPlanDefinitions) {
      const response = await app.inject({ url: `/network-plans/plans/${plan.fileName}` });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toBe('application/pdf');
      // The header is text and counts bytes, so it is converted and compared with the raw payload
      // rather than the decoded body.
      expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
      // Without this option pdf-lib writes metadata of its own while loading; the document should
      // be examined as it was served.
      const pdf = await PDFDocument.load(response.rawPayload, { updateMetadata: false });
      expect([pdf.getPageCount(), pdf.getTitle()]).toEqual([1, plan.label.de]);
      // The comparison works both ways: the plan with this key must exceed 10,485,760 bytes, and
      // every other plan must not.
      expect(response.rawPayload.length > 10 * MIB).toBe(plan.key === 'aushangplan');
    }
    // Drawing and parsing the big plan takes seconds on a loaded machine.
  }, 30_000);

  it('draws thumbnails from the lines and stops as PNG', async () => {
    const { app } = await start();
    const response = await app.inject({ url: '/network-plans/thumbnails/stadtnetz.png' });
    expect(response.headers['content-type']).toBe('image/png');
    const png = await loadImage(response.rawPayload);
    expect([png.width, png.height]).toEqual([200, 140]);
    const canvas = createCanvas(png.width, png.height);
    const context = canvas.getContext('2d');
    context.drawImage(png, 0, 0);
    // Reads the four channel bytes of a pixel as one number, so that a set can count distinct
    // colours. The image has 200 × 140 = 28,000 pixels, hence 112,000 bytes read in steps of four.
    const pixels = new DataView(context.getImageData(0, 0, png.width, png.height).data.buffer);
    const colours = new Set<number>();
    for (let i = 0; i < pixels.byteLength; i += 4) colours.add(pixels.getUint32(i));
    // Background, stop rings and fills, and the tram and city bus colours at least.
    expect(colours.size).toBeGreaterThanOrEqual(5);
  });

  it('answers unknown files with 404', async () => {
    const { app } = await start();
    // The encoded slash keeps the second name from being resolved as a step to the parent folder
    // before it reaches the server.
    for (const url of ['/network-plans/plans/none.pdf', '/network-plans/thumbnails/..%2Fx.png']) {
      expect((await app.inject({ url })).statusCode).toBe(404);
    }
  });

  it('follows its controls: no Content-Length, slow chunks, 404 and a broken thumbnail', async () => {
    const { app } = await start();
    // All four controls are set in one request; each is then seen on a different file or header
    // below.
    const put = await app.inject({
      method: 'PUT',
      url: '/network-plans/__control',
      payload: {
        noContentLength: true,
        chunkDelayMs: 40,
        missing: ['schienennetz.pdf'],
        broken: ['stadtnetz.png'],
      },
    });
    expect(put.statusCode).toBe(200);
    const started = Date.now();
    const plan = await app.inject({ url: '/network-plans/plans/liniennetz.pdf' });
    // The limit is 5 ms below the 40 ms delay, because timers and Date.now work in rounded
    // milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(35);
    expect(plan.headers['content-length']).toBeUndefined();
    // With no length announced, HTTP/1.1 needs chunked encoding to mark the end of the body.
    expect(plan.headers['transfer-encoding']).toBe('chunked');
    expect(plan.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
    expect((await app.inject({ url: '/network-plans/plans/schienennetz.pdf' })).statusCode).toBe(
      404,
    );
    // A broken thumbnail still answers 200; only decoding its bytes fails. That sets it apart from
    // a missing file.
    const broken = await app.inject({ url: '/network-plans/thumbnails/stadtnetz.png' });
    expect(broken.statusCode).toBe(200);
    await expect(loadImage(broken.rawPayload)).rejects.toThrow();

    await app.inject({ method: 'POST', url: '/network-plans/__control/reset' });
    // This plan was listed as missing and lengths were switched off, so an answer with a matching
    // Content-Length shows that the reset undid both.
    const again = await app.inject({ url: '/network-plans/plans/schienennetz.pdf' });
    expect(again.headers['content-length']).toBe(String(again.rawPayload.length));
  });

  it('logs plan and thumbnail requests, not its controls, until cleared', async () => {
    const { app } = await start();
    await app.inject({ url: '/network-plans/thumbnails/liniennetz.png' });
    await app.inject({ url: '/network-plans/plans/none.pdf' });
    // This request must leave no trace in the log read next, while the failed plan request before
    // it is logged with its 404.
    await app.inject({ url: '/network-plans/__control' });
    const log = await app.inject({ url: '/network-plans/__control/requests' });
    expect(log.json()).toEqual({
      requests: [
        { method: 'GET', path: '/network-plans/thumbnails/liniennetz.png', status: 200 },
        { method: 'GET', path: '/network-plans/plans/none.pdf', status: 404 },
      ],
    });
    await app.inject({ method: 'DELETE', url: '/network-plans/__control/requests' });
    expect((await app.inject({ url: '/network-plans/__control/requests' })).json()).toEqual({
      requests: [],
    });
  });

  // Each row has one wrong value or shape: the body itself, a key, a type, a range, or a file name
  // that would leave its folder.
  it.each([
    ['a list', []],
    ['an unknown control', { slow: true }],
    ['a text flag', { noContentLength: 'yes' }],
    ['a negative delay', { chunkDelayMs: -1 }],
    ['a fractional delay', { chunkDelayMs: 1.5 }],
    ['a huge delay', { chunkDelayMs: 10_001 }],
    ['missing names that are no list', { missing: 'a.pdf' }],
    ['a name with a slash', { broken: ['../x.png'] }],
  ])('refuses %s as controls with 400 and changes nothing', async (_, payload) => {
    const { app, standIn } = await start();
    const response = await app.inject({ method: 'PUT', url: '/network-plans/__control', payload });
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('error');
    // Comparing the whole object with the starting values shows that a refused request leaves no
    // control partly applied.
    expect(standIn.controls).toEqual({
      noContentLength: false,
      chunkDelayMs: 0,
      missing: [],
      broken: [],
    });
  });
});
