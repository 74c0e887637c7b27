import { KorvelHttpError, KorvelHttpErrorType } from '@rovena/core';

/**
 * Results that stand for an unreachable server. A request family answers a socket-level failure
 * with its empty result instead of an exception; the result is marked here, so that callers can
 * tell it from a real empty answer and show a network error instead of "nothing found".
 */
const socketFailures = new WeakMap<object, unknown>();

export const SocketFailure = {
  /** Marks `result` as the stand-in for a failed connection and returns it. */
  mark<T extends object>(result: T, error: unknown): T {
    socketFailures.set(result, error);
    return result;
  },

  /** True when `result` is the stand-in result of a failed connection. */
  isSocketFailure(result: unknown): boolean {
    return typeof result === 'object' && result !== null && socketFailures.has(result);
  },

  /** The failure behind a stand-in result, or undefined for any other value. */
  errorOf(result: unknown): unknown {
    return typeof result === 'object' && result !== null ? socketFailures.get(result) : undefined;
  },

  /**
   * True for the HTTP layer's form of a socket-level failure: the call ended without any answer of
   * the server (a refused, reset or unresolvable connection), which the client reports as an error
   * of the default kind without status.
   */
  isSocketLevelError(response: unknown): response is KorvelHttpError {
    return (
      response instanceof KorvelHttpError &&
      response.type === KorvelHttpErrorType.DEFAULT &&
      response.statusCode === undefined
    );
  },
};
