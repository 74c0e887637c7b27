import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn, StandInContext } from '../stand_in';
import { BoundedLog } from '../bounded_log';
import {
  type DispatchFault,
  type DispatchRequest,
  type DispatchSettings,
  applySettings,
  defaultDispatchSettings,
  readFault,
  takeFault,
} from './booking_on_demand_controls';
import {
  BookingOnDemandDispatch,
  type DispatchCaller,
  MalformedBodyError,
} from './booking_on_demand_dispatch';
import { clientOf } from '../stand_in_clock';

/**
 * Checks a bearer token on the clock of the client that sent it: the subject it was issued to,
 * or undefined for a token the identity provider did not issue or that has expired.
 */
type AccessTokenVerifier = (
  token: string,
  client: string | undefined,
) => Promise<string | undefined>;

export interface LoggedDispatchRequest {
  request: DispatchRequest | undefined;
  /** The "x-stand-in-client" header, if one came. */
  client?: string;
  path: string;
  status: number;
  body: unknown;
}

/**
 * Bounds of the request log, which keeps only requests with a valid token (never the token):
 * entries, and the JSON text of all their bodies.
 */
const maxLoggedRequests = 1_000;
const maxLoggedBodyChars = 8 * 1024 * 1024;

type Json = Record<string, unknown>;
/** A JSON answer, or a plain text as the position request sometimes gets. */
type Answer = Json | string;
type BookingAction = 'book' | 'confirm' | 'cancel' | 'update';
interface BookingRequestKind {
  request: DispatchRequest;
  member: string;
  success: string;
}
interface ParsedRequest {
  kind: DispatchRequest;
  run(fault: DispatchFault | undefined, caller: DispatchCaller): Answer;
}

/** The top-level key of each request, with the answer member of the first four. */
const bookingRequests: Record<string, BookingRequestKind> = {
  bookingJourneyRequest: {
    request: 'book',
    member: 'bookingJourneyResponse',
    success: 'BOOKING_OK',
  },
  confirmReservationRequest: {
    request: 'confirm',
    member: 'ConfirmReservationResponse',
    success: 'BOOKING_OK',
  },
  cancelationRequest: {
    request: 'cancel',
    member: 'cancelationResponse',
    success: 'CANCELLATION_OK',
  },
  updateRequest: { request: 'update', member: 'updateResponse', success: 'UPDATE_OK' },
};
const dispoRequests: Record<string, DispatchRequest> = {
  GetVehiclePosition4TripRequest: 'position',
  GetCoords4TripRequest: 'coords',
};

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The single top-level key and its object, or a 400 naming the fault. */
function singleRequest(body: unknown, known: readonly string[]): [string, Json] {
  if (!isObject(body)) throw new MalformedBodyError('The body must be a JSON object');
  const keys = Object.keys(body);
  if (keys.length !== 1) {
    throw new MalformedBodyError(
      `The body must have exactly one top-level key, not ${keys.length}`,
    );
  }
  const key = keys[0] as string;
  if (!known.includes(key)) {
    throw new MalformedBodyError(`Unknown request "${key}"; expected one of ${known.join(', ')}`);
  }
  const request = body[key];
  if (!isObject(request)) throw new MalformedBodyError(`"${key}" must be an object`);
  return [key, request];
}

/** The "client" query parameter of a control request. */
function clientParameter(request: FastifyRequest): string | undefined {
  const { client } = request.query as { client?: unknown };
  return typeof client === 'string' && client !== '' ? client : undefined;
}

function idOf(request: Json, key: string): string {
  const id = request['id'];
  if (typeof id !== 'string' || id === '')
    throw new MalformedBodyError(`"${key}"."id" must be a text`);
  return id;
}

/**
 * The dispatch server of the on-demand buses and call taxis: POST "AST/" (book, confirm, cancel,
 * update) and "MS_DISPO/" (vehicle position, path), told apart by the body's one top-level key.
 * Every request needs a bearer token the identity provider issued, checked before its body is
 * read. Tests steer it under "__control": faults per request, the server clock and the
 * reservation times, a request log (kept only while the controls are served).
 * A control given a `client` reaches only requests naming that client in the
 * "x-stand-in-client" header, so journeys running side by side do not disturb each other.
 */
export function createBookingOnDemandStandIn(options: {
  verifyAccessToken: AccessTokenVerifier;
  prefix?: string;
}): StandIn & {
  readonly dispatch: BookingOnDemandDispatch;
  readonly requests: readonly LoggedDispatchRequest[];
  reset(): void;
} {
  let settings: DispatchSettings = { ...defaultDispatchSettings };
  let clientSettings = new Map<string, DispatchSettings>();
  const settingsOf = (client: string | undefined): DispatchSettings =>
    (client === undefined ? undefined : clientSettings.get(client)) ?? settings;
  let dispatch = new BookingOnDemandDispatch(settingsOf);
  let faults: DispatchFault[] = [];
  const requests = new BoundedLog<LoggedDispatchRequest>(
    maxLoggedRequests,
    maxLoggedBodyChars,
    (entry) => JSON.stringify(entry.body).length,
  );
  /** The subject of each request whose token was valid, found before the body is read. */
  const subjects = new WeakMap<FastifyRequest, string>();

  function forgetEverything(): void {
    settings = { ...defaultDispatchSettings };
    clientSettings = new Map();
    dispatch = new BookingOnDemandDispatch(settingsOf);
    faults = [];
    requests.clear();
  }

  /** A client's own settings, made from the defaults at its first change. */
  function ownSettings(client: string | undefined): DispatchSettings {
    if (client === undefined) return settings;
    let own = clientSettings.get(client);
    if (own === undefined) {
      own = { ...defaultDispatchSettings };
      clientSettings.set(client, own);
    }
    return own;
  }

  /** The subject of the request's bearer token, if the token is valid. */
  async function subjectOf(request: FastifyRequest): Promise<string | undefined> {
    const header = request.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
    return token === '' ? undefined : options.verifyAccessToken(token, clientOf(request));
  }

  /** Refuses a request without a valid token before its body is read, so it costs nothing. */
  async function authenticate(
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<FastifyReply | undefined> {
    const subject = await subjectOf(request);
    if (subject === undefined) {
      return reply.status(401).send({ error: 'A valid bearer token is required' });
    }
    subjects.set(request, subject);
    return undefined;
  }

  /** Logs the request, applies a fault, and answers: JSON, a plain text or a dropped connection. */
  async function answer(
    request: FastifyRequest,
    reply: FastifyReply,
    parse: () => ParsedRequest,
    context: StandInContext,
  ): Promise<FastifyReply> {
    const subject = subjects.get(request) as string;
    // The header keeps test clients apart; without the controls it must not split the seats.
    const client = context.testControls ? clientOf(request) : undefined;
    const entry: LoggedDispatchRequest = {
      request: undefined,
      ...(client === undefined ? {} : { client }),
      path: request.url.split('?')[0] ?? '',
      status: 200,
      body: request.body ?? null,
    };
    if (context.testControls) requests.add(entry);
    const send = (status: number, body: unknown) => {
      entry.status = status;
      return reply.status(status).send(body);
    };
    let parsed: ParsedRequest;
    try {
      parsed = parse();
    } catch (error) {
      if (error instanceof MalformedBodyError) return send(400, { error: error.message });
      throw error;
    }
    entry.request = parsed.kind;
    const fault = takeFault(faults, parsed.kind, client);
    if (fault?.delayMs) await sleep(fault.delayMs);
    // A dropped or failed request never reaches the dispatch; a late or memberless answer does.
    if (fault?.drop) {
      entry.status = 0;
      reply.hijack();
      reply.raw.destroy();
      return reply;
    }
    if (fault?.status !== undefined && (fault.status < 200 || fault.status > 299)) {
      return send(fault.status, { error: `Stand-in answers ${fault.status}` });
    }
    let result: Answer;
    try {
      result = parsed.run(fault, { subject, client });
    } catch (error) {
      if (error instanceof MalformedBodyError) return send(400, { error: error.message });
      throw error;
    }
    // Done at the server, told late: the caller may have given up waiting meanwhile.
    if (fault?.lateAnswerMs) await sleep(fault.lateAnswerMs);
    if (typeof result === 'string') reply.type('text/plain; charset=utf-8');
    return send(200, result);
  }

  return {
    prefix: options.prefix ?? '/booking',
    get dispatch() {
      return dispatch;
    },
    get requests() {
      return requests.entries;
    },
    reset: forgetEverything,
    register(app: FastifyInstance, context: StandInContext) {
      app.post('/AST/', { onRequest: authenticate }, (request, reply) =>
        answer(
          request,
          reply,
          () => {
            const [key, body] = singleRequest(request.body, Object.keys(bookingRequests));
            const { request: kind, member, success } = bookingRequests[key] as BookingRequestKind;
            const wordKey = kind === 'update' ? 'errorMessage' : 'ErrorMessage';
            return {
              kind,
              run(fault, caller) {
                // A forced word means the server did nothing; a lost member means it did.
                if (fault?.errorWord !== undefined) {
                  return fault.missingMember ? {} : { [member]: { [wordKey]: fault.errorWord } };
                }
                const outcome = dispatch[kind as BookingAction](body, `"${key}"`, caller);
                if (fault?.missingMember) return {};
                const content =
                  typeof outcome === 'string'
                    ? { [wordKey]: outcome }
                    : { ...outcome, [wordKey]: success };
                return { [member]: content };
              },
            };
          },
          context,
        ),
      );
      app.post('/MS_DISPO/', { onRequest: authenticate }, (request, reply) =>
        answer(
          request,
          reply,
          () => {
            const [key, body] = singleRequest(request.body, Object.keys(dispoRequests));
            const kind = dispoRequests[key] as DispatchRequest;
            const id = idOf(body, key);
            return {
              kind,
              run(fault, caller) {
                if (fault?.missingMember) return {};
                if (fault?.errorWord !== undefined) return fault.errorWord;
                if (kind === 'coords') return dispatch.coords(id, caller);
                return dispatch.position(id, caller).body;
              },
            };
          },
          context,
        ),
      );

      // Each control takes `?client=`: the log and rides of that client, its own settings.
      app.get('/__control/requests', async (request) => {
        const client = clientParameter(request);
        const logged = requests.entries;
        return client === undefined ? logged : logged.filter((r) => r.client === client);
      });
      app.get('/__control/reservations', async (request) =>
        dispatch.reservationsOf(clientParameter(request)),
      );
      app.get('/__control/settings', async (request) => {
        const client = clientParameter(request);
        return { ...settingsOf(client), now: new Date(dispatch.now(client)).toISOString() };
      });
      app.put('/__control/settings', async (request) => {
        const own = ownSettings(clientParameter(request));
        applySettings(own, request.body);
        return own;
      });
      app.post('/__control/faults', async (request) => {
        const fault = readFault(request.body);
        faults.push(fault);
        return faults;
      });
      app.delete('/__control', async (request) => {
        const client = clientParameter(request);
        if (client === undefined) {
          forgetEverything();
        } else {
          // The client's faults and settings; its rides stay, as the server would keep them.
          faults = faults.filter((f) => f.client !== client);
          clientSettings.delete(client);
        }
        return { reset: true };
      });
    },
  };
}
