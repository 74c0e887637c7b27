/*
 * Translates errors reported by the native common library into exceptions the app can show. The
 * error's tag decides whether its code may be interpreted, the code then picks the exception, and
 * source and code are written onto the result. The classes differ in their type name and in the
 * title and description keys they hand to the base class.
 */
import { CoreException, type CoreExceptionOptions, connectionFailureException } from '@rovena/core';
import type { KorvelLibError } from './korvel_lib_error';

/** The tag with which the native common library marks its errors. */
export const commonLibraryTag = 'com.korvel.corelib';

export const commonErrorSource = 'CO';

export class InternalErrorException extends CoreException {
  /**
   * Static members are inherited, so a subclass that does not declare its own type name would
   * report that of its base.
   */
  static override readonly typeName = 'InternalErrorException';
  constructor(options: CoreExceptionOptions = {}) {
    super('exception_internal_error_title', 'exception_internal_error_description', options);
  }
}

export class LocationServiceRequiredException extends CoreException {
  static override readonly typeName = 'LocationServiceRequiredException';
  constructor(options: CoreExceptionOptions = {}) {
    super(
      'exception_location_service_required_title',
      'exception_location_service_required_description',
      options,
    );
  }
}

export class RequestTimeOutException extends CoreException {
  static override readonly typeName = 'RequestTimeOutException';
  constructor(options: CoreExceptionOptions = {}) {
    super('exception_request_timeout_title', 'exception_request_timeout_description', options);
  }
}

export class NotLoggedInException extends CoreException {
  static override readonly typeName = 'NotLoggedInException';
  constructor(options: CoreExceptionOptions = {}) {
    super('exception_not_logged_in_title', 'exception_not_logged_in_description', options);
  }
}

export class NotAuthorizedException extends CoreException {
  static override readonly typeName = 'NotAuthorizedException';
  constructor(options: CoreExceptionOptions = {}) {
    super('exception_not_authorized_title', 'exception_not_authorized_description', options);
  }
}

export class UnknownLibException extends CoreException {
  static override readonly typeName = 'UnknownLibException';
  constructor(options: CoreExceptionOptions = {}) {
    super('exception_unknown_lib_title', 'exception_unknown_lib_description', options);
  }
}

/**
 * Codes 1 to 5 and 401 have a kind of their own; 0, 6 or 500, for example, end as the unknown
 * kind. Code 3 takes its exception from a core function rather than from a class declared here.
 */
function commonKind(code: number): CoreException {
  switch (code) {
    case 1:
      return new InternalErrorException();
    case 2:
      return new LocationServiceRequiredException();
    case 3:
      return connectionFailureException();
    case 4:
      return new RequestTimeOutException();
    case 5:
      return new NotLoggedInException();
    case 401:
      return new NotAuthorizedException();
    default:
      return new UnknownLibException();
  }
}

/** Turns errors of the native common library into members of the exception family. */
export const CommonExceptionGenerator = {
  // Codes have a meaning only together with the library's tag: 401 under another tag becomes the
  // unknown kind, not a missing authorization. This does not throw for an unfamiliar code.
  generateException(error: KorvelLibError): CoreException {
    const exception =
      error.tag === commonLibraryTag ? commonKind(error.code) : new UnknownLibException();
    exception.errorSource = commonErrorSource;
    // The number is kept as text for the unknown kind as well, so the original code can still be
    // read from the exception.
    exception.errorCode = String(error.code);
    return exception;
  },
};
