import { type StandInClock, standInClock } from '../../stand_in_clock';
import { BoundedLog } from '../../bounded_log';

/** A system message as the server puts it into "systemMessages". */
export interface SystemMessage {
  type: string;
  module: string;
  code: number;
  text: string;
}

/** A fault that tests force on the next matching requests. */
interface FaultRule {
  /** Endpoint the rule applies to ("XML_TRIP_REQUEST2"); every endpoint when absent. */
  endpoint?: string;
  /** Answer with this HTTP status and no real answer. */
  status?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Close the connection without an answer. */
  refuse?: boolean;
  /** Add this message to the answer's "systemMessages". */
  systemMessage?: SystemMessage;
  /** Answer 200 with a JSON body cut off in the middle. */
  malformed?: boolean;
  /**
   * The client the rule is for, sent by its requests in the "x-stand-in-client" header. A rule
   * without one is for requests without the header, so tests running side by side keep their
   * faults to themselves.
   */
  client?: string;
  /** How many requests the rule applies to; every request while it stands when absent. */
  times?: number;
}

/** The header naming the client a request comes from (see `FaultRule.client`). */
export { clientHeader } from '../../stand_in_clock';

export interface LoggedRequest {
  method: string;
  endpoint: string;
  /** Query parameters in the order sent, repeated keys included. */
  parameters: [string, string][];
  /**
   * The body as the text received, cut to `LogLimits.maxBodyChars`; null without a body. Kept as
   * text so that no body, however deeply nested, can break writing the log out.
   */
  body: string | null;
  /** The length of the whole body text; more than `body` holds when it was cut. */
  bodyLength: number;
  receivedAt: string;
  /** The client named in the "x-stand-in-client" header, when the request sent one. */
  client?: string;
}

/** Bounds of the request log: entries, text kept of one body, and the text of all entries. */
interface LogLimits {
  maxEntries: number;
  maxBodyChars: number;
  maxTotalChars: number;
}

export const defaultLogLimits: LogLimits = {
  maxEntries: 1_000,
  maxBodyChars: 64 * 1024,
  maxTotalChars: 8 * 1024 * 1024,
};

/** What a request brings to the log; the body is cut on the way in. */
export type RequestRecord = Omit<LoggedRequest, 'body' | 'bodyLength'> & { body: string | null };

/** The characters an entry keeps, the measure of the log's bound. */
function entryChars(entry: LoggedRequest): number {
  let chars = entry.method.length + entry.endpoint.length + entry.receivedAt.length;
  for (const [key, value] of entry.parameters) chars += key.length + value.length;
  return chars + (entry.client?.length ?? 0) + (entry.body?.length ?? 0);
}

/** What tests set through the control API: faults, the server's clock and the request log. */
export class TestControls {
  private rules: FaultRule[] = [];
  /** Extra minutes of delay at every call of a line's runs, by line id. */
  readonly lineDelays = new Map<string, number>();
  private fixedNow: number | undefined;
  private skewMs = 0;
  private readonly log: BoundedLog<LoggedRequest>;
  private readonly clockListeners: (() => void)[] = [];

  constructor(
    private readonly limits: LogLimits = defaultLogLimits,
    private readonly clock: StandInClock = standInClock,
  ) {
    this.log = new BoundedLog(limits.maxEntries, limits.maxTotalChars, entryChars);
  }

  /** The initial state; a client's faults stay until that client clears them. */
  reset(): void {
    this.rules = this.rules.filter((r) => r.client !== undefined);
    this.skewMs = 0;
    this.clearRequests();
    this.lineDelays.clear();
    this.setClock(undefined, undefined);
  }

  /**
   * The server's notion of now: for a client with a clock of its own that clock, else the fixed
   * clock of a test, else the process clock.
   */
  now(client?: string): number {
    if (client !== undefined && this.clock.hasClientClock(client)) return this.clock.now(client);
    return this.fixedNow ?? this.clock.now();
  }

  /**
   * Sets a client's clock to `now`, from where it runs on; none removes it. Every stand-in of the
   * process reads it. A reset by another test leaves it, as it leaves the client's faults.
   */
  setClientClock(client: string, now: number | undefined): void {
    this.clock.setClientClock(client, now);
  }

  /** The "date" header's instant: now shifted by the skew a test asked for. */
  dateHeader(client?: string): string {
    return new Date(this.now(client) + this.skewMs).toUTCString();
  }

  setClock(now: number | undefined, skewMs: number | undefined): void {
    this.fixedNow = now;
    if (skewMs !== undefined) this.skewMs = skewMs;
    for (const listener of this.clockListeners) listener();
  }

  /** Calls the listener after every change of the clock. */
  onClockChange(listener: () => void): void {
    this.clockListeners.push(listener);
  }

  addRule(rule: FaultRule): void {
    this.rules.push(rule);
  }

  /** Removes every rule, or only those of one client. */
  clearRules(client?: string): void {
    this.rules = client === undefined ? [] : this.rules.filter((r) => r.client !== client);
  }

  /** The first rule for the endpoint and client, used up by one request. */
  takeRule(endpoint: string, client?: string): FaultRule | undefined {
    const index = this.rules.findIndex(
      (r) => (r.endpoint === undefined || r.endpoint === endpoint) && r.client === client,
    );
    const rule = this.rules[index];
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule;
  }

  /** Keeps a request; the oldest ones go when the log would hold too many or too much text. */
  record(request: RequestRecord): void {
    const body = request.body;
    const entry: LoggedRequest = {
      ...request,
      body: body === null ? null : body.slice(0, this.limits.maxBodyChars),
      bodyLength: body?.length ?? 0,
    };
    this.log.add(entry);
  }

  /** The characters the log holds now. */
  get loggedChars(): number {
    return this.log.size;
  }

  /** The kept requests, narrowed to one endpoint and to one client's when these are given. */
  requests(endpoint?: string, client?: string): LoggedRequest[] {
    return this.log.entries.filter(
      (r) =>
        (endpoint === undefined || r.endpoint === endpoint) &&
        (client === undefined || r.client === client),
    );
  }

  clearRequests(): void {
    this.log.clear();
  }

  state(): { now: string; fixedClock: boolean; dateSkewSeconds: number; faults: FaultRule[] } {
    return {
      now: new Date(this.now()).toISOString(),
      fixedClock: this.fixedNow !== undefined,
      dateSkewSeconds: this.skewMs / 1000,
      faults: this.rules,
    };
  }
}

/** Reads a fault rule from a control request's body; a text names what is wrong. */
export function parseFaultRule(body: unknown): FaultRule | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return 'body must be an object';
  const b = body as Record<string, unknown>;
  const rule: FaultRule = {};
  if (b.endpoint !== undefined) {
    if (typeof b.endpoint !== 'string') return 'endpoint must be a text';
    rule.endpoint = b.endpoint;
  }
  if (b.status !== undefined) {
    // Below 200 no answer could be sent with it (1xx are interim replies).
    if (!Number.isInteger(b.status) || (b.status as number) < 200 || (b.status as number) > 599) {
      return 'status must be an HTTP status from 200 to 599';
    }
    rule.status = b.status as number;
  }
  if (b.delayMs !== undefined) {
    if (
      !Number.isInteger(b.delayMs) ||
      (b.delayMs as number) < 0 ||
      (b.delayMs as number) > 120_000
    ) {
      return 'delayMs must be a whole number of milliseconds up to 120000';
    }
    rule.delayMs = b.delayMs as number;
  }
  if (b.refuse !== undefined) {
    if (typeof b.refuse !== 'boolean') return 'refuse must be true or false';
    rule.refuse = b.refuse;
  }
  if (b.malformed !== undefined) {
    if (typeof b.malformed !== 'boolean') return 'malformed must be true or false';
    rule.malformed = b.malformed;
  }
  if (b.client !== undefined) {
    if (typeof b.client !== 'string' || b.client === '') return 'client must be a non-empty text';
    rule.client = b.client;
  }
  if (b.times !== undefined) {
    if (!Number.isInteger(b.times) || (b.times as number) < 1)
      return 'times must be a positive whole number';
    rule.times = b.times as number;
  }
  if (b.systemMessage !== undefined) {
    const m = b.systemMessage as Record<string, unknown> | null;
    if (
      typeof m !== 'object' ||
      m === null ||
      !Number.isInteger(m.code) ||
      typeof m.text !== 'string'
    ) {
      return 'systemMessage needs a whole-number code and a text';
    }
    rule.systemMessage = {
      type: typeof m.type === 'string' ? m.type : 'error',
      module: typeof m.module === 'string' ? m.module : 'planner',
      code: m.code as number,
      text: m.text,
    };
  }
  return rule;
}
