import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn } from '../stand_in';
import {
  type DispatchFault,
  type DispatchRequest,
  type DispatchSettings,
  applySettings,
  defaultDispatchSettings,
  readFault,
  takeFault,
} from './booking_on_demand_controls';
import { BookingOnDemandDispatch, MalformedBodyError } from './booking_on_demand_dispatch';

/** Whether an access token is one the identity provider issued and still valid. */
export type AccessTokenVerifier = (token: string) => Promise<boolean>;

export interface LoggedDispatchRequest {
  request: DispatchRequest | undefined;
  path: string;
  /** Whether a non-empty bearer token came; the token itself is never kept. */
  hasToken: boolean;
  status: number;
  body: unknown;
}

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
  run(fault: DispatchFault | undefined): Answer;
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

function idOf(request: Json, key: string): string {
  const id = request['id'];
  if (typeof id !== 'string' || id === '')
    throw new MalformedBodyError(`"${key}"."id" must be a text`);
  return id;
}

/**
 * The dispatch server of the on-demand buses and call taxis: POST "AST/" (book, confirm, cancel,
 * update) and "MS_DISPO/" (vehicle position, path), told apart by the body's one top-level key.
 * Every request needs a bearer token the identity provider issued. Tests steer it under
 * "__control": faults per request, the server clock and the reservation times, a request log.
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
  let dispatch = new BookingOnDemandDispatch(settings);
  let faults: DispatchFault[] = [];
  let requests: LoggedDispatchRequest[] = [];

  async function authorised(request: FastifyRequest): Promise<boolean> {
    const header = request.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
    return token !== '' && (await options.verifyAccessToken(token));
  }

  /** Logs the request, applies a fault, and answers: JSON, a plain text or a dropped connection. */
  async function answer(
    request: FastifyRequest,
    reply: FastifyReply,
    parse: () => ParsedRequest,
  ): Promise<FastifyReply> {
    const entry: LoggedDispatchRequest = {
      request: undefined,
      path: request.url.split('?')[0] ?? '',
      hasToken: /^Bearer \S/.test(request.headers.authorization ?? ''),
      status: 200,
      body: request.body ?? null,
    };
    requests.push(entry);
    const send = (status: number, body: unknown) => {
      entry.status = status;
      return reply.status(status).send(body);
    };
    if (!(await authorised(request)))
      return send(401, { error: 'A valid bearer token is required' });
    let parsed: ParsedRequest;
    try {
      parsed = parse();
    } catch (error) {
      if (error instanceof MalformedBodyError) return send(400, { error: error.message });
      throw error;
    }
    entry.request = parsed.kind;
    const fault = takeFault(faults, parsed.kind);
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
      result = parsed.run(fault);
    } catch (error) {
      if (error instanceof MalformedBodyError) return send(400, { error: error.message });
      throw error;
    }
    if (typeof result === 'string') reply.type('text/plain; charset=utf-8');
    return send(200, result);
  }

  return {
    prefix: options.prefix ?? '/booking',
    get dispatch() {
      return dispatch;
    },
    get requests() {
      return requests;
    },
    reset() {
      settings = { ...defaultDispatchSettings };
      dispatch = new BookingOnDemandDispatch(settings);
      faults = [];
      requests = [];
    },
    register(app: FastifyInstance) {
      app.post('/AST/', (request, reply) =>
        answer(request, reply, () => {
          const [key, body] = singleRequest(request.body, Object.keys(bookingRequests));
          const { request: kind, member, success } = bookingRequests[key] as BookingRequestKind;
          const wordKey = kind === 'update' ? 'errorMessage' : 'ErrorMessage';
          return {
            kind,
            run(fault) {
              // A forced word means the server did nothing; a lost member means it did.
              if (fault?.errorWord !== undefined) {
                return fault.missingMember ? {} : { [member]: { [wordKey]: fault.errorWord } };
              }
              const outcome = dispatch[kind as BookingAction](body, `"${key}"`);
              if (fault?.missingMember) return {};
              const content =
                typeof outcome === 'string'
                  ? { [wordKey]: outcome }
                  : { ...outcome, [wordKey]: success };
              return { [member]: content };
            },
          };
        }),
      );
      app.post('/MS_DISPO/', (request, reply) =>
        answer(request, reply, () => {
          const [key, body] = singleRequest(request.body, Object.keys(dispoRequests));
          const kind = dispoRequests[key] as DispatchRequest;
          const id = idOf(body, key);
          return {
            kind,
            run(fault) {
              if (fault?.missingMember) return {};
              if (fault?.errorWord !== undefined) return fault.errorWord;
              if (kind === 'coords') return dispatch.coords(id);
              return dispatch.position(id).body;
            },
          };
        }),
      );

      app.get('/__control/requests', async () => requests);
      app.get('/__control/reservations', async () => dispatch.reservations);
      app.get('/__control/settings', async () => ({
        ...settings,
        now: new Date(dispatch.now()).toISOString(),
      }));
      app.put('/__control/settings', async (request) => {
        applySettings(settings, request.body);
        return settings;
      });
      app.post('/__control/faults', async (request) => {
        const fault = readFault(request.body);
        faults.push(fault);
        return faults;
      });
      app.delete('/__control', async () => {
        settings = { ...defaultDispatchSettings };
        dispatch = new BookingOnDemandDispatch(settings);
        faults = [];
        requests = [];
        return { reset: true };
      });
    },
  };
}
