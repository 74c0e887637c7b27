import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';
import type { StandIn } from '../stand_in';
import { acceptedLanguage } from '../stand_in_language';
import {
  defaultRemoteConfigDocument,
  remoteConfigDocument,
  servingOriginMarker,
} from './default_document';

/** What a test can change about the served document. */
interface RemoteConfigControls {
  /** The document served as JSON. */
  document: unknown;
  /** A raw body served instead of the document, to show unreadable answers. */
  documentText: string | undefined;
  /** Status code of the document's answer. */
  status: number;
  /** Milliseconds to wait before answering. */
  delayMs: number;
}

const maxDelayMs = 120_000;

function initialControls(): RemoteConfigControls {
  return {
    document: structuredClone(defaultRemoteConfigDocument),
    documentText: undefined,
    status: 200,
    delayMs: 0,
  };
}

class ControlError extends Error {
  readonly statusCode = 400;
}

function applyControls(controls: RemoteConfigControls, body: unknown): void {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ControlError('The controls must be a JSON object');
  }
  const changes = body as Record<string, unknown>;
  const known = ['document', 'documentText', 'status', 'delayMs'];
  const unknownKey = Object.keys(changes).find((key) => !known.includes(key));
  if (unknownKey !== undefined) throw new ControlError(`Unknown control "${unknownKey}"`);
  const { status, delayMs, documentText } = changes;
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 200 && (status as number) <= 599)
  ) {
    throw new ControlError('"status" must be an integer from 200 to 599');
  }
  if (
    delayMs !== undefined &&
    !(Number.isInteger(delayMs) && (delayMs as number) >= 0 && (delayMs as number) <= maxDelayMs)
  ) {
    throw new ControlError(`"delayMs" must be an integer from 0 to ${maxDelayMs}`);
  }
  if (documentText !== undefined && documentText !== null && typeof documentText !== 'string') {
    throw new ControlError('"documentText" must be a text or null');
  }
  if ('document' in changes) {
    controls.document = changes['document'];
    controls.documentText = undefined;
  }
  if (documentText !== undefined) controls.documentText = documentText ?? undefined;
  if (status !== undefined) controls.status = status as number;
  if (delayMs !== undefined) controls.delayMs = delayMs as number;
}

/**
 * The remote-configuration document server: GET /document.json answers with the document; the
 * test controls under /__control replace the document, the status and the delay, and reset them.
 */
export function createRemoteConfigStandIn(prefix = '/remote-config'): StandIn & {
  readonly controls: RemoteConfigControls;
  reset(): void;
} {
  let controls = initialControls();
  // The initial controls' document: as long as no test replaces it, it is served translated.
  let builtIn = controls.document;
  const reset = () => {
    controls = initialControls();
    builtIn = controls.document;
  };
  return {
    prefix,
    get controls() {
      return controls;
    },
    reset,
    register(app: FastifyInstance) {
      app.get('/document.json', async (request, reply) => {
        const current = controls;
        if (current.delayMs > 0) await sleep(current.delayMs);
        if (current.status < 200 || current.status > 299) {
          return reply.status(current.status).send({ error: `Stand-in answers ${current.status}` });
        }
        reply.status(current.status).type('application/json; charset=utf-8');
        if (current.documentText !== undefined) return reply.send(current.documentText);
        // The app asks in its language by "Accept-Language", which the default document's texts
        // follow; one a test has set is served as set.
        const document =
          current.document === builtIn
            ? remoteConfigDocument(acceptedLanguage(request.headers['accept-language'], 'de'))
            : current.document;
        // The servers it lists are the stand-ins on the origin it was asked on, whatever the port.
        const origin = `${request.protocol}://${request.host}`;
        return reply.send(JSON.stringify(document).replaceAll(servingOriginMarker, origin));
      });
      app.get('/__control', async () => controls);
      app.put('/__control', async (request) => {
        applyControls(controls, request.body);
        return controls;
      });
      app.delete('/__control', async () => {
        reset();
        return controls;
      });
    },
  };
}

export const remoteConfigStandIn = createRemoteConfigStandIn();
