import type { FastifyInstance } from 'fastify';
import type { StandIn } from '../stand_in';
import { isStandInLanguage } from '../stand_in_language';
import { emblemSvg, infoPage } from './info_pages_content';

/** What a test can change about the page answers. */
interface InfoPageControls {
  /** The status every page is answered with; 200 serves the page. */
  status: number;
  /** Milliseconds before a page is answered. */
  delayMs: number;
  /** Pages are never answered (until the controls are reset). */
  hang: boolean;
  /** The connection of a page request is closed without an answer. */
  refuse: boolean;
}

const maxInfoPageDelayMs = 30_000;

function initialInfoPageControls(): InfoPageControls {
  return { status: 200, delayMs: 0, hang: false, refuse: false };
}

/** The controls with a request body's changes, or a text naming what is wrong with it. */
function applyInfoPageControls(
  controls: InfoPageControls,
  body: unknown,
): InfoPageControls | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'The controls must be a JSON object';
  const changes = body as Record<string, unknown>;
  const unknownKey = Object.keys(changes).find(
    (key) => !['status', 'delayMs', 'hang', 'refuse'].includes(key),
  );
  if (unknownKey !== undefined) return `Unknown control "${unknownKey}"`;
  const { status, delayMs, hang, refuse } = changes;
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  )
    return '"status" must be an integer from 200 to 599';
  if (
    delayMs !== undefined &&
    !(
      Number.isInteger(delayMs) &&
      (delayMs as number) >= 0 &&
      (delayMs as number) <= maxInfoPageDelayMs
    )
  )
    return `"delayMs" must be an integer from 0 to ${maxInfoPageDelayMs}`;
  if (hang !== undefined && typeof hang !== 'boolean') return '"hang" must be true or false';
  if (refuse !== undefined && typeof refuse !== 'boolean') return '"refuse" must be true or false';
  return {
    status: (status as number | undefined) ?? controls.status,
    delayMs: (delayMs as number | undefined) ?? controls.delayMs,
    hang: hang ?? controls.hang,
    refuse: refuse ?? controls.refuse,
  };
}

interface InfoPagesStandIn extends StandIn {
  readonly controls: InfoPageControls;
  reset(): void;
}

/**
 * The operator's information pages:
 * - GET  /<de|en|uk>/<name>.html     a page (404 for another language or name)
 * - GET  /images/emblem.svg          the image the pages show
 * - GET  /__control                  the controls; PUT changes them (400 when malformed)
 * - POST /__control/reset            the initial controls; pages left hanging are answered
 */
export function createInfoPagesStandIn(prefix = '/info-pages'): InfoPagesStandIn {
  let controls = initialInfoPageControls();
  let releaseHanging: Array<() => void> = [];
  const reset = () => {
    controls = initialInfoPageControls();
    for (const release of releaseHanging) release();
    releaseHanging = [];
  };
  return {
    prefix,
    get controls() {
      return controls;
    },
    reset,
    register(app: FastifyInstance) {
      app.get<{ Params: { language: string; page: string } }>(
        '/:language/:page',
        async (request, reply) => {
          const { language, page } = request.params;
          const name = /^([a-z_]{1,40})\.html$/.exec(page)?.[1];
          const html =
            name !== undefined && isStandInLanguage(language)
              ? infoPage(name, language)
              : undefined;
          if (html === undefined) return reply.code(404).type('text/plain').send('No such page');
          const current = controls;
          if (current.refuse) {
            request.raw.socket.destroy();
            return reply;
          }
          if (current.hang) {
            await new Promise<void>((resolve) => releaseHanging.push(resolve));
          } else if (current.delayMs > 0) {
            await new Promise((resolve) => setTimeout(resolve, current.delayMs));
          }
          reply.header('cache-control', 'no-store');
          if (current.status !== 200)
            return reply.code(current.status).type('text/plain').send(`Status ${current.status}`);
          return reply.type('text/html; charset=utf-8').send(html);
        },
      );
      app.get('/images/emblem.svg', async (_request, reply) =>
        reply.type('image/svg+xml').send(emblemSvg),
      );
      app.get('/__control', async () => controls);
      app.put('/__control', async (request, reply) => {
        const next = applyInfoPageControls(controls, request.body);
        if (typeof next === 'string') return reply.code(400).send({ error: next });
        controls = next;
        return controls;
      });
      app.post('/__control/reset', async () => {
        reset();
        return controls;
      });
    },
  };
}

export const infoPagesStandIn = createInfoPagesStandIn();
