/**
 * Base of every error a platform facility raises, so that callers can tell a host failure from their
 * own. `code` is a stable word per facility; the message says what went wrong for a person.
 */
export class PlatformError extends Error {
  override readonly name: string = 'PlatformError';

  constructor(
    readonly code: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** An action the browser host cannot perform at all (no settings page, no location switch, …). */
export class PlatformUnsupportedError extends PlatformError {
  override readonly name = 'PlatformUnsupportedError';

  constructor(message: string) {
    super('unsupported', message);
  }
}

/** Text of an unknown thrown value, for messages. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
