import { Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { StandIn, StandInContext } from '../stand_in';
import { BoundedLog } from '../bounded_log';
import { networkPlanDefinitions, networkPlansPrefix } from './network_plan_catalogue';
import type { NetworkPlanDefinition } from './network_plan_catalogue';
import {
  applyNetworkPlanControls,
  initialNetworkPlanControls,
  type NetworkPlanControls,
} from './network_plan_controls';
import { networkPlanPdf } from './network_plan_pdf';
import { networkPlanThumbnail } from './network_plan_thumbnail';

/** One answered request of the plans or thumbnails. */
interface NetworkPlanRequest {
  readonly method: string;
  readonly path: string;
  readonly status: number;
}

const CHUNK = 16 * 1024;
/** The request log keeps the newest requests, up to this many. */
const maxLoggedRequests = 1_000;

/** The body in chunks with a pause before each but the first. */
function slowBody(bytes: Uint8Array, delayMs: number): Readable {
  // The generator runs as the stream is read, so chunks are cut on demand. A body of 40,000 bytes
  // makes three chunks (16,384, 16,384 and 7,232) with two pauses; an empty one yields nothing.
  return Readable.from(
    (async function* () {
      for (let offset = 0; offset < bytes.length; offset += CHUNK) {
        if (offset > 0 && delayMs > 0) await sleep(delayMs);
        yield Buffer.from(bytes.subarray(offset, offset + CHUNK));
      }
    })(),
  );
}

/**
 * The network-plan file server: PDFs and thumbnails drawn from the network's own lines and stops.
 * - GET    /plans/<file>          a plan (made once, on the first request, and kept in memory)
 * - GET    /thumbnails/<file>     its thumbnail as PNG
 * - GET    /__control             the controls; PUT changes them (400 when malformed)
 * - POST   /__control/reset       the initial controls and an empty log
 * - GET    /__control/requests    the plan and thumbnail requests, oldest first; DELETE clears them
 */
export function createNetworkPlanStandIn(prefix = networkPlansPrefix): StandIn & {
  readonly controls: NetworkPlanControls;
  readonly requests: readonly NetworkPlanRequest[];
  reset(): void;
} {
  let controls = initialNetworkPlanControls();
  const requests = new BoundedLog<NetworkPlanRequest>(maxLoggedRequests);
  // Holds promises rather than finished bytes, so requests that arrive while a plan is still being
  // made wait for the same one.
  const pdfs = new Map<string, Promise<Uint8Array>>();
  const thumbnails = new Map<string, Buffer>();
  const byFile = (select: (plan: NetworkPlanDefinition) => string, name: string) =>
    networkPlanDefinitions.find((plan) => select(plan) === name);

  const pdfOf = (plan: NetworkPlanDefinition): Promise<Uint8Array> => {
    let pdf = pdfs.get(plan.key);
    if (!pdf) {
      pdf = networkPlanPdf(plan);
      // Stored before anything is awaited; otherwise a second request could start the same PDF
      // again.
      pdfs.set(plan.key, pdf);
    }
    return pdf;
  };

  const notFound = (reply: FastifyReply, name: string) =>
    reply.status(404).send({ error: `No network plan file "${name}"` });

  return {
    prefix,
    // A getter, because a change replaces the controls object; a plain property would go on
    // showing the initial one.
    get controls() {
      return controls;
    },
    get requests() {
      return requests.entries;
    },
    reset() {
      // The caches survive a reset, since the files depend on the plan definitions and not on the
      // controls.
      controls = initialNetworkPlanControls();
      requests.clear();
    },
    register(app: FastifyInstance, context: StandInContext) {
      if (context.testControls) {
        // Runs once the response has been sent, so the logged status is the final one. Without
        // test controls the hook is not added and the log stays empty.
        app.addHook('onResponse', async (request, reply) => {
          // Prefix and query are cut off only for this check, which keeps control calls out of the
          // log; the logged path has both.
          const path = request.url.slice(prefix.length).split('?')[0] ?? '';
          if (path.startsWith('/__control')) return;
          requests.add({ method: request.method, path: request.url, status: reply.statusCode });
        });
      }

      app.get('/plans/:name', async (request, reply) => {
        const { name } = request.params as { name: string };
        const plan = byFile((p) => p.fileName, name);
        // Checked before pdfOf, so a plan listed as missing is not drawn for a request that ends
        // in 404.
        if (!plan || controls.missing.includes(name)) return notFound(reply, name);
        const bytes = await pdfOf(plan);
        reply.type('application/pdf');
        // A stream doesn't tell its length, so without this header the body goes out chunked.
        if (!controls.noContentLength) reply.header('content-length', String(bytes.length));
        // The delay is read once here; changing the controls doesn't affect a download already
        // under way.
        return reply.send(slowBody(bytes, controls.chunkDelayMs));
      });

      app.get('/thumbnails/:name', async (request, reply) => {
        const { name } = request.params as { name: string };
        const plan = byFile((p) => p.thumbnailName, name);
        if (!plan || controls.missing.includes(name)) return notFound(reply, name);
        // With no-store a client asks again each time, so a change to "missing" or "broken" shows
        // on the next request.
        reply.type('image/png').header('cache-control', 'no-store');
        // Still a 200 with the PNG type, so the client fails at decoding rather than at the
        // request. A name in both lists gets the 404 above.
        if (controls.broken.includes(name)) return reply.send(Buffer.from('this is not an image'));
        let png = thumbnails.get(name);
        if (!png) {
          png = networkPlanThumbnail(plan);
          thumbnails.set(name, png);
        }
        return reply.send(png);
      });

      app.get('/__control', async () => controls);
      app.put('/__control', async (request, reply) => {
        const next = applyNetworkPlanControls(controls, request.body);
        // A string is the error text; the current controls are then left as they were.
        if (typeof next === 'string') return reply.status(400).send({ error: next });
        controls = next;
        return controls;
      });
      app.post('/__control/reset', async () => {
        controls = initialNetworkPlanControls();
        requests.clear();
        return controls;
      });
      app.get('/__control/requests', async () => ({ requests: requests.entries }));
      app.delete('/__control/requests', async () => {
        requests.clear();
        return { requests: requests.entries };
      });
    },
  };
}

export const networkPlanStandIn = createNetworkPlanStandIn();
