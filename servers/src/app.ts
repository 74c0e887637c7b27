import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';
import {
  answerEncodings,
  brotliOptions,
  compressAnswer,
  compressionThreshold,
  gzipOptions,
} from './answer_compression';
import type { StandIn } from './stand_in';
import { standIns } from './stand_ins';
import { standInClock } from './stand_in_clock';
import {
  allowedCaller,
  commonSecurityHeaders,
  webViewFramePath,
  webViewFramePolicy,
} from './app_security';
import { AppPage } from './app_page';

export interface ServerOptions {
  /** Folder of the built app; when absent or missing, only the stand-ins are served. */
  appDir?: string;
  /** Stand-ins to serve; the full set by default. */
  servers?: readonly StandIn[];
  logger?: boolean;
  /**
   * Serves the stand-ins' test controls (every path with a "__control" segment), and has the
   * stand-ins keep the request logs these read; off unless the test runner or a bench switches
   * them on, since they let any caller read and steer the servers.
   */
  testControls?: boolean;
  /** Origins besides the app's own whose pages may read the answers (other test pages). */
  callers?: readonly string[];
}

const defaultAppDir = path.resolve(import.meta.dirname, '../../apps/alder_rovena/dist');

/** Builds the one process that serves the app and every outside server's stand-in. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const servers = options.servers ?? standIns;
  const appDir = options.appDir ?? defaultAppDir;
  const hasApp = existsSync(appDir);
  const callers = options.callers ?? [];
  const testControls = options.testControls ?? false;
  const page = new AppPage(appDir);

  // A start link whose address the router cannot read still asks for the app's page.
  const app = Fastify({
    logger: options.logger ?? false,
    // A stand-in ends every connection when it closes: a kept-alive socket whose last answer
    // is still being finished would otherwise hold `close()` for the keep-alive time.
    forceCloseConnections: true,
    frameworkErrors: (error, request, reply) => {
      const answer = reply as FastifyReply;
      if (hasApp && isPageRequest(request, servers))
        return void sendAppPageForUnreadAddress(answer, page);
      void answer.status(400).send({ error: error.message });
    },
    clientErrorHandler: (error, socket) => answerUnreadRequest(error, socket, page),
  });
  await app.register(cors, () => async (request: FastifyRequest) => {
    const origin = request.headers.origin;
    if (isAssetFont(pathOf(request.url))) return { origin: '*', exposedHeaders: ['Date'] };
    return {
      origin: allowedCaller(request, origin, callers) ? (origin as string) : false,
      exposedHeaders: ['Date'],
    };
  });
  // Answers are compressed as they are made, at the speed real servers choose over the last byte:
  // JSON answers in one piece, anything streamed by the plugin; the app's files come compressed
  // from the build.
  app.addHook('onSend', compressAnswer);
  await app.register(compress, {
    encodings: [...answerEncodings],
    brotliOptions,
    zlibOptions: gzipOptions,
    threshold: compressionThreshold,
  });
  if (!testControls) {
    app.addHook('onRequest', async (request, reply) => {
      if (isControlPath(request.routeOptions.url ?? pathOf(request.url))) {
        return reply
          .status(404)
          .send({ error: `Not found: ${request.method} ${pathOf(request.url)}` });
      }
    });
  }
  app.addHook('onSend', async (request, reply) => {
    if (!reply.hasHeader('date'))
      reply.header('date', new Date(standInClock.nowFor(request)).toUTCString());
    reply.headers(commonSecurityHeaders);
    // The stand-ins' own pages (a login page, pages the web view frames) are other servers'.
    const urlPath = pathOf(request.url);
    if (urlPath === webViewFramePath) {
      reply.header('content-security-policy', webViewFramePolicy);
      // Kept for a day, so that a stored page still shows offline.
      reply.header('cache-control', 'public, max-age=86400');
    } else if (!standInOwns(urlPath, servers)) {
      reply.header('content-security-policy', page.policy);
    }
  });
  app.setErrorHandler((error: { statusCode?: number; message: string }, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) app.log.error(error);
    if (hasApp && isPageRequest(request, servers)) return sendAppPage(reply, page);
    void reply
      .status(status)
      .send({ error: status >= 500 ? 'Internal server error' : error.message });
  });

  for (const server of servers) {
    await app.register(async (scope) => server.register(scope, { testControls }), {
      prefix: server.prefix,
    });
  }

  if (hasApp) {
    await app.register(fastifyStatic, {
      root: appDir,
      wildcard: false,
      preCompressed: true,
      setHeaders: (reply, file) => reply.header('cache-control', cacheControlOf(appDir, file)),
    });
    // Deep links load the app's shell, which then routes them itself.
    app.setNotFoundHandler((request, reply) => {
      if (isPageRequest(request, servers)) return sendAppPage(reply, page);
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

/**
 * The app's font files, which any page may load (and ask for first, when it sends headers of its
 * own): the web view's pages run in an opaque origin and load fonts in CORS mode. A font holds
 * nothing private, so every origin is fine.
 */
function isAssetFont(urlPath: string): boolean {
  return /^\/assets\/[^/]+\.(?:woff2?|ttf|otf)$/i.test(urlPath);
}

/**
 * The app's page, which routes the link itself (or shows its own page for one it cannot); sent as
 * a file, so that a browser checks it again by its ETag.
 */
function sendAppPage(reply: FastifyReply, page: AppPage): FastifyReply {
  return reply
    .header('content-security-policy', page.policy)
    .type('text/html; charset=utf-8')
    .sendFile('index.html');
}

/** The app's page for an address the router could not read: its answer skips the hooks. */
function sendAppPageForUnreadAddress(reply: FastifyReply, page: AppPage): FastifyReply {
  return reply
    .headers(commonSecurityHeaders)
    .header('content-security-policy', page.policy)
    .status(200)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .send(page.html);
}

/**
 * Answers a request the HTTP parser gave up on, before any route or hook saw it. A start link too
 * long to read gets the app's page with its policy (the page shows its own error for a link it
 * cannot route); anything else a short JSON error, as the framework would send.
 */
function answerUnreadRequest(
  error: Error & { code?: string },
  socket: Socket,
  page: AppPage,
): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const overflow = error.code === 'HPE_HEADER_OVERFLOW';
  const status = overflow ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
  const html = overflow ? page.html : undefined;
  const body =
    html ?? Buffer.from(JSON.stringify({ error: STATUS_CODES[status], statusCode: status }));
  const headers: Record<string, string> =
    html === undefined
      ? { 'content-type': 'application/json; charset=utf-8' }
      : {
          ...commonSecurityHeaders,
          'content-security-policy': page.policy,
          'content-type': 'text/html; charset=utf-8',
          'cache-control': 'no-cache',
        };
  const head = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
    ...Object.entries({
      ...headers,
      'content-length': String(body.length),
      connection: 'close',
    }).map(([name, value]) => `${name}: ${value}`),
  ].join('\r\n');
  if (socket.writable) socket.end(Buffer.concat([Buffer.from(`${head}\r\n\r\n`), body]));
  else socket.destroy();
}

/** The path of a request's address, without its query; as written, escapes and all. */
function pathOf(url: string): string {
  return url.split('?')[0] ?? '';
}

function isControlPath(path: string): boolean {
  return path.split('/').some((segment) => segment.toLowerCase().startsWith('__control'));
}

/**
 * A request for one of the app's pages: a GET outside the stand-ins that asks for HTML (as a
 * browser's navigation does) or names no file.
 */
function isPageRequest(request: FastifyRequest, servers: readonly StandIn[]): boolean {
  if (request.method !== 'GET') return false;
  const path = pathOf(request.url);
  if (standInOwns(path, servers)) return false;
  return /\btext\/html\b/.test(request.headers.accept ?? '') || !extname(path);
}

/** The extension of an address's last segment; none for a path whose escapes are malformed. */
function extname(urlPath: string): string {
  return path.extname(urlPath);
}

function standInOwns(path: string, servers: readonly StandIn[]): boolean {
  return servers.some((server) => path === server.prefix || path.startsWith(`${server.prefix}/`));
}
