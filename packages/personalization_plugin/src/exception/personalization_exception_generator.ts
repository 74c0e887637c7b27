/*
 * Maps numeric errors of the account SDK to exception classes that carry the keys of a title and a
 * description. The generator looks at the error's tag first: a foreign tag goes to the common
 * generator unchanged, while the account tag leads to a switch over the code. Either way the
 * caller gets an exception object back; nothing is thrown here.
 */
import { CoreException, type CoreExceptionOptions } from '@rovena/core';
import {
  CommonExceptionGenerator,
  type KorvelLibError,
  UnknownLibException,
} from '@rovena/core_lib_plugin';
import { accountServiceErrorTag } from '@rovena/platform';

/**
 * Marks exceptions built from the account tag; those from the common generator carry their own
 * source.
 */
const personalizationErrorSource = 'PE';

/**
 * Like its siblings below, it fixes the two text keys and passes `options` through, so source and
 * code come from whoever creates it. Having one class per code lets callers tell the cases apart
 * with `instanceof`.
 */
export class NoTokenRequestParametersException extends CoreException {
  static override readonly typeName = 'NoTokenRequestParametersException';
  constructor(options: CoreExceptionOptions = {}) {
    super(
      'exception_no_token_request_parameters_title',
      'exception_no_token_request_parameter_description',
      options,
    );
  }
}

export class NoAccessTokenAvailableException extends CoreException {
  static override readonly typeName = 'NoAccessTokenAvailableException';
  constructor(options: CoreExceptionOptions = {}) {
    super(
      'exception_no_access_token_available_title',
      'exception_no_access_token_available_description',
      options,
    );
  }
}

export class LoginFailedException extends CoreException {
  static override readonly typeName = 'LoginFailedException';
  constructor(options: CoreExceptionOptions = {}) {
    super('exception_login_failed_title', 'exception_login_failed_description', options);
  }
}

export class TokenRefreshmentFailedException extends CoreException {
  static override readonly typeName = 'TokenRefreshmentFailedException';
  constructor(options: CoreExceptionOptions = {}) {
    super(
      'exception_token_refreshment_failed_title',
      'exception_token_refreshment_failed_description',
      options,
    );
  }
}

export class NoPaymentProviderAvailableException extends CoreException {
  static override readonly typeName = 'NoPaymentProviderAvailableException';
  constructor(options: CoreExceptionOptions = {}) {
    super(
      'exception_no_payment_provider_available_title',
      'exception_no_payment_provider_available_description',
      options,
    );
  }
}

/**
 * Stands for code 7, apart from code 6 above, so that the two cases can show different texts.
 */
export class NoActivePaymentProviderAvailableException extends CoreException {
  static override readonly typeName = 'NoActivePaymentProviderAvailableException';
  constructor(options: CoreExceptionOptions = {}) {
    super(
      'exception_no_active_payment_provider_available_title',
      'exception_no_active_payment_provider_available_description',
      options,
    );
  }
}

/**
 * Codes 2 to 7 have a class of their own. Any other number, such as 1 or 401, becomes
 * `UnknownLibException`, but `options` still carries the original code.
 */
function accountServiceKind(code: number, options: CoreExceptionOptions): CoreException {
  switch (code) {
    case 2:
      return new NoTokenRequestParametersException(options);
    case 3:
      return new NoAccessTokenAvailableException(options);
    case 4:
      return new LoginFailedException(options);
    case 5:
      return new TokenRefreshmentFailedException(options);
    case 6:
      return new NoPaymentProviderAvailableException(options);
    case 7:
      return new NoActivePaymentProviderAvailableException(options);
    default:
      return new UnknownLibException(options);
  }
}

/** Turns the account SDK's errors into the exception family; others go to the common one. */
export const PersonalizationExceptionGenerator = {
  generateException(error: KorvelLibError): CoreException {
    // The tag has to be compared before the code, because a number has its meaning only within one
    // tag: a 4 from another library must not turn into a failed login.
    if (error.tag !== accountServiceErrorTag) {
      return CommonExceptionGenerator.generateException(error);
    }
    // The code is kept as text, so 4 arrives as source 'PE' with code '4'.
    return accountServiceKind(error.code, {
      errorSource: personalizationErrorSource,
      errorCode: String(error.code),
    });
  },
};
