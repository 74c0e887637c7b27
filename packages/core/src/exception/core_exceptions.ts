/*
 * Defines the concrete failures a user may be shown, each tying a fixed pair of translation keys
 * to a class of its own. A constructor hands its keys and the caller's options to `CoreException`,
 * which also takes the error's `name` from the `typeName` of the class being built; the keys
 * become text only when a translate function is passed in later. Failures of a request fall into
 * two separate branches: `HttpException` for timeouts, cancellations and answers,
 * `NoNetworkException` for requests without an answer. An `instanceof` check for one branch
 * therefore misses the other.
 */
import { CoreException, type CoreExceptionOptions } from './core_exception';

/** Base of the kinds that come from the HTTP layer. */
export abstract class HttpException extends CoreException {
  /**
   * Typed as `string`, because an inferred literal type would stop the subclasses from overriding
   * it with names of their own.
   */
  static override readonly typeName: string = 'HttpException';
}

export class HttpConnectTimeoutException extends HttpException {
  static override readonly typeName = 'HttpConnectTimeoutException';
  constructor(options: CoreExceptionOptions = {}) {
    // The three timeout kinds show the same texts; only the class and `name` tell which phase ran
    // out of time.
    super('exception_http_timeout_title', 'exception_http_timeout_description', options);
  }
}

export class HttpSendTimeoutException extends HttpException {
  static override readonly typeName = 'HttpSendTimeoutException';
  constructor(options: CoreExceptionOptions = {}) {
    super('exception_http_timeout_title', 'exception_http_timeout_description', options);
  }
}

export class HttpReceiveTimeoutException extends HttpException {
  static override readonly typeName = 'HttpReceiveTimeoutException';
  constructor(options: CoreExceptionOptions = {}) {
    super('exception_http_timeout_title', 'exception_http_timeout_description', options);
  }
}

/**
 * Picks the title and description keys from the first character of the code's decimal text. 404
 * gives the 4xx pair and 503 the 5xx pair, which is also the fallback: 302 gets it, and so does an
 * undefined code, whose text is "null".
 */
function responseKeys(statusCode: number | undefined): [string, string] {
  const text = String(statusCode ?? null);
  if (!text.startsWith('4')) return ['exception_http_5xx_title', 'exception_http_5xx_description'];
  // Has to come before the general 4xx return, which would otherwise take 401 as well.
  if (text === '401') return ['exception_http_401_title', 'exception_http_401_description'];
  return ['exception_http_4xx_title', 'exception_http_4xx_description'];
}

/** An answer outside 200 to 299; its keys follow the status code (401, other 4xx, everything else). */
export class HttpResponseException extends HttpException {
  static override readonly typeName = 'HttpResponseException';
  constructor(
    readonly statusCode: number | undefined,
    options: CoreExceptionOptions = {},
  ) {
    // Worked out ahead of `super`, which needs both keys; `this`, and so `this.statusCode`, cannot
    // be used yet at this point.
    const [title, description] = responseKeys(statusCode);
    super(title, description, options);
  }
}

export class HttpCancelException extends HttpException {
  static override readonly typeName = 'HttpCancelException';
  constructor(options: CoreExceptionOptions = {}) {
    // Same texts as `HttpDefaultHttpException`, so code that treats a cancellation differently
    // must check the class, not the keys.
    super('exception_http_undefined_title', 'exception_http_undefined_description', options);
  }
}

export class HttpDefaultHttpException extends HttpException {
  static override readonly typeName = 'HttpDefaultHttpException';
  constructor(options: CoreExceptionOptions = {}) {
    super('exception_http_undefined_title', 'exception_http_undefined_description', options);
  }
}

export class NoNetworkException extends CoreException {
  static override readonly typeName: string = 'NoNetworkException';
  constructor(options: CoreExceptionOptions = {}) {
    super('exception_no_network_title', 'exception_no_network_description', options);
  }
}

/**
 * A request that got no answer while the device reports itself online: the service is down just
 * now, not the network. A kind of `NoNetworkException`, so that whatever waits for a network or
 * asks again treats it alike; only its texts differ.
 */
export class ServiceUnreachableException extends NoNetworkException {
  static override readonly typeName = 'ServiceUnreachableException';
  constructor(options: CoreExceptionOptions = {}) {
    super(options);
    // The parent constructor takes only options and has already set the no-network keys, so they
    // are replaced here. `name` needs no such step, as it follows the class being built.
    this.title = 'exception_service_unreachable_title';
    this.description = 'exception_service_unreachable_description';
    // `Error` received the parent's description key as its message; without this line `message`
    // and `description` would disagree.
    this.message = this.description;
  }
}

/**
 * The exception of a request that got no answer: the service cannot be reached while the browser
 * reports itself online, else there is no network.
 */
export function connectionFailureException(options: CoreExceptionOptions = {}): NoNetworkException {
  // Only an explicit true counts as online. Where there is no `navigator`, or it lacks `onLine`,
  // the result is a plain `NoNetworkException`.
  const online = globalThis.navigator?.onLine === true;
  return online ? new ServiceUnreachableException(options) : new NoNetworkException(options);
}

export class NoPositionException extends CoreException {
  static override readonly typeName = 'NoPositionException';
  constructor(options: CoreExceptionOptions = {}) {
    super('exception_no_position_title', 'exception_no_position_description', options);
  }
}

export class LocationTimeoutException extends CoreException {
  static override readonly typeName = 'LocationTimeoutException';
  constructor(options: CoreExceptionOptions = {}) {
    super('exception_location_timeout_title', 'exception_location_timeout_description', options);
  }
}

export class UnknownException extends CoreException {
  static override readonly typeName = 'UnknownException';
  constructor(options: CoreExceptionOptions = {}) {
    super('exception_unknown_title', 'exception_unknown_description', options);
  }
}

export class CannotLaunchUrlException extends CoreException {
  static override readonly typeName = 'CannotLaunchUrlException';
  constructor(options: CoreExceptionOptions = {}) {
    super('exception_cannot_launch_url_title', 'exception_cannot_launch_url_description', options);
  }
}

export class LaunchUrlFailedException extends CoreException {
  static override readonly typeName = 'LaunchUrlFailedException';
  constructor(options: CoreExceptionOptions = {}) {
    super('exception_launch_url_failed_title', 'exception_launch_url_failed_description', options);
  }
}

/**
 * A sibling of `DownloadException`, not a subtype: a handler for failed downloads does not catch a
 * canceled one.
 */
export class DownloadCanceledException extends CoreException {
  static override readonly typeName = 'DownloadCanceledException';
  constructor(options: CoreExceptionOptions = {}) {
    super('exception_download_canceled_title', 'exception_download_canceled_description', options);
  }
}

export class DownloadException extends CoreException {
  static override readonly typeName = 'DownloadException';
  constructor(options: CoreExceptionOptions = {}) {
    super('exception_download_title', 'exception_download_description', options);
  }
}

export class LogDeleteException extends CoreException {
  static override readonly typeName = 'LogDeleteException';
  constructor(options: CoreExceptionOptions = {}) {
    // The log kinds use keys starting with "log_", unlike the "exception_" keys of the other
    // classes.
    super('log_delete_error_title', 'log_delete_error_description', options);
  }
}

export class LogShareException extends CoreException {
  static override readonly typeName = 'LogShareException';
  constructor(options: CoreExceptionOptions = {}) {
    super('log_share_error_title', 'log_share_error_description', options);
  }
}
