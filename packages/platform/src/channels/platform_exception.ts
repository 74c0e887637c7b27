import { PlatformError } from '../platform_error';

/**
 * The error record a native component sends back: a code word, an optional message and optional details
 * (any value the channel can carry).
 */
export class PlatformException extends PlatformError {
  override readonly name = 'PlatformException';
  readonly details: unknown;
  readonly stacktrace: string | undefined;

  constructor(options: { code: string; message?: string; details?: unknown; stacktrace?: string }) {
    super(options.code, options.message ?? '');
    this.details = options.details;
    this.stacktrace = options.stacktrace;
  }

  /** The message as sent, which may be absent (the `message` of an Error is always a text). */
  get platformMessage(): string | undefined {
    return this.message === '' ? undefined : this.message;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.platformMessage ?? 'null'}, ${describe(this.details)}, ${this.stacktrace ?? 'null'})`;
  }
}

/** No native component answers the channel or method. */
export class MissingPluginException extends PlatformError {
  override readonly name = 'MissingPluginException';

  constructor(message: string) {
    super('missingPlugin', message);
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

/** An argument or result that a channel cannot carry (a function, a class instance with behaviour …). */
export class ChannelCodecError extends PlatformError {
  override readonly name = 'ChannelCodecError';

  constructor(message: string, options?: { cause?: unknown }) {
    super('codec', message, options);
  }
}

function describe(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  try {
    return typeof value === 'string' ? value : JSON.stringify(value);
  } catch {
    return String(value);
  }
}
