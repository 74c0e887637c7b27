/*
 * Checks which answers are compressed and how. The first test asks acceptedEncoding() directly;
 * the others send requests through a whole server with inject, which needs no port. That server
 * offers two long JSON answers, a tiny one and a text stream, because size and kind decide which
 * way an answer takes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { Readable } from 'node:stream';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { acceptedEncoding } from '../src/answer_compression';
import { buildServer } from '../src/app';

describe('compressed answers', () => {
  // Each row is a header and the encoding chosen for it. A missing weight counts as 1, so gzip
  // beats "br;q=0.5", while br wins a tie. In "*;q=0.2, gzip;q=0.1" the star gives br 0.2, which
  // beats 0.1. A weight of 0 rules an encoding out, and undefined means the answer goes
  // uncompressed.
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['identity', undefined],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['BR;Q=1, GZIP;q=1', 'br'],
    ['x-gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0.2, gzip;q=0.1', 'br'],
    ['br;q=0, gzip;q=0', undefined],
    ['deflate', undefined],
  ])('are sent to a client accepting %j in %s', (header, encoding) => {
    expect(acceptedEncoding(header)).toBe(encoding);
  });

  let app: FastifyInstance | undefined;
  // Also runs after the table rows, which build no server, hence the optional call.
  afterEach(async () => app?.close());

  // The umlauts take two bytes each in UTF-8, so a length counted in characters would differ from
  // one counted in bytes.
  const answer = { lines: Array.from({ length: 200 }, (_, i) => `Linie ${i} über Höhenweg`) };
  // Large enough for the fastest level.
  const large = { lines: Array.from({ length: 5_000 }, (_, i) => `Linie ${i} über Höhenweg`) };
  // The origin used in the requests is declared as a caller here. The /text route sends a stream,
  // whose length is not known when the answer starts.
  async function server(): Promise<FastifyInstance> {
    return buildServer({
      appDir: '/nonexistent',
      callers: ['http://tests.test'],
      servers: [
        {
          prefix: '/jp',
          register: (s: FastifyInstance) => {
            s.get('/lines', async () => answer);
            s.get('/large', async () => large);
            s.get('/small', async () => ({ lines: [] }));
            s.get('/text', async (_request, reply) =>
              reply.type('text/plain').send(Readable.from(['x'.repeat(4096)])),
            );
          },
        },
      ],
    });
  }

  it('go in one piece with their length, read as the answer, varying by encoding and origin', async () => {
    app = await server();
    for (const [encoding, decode, path, sent] of [
      ['br', brotliDecompressSync, 'lines', answer],
      ['gzip', gunzipSync, 'lines', answer],
      ['br', brotliDecompressSync, 'large', large],
      ['gzip', gunzipSync, 'large', large],
    ] as const) {
      const zipped = await app.inject({
        url: `/jp/${path}`,
        headers: { 'accept-encoding': encoding, origin: 'http://tests.test' },
      });
      expect(zipped.headers['content-encoding']).toBe(encoding);
      // rawPayload holds the bytes as sent, so the header must give the compressed length, not
      // that of the JSON.
      expect(Number(zipped.headers['content-length'])).toBe(zipped.rawPayload.length);
      // Both names must be there: a cache that ignored one could give a client an encoding it
      // cannot read, or another origin's headers. Order and further names are left open.
      expect(String(zipped.headers.vary).toLowerCase().split(', ')).toEqual(
        expect.arrayContaining(['origin', 'accept-encoding']),
      );
      const text = decode(zipped.rawPayload).toString();
      expect(JSON.parse(text)).toEqual(sent);
      // The repetitive lines must shrink to less than a fifth, measured in bytes on both sides.
      expect(zipped.rawPayload.length).toBeLessThan(Buffer.byteLength(text) / 5);
    }
  });

  it('leave short answers as they are and streams to the compression plugin', async () => {
    app = await server();
    // The body {"lines":[]} is 12 bytes long and goes out plain although the client accepts br.
    const small = await app.inject({ url: '/jp/small', headers: { 'accept-encoding': 'br' } });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toEqual({ lines: [] });
    const streamed = await app.inject({ url: '/jp/text', headers: { 'accept-encoding': 'gzip' } });
    expect(streamed.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(streamed.rawPayload).toString()).toBe('x'.repeat(4096));
    // The request header x-no-compression switches compression off even for a long answer and a
    // client that accepts gzip.
    const refused = await app.inject({
      url: '/jp/lines',
      headers: { 'accept-encoding': 'gzip', 'x-no-compression': '1' },
    });
    expect(refused.headers['content-encoding']).toBeUndefined();
    expect(refused.json()).toEqual(answer);
  });
});
