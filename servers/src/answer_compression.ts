import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  brotliCompressSync,
  constants,
  gzipSync,
  type BrotliOptions,
  type ZlibOptions,
} from 'node:zlib';

/** The encodings answers come in, preferred first. */
export const answerEncodings = ['br', 'gzip'] as const;
type AnswerEncoding = (typeof answerEncodings)[number];

/** The speed real servers choose for answers made per request, over the last byte. */
export const brotliOptions: BrotliOptions = { params: { [constants.BROTLI_PARAM_QUALITY]: 4 } };
export const gzipOptions: ZlibOptions = { level: 6 };

/** Answers shorter than this go as they are; the compression plugin's own bound. */
export const compressionThreshold = 1024;

/**
 * Answers from this size on (trips, departures, map objects) go at the fastest level, which takes
 * them to a twentieth as well, at a third of the work.
 */
const largeAnswerBytes = 32 * 1024;
const fastBrotliOptions: BrotliOptions = { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } };
const fastGzipOptions: ZlibOptions = { level: 1 };

/**
 * In one call on the server's thread: handing an answer to the thread pool costs that thread
 * more (a compressor and its streams made per answer) than compressing it there.
 */
const compressors: Record<AnswerEncoding, (payload: Buffer) => Buffer> = {
  br: (payload) =>
    brotliCompressSync(
      payload,
      payload.length >= largeAnswerBytes ? fastBrotliOptions : brotliOptions,
    ),
  gzip: (payload) =>
    gzipSync(payload, payload.length >= largeAnswerBytes ? fastGzipOptions : gzipOptions),
};

/**
 * The encoding a request accepts best of ours, by its quality values (a tie goes to ours
 * preferred first); none when it accepts none of them.
 */
export function acceptedEncoding(header: string | undefined): AnswerEncoding | undefined {
  if (!header) return undefined;
  const qualities = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name = '', ...parameters] = part.split(';').map((p) => p.trim());
    const q = parameters.find((p) => p.startsWith('q='));
    qualities.set(name === 'x-gzip' ? 'gzip' : name, q ? Number(q.slice(2)) || 0 : 1);
  }
  let best: AnswerEncoding | undefined;
  let bestQuality = 0;
  for (const encoding of answerEncodings) {
    const quality = qualities.get(encoding) ?? qualities.get('*') ?? 0;
    if (quality > bestQuality) [best, bestQuality] = [encoding, quality];
  }
  return best;
}

function addVary(reply: FastifyReply, header: string): void {
  const present = reply.getHeader('vary');
  const values = present === undefined ? [] : [present].flat().map(String);
  if (!values.some((value) => value.toLowerCase().includes(header)))
    reply.header('vary', [...values, header].join(', '));
}

/**
 * Compresses a JSON answer made in memory in one piece, as it goes out; streamed answers (the
 * app's files) are left to the compression plugin. One piece takes a fraction of a stream's
 * work on the server's one thread, and the answer then goes with its length.
 */
export async function compressAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  if (reply.hasHeader('content-encoding') || request.headers['x-no-compression'] !== undefined)
    return payload;
  if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) return payload;
  const encoding = acceptedEncoding(request.headers['accept-encoding']);
  if (encoding === undefined) return payload;
  const bytes = typeof payload === 'string' ? Buffer.from(payload) : payload;
  if (bytes.length < compressionThreshold) return payload;
  const compressed = compressors[encoding](bytes);
  addVary(reply, 'accept-encoding');
  reply.header('content-encoding', encoding);
  return compressed;
}
