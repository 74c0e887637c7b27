/** A system message as the server puts it into "systemMessages". */
export interface SystemMessage {
  type: string;
  module: string;
  code: number;
  text: string;
}

/** A fault that tests force on the next matching requests. */
export interface FaultRule {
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
  /** How many requests the rule applies to; every request while it stands when absent. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  endpoint: string;
  /** Query parameters in the order sent, repeated keys included. */
  parameters: [string, string][];
  body: unknown;
  receivedAt: string;
}

const maxLog = 1_000;

/** What tests set through the control API: faults, the server's clock and the request log. */
export class TestControls {
  private rules: FaultRule[] = [];
  private fixedNow: number | undefined;
  private skewMs = 0;
  private log: LoggedRequest[] = [];

  reset(): void {
    this.rules = [];
    this.fixedNow = undefined;
    this.skewMs = 0;
    this.log = [];
  }

  /** The server's notion of now: the fixed clock of a test, else the real one. */
  now(): number {
    return this.fixedNow ?? Date.now();
  }

  /** The "date" header's instant: now shifted by the skew a test asked for. */
  dateHeader(): string {
    return new Date(this.now() + this.skewMs).toUTCString();
  }

  setClock(now: number | undefined, skewMs: number | undefined): void {
    this.fixedNow = now;
    if (skewMs !== undefined) this.skewMs = skewMs;
  }

  addRule(rule: FaultRule): void {
    this.rules.push(rule);
  }

  clearRules(): void {
    this.rules = [];
  }

  /** The first rule for the endpoint, used up by one request. */
  takeRule(endpoint: string): FaultRule | undefined {
    const index = this.rules.findIndex((r) => r.endpoint === undefined || r.endpoint === endpoint);
    const rule = this.rules[index];
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule;
  }

  record(request: LoggedRequest): void {
    this.log.push(request);
    if (this.log.length > maxLog) this.log.splice(0, this.log.length - maxLog);
  }

  requests(endpoint?: string): LoggedRequest[] {
    return this.log.filter((r) => endpoint === undefined || r.endpoint === endpoint);
  }

  clearRequests(): void {
    this.log = [];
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
    if (!Number.isInteger(b.status) || (b.status as number) < 100 || (b.status as number) > 599) {
      return 'status must be an HTTP status';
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
