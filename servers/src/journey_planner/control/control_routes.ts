import type { FastifyInstance } from 'fastify';
import { parseFaultRule, type TestControls } from './test_controls';

/**
 * The test-control API:
 * - GET    __control           the clock and the standing faults
 * - POST   __control/reset     forget faults (not those of a client), clock and log
 * - POST   __control/faults    add a fault: {endpoint?, status?, delayMs?, refuse?, malformed?,
 *                              systemMessage?, client?, times?}
 * - DELETE __control/faults    remove all faults (?client= only that client's)
 * - PUT    __control/clock     {now?: ISO text or null, dateSkewSeconds?: number}; with
 *                              {client, now} that client's clock, which runs on from `now`
 * - GET    __control/requests  the received requests (?endpoint=, ?client= narrow), oldest first
 * - DELETE __control/requests  clear the log
 * - PUT    __control/line_delays  {line: line id, minutes: 0 to 600}; 0 removes the delay
 */
export function registerControlRoutes(
  app: FastifyInstance,
  controls: TestControls,
  lineExists: (id: string) => boolean = () => true,
): void {
  app.put('/__control/line_delays', async (request, reply) => {
    const body = request.body as Record<string, unknown> | null;
    const line = body?.line;
    const minutes = body?.minutes;
    if (typeof line !== 'string' || !lineExists(line))
      return reply.status(400).send({ error: 'line must be the id of a line of the network' });
    if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < 0 || minutes > 600)
      return reply.status(400).send({ error: 'minutes must be a whole number from 0 to 600' });
    if (minutes === 0) controls.lineDelays.delete(line);
    else controls.lineDelays.set(line, minutes);
    return { lineDelays: Object.fromEntries(controls.lineDelays) };
  });
  app.get('/__control', async () => controls.state());
  app.post('/__control/reset', async () => {
    controls.reset();
    return controls.state();
  });
  app.post('/__control/faults', async (request, reply) => {
    const rule = parseFaultRule(request.body);
    if (typeof rule === 'string') return reply.status(400).send({ error: rule });
    controls.addRule(rule);
    return reply.status(201).send(controls.state());
  });
  app.delete('/__control/faults', async (request) => {
    controls.clearRules((request.query as Record<string, string | undefined>).client);
    return controls.state();
  });
  app.put('/__control/clock', async (request, reply) => {
    const body = request.body as Record<string, unknown> | null;
    if (typeof body !== 'object' || body === null)
      return reply.status(400).send({ error: 'body must be an object' });
    let now: number | undefined;
    if (body.now !== undefined && body.now !== null) {
      now = typeof body.now === 'string' ? Date.parse(body.now) : Number.NaN;
      if (Number.isNaN(now))
        return reply.status(400).send({ error: 'now must be an ISO 8601 text or null' });
    }
    if (body.client !== undefined) {
      if (typeof body.client !== 'string' || body.client === '')
        return reply.status(400).send({ error: 'client must be a text' });
      if (body.dateSkewSeconds !== undefined)
        return reply.status(400).send({ error: 'a client clock takes no dateSkewSeconds' });
      controls.setClientClock(body.client, now);
      return { client: body.client, now: new Date(controls.now(body.client)).toISOString() };
    }
    const skew = body.dateSkewSeconds;
    if (skew !== undefined && (typeof skew !== 'number' || !Number.isFinite(skew))) {
      return reply.status(400).send({ error: 'dateSkewSeconds must be a number' });
    }
    controls.setClock(now, skew === undefined ? undefined : skew * 1000);
    return controls.state();
  });
  app.get('/__control/requests', async (request) => {
    const { endpoint, client } = request.query as Record<string, string | undefined>;
    return { requests: controls.requests(endpoint, client) };
  });
  app.delete('/__control/requests', async () => {
    controls.clearRequests();
    return { requests: [] };
  });
}
