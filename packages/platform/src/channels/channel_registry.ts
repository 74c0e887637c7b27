import { Observable } from 'rxjs';
import { describeError } from '../platform_error';
import { ChannelCodecError, MissingPluginException, PlatformException } from './platform_exception';

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/**
 * Answers the calls of one method channel. Throw `PlatformException` for an error record and
 * `MissingPluginException` (or use `notImplemented`) for a method the component does not know.
 */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** Starts a native event stream for a listener, given the listen arguments. */
export type EventSource = (args: unknown) => Observable<unknown>;

// Values cross a channel as copies, as they do when a native component encodes them.
function copyAcross(value: unknown, what: string): unknown {
  if (value === undefined || value === null) return value;
  try {
    return structuredClone(value);
  } catch (cause) {
    throw new ChannelCodecError(`${what} cannot be sent over a platform channel`, { cause });
  }
}

function asPlatformException(error: unknown): unknown {
  if (error instanceof PlatformException || error instanceof MissingPluginException) return error;
  if (error instanceof ChannelCodecError) return error;
  return new PlatformException({
    code: 'error',
    message: describeError(error),
    stacktrace: error instanceof Error ? error.stack : undefined,
  });
}

/** The native side: which component answers which channel. */
export class ChannelRegistry {
  private readonly methodHandlers = new Map<string, MethodCallHandler>();
  private readonly eventSources = new Map<string, EventSource>();

  /** Registers the handler of a channel, replacing an earlier one; returns its removal. */
  registerMethodHandler(channel: string, handler: MethodCallHandler): () => void {
    this.methodHandlers.set(channel, handler);
    return () => {
      if (this.methodHandlers.get(channel) === handler) this.methodHandlers.delete(channel);
    };
  }

  registerEventSource(channel: string, source: EventSource): () => void {
    this.eventSources.set(channel, source);
    return () => {
      if (this.eventSources.get(channel) === source) this.eventSources.delete(channel);
    };
  }

  hasMethodHandler(channel: string): boolean {
    return this.methodHandlers.has(channel);
  }

  async invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    const call: MethodCall = {
      method,
      arguments: copyAcross(args, `The arguments of "${method}"`),
    };
    // Replies always arrive asynchronously, as from a real native component.
    await Promise.resolve();
    const handler = this.methodHandlers.get(channel);
    if (!handler) {
      throw new MissingPluginException(
        `No implementation found for method ${method} on channel ${channel}`,
      );
    }
    let result: unknown;
    try {
      result = await handler(call);
    } catch (error) {
      const translated = asPlatformException(error);
      if (translated instanceof MissingPluginException && error === notImplementedError) {
        throw new MissingPluginException(
          `No implementation found for method ${method} on channel ${channel}`,
        );
      }
      throw translated;
    }
    return copyAcross(result, `The result of "${method}"`);
  }

  listen(channel: string, args: unknown): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      const source = this.eventSources.get(channel);
      if (!source) {
        subscriber.error(
          new MissingPluginException(`No event source registered on channel ${channel}`),
        );
        return undefined;
      }
      let copied: unknown;
      try {
        copied = copyAcross(args, `The listen arguments of channel ${channel}`);
      } catch (error) {
        subscriber.error(error);
        return undefined;
      }
      const subscription = source(copied).subscribe({
        next: (event) => {
          try {
            subscriber.next(copyAcross(event, `An event of channel ${channel}`));
          } catch (error) {
            subscriber.error(error);
          }
        },
        error: (error: unknown) => subscriber.error(asPlatformException(error)),
        complete: () => subscriber.complete(),
      });
      return () => subscription.unsubscribe();
    });
  }
}

const notImplementedError = new MissingPluginException('not implemented');

/** Throw from a handler for a method the component does not implement. */
export function notImplemented(): never {
  throw notImplementedError;
}

let shared = new ChannelRegistry();

/** The process-wide registry that channels use unless given their own. */
export function channelRegistry(): ChannelRegistry {
  return shared;
}

/** Replaces the process-wide registry (tests). */
export function setChannelRegistry(registry: ChannelRegistry): void {
  shared = registry;
}

export function registerMethodHandler(channel: string, handler: MethodCallHandler): () => void {
  return shared.registerMethodHandler(channel, handler);
}
