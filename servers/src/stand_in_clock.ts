import type { FastifyRequest } from 'fastify';

/** The header naming the client a request comes from: a journey running beside others. */
export const clientHeader = 'x-stand-in-client';

/** The client a request names in its header, if any. */
export function clientOf(request: FastifyRequest): string | undefined {
  const client = request.headers[clientHeader];
  return typeof client === 'string' && client !== '' ? client : undefined;
}

/** An ISO 8601 time with a zone offset or "Z", as `E2E_NOW` must be written. */
const momentPattern = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:\d\d)$/;

/**
 * The instant an `E2E_NOW` text names; none for an absent or empty one. Anything else fails, so
 * that a mistyped moment stops the process instead of running on the real clock.
 */
export function startMoment(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const instant = momentPattern.test(text) ? Date.parse(text) : Number.NaN;
  if (Number.isNaN(instant)) {
    throw new Error(
      `E2E_NOW must be an ISO 8601 time with an offset, such as 2027-01-11T08:00:00+01:00, not "${text}"`,
    );
  }
  return instant;
}

/**
 * The stand-ins' clock: it starts at a given moment and runs on as the real one does, or is the
 * real one. A client may run on a clock of its own, set to a moment and running on from there.
 */
export class StandInClock {
  private readonly _offset: number;
  /** Per client: how far its clock runs ahead of the real one (behind when negative). */
  private readonly _clientOffsets = new Map<string, number>();

  constructor(
    start: number | undefined = undefined,
    private readonly _real: () => number = Date.now,
  ) {
    this._offset = start === undefined ? 0 : start - _real();
  }

  /** Now for the client's requests: its own clock if it set one, else the process clock. */
  now(client?: string): number {
    const own = client === undefined ? undefined : this._clientOffsets.get(client);
    return this._real() + (own ?? this._offset);
  }

  /** Now for a request, on the clock of the client it names. */
  nowFor(request: FastifyRequest): number {
    return this.now(clientOf(request));
  }

  /** Whether the client runs on a clock of its own. */
  hasClientClock(client: string): boolean {
    return this._clientOffsets.has(client);
  }

  /** Sets the client's clock to `now`, from where it runs on; none removes it. */
  setClientClock(client: string, now: number | undefined): void {
    if (now === undefined) this._clientOffsets.delete(client);
    else this._clientOffsets.set(client, now - this._real());
  }
}

/** The clock of the whole stand-in process, from the moment `E2E_NOW` names at start. */
export const standInClock = new StandInClock(startMoment(process.env.E2E_NOW));
