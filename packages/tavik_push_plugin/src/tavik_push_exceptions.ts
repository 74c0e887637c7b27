/*
 * Turns push errors into exceptions that carry translation keys for their title and, in most
 * classes, their description. The generator looks at an error's tag first: one from another domain
 * goes to the common generator, one from the push domain is mapped by its code. Exceptions made
 * from a push error carry the source and code, while the plug-in client throws its own exception
 * directly, without them.
 */
import { CoreException, type CoreExceptionOptions } from '@rovena/core';
import {
  CommonExceptionGenerator,
  type KorvelLibError,
  UnknownLibException,
} from '@rovena/core_lib_plugin';

/** The error domain with which the push plug-in marks its errors. */
export const pushErrorDomain = 'com.korvel.push';

const pushErrorSource = 'PushError';

/** A failure of the client side of the plug-in (it was used before it was initialised). */
export class TavikPushPluginException extends CoreException {
  static override readonly typeName = 'TavikPushPluginException';
  readonly code: number | undefined;

  constructor(options: { code?: number | undefined; message: string }) {
    super(
      'push_exception_plugin_title',
      `code: ${options.code ?? 'null'}, message: ${options.message}`,
    );
    // Set after `super`, so `message` holds the plain text, while the description passed above
    // holds the same text with the code in front.
    this.code = options.code;
    this.message = options.message;
  }

  override toString(): string {
    return `TavikPushPluginException{code: ${this.code ?? 'null'}, message: ${this.message}}`;
  }
}

export class PluginNotInitializedException extends CoreException {
  static override readonly typeName = 'PluginNotInitializedException';
  constructor(options: CoreExceptionOptions = {}) {
    super(
      'push_exception_plugin_not_initialized_title',
      'push_exception_plugin_not_initialized_description',
      options,
    );
  }
}

export class PushParsingException extends CoreException {
  static override readonly typeName = 'PushParsingException';
  constructor(options: CoreExceptionOptions = {}) {
    super('push_exception_parsing_title', 'push_exception_parsing_description', options);
  }
}

export class PushUrlOrChannelException extends CoreException {
  static override readonly typeName = 'PushUrlOrChannelException';
  constructor(options: CoreExceptionOptions = {}) {
    super(
      'push_exception_url_or_channel_title',
      'push_exception_url_or_channel_description',
      options,
    );
  }
}

/**
 * Codes without a case, such as 3, or the -1 that the client uses for an absent code, become an
 * unknown-library exception, so an unfamiliar number still gives a displayable error.
 */
function pushKind(code: number, options: CoreExceptionOptions): CoreException {
  switch (code) {
    case 1:
      return new PluginNotInitializedException(options);
    case 2:
      return new PushParsingException(options);
    case 4:
      return new PushUrlOrChannelException(options);
    default:
      return new UnknownLibException(options);
  }
}

/** Turns errors reported by the push plug-in into members of the exception family. */
export const TavikPushExceptionGenerator = {
  generateException(error: KorvelLibError): CoreException {
    if (error.tag !== pushErrorDomain) return CommonExceptionGenerator.generateException(error);
    // The code travels as text: code 4 yields the error info "(Code 4-PushError)".
    return pushKind(error.code, { errorSource: pushErrorSource, errorCode: String(error.code) });
  },
};
