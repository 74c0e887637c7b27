/** The requests of the dispatch server, named by what they do. */
const dispatchRequests = ['book', 'confirm', 'cancel', 'update', 'position', 'coords'] as const;
export type DispatchRequest = (typeof dispatchRequests)[number];

/** What a fault makes the next answers of a request do. */
export interface DispatchFault {
  /** Without one, every request. */
  request?: DispatchRequest;
  /** The status word answered instead of the server's own. */
  errorWord?: string;
  status?: number;
  delayMs?: number;
  /** The server acts at once and its answer leaves this much later (after the caller gave up). */
  lateAnswerMs?: number;
  /** Closes the connection without an answer. */
  drop?: boolean;
  /** Answers without the member (or key) the answer is read from. */
  missingMember?: boolean;
  /** Without a count, until removed. */
  times?: number;
  /**
   * The client the fault is for, sent by its requests in the "x-stand-in-client" header. A fault
   * without one is for requests without the header, so journeys running side by side keep their
   * faults to themselves.
   */
  client?: string;
}

export interface DispatchSettings {
  /** Server clock minus the stand-ins' clock of the client, in milliseconds. */
  clockOffsetMs: number;
  /** How long a reservation is held. */
  reservationValidityMs: number;
  /** How long before departure a booking can no longer be changed. */
  freezeBeforeDepartureMs: number;
  /** False: every reservation is refused with "NO_VEHICLE_AVAILABLE". */
  vehiclesAvailable: boolean;
}

export const defaultDispatchSettings: DispatchSettings = {
  clockOffsetMs: 0,
  reservationValidityMs: 5 * 60_000,
  freezeBeforeDepartureMs: 10 * 60_000,
  vehiclesAvailable: true,
};

const maxDelayMs = 120_000;

class ControlError extends Error {
  readonly statusCode = 400;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function refuseUnknownKeys(body: Record<string, unknown>, known: readonly string[]): void {
  const unknownKey = Object.keys(body).find((key) => !known.includes(key));
  if (unknownKey !== undefined) throw new ControlError(`Unknown control "${unknownKey}"`);
}

function wholeNumber(value: unknown, name: string, min: number, max: number): number {
  if (!Number.isInteger(value) || (value as number) < min || (value as number) > max) {
    throw new ControlError(`"${name}" must be a whole number from ${min} to ${max}`);
  }
  return value as number;
}

function flag(value: unknown, name: string): boolean {
  if (typeof value !== 'boolean') throw new ControlError(`"${name}" must be true or false`);
  return value;
}

/** Reads a fault from a control request, or fails with a 400 naming the fault. */
export function readFault(body: unknown): DispatchFault {
  if (!isObject(body)) throw new ControlError('A fault must be a JSON object');
  refuseUnknownKeys(body, [
    'request',
    'errorWord',
    'status',
    'delayMs',
    'lateAnswerMs',
    'drop',
    'missingMember',
    'times',
    'client',
  ]);
  const fault: DispatchFault = {};
  const { request, errorWord, status, delayMs, lateAnswerMs, drop, missingMember, times, client } =
    body;
  if (request !== undefined) {
    if (!dispatchRequests.includes(request as DispatchRequest)) {
      throw new ControlError(`"request" must be one of ${dispatchRequests.join(', ')}`);
    }
    fault.request = request as DispatchRequest;
  }
  if (errorWord !== undefined) {
    if (typeof errorWord !== 'string') throw new ControlError('"errorWord" must be a text');
    fault.errorWord = errorWord;
  }
  if (status !== undefined) fault.status = wholeNumber(status, 'status', 200, 599);
  if (delayMs !== undefined) fault.delayMs = wholeNumber(delayMs, 'delayMs', 0, maxDelayMs);
  if (lateAnswerMs !== undefined) {
    fault.lateAnswerMs = wholeNumber(lateAnswerMs, 'lateAnswerMs', 0, maxDelayMs);
  }
  if (drop !== undefined) fault.drop = flag(drop, 'drop');
  if (missingMember !== undefined) fault.missingMember = flag(missingMember, 'missingMember');
  if (times !== undefined) fault.times = wholeNumber(times, 'times', 1, 1000);
  if (client !== undefined) {
    if (typeof client !== 'string' || client === '') {
      throw new ControlError('"client" must be a non-empty text');
    }
    fault.client = client;
  }
  return fault;
}

/** Applies a settings change, or fails with a 400 naming the fault. */
export function applySettings(settings: DispatchSettings, body: unknown): void {
  if (!isObject(body)) throw new ControlError('The settings must be a JSON object');
  refuseUnknownKeys(body, Object.keys(defaultDispatchSettings));
  const day = 24 * 3_600_000;
  const { clockOffsetMs, reservationValidityMs, freezeBeforeDepartureMs, vehiclesAvailable } = body;
  if (clockOffsetMs !== undefined) {
    settings.clockOffsetMs = wholeNumber(clockOffsetMs, 'clockOffsetMs', -365 * day, 365 * day);
  }
  if (reservationValidityMs !== undefined) {
    settings.reservationValidityMs = wholeNumber(
      reservationValidityMs,
      'reservationValidityMs',
      0,
      day,
    );
  }
  if (freezeBeforeDepartureMs !== undefined) {
    settings.freezeBeforeDepartureMs = wholeNumber(
      freezeBeforeDepartureMs,
      'freezeBeforeDepartureMs',
      0,
      day,
    );
  }
  if (vehiclesAvailable !== undefined)
    settings.vehiclesAvailable = flag(vehiclesAvailable, 'vehiclesAvailable');
}

/** The first fault that applies to a request of the client; a counted one is used up. */
export function takeFault(
  faults: DispatchFault[],
  request: DispatchRequest,
  client: string | undefined,
): DispatchFault | undefined {
  const index = faults.findIndex(
    (fault) =>
      (fault.request === undefined || fault.request === request) && fault.client === client,
  );
  const fault = faults[index];
  if (fault === undefined) return undefined;
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times === 0) faults.splice(index, 1);
  }
  return fault;
}
