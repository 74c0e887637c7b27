import Fastify, { type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { constants as zlib } from 'node:zlib';
import type { StandIn } from './stand_in';
import { standIns } from './stand_ins';
import { standInClock } from './stand_in_clock';

export interface ServerOptions {
  /** Folder of the built app; when absent or missing, only the stand-ins are served. */
  appDir?: string;
  /** Stand-ins to serve; the full set by default. */
  servers?: readonly StandIn[];
  logger?: boolean;
}

export const defaultAppDir = path.resolve(import.meta.dirname, '../../apps/alder_rovena/dist');

/** Builds the one process that serves the app and every outside server's stand-in. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  await app.register(cors, { origin: true, exposedHeaders: ['Date'] });
  // Answers are compressed as they are made, at the speed real servers choose over the last byte;
  // the app's files come compressed from the build.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 6 },
  });
  app.addHook('onSend', async (request, reply) => {
    if (!reply.hasHeader('date'))
      reply.header('date', new Date(standInClock.nowFor(request)).toUTCString());
  });
  app.setErrorHandler((error: { statusCode?: number; message: string }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) app.log.error(error);
    void reply
      .status(status)
      .send({ error: status >= 500 ? 'Internal server error' : error.message });
  });

  for (const server of options.servers ?? standIns) {
    await app.register(async (scope) => server.register(scope), { prefix: server.prefix });
  }

  const appDir = options.appDir ?? defaultAppDir;
  if (existsSync(appDir)) {
    await app.register(fastifyStatic, {
      root: appDir,
      wildcard: false,
      preCompressed: true,
      setHeaders: (reply, file) => reply.header('cache-control', cacheControlOf(appDir, file)),
    });
    // Deep links load the app's shell, which then routes them itself.
    app.setNotFoundHandler((request, reply) => {
      const isPageRequest =
        request.method === 'GET' && !path.extname(request.url.split('?')[0] ?? '');
      if (isPageRequest && !standInOwns(request.url, options.servers ?? standIns)) {
        return reply.type('text/html').sendFile('index.html');
      }
      return reply.status(404).send({ error: `Not found: ${request.method} ${request.url}` });
    });
  } else {
    app.get('/', async () => ({ status: 'stand-in servers running; app not built' }));
  }
  return app;
}

/**
 * The build names its files under "assets/" by their content, so a browser keeps them for good;
 * every other file (the page itself) is checked again on each load, by its ETag.
 */
function cacheControlOf(appDir: string, file: string): string {
  const inApp = path.relative(appDir, file).split(path.sep);
  return inApp[0] === 'assets' ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function standInOwns(url: string, servers: readonly StandIn[]): boolean {
  return servers.some((server) => url === server.prefix || url.startsWith(`${server.prefix}/`));
}
